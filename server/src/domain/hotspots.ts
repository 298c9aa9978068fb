import { HOTSPOT_COUNT_TYPES } from '@umo/contract/requests';
import { newId } from '../security/secrets.js';
import type { Hotspot, LatLon, MemberRole, Store, User, VisitedOrder } from '../store/store.js';
import type { DomainContext, PlacesContext } from './context.js';
import { accept, refuse, type FieldErrors, type Outcome } from './outcome.js';
import { pageOf } from './paging.js';

// Who may do what: a business is seen by every signed-in user; a personal WiFi only by its
// owners and customers, and changed only by its owners. A hotspot the caller may not see is
// `undefined` here, which the routes answer exactly like one that does not exist.

export interface VisibleHotspot {
  hotspot: Hotspot;
  roles: ReadonlySet<MemberRole>;
}

export const REFUSALS = {
  ownersOnly: { hotspot: 'Only the owners of this WiFi can do this.' },
  businessOnly: { hotspot: 'Only a business can be connected to this way.' },
  notCustomer: { customer: 'You can only remove yourself from a WiFi shared with you.' },
} as const;

/**
 * The gate the single-hotspot operations go through. It returns the roles along with the hotspot
 * so that callers can check ownership without a second query.
 */
export async function findVisibleHotspot(
  ctx: PlacesContext,
  viewer: User,
  id: string,
): Promise<VisibleHotspot | undefined> {
  const hotspot = await ctx.store.hotspots.findById(id);
  if (!hotspot) return undefined;
  const roles = new Set(
    (await ctx.store.memberships.rolesOf(viewer.id, [id])).map((member) => member.role),
  );
  // A business passes even with no roles; a personal WiFi needs at least one, of either kind.
  if (!hotspot.isPublic && roles.size === 0) return undefined;
  return { hotspot, roles };
}

/** Who may act on a hotspot they can see, and the refusal for everyone else. */
interface Permission {
  allows(found: VisibleHotspot): boolean;
  refusal: FieldErrors;
}

const OWNERS: Permission = {
  allows: ({ roles }) => roles.has('owner'),
  refusal: REFUSALS.ownersOnly,
};
const PERSONAL_WIFI_OWNERS: Permission = {
  allows: ({ hotspot, roles }) => roles.has('owner') && !hotspot.isPublic,
  refusal: REFUSALS.ownersOnly,
};
const BUSINESS_VISITORS: Permission = {
  allows: ({ hotspot }) => hotspot.isPublic,
  refusal: REFUSALS.businessOnly,
};

/**
 * The guard of every action on one hotspot: `undefined` when the viewer cannot see it, the
 * permission's refusal when they may not do this, else the hotspot with their roles.
 */
async function permittedHotspot(
  ctx: PlacesContext,
  viewer: User,
  id: string,
  permission: Permission,
): Promise<Outcome<VisibleHotspot> | undefined> {
  const found = await findVisibleHotspot(ctx, viewer, id);
  if (!found) return undefined;
  return permission.allows(found) ? accept(found) : refuse(permission.refusal);
}

export interface WifiInput {
  name?: string;
  ssid?: string;
  password?: string;
}

/**
 * Creating needs both fields; editing accepts a missing field but not an empty one. For an edit,
 * `{ ssid: 'Home' }` passes and `{ ssid: '' }` is refused. The name is never required.
 */
function wifiErrors(input: WifiInput, creating: boolean) {
  const errors: Record<string, string> = {};
  for (const field of ['ssid', 'password'] as const) {
    const value = input[field];
    if (creating ? !value : value === '') errors[field] = 'Required.';
  }
  return errors;
}

/**
 * Copies only the fields that were given. A key holding `undefined` would otherwise overwrite the
 * blank's empty string when a WiFi is created.
 */
function wifiChanges(ctx: PlacesContext, input: WifiInput) {
  return {
    ...(input.name === undefined ? {} : { name: input.name }),
    ...(input.ssid === undefined ? {} : { ssid: input.ssid }),
    ...(input.password === undefined ? {} : { password: ctx.cipher.encrypt(input.password) }),
  };
}

