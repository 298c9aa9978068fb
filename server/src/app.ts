/*
 * Assembles the HTTP service from its settings and returns it ready to listen, without opening a
 * port. The store comes first, then the Fastify instance, then the context of store, clock, mailer
 * and other services that the route plugins share. Error handling, validation and rate limiting
 * are put on the root instance before the routes, so that each route plugin inherits them. Closing
 * runs in two stages: first new work is refused and push streams end, then background work
 * finishes before the store closes.
 */
import path from 'node:path';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import { createCipher } from '@umo/contract/cipher';
import { requireRouteSchemas } from './http/answers.js';
import { requestValidator } from './http/request-schemas.js';
import type { DomainContext } from './domain/context.js';
import {
  devFacebookVerifier,
  graphFacebookVerifier,
  type FacebookVerifier,
} from './integrations/facebook.js';
import { readinessCheck } from './health/readiness.js';
import { startHousekeeping } from './lifecycle/housekeeping.js';
import { installAuth } from './http/auth.js';
import { sharedRateLimitStore } from './http/rate-limit-store.js';
import { installSecurityHeaders } from './http/headers.js';
import { installRequestMetrics } from './http/request-metrics.js';
import {
  handleError,
  handleFrameworkError,
  handleNotFound,
  refusal,
  TOO_MANY_REQUESTS,
} from './http/envelope.js';
import { loggerOptions } from './http/logging.js';
import { closeAfterUnreadBodies, serverTimeouts } from './http/timeouts.js';
import { outboxMailer, smtpMailer, type Mailer } from './integrations/mail.js';
import { Lifecycle } from './lifecycle/lifecycle.js';
import { ServiceMetrics } from './metrics/service-metrics.js';
import { boundPictureLibrary } from './picture-library.js';
import { createNotifier } from './push/gateway.js';
import { RelayHub, type RelayTiming } from './push/relay.js';
import { pushGateway } from './push/setup.js';
import { accountRoutes } from './routes/accounts.js';
import { devRoutes } from './routes/dev.js';
import { healthRoutes } from './routes/health.js';
import { hotspotRoutes } from './routes/hotspots.js';
import { mapRoutes } from './routes/map.js';
import { metricsRoutes } from './routes/metrics.js';
import type { RouteOptions } from './routes/options.js';
import { pushRoutes } from './routes/push.js';
import { reviewRoutes } from './routes/reviews.js';
import { shoutOutRoutes } from './routes/shout-outs.js';
import { termsRoutes } from './routes/terms.js';
import { uploadedFileRoutes, uploadRoutes } from './routes/uploads.js';
import { userRoutes } from './routes/users.js';
import { webRoutes } from './routes/web.js';
import type { Settings } from './settings.js';
import { refuseWhileStopping } from './lifecycle/shutdown.js';
import { openStore } from './store/open.js';
import { SESSION_CACHE_MS, SessionCache, withSessionCache } from './store/session-cache.js';
import { uploadFilesFor } from './store/upload-files.js';
import type { Store } from './store/store.js';

/**
 * Merged into Fastify's own interface, so the two values that buildServer adds with decorate are
 * typed wherever an instance is used.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** Whether this instance is shutting down; begun by the shutdown, or at the latest by close. */
    lifecycle: Lifecycle;
    /** The push relay's event streams open or being opened in this process. */
    openPushStreams(): number;
  }
}

/** How long the database may take to answer a readiness check. */
const READY_TIMEOUT_MS = 2000;

/** Replacements for tests and benchmarks; each defaults to what the settings name. */
export interface ServerOverrides {
  /**
   * A store passed in stays the caller's to close; closing the server closes only a store it
   * opened itself.
   */
  store?: Store;
  mailer?: Mailer;
  facebook?: FacebookVerifier;
  /**
   * One clock for sessions, the relay, rate limits and the other parts that take it, so a test can
   * move time for them together.
   */
  now?: () => number;
  logStream?: NodeJS.WritableStream;
  /** The push relay's polling and heartbeat periods. */
  relayTiming?: Partial<RelayTiming>;
}

