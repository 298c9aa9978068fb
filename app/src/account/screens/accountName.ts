import type { PublicUserRecord } from '../state/types';

/** The name a user goes by: their username, else their Facebook name; none when neither. */
export function accountName(
  user: Pick<PublicUserRecord, 'local' | 'facebook'>,
): string | undefined {
  if (user.local?.username) return user.local.username;
  if (user.facebook && user.facebook.name) return user.facebook.name;
  return undefined;
}
