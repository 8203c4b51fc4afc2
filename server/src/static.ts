import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Build output whose name carries a content hash ("assets/index-D4NlSVVS.js"): it never changes. */
const HASHED = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * Cache policy of a built file, by its path inside the build folder: hashed assets are kept for a
 * year, everything else (index.html, the service worker, pictures under fixed names) is revalidated
 * on every use so a new deployment shows at once.
 */
export function cacheControlFor(relativePath: string): string {
  const name = relativePath.split(path.sep).join('/').replace(/\.(?:br|gz)$/, '');
  return HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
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
