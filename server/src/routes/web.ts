import fs from 'node:fs/promises';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import { RestParams } from '@umo/contract/requests';
import type { FastifyPluginAsync } from 'fastify';
import type { RouteOptions } from './options.js';

/** Paths the service answers itself; an unknown one there is a 404, never the app. */
const SERVICE_PREFIXES = ['/api', '/uploads', '/dev'];
/**
 * The bundler names these files by their content (the bundles under `_expo/static/`, the
 * assets with a 32-digit hash before the extension), so they never change under one name.
 */
function isHashed(file: string): boolean {
  return file.startsWith('_expo/static/') || /\.[0-9a-f]{32}\.[a-z0-9]+$/.test(file);
}

function isServicePath(urlPath: string): boolean {
  return SERVICE_PREFIXES.some((prefix) => urlPath === prefix || urlPath.startsWith(`${prefix}/`));
}

/** The file under root that the path names, or null: missing, a folder, hidden or outside. */
async function fileInRoot(root: string, relative: string): Promise<string | null> {
  const resolved = path.resolve(root, relative);
  if (!resolved.startsWith(root + path.sep)) return null;
  if (
    path
      .relative(root, resolved)
      .split(path.sep)
      .some((part) => part.startsWith('.'))
  ) {
    return null;
  }
  const stat = await fs.stat(resolved).catch(() => null);
  return stat?.isFile() ? path.relative(root, resolved) : null;
}

/** A path naming a file (`.js`, `.png`, `.ttf`, …) rather than a place in the app. */
function namesFile(relative: string): boolean {
  return path.posix.extname(relative) !== '';
}

/**
 * GET of any other path: a file of the web build, or else the app's page, whoever asks (a
 * browser, curl, a link checker), so that every address the app shows opens the app. A
 * missing file (a script, picture or font) gets a plain 404 instead of a page its reader
 * cannot use.
 */
export const webRoutes: FastifyPluginAsync<RouteOptions> = async (app, { settings }) => {
  const root = settings.webDir;
  // The build step leaves brotli and gzip twins beside the text files; the one the client
  // accepts goes out, and caches keep them apart by Accept-Encoding.
  await app.register(fastifyStatic, { root, serve: false, dotfiles: 'deny', preCompressed: true });

  app.get<{ Params: RestParams }>(
    '/*',
    { schema: { params: RestParams } },
    async (request, reply) => {
      if (isServicePath(request.url.split('?')[0] ?? '')) return reply.callNotFound();
      // The page names the current bundles, so it is fetched afresh on every visit.
      const sendPage = () =>
        reply
          .header('vary', 'accept-encoding')
          .header('cache-control', 'no-store')
          .sendFile('index.html', { cacheControl: false });
      const file = await fileInRoot(root, request.params['*']);
      if (file === 'index.html') return sendPage();
      if (file) reply.header('vary', 'accept-encoding');
      if (file && isHashed(file)) return reply.sendFile(file, { maxAge: '365d', immutable: true });
      if (file) return reply.sendFile(file);
      if (namesFile(request.params['*'])) return reply.callNotFound();
      if (!(await fileInRoot(root, 'index.html'))) {
        return reply.code(404).type('text/plain').send('The web app is not built: run npm start.');
      }
      return sendPage();
    },
  );
};
