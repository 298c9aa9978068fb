import type { LatLon, User } from '../store/store.js';
import type { DomainContext } from './context.js';
import { pageOf } from './paging.js';

/**
 * People to share a WiFi with, by a part of their username or their whole e-mail address:
 * a fragment of an address finds nobody, so the search cannot list who uses which provider.
 */
export function searchUsers(
  ctx: DomainContext,
  viewer: User,
  text: string,
  near: LatLon | undefined,
  skip: number | undefined,
): Promise<User[]> {
  return ctx.store.users.search(text.trim(), {
    near,
    excludeId: viewer.id,
    page: pageOf(skip, ctx.pageSize),
  });
}
