// Start-up cost of the app against a bare Ionic React page built with the same toolchain: the JavaScript and
// CSS loaded before the first screen is usable (compressed as a server would send it) and the time until then,
// on a phone profile with a slowed-down CPU. Expects `vite build` to have written dist/ (npm run bench does).
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { type Browser, chromium, devices } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';

import { chromiumPath } from './chromium_path.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BARE_CONFIG = path.join(ROOT, 'bench/bare/vite.config.ts');
const READY_MARK = 'first-screen-ready';
const WARM_UP_RUNS = 1;
const MEASURED_RUNS = 7;
const CPU_SLOWDOWN = 4;
const READY_TIMEOUT_MS = 60_000;

interface Target {
  name: string;
  outDir: string;
}

interface Run {
  readyMs: number;
  /** Paths inside the build output of the .js and .css files fully received before the mark. */
  assets: string[];
}

interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

async function serve(outDir: string): Promise<{ server: PreviewServer; url: string }> {
  const server = await preview({
    configFile: false,
    root: ROOT,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error(`The preview server for ${outDir} reports no address`);
  return { server, url };
}

// One cold load in a fresh context (empty cache). The cut-off uses Resource Timing, which shares the mark's
// clock, so a file counts only if its last byte arrived before the first screen was usable.
async function loadOnce(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'en-US' });
  try {
    const page = await context.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, READY_MARK, {
      timeout: READY_TIMEOUT_MS,
    });
    const seen = await page.evaluate((mark) => {
      const readyMs = performance.getEntriesByName(mark)[0]?.startTime ?? Number.NaN;
      const received = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.responseEnd <= readyMs)
        .map((entry) => entry.name);
      return { readyMs, received };
    }, READY_MARK);
    const origin = new URL(url).origin;
    const assets = seen.received
      .map((name) => new URL(name))
      .filter((resource) => resource.origin === origin && /\.(js|css)$/.test(resource.pathname))
      .map((resource) => decodeURIComponent(resource.pathname).replace(/^\//, ''));
    return { readyMs: seen.readyMs, assets: [...new Set(assets)].sort() };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

// A lazily loaded file may finish just before or just after the mark; it counts if it did so in most runs.
function usualAssets(runs: Run[]): string[] {
  const counts = new Map<string, number>();
  for (const run of runs) for (const asset of run.assets) counts.set(asset, (counts.get(asset) ?? 0) + 1);
  return [...counts].filter(([, count]) => count * 2 > runs.length).map(([asset]) => asset);
}

async function compressedSizes(outDir: string, assets: string[]): Promise<Sizes> {
  const total: Sizes = { raw: 0, gzip: 0, brotli: 0 };
  for (const asset of assets) {
    const bytes = await readFile(path.join(ROOT, outDir, asset));
    total.raw += bytes.length;
    total.gzip += gzipSync(bytes, { level: 9 }).length;
    total.brotli += brotliCompressSync(bytes, {
      params: {
        [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }).length;
  }
  return total;
}

const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number): string => `${Math.round(value)} ms`;

interface Result {
  target: Target;
  runs: Run[];
  assets: string[];
  sizes: Sizes;
  readyMs: number;
}

function row(label: string, app: string, bare: string, appBareRatio: string, note = ''): string {
  const cells = `${label.padEnd(14)}${app.padStart(11)}${bare.padStart(11)}${appBareRatio.padStart(9)}`;
  return note ? `${cells}   ${note}` : cells;
}

function figureRow(
  label: string,
  app: number,
  bare: number,
  format: (value: number) => string,
  note = '',
): string {
  return row(label, format(app), format(bare), (app / bare).toFixed(2), note);
}

function report(app: Result, bare: Result): void {
  console.log('');
  console.log(row('', 'app', 'bare', 'ratio'));
  console.log(figureRow('JS+CSS raw', app.sizes.raw, bare.sizes.raw, kB));
  console.log(figureRow('JS+CSS gzip', app.sizes.gzip, bare.sizes.gzip, kB));
  console.log(figureRow('JS+CSS brotli', app.sizes.brotli, bare.sizes.brotli, kB));
  const note = `(median of ${MEASURED_RUNS}, ${CPU_SLOWDOWN}x CPU slow-down)`;
  console.log(figureRow('first screen', app.readyMs, bare.readyMs, ms, note));
  console.log('');
  for (const result of [app, bare]) {
    const name = result.target.name;
    console.log(`${name} runs (ms): ${result.runs.map((run) => Math.round(run.readyMs)).join(', ')}`);
    console.log(`${name} files before the mark: ${result.assets.join(', ')}`);
  }
}

async function main(): Promise<void> {
  const app: Target = { name: 'app', outDir: 'dist' };
  const bare: Target = { name: 'bare', outDir: 'bench-dist/bare' };
  if (!existsSync(path.join(ROOT, app.outDir, 'index.html'))) {
    throw new Error('dist/ holds no build of the app; run `npm run build` first');
  }
  await build({ configFile: BARE_CONFIG, logLevel: 'warn' });

  const servers: PreviewServer[] = [];
  let browser: Browser | undefined;
  try {
    const pages: { target: Target; url: string; runs: Run[] }[] = [];
    for (const target of [app, bare]) {
      const { server, url } = await serve(target.outDir);
      servers.push(server);
      pages.push({ target, url, runs: [] });
    }
    browser = await chromium.launch({ executablePath: chromiumPath() });
    // Alternating the two pages, and which goes first, spreads any drift of the machine over both.
    for (let round = 0; round < WARM_UP_RUNS + MEASURED_RUNS; round++) {
      for (const page of round % 2 ? [...pages].reverse() : pages) {
        const run = await loadOnce(browser, page.url);
        if (round >= WARM_UP_RUNS) page.runs.push(run);
      }
    }
    const [appResult, bareResult] = await Promise.all(
      pages.map(async ({ target, runs }): Promise<Result> => {
        const assets = usualAssets(runs);
        const sizes = await compressedSizes(target.outDir, assets);
        return { target, runs, assets, sizes, readyMs: median(runs.map((run) => run.readyMs)) };
      }),
    );
    if (!appResult || !bareResult) throw new Error('Both pages must have been measured');
    report(appResult, bareResult);
  } finally {
    await browser?.close();
    await Promise.allSettled(servers.map((server) => server.close()));
  }
}

await main();
