import { Done, HotspotAnswer, HotspotChangeAnswer, HotspotListAnswer } from '@umo/contract/records';
import { answers } from '../http/answers.js';
import type { FastifyPluginAsync, FastifyRequest, RouteShorthandOptions } from 'fastify';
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
  type HotspotListQuery,
  type WifiInput,
} from '../domain/hotspots.js';
import { accept } from '../domain/outcome.js';
import { accountRateLimit } from '../http/account-rate-limit.js';
import { answer } from '../http/answer.js';
import { signedInUser } from '../http/auth.js';
import { sendRefusal } from '../http/envelope.js';
import { Fields, QueryFields } from '../http/fields.js';
import type { Hotspot } from '../store/store.js';
import { countRoute } from './count-route.js';
import type { RouteOptions } from './options.js';

const LIMITS = { name: 100, ssid: 64, password: 100, id: 100 } as const;
const LIST_TYPES = ['personal', 'friends', 'business'] as const;
const SORTS = ['distance', 'name', 'date'] as const;

type IdParams = { Params: { id: string } };

// Around the nearby records, which come as the bytes of their JSON text.
const NEARBY_OPENING = Buffer.from('{"success":true,"hotspots":');
const NEARBY_CLOSING = Buffer.from('}');

function readWifi(fields: Fields): WifiInput {
  return {
    name: fields.text('name', LIMITS.name),
    ssid: fields.text('ssid', LIMITS.ssid),
    password: fields.text('password', LIMITS.password),
  };
}

function readListQuery(query: QueryFields): HotspotListQuery | undefined {
  const type = query.requiredChoice('type', LIST_TYPES);
  const skip = query.skip();
  if (type !== 'business') return type && { type, skip };
  const sort = query.choice('sort', SORTS) ?? 'name';
  if (sort !== 'distance') return { type, order: { by: sort }, skip };
  const from = query.requiredPosition('u_lat', 'u_lon');
  return from && { type, order: { by: 'distance', from }, skip };
}

/** One hotspot as the caller receives it, under `hotspot`. */
function hotspotAnswer(ctx: DomainContext, request: FastifyRequest) {
  return async (hotspot: Hotspot) => ({
    hotspot: await renderHotspot(ctx, signedInUser(request).id, hotspot),
  });
}

