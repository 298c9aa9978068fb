import type { FastifyPluginAsync } from 'fastify';
import { sendRefusal } from '../http/envelope.js';
import { metricsAccess } from '../http/metrics-access.js';
import type { ServiceMetrics } from '../metrics/service-metrics.js';
import type { Settings } from '../settings.js';

/** GET /metrics: the service's figures in the Prometheus text format, for a scraper. */
export const metricsRoutes: FastifyPluginAsync<{
  metrics: ServiceMetrics;
  settings: Settings;
}> = async (app, { metrics, settings }) => {
  // Scraped every few seconds: not logged per request.
  app.get('/metrics', { logLevel: 'warn' }, async (request, reply) => {
    if (metricsAccess(request, settings) === 'refused') {
      if (settings.metricsToken !== undefined) reply.header('www-authenticate', 'Bearer');
      return sendRefusal(
        reply,
        { request: 'Metrics are answered on this machine or with the metrics token.' },
        settings.metricsToken === undefined ? 403 : 401,
      );
    }
    return reply
      .header('cache-control', 'no-store')
      .type(metrics.contentType)
      .send(await metrics.text());
  });
};
