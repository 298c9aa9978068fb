/*
 * Lists, counts, claims and publishes shout-outs, and renders them for one viewer. Listing and
 * counting hand the viewer's id and the current time to the store, while claiming checks the visit
 * and the end time here. Publishing validates the input, stores the record, then notifies the
 * business's customers.
 */
import { newId } from '../security/secrets.js';
import type { ShoutOut, User } from '../store/store.js';
import type { DomainContext, PlacesContext } from './context.js';
import { renderHotspotsById } from './hotspot-view.js';
import { accept, refuse, type Outcome } from './outcome.js';
import { pageOf } from './paging.js';
import { renderShoutOut, type ShoutOutRecord } from './shout-out-view.js';

// A shout-out is for the customers of its business: only a user who has visited the business
// sees it, and only while it runs can it be claimed.

/** The four card colours the app knows, by name. */
export const SHOUT_OUT_COLORS = {
  pink: '#fe3887',
  green: '#00d334',
  blue: '#00C2FC',
  yellow: '#fdd501',
} as const;

export async function renderShoutOuts(
  ctx: DomainContext,
  viewer: User,
  shoutOuts: readonly ShoutOut[],
): Promise<ShoutOutRecord[]> {
  const [hotspotOf, claimed] = await Promise.all([
    renderHotspotsById(
      ctx,
      viewer.id,
      shoutOuts.map((shoutOut) => shoutOut.hotspotId),
    ),
    ctx.store.shoutOuts.claimedBy(
      viewer.id,
      shoutOuts.map((shoutOut) => shoutOut.id),
    ),
  ]);
  const claimedIds = new Set(claimed);
  // Unlike a review, a shout-out whose business is missing from the map is kept; its record just
  // has no `hotspot`.
  return shoutOuts.map((shoutOut) =>
    renderShoutOut(
      shoutOut,
      viewer.id,
      claimedIds.has(shoutOut.id),
      hotspotOf.get(shoutOut.hotspotId),
    ),
  );
}

export function listShoutOuts(ctx: DomainContext, viewer: User, skip: number | undefined) {
  // `skip` counts pages: with a page size of 20, a skip of 2 starts at offset 40.
  return ctx.store.shoutOuts.listRunningForVisitor(
    viewer.id,
    ctx.now(),
    pageOf(skip, ctx.pageSize),
  );
}

export function countShoutOuts(ctx: DomainContext, viewer: User, pendingOnly: boolean) {
  return ctx.store.shoutOuts.countRunningForVisitor(viewer.id, ctx.now(), pendingOnly);
}

export async function claimShoutOut(
  ctx: PlacesContext,
  viewer: User,
  id: string,
): Promise<Outcome<ShoutOut> | undefined> {
  const shoutOut = await ctx.store.shoutOuts.findById(id);
  // An unknown id and a business the viewer has not visited give the same undefined, so the answer
  // does not reveal that the shout-out exists.
  if (!shoutOut || !(await ctx.store.visits.has(viewer.id, shoutOut.hotspotId))) return undefined;
  // The end is exclusive: a claim in the very millisecond of `expireDate` is refused.
  if (shoutOut.expireDate <= ctx.now()) return refuse({ shoutOut: 'This shout-out has ended.' });
  await ctx.store.shoutOuts.claim(id, viewer.id, ctx.now());
  return accept(shoutOut);
}

export interface ShoutOutInput {
  hotspotId: string;
  text: string;
  title?: string;
  color: string;
  expireDate: number;
}

/** Publishes a shout-out of a business and tells the business's customers about it. */
export async function publishShoutOut(
  ctx: PlacesContext,
  input: ShoutOutInput,
): Promise<Outcome<ShoutOut>> {
  const hotspot = await ctx.store.hotspots.findById(input.hotspotId);
  if (!hotspot?.isPublic) return refuse({ business: 'No such business.' });
  // Trimming serves only this check; the text is stored with its spaces.
  if (!input.text.trim()) return refuse({ text: 'Required.' });
  // NaN is refused here too, since it fails every comparison; testing `expireDate <= now` instead
  // would let it through.
  if (!(input.expireDate > ctx.now())) return refuse({ ends: 'Must lie in the future.' });
  const shoutOut: ShoutOut = {
    id: newId(),
    hotspotId: hotspot.id,
    title: input.title ?? null,
    text: input.text,
    color: input.color,
    expireDate: input.expireDate,
    createdAt: ctx.now(),
  };
  // Stored before anyone is told, so the id in the notification names an existing record, and a
  // failed create notifies nobody.
  await ctx.store.shoutOuts.create(shoutOut);
  const members = await ctx.store.memberships.list([hotspot.id]);
  const customers = members.filter((member) => member.role === 'customer');
  ctx.notifier.send(
    customers.map((member) => member.userId),
    { type: 'shoutout', id: shoutOut.id },
  );
  return accept(shoutOut);
}
