import type { OwnUser, PublicUser } from '@umo/contract/records';
import type { User } from '../store/store.js';

export type PublicUserRecord = PublicUser;
export type OwnUserRecord = OwnUser;

// Absent values are left out rather than sent as null: the app tests presence. A plain loop,
// since every signed-in GET /me renders through it.
export function defined<T extends object>(record: T): T {
  const kept: Partial<T> = {};
  for (const key of Object.keys(record) as (keyof T)[]) {
    const value = record[key];
    if (value !== null && value !== undefined) kept[key] = value;
  }
  return kept as T;
}

export function optional<T extends object>(record: T): T | undefined {
  const kept = defined(record);
  return Object.keys(kept).length > 0 ? kept : undefined;
}

/** The caller's own record. Never carries the password hash, sessions or push token. */
export function renderOwnUser(user: User): OwnUserRecord {
  const { facebook } = user;
  return defined({
    _id: user.id,
    local: optional({ username: user.username, email: user.email }),
    facebook: facebook
      ? defined({ id: facebook.id, name: facebook.name, email: facebook.email })
      : undefined,
    photo: user.photo,
    gender: user.gender,
    birthday: user.birthday,
    lastLocation: user.lastLocation,
  }) as OwnUserRecord;
}

/** What anyone may see of another user. */
export function renderPublicUser(user: User): PublicUserRecord {
  return defined({
    _id: user.id,
    local: optional({ username: user.username }),
    facebook: user.facebook ? optional({ name: user.facebook.name }) : undefined,
    photo: user.photo,
  }) as PublicUserRecord;
}

export function renderUserFor(viewerId: string, user: User): OwnUserRecord | PublicUserRecord {
  return viewerId === user.id ? renderOwnUser(user) : renderPublicUser(user);
}
