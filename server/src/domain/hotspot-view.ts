import { distanceMetres } from '../store/geo.js';
import type { Hotspot } from '@umo/contract/records';
import type { Hotspot as StoredHotspot, LatLon, ShoutOut } from '../store/store.js';
import type { DomainContext } from './context.js';
import { renderShoutOutSummary } from './shout-out-view.js';
import { defined, renderPublicUser, type PublicUserRecord } from './user-view.js';

export type HotspotRecord = Hotspot;

export interface RenderOptions {
  /** The viewer's position: each record then carries `distance` from it. */
  from?: LatLon;
  /** Last visit per hotspot id, answered as `date`. */
  visitDates?: ReadonlyMap<string, number>;
}

interface Related {
  membersOf: Map<string, { owners: PublicUserRecord[]; customers: PublicUserRecord[] }>;
  viewerCustomerOf: Set<string>;
  lastShoutOutOf: Map<string, ShoutOut>;
}

// Everything the records of a list need, fetched in a few queries for the whole list.
async function loadRelated(
  ctx: DomainContext,
  viewerId: string,
  hotspots: readonly StoredHotspot[],
): Promise<Related> {
  const personalIds = hotspots.filter((h) => !h.isPublic).map((h) => h.id);
  const businessIds = hotspots.filter((h) => h.isPublic).map((h) => h.id);
  const [members, viewerRoles, shoutOuts] = await Promise.all([
    ctx.store.memberships.list(personalIds),
    ctx.store.memberships.rolesOf(viewerId, businessIds),
    ctx.store.shoutOuts.latestRunning(businessIds, ctx.now()),
  ]);
  const users = await ctx.store.users.findByIds([...new Set(members.map((m) => m.userId))]);
  const records = new Map(users.map((user) => [user.id, renderPublicUser(user)]));
  const membersOf: Related['membersOf'] = new Map(
    personalIds.map((id) => [id, { owners: [], customers: [] }]),
  );
  for (const member of members) {
    const record = records.get(member.userId);
    const lists = membersOf.get(member.hotspotId);
    if (record && lists) lists[member.role === 'owner' ? 'owners' : 'customers'].push(record);
  }
  return {
    membersOf,
    viewerCustomerOf: new Set(
      viewerRoles.filter((role) => role.role === 'customer').map((role) => role.hotspotId),
    ),
    lastShoutOutOf: new Map(shoutOuts.map((shoutOut) => [shoutOut.hotspotId, shoutOut])),
  };
}

function renderOne(
  hotspot: StoredHotspot,
  viewerId: string,
  related: Related,
  options: RenderOptions,
): HotspotRecord {
  const members = related.membersOf.get(hotspot.id);
  const lastShoutOut = related.lastShoutOutOf.get(hotspot.id);
  const visit = options.visitDates?.get(hotspot.id);
  const { position, address } = hotspot;
  const located = position !== null || Object.values(address).some((part) => part !== null);
  return defined({
    _id: hotspot.id,
    name: hotspot.name,
    ssid: hotspot.ssid,
    password: hotspot.password,
    isPublic: hotspot.isPublic,
    owners: members?.owners ?? [],
    // A business lists only the viewer, when they are a customer: the app looks for its own
    // id, and who else visits a place is not for every user to read.
    customers: members?.customers ?? (related.viewerCustomerOf.has(hotspot.id) ? [viewerId] : []),
    location: located
      ? defined({
          coordinates: position ? [position.longitude, position.latitude] : [],
          ...address,
        })
      : undefined,
    distance:
      options.from && position ? Math.round(distanceMetres(options.from, position)) : undefined,
    date: visit === undefined ? undefined : new Date(visit).toISOString(),
    picture: hotspot.picture,
    coverPicture: hotspot.coverPicture,
    description: hotspot.description,
    hours: hotspot.hours,
    facebook: hotspot.facebook,
    rating: hotspot.rating,
    wifiRating: hotspot.wifiRating,
    category: hotspot.category,
    lastShoutOut: lastShoutOut ? renderShoutOutSummary(lastShoutOut) : undefined,
  }) as HotspotRecord;
}

/** Hotspot records as one user may receive them (only ever hotspots that user may see). */
export async function renderHotspots(
  ctx: DomainContext,
  viewerId: string,
  hotspots: readonly StoredHotspot[],
  options: RenderOptions = {},
): Promise<HotspotRecord[]> {
  const related = await loadRelated(ctx, viewerId, hotspots);
  return hotspots.map((hotspot) => renderOne(hotspot, viewerId, related, options));
}

export async function renderHotspot(
  ctx: DomainContext,
  viewerId: string,
  hotspot: StoredHotspot,
  options: RenderOptions = {},
): Promise<HotspotRecord> {
  const [record] = await renderHotspots(ctx, viewerId, [hotspot], options);
  return record!;
}

/** The records of the hotspots with these ids, by id; an id with no hotspot has no entry. */
export async function renderHotspotsById(
  ctx: DomainContext,
  viewerId: string,
  ids: readonly string[],
): Promise<Map<string, HotspotRecord>> {
  const found = await Promise.all([...new Set(ids)].map((id) => ctx.store.hotspots.findById(id)));
  const hotspots = found.filter((hotspot) => hotspot !== undefined);
  const records = await renderHotspots(ctx, viewerId, hotspots);
  return new Map(records.map((record) => [record._id, record]));
}