/** A new personal WiFi, owned by its creator; the password is kept enciphered. */
export async function createPersonalHotspot(
  ctx: PlacesContext,
  owner: User,
  input: WifiInput,
): Promise<Outcome<Hotspot>> {
  const errors = wifiErrors(input, true);
  if (Object.keys(errors).length > 0) return refuse(errors);
  // The blank comes first so the input overrides it; a WiFi created without a name keeps the empty
  // one.
  const hotspot: Hotspot = {
    ...blankHotspot(newId(), false, ctx.now()),
    ...wifiChanges(ctx, input),
  };
  // Both writes go through the transaction's own `store`, so they succeed or fail together. A
  // personal WiFi left without its owner would be visible to nobody, since `findVisibleHotspot`
  // asks for a role.
  await ctx.store.transaction(async (store) => {
    await store.hotspots.create(hotspot);
    await store.memberships.add('owner', hotspot.id, owner.id, hotspot.createdAt);
  });
  return accept(hotspot);
}

/**
 * Supplies a complete record for both kinds of hotspot, to be overlaid with the input. Unset texts
 * that a hotspot must have are empty strings; optional details are null.
 */
export function blankHotspot(id: string, isPublic: boolean, createdAt: number): Hotspot {
  return {
    id,
    isPublic,
    name: '',
    ssid: '',
    password: '',
    category: null,
    description: null,
    address: { street: null, zip: null, city: null, country: null },
    position: null,
    picture: null,
    coverPicture: null,
    hours: null,
    facebook: null,
    rating: null,
    wifiRating: null,
    createdAt,
  };
}

/**
 * Reads the hotspot again so that the answer holds the stored values. The caller has already found
 * it once, so a missing one means it was deleted in between, which is thrown as an error rather
 * than answered as a refusal.
 */
async function reloaded(ctx: PlacesContext, id: string): Promise<Hotspot> {
  const hotspot = await ctx.store.hotspots.findById(id);
  if (!hotspot) throw new Error('hotspot vanished during its update');
  return hotspot;
}

export async function editHotspot(
  ctx: PlacesContext,
  viewer: User,
  id: string,
  input: WifiInput,
): Promise<Outcome<Hotspot> | undefined> {
  const permitted = await permittedHotspot(ctx, viewer, id, OWNERS);
  if (!permitted?.ok) return permitted;
  const errors = wifiErrors(input, false);
  if (Object.keys(errors).length > 0) return refuse(errors);
  await ctx.store.hotspots.update(id, wifiChanges(ctx, input));
  return accept(await reloaded(ctx, id));
}

/** A customer leaves a WiFi shared with them; nobody can remove anyone else this way. */
export async function leaveHotspot(
  ctx: PlacesContext,
  viewer: User,
  id: string,
  customerId: string,
): Promise<Outcome<Hotspot> | undefined> {
  const themselves: Permission = {
    allows: ({ hotspot, roles }) =>
      customerId === viewer.id && roles.has('customer') && !hotspot.isPublic,
    refusal: REFUSALS.notCustomer,
  };
  const permitted = await permittedHotspot(ctx, viewer, id, themselves);
  if (!permitted?.ok) return permitted;
  await ctx.store.memberships.remove('customer', id, viewer.id);
  return accept(permitted.value.hotspot);
}

export async function deleteHotspot(
  ctx: PlacesContext,
  viewer: User,
  id: string,
): Promise<Outcome<null> | undefined> {
  const permitted = await permittedHotspot(ctx, viewer, id, OWNERS);
  if (!permitted?.ok) return permitted;
  await ctx.store.hotspots.delete(id);
  return accept(null);
}

/** The personal WiFis this user owns and nobody else does. */
export async function wifisOwnedAlone(store: Store, userId: string): Promise<string[]> {
  // The count serves as the limit, so a single page covers every WiFi the user owns.
  const all = { offset: 0, limit: await store.hotspots.countOwned(userId) };
  const owned = (await store.hotspots.listOwned(userId, all)).map((hotspot) => hotspot.id);
  const members = await store.memberships.list(owned);
  // Only another owner makes a WiFi shared; customers do not count. If the user owns A and B, and
  // B has a second owner, the result is just A.
  const shared = new Set(
    members
      .filter((member) => member.role === 'owner' && member.userId !== userId)
      .map((member) => member.hotspotId),
  );
  return owned.filter((id) => !shared.has(id));
}

/**
 * A visit to a business. The first makes the user a customer and leaves them one pending
 * review to write; later ones only move the visit date.
 */
