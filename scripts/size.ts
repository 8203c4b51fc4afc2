// Prints how much JavaScript and CSS (gzipped) the browser loads before the login screen takes input.
import { gzipSync } from 'node:zlib';
import { launchBrowser, startDemo } from '../tests/e2e/harness.ts';

const BUDGET_KIB = 150;

const demo = await startDemo();
const browser = await launchBrowser();
try {
  const sizes: Promise<[string, number]>[] = [];
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    sizes.push(
      response.body().then(
        (body): [string, number] => [response.url(), gzipSync(body, { level: 9 }).length],
        // a response without a body (redirect) adds nothing
        (): [string, number] => [response.url(), 0],
      ),
    );
  });
  // The moment the field could take input, seen from the page itself.
  await page.addInitScript(`
    const seen = () => {
      const field = document.querySelector('input');
      if (field && !field.disabled && field.getClientRects().length > 0) window.__inputAt = performance.now();
      else requestAnimationFrame(seen);
    };
    requestAnimationFrame(seen);
  `);
  await page.goto(demo.url);
  const userId = page.getByLabel('User Id');
  await userId.waitFor({ state: 'visible', timeout: 30_000 });
  await userId.fill('ready');
  // What was asked for before the field could take input. What the login screen fetches ahead once
  // it is up and idle (the forgotten-password page), the animation player (its chunk and the worker
  // it starts) and the web app's service worker registration come after that, so they are not part
  // of the route however fast they come.
  const before = new Set(
    await page.evaluate(() => {
      const inputAt = (window as unknown as { __inputAt?: number }).__inputAt ?? Infinity;
      return performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime <= inputAt)
        .map((r) => r.name);
    }),
  );
  const loaded = await Promise.all(sizes.slice());
  let total = 0;
  for (const [url, bytes] of loaded.sort((a, b) => b[1] - a[1])) {
    const deferred = url.startsWith('blob:') || !before.has(url) || /\/assets\/(?:lottie|workbox-window|pwa-)[^/]*\.js$/.test(new URL(url).pathname);
    if (!deferred) total += bytes;
    console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KiB  ${url.startsWith('blob:') ? 'animation worker' : new URL(url).pathname}${deferred ? '  (after start-up, not counted)' : ''}`);
  }
  const kib = total / 1024;
  console.log(`\nJS + CSS before the login screen takes input: ${kib.toFixed(3)} KiB gzipped (budget ${BUDGET_KIB} KiB)`);
  await context.close();
  if (kib > BUDGET_KIB) process.exitCode = 1;
} finally {
  await browser.close();
  await demo.close();
}
