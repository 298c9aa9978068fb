/* eslint-disable @typescript-eslint/no-require-imports -- Jest reads its config as CommonJS */
const { transform } = require('jest-expo/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // A screen test's first render loads most of the app; on a busy machine that alone can
  // take seconds, which is not the hang the timeout is there to catch.
  testTimeout: 20_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@react-navigation/.*|react-navigation|@noble/.*|typebox)',
  ],
  // The schema library ships only ES modules, which the tests run as CommonJS like the rest.
  transform: { '\\.mjs$': transform['\\.[jt]sx?$'] },
  // The contract shared with the service, from its TypeScript sources as the bundler reads it.
  moduleNameMapper: { '^@umo/contract/(.*)$': '<rootDir>/../contract/src/$1' },
};