export const hotspotRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx, settings }) => {
  const signedIn: RouteShorthandOptions = { preHandler: app.requireUser };
  // Each invitation given sends a push, so an owner's toggles are counted.
  const inviting: RouteShorthandOptions = {
    preHandler: [
      app.requireUser,
      accountRateLimit(ctx, {
        name: 'invite',
        max: settings.accountLimits.invitationToggles,
        windowMs: 60_000,
      }),
    ],
  };

  app.get(
    '/me/hotspots',
    { ...signedIn, schema: answers(HotspotListAnswer) },
    async (request, reply) => {
      const query = new QueryFields(request.query);
      const list = readListQuery(query);
      const from = query.position('u_lat', 'u_lon');
      if (!list || !query.ok) return sendRefusal(reply, query.errors);
      const viewer = signedInUser(request);
      const { hotspots, visitDates } = await listHotspots(ctx, viewer, list);
      const options: RenderOptions = { from, visitDates };
      return { success: true, hotspots: await renderHotspots(ctx, viewer.id, hotspots, options) };
    },
  );

  countRoute(app, '/me/hotspots/count', HOTSPOT_COUNT_TYPES, (viewer, type) =>
    countHotspots(ctx, viewer, type),
  );

  app.get(
    '/hotspots',
    { ...signedIn, schema: answers(HotspotListAnswer) },
    async (request, reply) => {
      const query = new QueryFields(request.query);
      const centre = query.requiredPosition('m_lat', 'm_lon');
      const from = query.requiredPosition('u_lat', 'u_lon');
      if (!centre || !from || !query.ok) return sendRefusal(reply, query.errors);
      const viewer = signedInUser(request);
      // The records come written by the database, in the fields of the answer's schema (the
      // service tests hold them to it and to the records the service writes itself), so the
      // thousands of a large page are not parsed and written a second time.
      const records = await nearbyHotspots(ctx, viewer, centre, from);
      return reply
        .type('application/json')
        .send(Buffer.concat([NEARBY_OPENING, records, NEARBY_CLOSING]));
    },
  );

  app.get<IdParams>(
    '/hotspots/:id',
    { ...signedIn, schema: answers(HotspotAnswer) },
    async (request, reply) => {
      const query = new QueryFields(request.query);
      const from = query.position('u_lat', 'u_lon');
      if (!query.ok) return sendRefusal(reply, query.errors);
      const viewer = signedInUser(request);
      const found = await findVisibleHotspot(ctx, viewer, request.params.id);
      return answer(reply, 'hotspot', found && accept(found.hotspot), async (h) => ({
        hotspot: await renderHotspot(ctx, viewer.id, h, { from }),
      }));
    },
  );

  app.post('/hotspots', { ...signedIn, schema: answers(HotspotAnswer) }, async (request, reply) => {
    const fields = new Fields(request.body);
    const input = readWifi(fields);
    if (fields.raw('isPublic') === true) {
      fields.fail('isPublic', 'Businesses are added by the operators of the service.');
    }
    if (!fields.ok) return sendRefusal(reply, fields.errors);
    const created = await createPersonalHotspot(ctx, signedInUser(request), input);
    return answer(reply, 'hotspot', created, hotspotAnswer(ctx, request));
  });

  app.put<IdParams>(
    '/hotspots/:id',
    { ...signedIn, schema: answers(HotspotChangeAnswer) },
    async (request, reply) => {
      const fields = new Fields(request.body);
      const viewer = signedInUser(request);
      const id = request.params.id;
      if (fields.has('customer')) {
        const customer = fields.requiredText('customer', LIMITS.id);
        if (!fields.ok) return sendRefusal(reply, fields.errors);
        const left = await leaveHotspot(ctx, viewer, id, customer);
        // Whoever left no longer receives the WiFi's password or its people.
        return answer(reply, 'hotspot', left, (h) => ({
          hotspot: { _id: h.id, name: h.name, ssid: h.ssid },
        }));
      }
      const input = readWifi(fields);
      if (fields.ok && Object.values(input).every((value) => value === undefined)) {
        fields.fail('body', 'Nothing to update.');
      }
      if (!fields.ok) return sendRefusal(reply, fields.errors);
      const edited = await editHotspot(ctx, viewer, id, input);
      return answer(reply, 'hotspot', edited, hotspotAnswer(ctx, request));
    },
  );

  app.delete<IdParams>(
    '/hotspots/:id',
    { ...signedIn, schema: answers(Done) },
    async (request, reply) => {
      const deleted = await deleteHotspot(ctx, signedInUser(request), request.params.id);
      return answer(reply, 'hotspot', deleted, () => ({}));
    },
  );

  app.put<IdParams>(
    '/hotspots/:id/connect',
    { ...signedIn, schema: answers(HotspotAnswer) },
    async (request, reply) => {
      const connected = await connectToHotspot(ctx, signedInUser(request), request.params.id);
      return answer(reply, 'hotspot', connected, hotspotAnswer(ctx, request));
    },
  );

  app.put<IdParams>(
    '/hotspots/:id/invite',
    { ...inviting, schema: answers(HotspotAnswer) },
    async (request, reply) => {
      const fields = new Fields(request.body);
      const customer = fields.requiredText('customer', LIMITS.id);
      const share = fields.boolean('share');
      if (!fields.ok) return sendRefusal(reply, fields.errors);
      const viewer = signedInUser(request);
      const changed = await setInvitation(ctx, viewer, request.params.id, customer, share);
      return answer(reply, 'hotspot', changed, hotspotAnswer(ctx, request));
    },
  );
};
