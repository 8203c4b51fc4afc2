// Lighthouse (mobile preset: simulated slow 4G, 4x CPU slowdown) on the login page as the demo
// ERP serves the build, three runs; prints each run and the median. A figure to read, not a test.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium, startDemo } from '../tests/e2e/harness.ts';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
// LIGHTHOUSE_REPORTS=<folder> keeps each run's full report there (JSON, for the Lighthouse viewer).
const REPORTS = process.env.LIGHTHOUSE_REPORTS;

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  tti: number;
  cls: number;
}

async function runOnce(url: string, run: number): Promise<Figures> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    // Running as root needs --no-sandbox; the rest keeps the browser from fetching on its own.
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (REPORTS) {
      mkdirSync(REPORTS, { recursive: true });
      writeFileSync(path.join(REPORTS, `run-${run}.json`), JSON.stringify(lhr));
    }
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const metric = (id: string): number => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcp: metric('first-contentful-paint'),
      lcp: metric('largest-contentful-paint'),
      tbt: metric('total-blocking-time'),
      tti: metric('interactive'),
      cls: metric('cumulative-layout-shift'),
    };
  } finally {
    chrome.kill();
  }
}

const seconds = (ms: number): string => `${(ms / 1000).toFixed(2)} s`;
const line = (f: Figures): string =>
  `performance ${String(f.score).padStart(3)}  FCP ${seconds(f.fcp)}  LCP ${seconds(f.lcp)}  TBT ${Math.round(f.tbt)} ms  TTI ${seconds(f.tti)}  CLS ${f.cls.toFixed(3)}`;

const demo = await startDemo();
try {
  const url = `${demo.url}/`;
  console.log(`Lighthouse, mobile preset, ${url}`);
  const runs: Figures[] = [];
  for (let i = 1; i <= RUNS; i++) {
    const f = await runOnce(url, i);
    runs.push(f);
    console.log(`  run ${i}: ${line(f)}`);
  }
  // The run with the median score, so its figures belong together.
  const median = [...runs].sort((a, b) => a.score - b.score || a.tbt - b.tbt)[Math.floor(RUNS / 2)];
  if (median) console.log(`median: ${line(median)}`);
} finally {
  await demo.close();
}
