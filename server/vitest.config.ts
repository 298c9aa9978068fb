import { defineConfig } from 'vitest/config';

// The suite runs twice: on SQLite files and on PostgreSQL (its own throwaway cluster, or the
// server UMO_TEST_DATABASE_URL names).
export default defineConfig({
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
