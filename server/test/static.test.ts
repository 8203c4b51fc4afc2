/*
 * Checks how a built app is compressed ahead of time and then served: which copy goes out for an
 * Accept-Encoding, and how long a browser may keep it. Most tests write a small build into a
 * temporary folder, run precompressFolder over it and start a server on that folder. The order
 * matters, because the compressed copies are made from the files present at that moment.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { precompressFolder } from '../../tools/precompress.ts';
import { cacheControlFor } from '../src/static.ts';
import { startServer, tempDir } from './helpers.ts';

const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * One character repeated 4000 times shrinks to very little, which the size check below relies on.
 */
const SCRIPT = `export const app = ${JSON.stringify('x'.repeat(4000))};\n`;
const PAGE = `<!doctype html><title>app</title>${'<!-- padding -->'.repeat(100)}`;

/** A small build as Vite lays it out, precompressed as the build step does it. */
async function builtApp(): Promise<string> {
  const dir = tempDir();
  mkdirSync(path.join(dir, 'assets/images'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), PAGE);
  writeFileSync(path.join(dir, 'sw.js'), SCRIPT);
  writeFileSync(path.join(dir, 'assets/index-D4NlSVVS.js'), SCRIPT);
  writeFileSync(path.join(dir, 'assets/tiny-Ab_3-xYz.js'), 'export {};');
  writeFileSync(path.join(dir, 'assets/images/main_logo.svg'), `<svg xmlns="http://www.w3.org/2000/svg">${' '.repeat(2000)}</svg>`);
  await precompressFolder(dir);
  return dir;
}

describe('built app', () => {
  // Each row gives the header sent, the encoding expected back and the function that undoes it.
  // Brotli wins over gzip when both are offered, and identity must come back without a
  // Content-Encoding.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ])('with Accept-Encoding "%s" sends the %s copy of a hashed asset, cached for a year', async (accept, encoding, decode) => {
    const { app } = await startServer({ staticDir: await builtApp() });
    const res = await app.inject({ method: 'GET', url: '/assets/index-D4NlSVVS.js', headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers['cache-control']).toBe(IMMUTABLE);
    // Vary makes a shared cache keep the copies apart, so that a client without brotli is not
    // given the brotli one.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(res.rawPayload).toString()).toBe(SCRIPT);
    // SCRIPT has 4023 characters, so the body must stay below 1006 bytes. This shows that the
    // bytes sent are really compressed.
    if (encoding) expect(res.rawPayload.length).toBeLessThan(SCRIPT.length / 4);
  });

  // The page names the hashed assets of its build and keeps its own address, so a stored copy must
  // be checked before use. The last address has no file and falls back to the page.
  it.each(['/', '/index.html', '/Employee-Dashboard-Screen'])('sends index.html for %s compressed and revalidated on every use', async (url) => {
    const { app } = await startServer({ staticDir: await builtApp() });
    const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe(PAGE);
  });

  it.each([
    ['the service worker, revalidated on every use', '/sw.js', 'no-cache'],
    ['a picture under a fixed name, kept for an hour', '/assets/images/main_logo.svg', 'public, max-age=3600'],
  ])('sends %s', async (_what, url, policy) => {
    const { app } = await startServer({ staticDir: await builtApp() });
    const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(policy);
  });

  it('sends a file too small to compress as it is', async () => {
    const { app } = await startServer({ staticDir: await builtApp() });
    const res = await app.inject({ method: 'GET', url: '/assets/tiny-Ab_3-xYz.js', headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.statusCode).toBe(200);
    // No compressed copy is sent even though the client accepts both kinds. The long cache time
    // still applies, as it depends on the name and not on the size.
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe('export {};');
    expect(res.headers['cache-control']).toBe(IMMUTABLE);
  });
});

describe('cache policy', () => {
  // A compressed copy follows the rule of the file it was made from, so .br and .gz must not
  // change the result. The last case looks hashed but lies under assets/images, so the folder
  // counts as well as the name.
  it.each([
    ['assets/index-D4NlSVVS.js', IMMUTABLE],
    ['assets/index-D4NlSVVS.js.br', IMMUTABLE],
    ['assets/ubuntu-latin-400-normal-CQJ26Fy6.woff2', IMMUTABLE],
    ['assets/PunchMap-Ds4Udj8m.css.gz', IMMUTABLE],
    ['index.html', 'no-cache'],
    ['index.html.br', 'no-cache'],
    ['sw.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    // Public files keep their names from one release to the next.
    ['assets/images/splash.jpg', 'public, max-age=3600'],
    ['assets/images/animations/employee.json.gz', 'public, max-age=3600'],
    ['icons/icon-192.png', 'public, max-age=3600'],
    ['assets/images/banner-D4NlSVVS.png', 'public, max-age=3600'],
  ])('%s: %s', (file, policy) => {
    expect(cacheControlFor(file)).toBe(policy);
  });
});

it('drops a stale compressed copy when a file no longer pays for one', async () => {
  const dir = tempDir();
  const file = path.join(dir, 'app.js');
  writeFileSync(file, SCRIPT);
  await precompressFolder(dir);
  // The copies from the first run now hold the old script, and the second run has to remove them.
  writeFileSync(file, 'export {};');
  const done = await precompressFolder(dir);
  // Equal sizes mean that no copy pays off: both stay at the 10 bytes of the file. The page is
  // written after this run, so the list holds app.js alone.
  expect(done).toEqual([{ file: 'app.js', size: 10, br: 10, gz: 10 }]);
  writeFileSync(path.join(dir, 'index.html'), PAGE);
  const { app } = await startServer({ staticDir: dir });
  const res = await app.inject({ method: 'GET', url: '/app.js', headers: { 'accept-encoding': 'br, gzip' } });
  // The client accepts both encodings, so a copy left behind would be sent and this body would not
  // match.
  expect(res.body).toBe('export {};');
});
