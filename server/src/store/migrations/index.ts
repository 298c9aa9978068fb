import type { Migration } from 'kysely';
import * as accounts from './001_accounts.js';
import * as places from './002_places.js';
import * as security from './003_security.js';

// Applied in this order at start; add each new numbered module at the end.
export const migrations: Record<string, Migration> = {
  '001_accounts': accounts,
  '002_places': places,
  '003_security': security,
};