export async function connectToHotspot(
  ctx: PlacesContext,
  viewer: User,
  id: string,
): Promise<Outcome<Hotspot> | undefined> {
  const permitted = await permittedHotspot(ctx, viewer, id, BUSINESS_VISITORS);
  if (!permitted?.ok) return permitted;
  const now = ctx.now();
  await ctx.store.transaction(async (store) => {
    if (!(await store.visits.record(viewer.id, id, now))) return;
    await store.memberships.add('customer', id, viewer.id, now);
    await store.reviews.create({
      id: newId(),
      hotspotId: id,
      userId: viewer.id,
      pending: true,
      rating: null,
      wifiRating: null,
      comment: null,
      createdAt: now,
      completedAt: null,
    });
  });
  return accept(permitted.value.hotspot);
}

/**
 * Shares the WiFi with the user (`share` true) or stops sharing it (false); asking for what
 * already holds changes nothing, so a request sent twice acts once. Without `share` the
 * membership flips, as for clients that send only the customer.
 */
export async function setInvitation(
  ctx: PlacesContext,
  viewer: User,
  id: string,
  customerId: string,
  share?: boolean,
): Promise<Outcome<Hotspot> | undefined> {
  const permitted = await permittedHotspot(ctx, viewer, id, PERSONAL_WIFI_OWNERS);
  if (!permitted?.ok) return permitted;
  const customer = await ctx.store.users.findById(customerId);
  if (!customer) return refuse({ customer: 'No such user.' });
  const roles = await ctx.store.memberships.rolesOf(customerId, [id]);
  if (roles.some((member) => member.role === 'owner')) {
    return refuse({ customer: 'This user already owns this WiFi.' });
  }
  const isCustomer = roles.some((member) => member.role === 'customer');
  const shared = share ?? !isCustomer;
  if (isCustomer && !shared) {
    await ctx.store.memberships.remove('customer', id, customerId);
  } else if (!isCustomer && shared) {
    await ctx.store.memberships.add('customer', id, customerId, ctx.now());
    ctx.notifier.send([customerId], { type: 'hotspot', id });
  }
  return accept(permitted.value.hotspot);
}

/**
 * Only the business list takes an order; the other two have none to choose.
 */
export type HotspotListQuery =
  | { type: 'personal' | 'friends'; skip?: number }
  | { type: 'business'; order: VisitedOrder; skip?: number };

export interface HotspotList {
  /**
   * In the order the store returned them, which the caller's rendering keeps.
   */
  hotspots: Hotspot[];
  /**
   * Last visit by hotspot id, set only for the business list.
   */
  visitDates?: Map<string, number>;
}

export async function listHotspots(
  ctx: DomainContext,
  viewer: User,
  query: HotspotListQuery,
): Promise<HotspotList> {
  // `skip` counts pages: with a page size of 20, a skip of 2 starts at offset 40.
  const page = pageOf(query.skip, ctx.pageSize);
  const { hotspots } = ctx.store;
  if (query.type === 'business') {
    const visited = await hotspots.listVisited(viewer.id, query.order, page);
    return {
      hotspots: visited.map((visit) => visit.hotspot),
      visitDates: new Map(visited.map((visit) => [visit.hotspot.id, visit.lastVisitAt])),
    };
  }
  if (query.type === 'personal') return { hotspots: await hotspots.listOwned(viewer.id, page) };
  return { hotspots: await hotspots.listShared(viewer.id, page) };
}

// The kinds a count request names.
export { HOTSPOT_COUNT_TYPES };

export function countHotspots(
  ctx: DomainContext,
  viewer: User,
  type: (typeof HOTSPOT_COUNT_TYPES)[number],
): Promise<number> {
  const { hotspots } = ctx.store;
  if (type === 'owners') return hotspots.countOwned(viewer.id);
  if (type === 'friends') return hotspots.countShared(viewer.id);
  return hotspots.countVisited(viewer.id);
}

/**
 * The businesses around the map centre, at most a page of those nearest to it, as the viewer
 * sees them: the centre decides which places are near, while the list is read from where the
 * viewer stands, so the page comes nearest to `from` first. The JSON text of their records, in
 * UTF-8.
 */
export function nearbyHotspots(
  ctx: DomainContext,
  viewer: User,
  centre: LatLon,
  from: LatLon,
): Promise<Uint8Array> {
  return ctx.store.hotspots.findNearby(
    centre,
    ctx.nearbyRadiusM,
    ctx.pageSize,
    { userId: viewer.id, now: ctx.now() },
    from,
  );
}
