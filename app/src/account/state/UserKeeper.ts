import type { KeyValueStore } from '../../platform/keyValueStore';
import { readJsonQuietly, removeQuietly, writeQuietly } from '../../service/storedKeys';
import type { SecurityActionGroup } from './SecurityActions';
import type { SecurityStore } from './SecurityStore';
import type { UserRecord } from './types';

export const KEPT_USER_KEY = '@AsyncStorage:kept:me';

export interface UserKeeperDeps {
  store: SecurityStore;
  actions: SecurityActionGroup;
  keyValueStore: KeyValueStore;
}

function isUserRecord(value: unknown): value is UserRecord {
  return (
    typeof value === 'object' && value !== null && '_id' in value && typeof value._id === 'string'
  );
}

/**
 * Keeps the signed-in user's record as the service last sent it, so the Profile tab draws
 * (and leads to the kept WiFi lists) when a start finds no connection.
 */
export class UserKeeper {
  /** The record last written, by identity: the store replaces it, never edits it. */
  private written: UserRecord | null = null;

  constructor(private readonly deps: UserKeeperDeps) {
    deps.store.listen(() => this.keepChangedUser());
  }

  async restore(): Promise<void> {
    const { keyValueStore, actions } = this.deps;
    const user = await readJsonQuietly(keyValueStore, KEPT_USER_KEY, isUserRecord);
    if (user) {
      this.written = user;
      actions.restoreUser(user);
    }
  }

  /** Removes the kept record; only a user that arrives after this is kept again. */
  forget(): void {
    removeQuietly(this.deps.keyValueStore, KEPT_USER_KEY);
    this.written = this.deps.store.me;
  }

  private keepChangedUser(): void {
    const { store, keyValueStore } = this.deps;
    const { me, token } = store;
    if (me === null || token === null || me === this.written) return;
    this.written = me;
    writeQuietly(keyValueStore, KEPT_USER_KEY, JSON.stringify(me));
  }
}
