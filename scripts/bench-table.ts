// Builds the table benchmark page (scripts/bench-table/) into a temporary folder, opens it in chromium at
// phone size with the CPU slowed 4x, and prints the medians of the first frame and of scrolling to the last
// row for both table views and a plain MUI table. A figure to compare, not a test: it never fails on time.
// The commit column is the part of the first frame spent before the browser draws (render, commit, layout
// effects and the layout they ask for); the rest is drawing and waiting for the frames.
// Each run is a fresh page whose fonts are loaded and which has done one ordinary React update with text
// in the app's styles (see warmUp in the page); the table code itself runs for the first time in the timed
// render. --cold leaves that update out, so React's and the fonts' first use count as well.
//
//   npx tsx scripts/bench-table.ts [--runs 5] [--rows 10000] [--cold] [--profile]
//
// --profile builds the page unminified and, for one run of each variant, prints where the CPU time went
// (JavaScript self time and the browser's style, layout and paint work) and keeps the CPU profile and the
// trace (marks bench:render-start/-end, bench:scroll-start/-end). The medians then come from that build,
// and the profiler itself shifts the timings: compare them only with other --profile runs.
import { createServer, type Server } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Browser, CDPSession } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser } from '../tests/e2e/harness.ts';
import { EAGER_CHUNKS, eagerCompileBanner } from '../tools/eager-chunks.ts';
import type { Variant } from './bench-table/page.tsx';

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const i = args.indexOf(name);
  const value = i < 0 ? fallback : Number(args[i + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} wants a whole number above 0`);
  return value;
};
const RUNS = option('--runs', 5);
const ROWS = option('--rows', 10_000);
const PROFILE = args.includes('--profile');
const COLD = args.includes('--cold');
/** The plain table draws every row; at 10,000 it takes most of a minute per run. */
const PLAIN_ROWS = Math.min(ROWS, 1_000);
const CPU_SLOWDOWN = 4;

const root = fileURLToPath(new URL('./bench-table/', import.meta.url));
const src = fileURLToPath(new URL('../src', import.meta.url));
const outDir = mkdtempSync(path.join(tmpdir(), 'bench-table-'));

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const name = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = path.join(dir, name === '/' ? 'index.html' : name);
    if (!file.startsWith(dir + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

interface Run {
  firstFrame: number;
  commit: number;
  scrollToEnd: number;
  rowsInPage: number;
  heapMB: number;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}
interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}
interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
}

function printProfile(variant: string, profile: CpuProfile, trace: TraceEvent[]) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)?.callFrame;
    if (!frame) return;
    const where = frame.url ? ` ${path.basename(frame.url)}:${frame.lineNumber + 1}` : '';
    const key = `${frame.functionName || '(anonymous)'}${where}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  console.log(`\n  ${variant}: JavaScript self time (ms, throttled)`);
  for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log(`    ${ms.toFixed(1).padStart(8)}  ${key}`);
  const work = new Map<string, { count: number; ms: number }>();
  for (const e of trace) {
    if (e.ph !== 'X' || !['Layout', 'UpdateLayoutTree', 'Paint', 'RecalculateStyles', 'FunctionCall', 'ParseHTML'].includes(e.name)) continue;
    const w = work.get(e.name) ?? { count: 0, ms: 0 };
    w.count += 1;
    w.ms += (e.dur ?? 0) / 1000;
    work.set(e.name, w);
  }
  console.log(`  ${variant}: browser work`);
  for (const [name, w] of work) console.log(`    ${w.ms.toFixed(1).padStart(8)} ms in ${String(w.count).padStart(4)} × ${name}`);
}

