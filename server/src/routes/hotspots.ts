/*
 * Serves the hotspot routes: lists, counts, the nearby search, single reads, and creating,
 * changing, deleting, connecting and inviting. A handler takes the signed-in user and the
 * validated request, calls a domain function and renders what it returns, mostly through `answer`,
 * which receives the outcome together with a callback for the body. The nearby search differs: it
 * wraps JSON bytes from the database without rendering them.
 */
import { Done, HotspotAnswer, HotspotChangeAnswer, HotspotListAnswer } from '@umo/contract/records';
import { answers } from '../http/answers.js';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  HotspotListQuery,
  HotspotQuery,
  IdParams,
  InvitationBody,
  NearbyQuery,
  NewWifiBody,
  WifiChangeBody,
  type WifiEditBody,
} from '@umo/contract/requests';
import type { FastifyRequest, RouteShorthandOptions } from 'fastify';
import type { DomainContext } from '../domain/context.js';
import { renderHotspot, renderHotspots, type RenderOptions } from '../domain/hotspot-view.js';
import {
  HOTSPOT_COUNT_TYPES,
  connectToHotspot,
  countHotspots,
  createPersonalHotspot,
  deleteHotspot,
  editHotspot,
  findVisibleHotspot,
  leaveHotspot,
  listHotspots,
  nearbyHotspots,
  setInvitation,
  type HotspotListQuery as HotspotList,
  type WifiInput,
} from '../domain/hotspots.js';
import { accept } from '../domain/outcome.js';
import { accountRateLimit } from '../http/account-rate-limit.js';
import { answer } from '../http/answer.js';
import { signedInUser } from '../http/auth.js';
import { sendRefusal } from '../http/envelope.js';
import type { Hotspot } from '../store/store.js';
import { countRoute } from './count-route.js';
import type { RouteOptions } from './options.js';

// Around the nearby records, which come as the bytes of their JSON text.
const NEARBY_OPENING = Buffer.from('{"success":true,"hotspots":');
/**
 * Opening, records and closing must join into one JSON text: records of `[]` give
 * `{"success":true,"hotspots":[]}`.
 */
const NEARBY_CLOSING = Buffer.from('}');

/** The list a list request asks for, once its query has passed its schema. */
function listQuery(query: HotspotListQuery): HotspotList {
  const { type, skip } = query;
  // Only the business list carries an order; for other types a `sort` in the query is dropped
  // here. `type=business` alone is ordered by name, while `sort=distance` with `u_lat=52` and
  // `u_lon=13` gives `from: { latitude: 52, longitude: 13 }`.
  if (type !== 'business') return { type, skip };
  const by = query.sort ?? 'name';
  if (by !== 'distance') return { type, order: { by }, skip };
  // The schema asks for the position with this order.
  const from = positionOf(query.u_lat, query.u_lon);
  // Should the schema ever stop demanding the position, the request fails here instead of
  // returning a list in some other order.
  if (!from) throw new Error('a list by distance passed its schema without a position');
  return { type, order: { by, from }, skip };
}

/** A position given as two fields, both or neither. */
function positionOf(latitude: number | undefined, longitude: number | undefined) {
  // Compares with undefined rather than testing truthiness, because 0 is a real coordinate: 0 and
  // 0 give a position, while 52 without a longitude gives undefined.
  return latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined;
}

/** One hotspot as the caller receives it, under `hotspot`. */
function hotspotAnswer(ctx: DomainContext, request: FastifyRequest) {
  // Returns the callback that create, edit, connect and invite hand to `answer`. It passes no
  // render options, so unlike the single read these answers take no account of the caller's
  // position.
  return async (hotspot: Hotspot) => ({
    hotspot: await renderHotspot(ctx, signedInUser(request).id, hotspot),
  });
}

