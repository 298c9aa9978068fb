/*
 * Serves one fixed HTML page at two addresses, with headers that govern its framing.
 */
import fs from 'node:fs';
import type { FastifyPluginAsync } from 'fastify';
import { FRAMED_DOCUMENT_POLICY } from '../http/headers.js';

/**
 * Read once while the module loads: a missing file fails the import, and an edited one shows after
 * a restart.
 */
const page = fs.readFileSync(new URL('../../assets/terms.html', import.meta.url), 'utf8');

/** The terms-and-conditions page that the app's settings show in a web view. */
export const termsRoutes: FastifyPluginAsync = async (app) => {
  for (const url of ['/terms', '/api/terms']) {
    app.get(url, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', FRAMED_DOCUMENT_POLICY)
        .header('x-frame-options', 'SAMEORIGIN')
        .send(page),
    );
  }
};
