/*
 * Lint setup for the whole repository: the recommended JavaScript and TypeScript rules, then
 * blocks that add rules for certain folders. Two local plugins guard the app's structure,
 * `boundaries` for which folders may import which and `storeWrites` for where a store's fields may
 * change. The rules for TypeScript files use type information, so a file there has to belong to a
 * tsconfig or be allowed by name as the benchmark is.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from './lint/boundaries.mjs';
import storeWrites from './lint/storeWrites.mjs';

/**
 * Order matters: where several blocks match a file, the later one wins. The exception for
 * `platform/target.ts` therefore has to follow the block that bans `Platform.OS` and
 * `Platform.select`. An `ignores` standing alone, as in the first block, leaves files out
 * altogether, while one beside `files` only narrows its own block. The globals at the end keep
 * `no-undef` from reporting names such as `process` in plain scripts.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/data/**',
      '**/coverage/**',
      'e2e/test-results/**',
      'e2e/artifacts/**',
      'app/.expo/**',
      // Written by app/scripts/generate-answer-checks.ts.
      'app/src/**/*.generated.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: {
      // Type-aware rules read each workspace's own tsconfig; the benchmark has none.
      parserOptions: {
        projectService: { allowDefaultProject: ['bench/*.ts'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      // A promise nobody awaits or catches loses its failure: await it, return it, or `void` it.
      // A request's `Settled` never rejects: dropping it loses nothing.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafePromises: [{ from: 'file', name: 'Settled' }],
        },
      ],
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { umo: boundaries },
    rules: {
      'umo/screen-imports': 'error',
      'umo/platform-imports': 'error',
      'umo/no-area-cycles': 'error',
      'no-restricted-properties': [
        'error',
        ...['OS', 'select'].map((property) => ({
          object: 'Platform',
          property,
          message: 'Ask platform/target.ts which target runs; no other module does.',
        })),
      ],
    },
  },
  {
    // A store's fields change only in its handlers; screens, start-up and helpers dispatch.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: [
      'app/src/**/*Store.ts',
      'app/src/**/*Actions.ts',
      'app/src/**/*Keeper.ts',
      'app/src/flux/**',
      'app/src/testing/**',
      'app/src/**/*.test.{ts,tsx}',
    ],
    plugins: { 'umo-stores': storeWrites },
    rules: { 'umo-stores/no-store-writes': 'error' },
  },
  {
    files: ['app/src/platform/target.ts'],
    rules: { 'no-restricted-properties': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
      },
    },
  },
);
