import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Build output whose name carries a content hash ("assets/index-D4NlSVVS.js"): it never changes. */
const HASHED = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** What says which build is current: revalidated on every use, so a new deployment shows at once. */
const ENTRY_POINTS = /^(?:[^/]+\.html|sw\.js|manifest\.webmanifest)$/;

/**
 * Cache policy of a built file, by its path inside the build folder: hashed assets are kept for a
 * year, the page, the service worker and the manifest are revalidated on every use, and pictures
 * and animations under fixed names are kept for an hour (a screen showing one again within the
 * hour does not wait for a round trip; a changed picture shows within the hour).
 */
export function cacheControlFor(relativePath: string): string {
  const name = relativePath.split(path.sep).join('/').replace(/\.(?:br|gz)$/, '');
  if (HASHED.test(name)) return 'public, max-age=31536000, immutable';
  return ENTRY_POINTS.test(name) ? 'no-cache' : 'public, max-age=3600';
}

/** Serves the built app from `root`, sending the brotli or gzip copy the build wrote when the browser takes it. */
export async function serveBuiltApp(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      void reply.header('cache-control', cacheControlFor(path.relative(root, filePath)));
    },
  });
}
