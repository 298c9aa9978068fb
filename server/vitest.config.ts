import { defaultClientConditions, defaultServerConditions } from 'vite';
import { defineConfig } from 'vitest/config';

// The shared contract workspace is read from its TypeScript sources, not its build.
const SOURCE_CONDITION = 'umo-source';

// The suite runs twice: on SQLite files and on PostgreSQL (its own throwaway cluster, or the
// server UMO_TEST_DATABASE_URL names).
export default defineConfig({
  resolve: { conditions: [SOURCE_CONDITION, ...defaultClientConditions] },
  ssr: { resolve: { conditions: [SOURCE_CONDITION, ...defaultServerConditions] } },
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    projects: [
      { extends: true, test: { name: 'sqlite' } },
      { extends: true, test: { name: 'postgres', globalSetup: ['test/postgres-setup.ts'] } },
    ],
  },
});