async function runOnce(browser: Browser, url: string, variant: Variant, count: number, profile: boolean): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector('body[data-bench-ready]');
    // Fonts load before the clock starts: a phone has them in the app bundle.
    await page.evaluate(() =>
      Promise.all(['500 15px Urbanist', '700 14px Urbanist', '500 18px Urbanist', '400 14px Ubuntu-Regular', '500 14px Ubuntu-Regular'].map((f) => document.fonts.load(f))),
    );
    if (!COLD) await page.evaluate(() => window.tableBench.warmUp());
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'] });
    }
    // The rows exist before the screen opens (they came from the server); their garbage is not the table's.
    await page.evaluate((n) => window.tableBench.prepare(n), count);
    await cdp.send('HeapProfiler.collectGarbage');
    const { firstFrame, commit } = await page.evaluate(([v, n]) => window.tableBench.render(v, n), [variant, count] as const);
    const rowsInPage = await page.evaluate(() => window.tableBench.rowsInPage());
    const scrollToEnd = await page.evaluate(() => window.tableBench.scrollToEnd());
    if (profile) {
      const { profile: cpu } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
      const traceText = (await browser.stopTracing()).toString('utf8');
      const trace = JSON.parse(traceText) as { traceEvents: TraceEvent[] };
      const file = path.join(outDir, variant.replace(/\W+/g, '-'));
      writeFileSync(`${file}.cpuprofile`, JSON.stringify(cpu));
      writeFileSync(`${file}.trace.json`, traceText);
      printProfile(variant, cpu, trace.traceEvents);
      console.log(`  profile and trace kept in ${file}.cpuprofile, .trace.json`);
    }
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { firstFrame, commit, scrollToEnd, rowsInPage, heapMB: usedSize / 1024 / 1024 };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] ?? 0) : ((s[m - 1] ?? 0) + (s[m] ?? 0)) / 2;
};
const ms = (xs: number[]) => `${median(xs).toFixed(0).padStart(6)} ms (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`;

let server: Server | undefined;
let browser: Browser | undefined;
try {
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: { '@': src } },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      minify: !PROFILE,
      chunkSizeWarningLimit: 2_000,
      // The table code in its own chunk, compiled as it loads, as in the app's build.
      rolldownOptions: { output: { codeSplitting: { groups: EAGER_CHUNKS }, postBanner: eagerCompileBanner } },
    },
  });
  server = await serve(outDir);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  browser = await launchBrowser();

  const variants: [Variant, number][] = [
    ['CustomTableView', ROWS],
    ['CustomTableViewForLeaveDetails', ROWS],
    ['MUI Table', PLAIN_ROWS],
  ];
  if (PROFILE) {
    console.log('Profiles (one run each):');
    for (const [variant, count] of variants) await runOnce(browser, url, variant, count, true);
  }
  console.log(
    `\nTable benchmark: 390×844, CPU slowed ${CPU_SLOWDOWN}×, ${RUNS} fresh pages per variant${COLD ? ', cold' : ''}; median (min–max)`,
  );
  console.log(`${'variant'.padEnd(32)}${'rows'.padStart(7)}  ${'first frame'.padEnd(24)}${'of it, commit'.padEnd(24)}${'scroll to the last row'.padEnd(24)}rows in page  JS heap`);
  // Round by round, so a busy moment of the machine falls on every variant alike.
  const runs = new Map<Variant, Run[]>(variants.map(([variant]) => [variant, []]));
  for (let i = 0; i < RUNS; i++) {
    for (const [variant, count] of variants) runs.get(variant)?.push(await runOnce(browser, url, variant, count, false));
  }
  for (const [variant, count] of variants) {
    const done = runs.get(variant) ?? [];
    console.log(
      `${variant.padEnd(32)}${String(count).padStart(7)}  ${ms(done.map((r) => r.firstFrame)).padEnd(24)}${ms(done.map((r) => r.commit)).padEnd(24)}${ms(done.map((r) => r.scrollToEnd)).padEnd(24)}` +
        `${String(median(done.map((r) => r.rowsInPage))).padStart(12)}  ${median(done.map((r) => r.heapMB)).toFixed(1)} MB`,
    );
  }
} finally {
  await browser?.close();
  await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
  if (!PROFILE) rmSync(outDir, { recursive: true, force: true });
}