export const hotspotRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (
  app,
  { ctx, settings },
) => {
  // `preValidation` runs before Fastify checks params, query and body, and the handlers rely on it
  // when they call `signedInUser`. In `inviting` below, the sign-in check precedes the limit,
  // which is kept per account over a window of one minute.
  const signedIn: RouteShorthandOptions = { preValidation: app.requireUser };
  // Each invitation given sends a push, so an owner's toggles are counted.
  const inviting: RouteShorthandOptions = {
    preValidation: [
      app.requireUser,
      accountRateLimit(ctx, {
        name: 'invite',
        max: settings.accountLimits.invitationToggles,
        windowMs: 60_000,
      }),
    ],
  };

  const listing = {
    ...signedIn,
    schema: { querystring: HotspotListQuery, ...answers(HotspotListAnswer) },
  };
  app.get('/me/hotspots', listing, async (request) => {
    const viewer = signedInUser(request);
    const { hotspots, visitDates } = await listHotspots(ctx, viewer, listQuery(request.query));
    // Read a second time, apart from `listQuery`, because rendering uses the position for every
    // list type and not just for the order by distance.
    const from = positionOf(request.query.u_lat, request.query.u_lon);
    const options: RenderOptions = { from, visitDates };
    return { success: true, hotspots: await renderHotspots(ctx, viewer.id, hotspots, options) };
  });

  // `countRoute` brings its own sign-in check and schema, so this callback only binds `ctx`.
  countRoute(app, '/me/hotspots/count', HOTSPOT_COUNT_TYPES, (viewer, type) =>
    countHotspots(ctx, viewer, type),
  );

  const nearby = {
    ...signedIn,
    schema: { querystring: NearbyQuery, ...answers(HotspotListAnswer) },
  };
  app.get('/hotspots', nearby, async (request, reply) => {
    const { m_lat, m_lon, u_lat, u_lon } = request.query;
    // Two separate points: `m_lat` and `m_lon` set the centre of the search, `u_lat` and `u_lon`
    // the position passed as `from`.
    const centre = { latitude: m_lat, longitude: m_lon };
    const from = { latitude: u_lat, longitude: u_lon };
    const viewer = signedInUser(request);
    // The records come written by the database, in the fields of the answer's schema (the
    // service tests hold them to it and to the records the service writes itself), so the
    // thousands of a large page are not parsed and written a second time.
    const records = await nearbyHotspots(ctx, viewer, centre, from);
    // Fastify sends a Buffer as it stands, without the serializer of the answer's schema. The type
    // has to be set by hand, since a Buffer would otherwise go out as `application/octet-stream`.
    return reply
      .type('application/json')
      .send(Buffer.concat([NEARBY_OPENING, records, NEARBY_CLOSING]));
  });

  const reading = {
    ...signedIn,
    schema: { params: IdParams, querystring: HotspotQuery, ...answers(HotspotAnswer) },
  };
  app.get('/hotspots/:id', reading, async (request, reply) => {
    const from = positionOf(request.query.u_lat, request.query.u_lon);
    const viewer = signedInUser(request);
    const found = await findVisibleHotspot(ctx, viewer, request.params.id);
    // The lookup gives a find or nothing, not an outcome, so `accept` wraps the hotspot and a
    // failed lookup passes on as undefined.
    return answer(reply, 'hotspot', found && accept(found.hotspot), async (h) => ({
      hotspot: await renderHotspot(ctx, viewer.id, h, { from }),
    }));
  });

  const creating = { ...signedIn, schema: { body: NewWifiBody, ...answers(HotspotAnswer) } };
  app.post('/hotspots', creating, async (request, reply) => {
    const created = await createPersonalHotspot(
      ctx,
      signedInUser(request),
      wifiInput(request.body),
    );
    return answer(reply, 'hotspot', created, hotspotAnswer(ctx, request));
  });

  const changing = {
    ...signedIn,
    schema: { params: IdParams, body: WifiChangeBody, ...answers(HotspotChangeAnswer) },
  };
  app.put('/hotspots/:id', changing, async (request, reply) => {
    const body = request.body;
    const viewer = signedInUser(request);
    const id = request.params.id;
    // The presence of `customer` decides between the two bodies this route takes: with it the
    // request is about leaving, without it about editing name, ssid or password. Testing the key
    // also narrows the type for `wifiInput` below.
    if ('customer' in body) {
      const left = await leaveHotspot(ctx, viewer, id, body.customer);
      // Whoever left no longer receives the WiFi's password or its people.
      return answer(reply, 'hotspot', left, (h) => ({
        hotspot: { _id: h.id, name: h.name, ssid: h.ssid },
      }));
    }
    const input = wifiInput(body);
    // `wifiInput` returns its three keys even for an empty body, so counting keys would find 3 and
    // miss that nothing was asked for; the values have to be looked at.
    if (Object.values(input).every((value) => value === undefined)) {
      return sendRefusal(reply, { body: 'Nothing to update.' });
    }
    const edited = await editHotspot(ctx, viewer, id, input);
    return answer(reply, 'hotspot', edited, hotspotAnswer(ctx, request));
  });

  const deleting = { ...signedIn, schema: { params: IdParams, ...answers(Done) } };
  app.delete('/hotspots/:id', deleting, async (request, reply) => {
    const deleted = await deleteHotspot(ctx, signedInUser(request), request.params.id);
    // After a deletion there is no record to render, so the callback adds no fields.
    return answer(reply, 'hotspot', deleted, () => ({}));
  });

  const connecting = { ...signedIn, schema: { params: IdParams, ...answers(HotspotAnswer) } };
  app.put('/hotspots/:id/connect', connecting, async (request, reply) => {
    const connected = await connectToHotspot(ctx, signedInUser(request), request.params.id);
    return answer(reply, 'hotspot', connected, hotspotAnswer(ctx, request));
  });

  const invitation = {
    ...inviting,
    schema: { params: IdParams, body: InvitationBody, ...answers(HotspotAnswer) },
  };
  app.put('/hotspots/:id/invite', invitation, async (request, reply) => {
    const { customer, share } = request.body;
    const viewer = signedInUser(request);
    // The limit in `inviting` has run by now, and its settings do not mention `share`, so calls
    // count alike whichever value they send.
    const changed = await setInvitation(ctx, viewer, request.params.id, customer, share);
    return answer(reply, 'hotspot', changed, hotspotAnswer(ctx, request));
  });
};

/**
 * Copies just these fields, so nothing else in a body reaches the domain functions. A field left
 * out becomes undefined, which the change route's check for an empty update depends on.
 */
function wifiInput({ name, ssid, password }: WifiEditBody): WifiInput {
  return { name, ssid, password };
}