// The app sends its body-less writes (connect, claim, delete) with a JSON content type.
function acceptEmptyJsonBodies(app: FastifyInstance) {
  // Fastify's own parser answers an empty JSON body with an error, so this one stands in front of
  // it. The two 'error' arguments keep its refusal of bodies that carry __proto__ or
  // constructor.prototype keys.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    // Only a truly empty body becomes undefined; one of blanks still goes to the parser and fails
    // there as invalid JSON.
    if (text === '') done(null, undefined);
    // The default parser answers through `done`; its typed promise result carries nothing.
    else void parseJson(request, text, done);
  });
}

// A hop count trusts the nearest hops, as the header's list is read from the right.
function proxyTrust(trust: Settings['trustProxy']) {
  // Hop 0 is the peer on the socket. With trust 1 that peer alone is believed, so the client's
  // address is the last entry of X-Forwarded-For; with 0 the header is ignored. Other kinds of
  // setting go to Fastify as they are.
  return typeof trust === 'number' ? (_address: string, hop: number) => hop < trust : trust;
}

/**
 * The order of the steps matters: the relay and the notifier need the app's log, and what is set
 * on the root must be there before the routes are registered.
 */
export async function buildServer(
  settings: Settings,
  overrides: ServerOverrides = {},
): Promise<FastifyInstance> {
  const now = overrides.now ?? Date.now;
  boundPictureLibrary(settings);
  // The session cache wraps a replacement store as well, so tests go through the same lookups as
  // the running service.
  const store = withSessionCache(
    overrides.store ?? (await openStore(settings)),
    new SessionCache(SESSION_CACHE_MS, now),
  );
  // The body limit is 65,536 bytes unless a route sets its own, and a path with a trailing slash
  // reaches the same route as one without.
  const app = Fastify({
    logger: loggerOptions(settings.logLevel, overrides.logStream),
    routerOptions: { ignoreTrailingSlash: true },
    bodyLimit: 64 * 1024,
    trustProxy: proxyTrust(settings.trustProxy),
    frameworkErrors: handleFrameworkError,
    // Answered in the envelope instead (refuseWhileStopping).
    return503OnClosing: false,
    ...serverTimeouts(settings.timeouts),
  });
  const relayHub = new RelayHub(store, now, app.log, settings.relayLimits, overrides.relayTiming);
  const lifecycle = new Lifecycle();
  app.decorate('lifecycle', lifecycle);
  // Marks the stop even when close is called directly, without a shutdown having begun it. As a
  // preClose hook it runs before the listener closes, while requests can still arrive.
  app.addHook('preClose', async () => lifecycle.beginStopping());
  // An override wins over the settings. Without one, mail goes by SMTP when a URL is set and
  // otherwise to the outbox folder under the data folder, and dev mode decides which Facebook
  // verifier is used.
  const ctx: DomainContext = {
    store,
    now,
    sessionDays: settings.sessionDays,
    signInsPerAccount: settings.signInsPerAccount,
    accountLimits: settings.accountLimits,
    uploadFiles: uploadFilesFor(settings, store, now),
    mailer:
      overrides.mailer ??
      (settings.smtpUrl
        ? smtpMailer(settings.smtpUrl, settings.mailFrom)
        : outboxMailer(path.join(settings.dataDir, 'outbox'), settings.mailFrom, now)),
    facebook:
      overrides.facebook ??
      (settings.dev
        ? devFacebookVerifier(store, now)
        : graphFacebookVerifier({
            graphUrl: settings.facebookGraphUrl,
            appId: settings.facebookAppId,
            appSecret: settings.facebookAppSecret,
          })),
    cipher: createCipher(settings.cipherPassphrase),
    pageSize: settings.pageSize,
    nearbyRadiusM: settings.nearbyRadiusM,
    notifier: createNotifier(store, pushGateway(settings, store, now), app.log),
  };
  // The stream count is passed as a function, so each reading is current. The pool's use is left
  // out altogether for a store that does not report it.
  const metrics = new ServiceMetrics({
    openStreams: () => relayHub.openStreams,
    ...(store.health.poolUse ? { poolUse: store.health.poolUse } : {}),
  });
  installRequestMetrics(app, metrics);
  const housekeeping = startHousekeeping({ ...ctx, log: app.log }, settings, (round) =>
    metrics.observeHousekeeping(round),
  );
  acceptEmptyJsonBodies(app);
  installSecurityHeaders(app, settings);
  closeAfterUnreadBodies(app);
  refuseWhileStopping(app);
  // Fastify hands these handlers down to a plugin as it is registered, so setting them after the
  // awaited registrations below would leave those routes with the defaults.
  app.setErrorHandler(handleError);
  app.setValidatorCompiler(requestValidator);
  requireRouteSchemas(app);
  app.setNotFoundHandler(handleNotFound);
  app.decorate('openPushStreams', () => relayHub.openStreams);
  // Open streams would keep the listener from closing.
  app.addHook('preClose', () => relayHub.close());
  // Fastify runs onClose hooks last-added first; one hook keeps the order that matters:
  // nothing may still be writing when the store closes.
  app.addHook('onClose', async () => {
    // Housekeeping and pending notifications both work through the store, so each is awaited
    // before it closes.
    await housekeeping.stop();
    await ctx.notifier.drain();
    if (!overrides.store) await store.close();
  });
  installAuth(app, ctx);
  // With global off, a route is limited only when its own configuration asks for it. The counts
  // are kept through the service's store rather than in the plugin's own memory.
  await app.register(rateLimit, {
    global: false,
    store: sharedRateLimitStore(store, now),
    // The plugin throws this object, and the status has to travel in it: without statusCode the
    // refusal would be answered as a 500.
    errorResponseBuilder: (_request, context) => ({
      statusCode: context.statusCode,
      ...refusal({ request: TOO_MANY_REQUESTS }),
    }),
  });

  await app.register(healthRoutes, {
    readiness: readinessCheck({
      health: store.health,
      // Asked anew at each check, so readiness can turn as soon as stopping begins.
      isStopping: () => lifecycle.isStopping,
      timeoutMs: READY_TIMEOUT_MS,
      log: app.log,
    }),
  });
  await app.register(metricsRoutes, { metrics, settings });
  // Every resource gets the same context object, and with it the same store, clock and notifier.
  const options: RouteOptions = { ctx, settings };
  // One file per resource; further resources register here.
  await app.register(accountRoutes, { ...options, prefix: '/api' });
  await app.register(uploadRoutes, { ...options, prefix: '/api' });
  await app.register(hotspotRoutes, { ...options, prefix: '/api' });
  await app.register(userRoutes, { ...options, prefix: '/api' });
  await app.register(reviewRoutes, { ...options, prefix: '/api' });
  await app.register(shoutOutRoutes, { ...options, prefix: '/api' });
  // The push routes also get the hub itself, the same one whose streams are counted for the
  // metrics and closed before the listener.
  await app.register(pushRoutes, { ...options, relayHub, prefix: '/api' });
  await app.register(mapRoutes, { ...options, prefix: '/api' });
  // Registered without the /api prefix, so uploaded files keep the paths their plugin declares.
  await app.register(uploadedFileRoutes, options);
  await app.register(termsRoutes);
  // Outside dev mode these routes are not registered at all, so their paths are handled like any
  // other unknown path.
  if (settings.dev) await app.register(devRoutes, { ...options, prefix: '/api' });
  await app.register(webRoutes, options);
  // The caller has to listen, and later call close, which runs the hooks above.
  return app;
}
