/* eslint-disable @typescript-eslint/no-require-imports -- Jest reads its config as CommonJS */
const { transform } = require('jest-expo/jest-preset');

/** @type {import('jest').Config} */
const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@react-navigation/.*|react-navigation|@noble/.*|typebox)',
  ],
  // The schema library ships only ES modules, which the tests run as CommonJS like the rest.
  transform: { '\\.mjs$': transform['\\.[jt]sx?$'] },
  // The contract shared with the service, from its TypeScript sources as the bundler reads it.
  moduleNameMapper: { '^@umo/contract/(.*)$': '<rootDir>/../contract/src/$1' },
};

const NATIVE_TESTS = '<rootDir>/src/**/*.native.test.{ts,tsx}';

/** @type {import('jest').Config} */
module.exports = {
  // A screen test's first render loads most of the app; on a busy machine that alone can
  // take seconds, which is not the hang the timeout is there to catch.
  testTimeout: 20_000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', '\\.native\\.test\\.tsx?$'],
    },
    // The Android adapters and the entry, resolved as the Android bundle resolves them.
    { ...shared, displayName: 'android', preset: 'jest-expo/android', testMatch: [NATIVE_TESTS] },
  ],
};
