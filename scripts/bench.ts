// What the app costs a member, each figure against a reference measured in the same run: the first screen
// against a bare Ionic React page built with the same toolchain, the sign-in against the floor its own requests
// set, a keystroke among 1,000 claims against one among 20, and the page after five tours against the first.
// The app runs as built for production beside the scheme server, push channel and all.
// `npm run bench` (expects nothing built); `npm run bench -- --quick` for a short run.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { type Browser, chromium } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';

import { type FirstScreenRun, loadFirstScreen } from './bench/first_screen.ts';
import {
  measureClaimsKeystrokes,
  measureDomGrowth,
  measureSignIn,
  type Served,
} from './bench/member_journeys.ts';
import { differences, ratios, type Spread, spread } from './bench/stats.ts';
import { chromiumPath } from './chromium_path.ts';
import { serveApp } from './serve_app.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BARE_CONFIG = path.join(ROOT, 'bench/bare/vite.config.ts');
const APP_OUT_DIR = 'bench-dist/app';
const BARE_OUT_DIR = 'bench-dist/bare';
// Ports apart from those of `npm start` and of the end-to-end workers.
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 5190);
const SIM_PORT = Number(process.env.BENCH_SIM_PORT ?? 8190);

const isQuick = process.argv.includes('--quick');
/**
 * Each character of `keys` is one measured keystroke, so a full run gives 3 × 7 = 21 for each list
 * length and a quick one 1 × 4 = 4.
 */
const RUNS = isQuick
  ? { firstScreen: 5, signIn: 3, keystrokeSessions: 1, keys: 'PROV', domSessions: 1 }
  : { firstScreen: 15, signIn: 9, keystrokeSessions: 3, keys: 'PROVIDE', domSessions: 3 };
const TOURS = 5;

/**
 * One line of the report. `goal` is only the printed text, while `isMet` is worked out separately
 * from the median, so a changed limit has to be changed in both.
 */
interface Row {
  readonly what: string;
  readonly figure: Spread;
  readonly unit: string;
  readonly goal: string;
  readonly isMet: boolean;
  readonly detail: string;
}

/**
 * Rounds for display only; goals are judged on the unrounded median. An overrun of 300.4 ms prints
 * as "300 ms" and still misses a goal of 300.
 */
const fixed = (value: number, unit: string): string =>
  unit === 'x' ? `${value.toFixed(2)}x` : `${Math.round(value)} ${unit}`;

function print(rows: readonly Row[]): void {
  const line = (cells: string[]): string =>
    cells.map((cell, index) => (index === 0 ? cell.padEnd(42) : cell.padStart(11))).join('');
  console.log('');
  console.log(line(['', 'min', 'median', 'max', 'goal', '']));
  for (const row of rows) {
    const { min, median, max } = row.figure;
    const cells = [row.what, fixed(min, row.unit), fixed(median, row.unit), fixed(max, row.unit), row.goal];
    console.log(`${line(cells)}   ${row.isMet ? 'met' : 'NOT MET'}`);
    console.log(`    ${row.detail}`);
  }
  console.log('');
}

/**
 * Builds the reference page, then serves it without its config file, so `BARE_OUT_DIR` must name
 * the folder that config builds into. Port 0 lets the system choose a free port, which is why the
 * address is read back from the server. The caller closes the server.
 */
async function servedBare(): Promise<{ server: PreviewServer; url: string }> {
  await build({ configFile: BARE_CONFIG, logLevel: 'warn' });
  const server = await preview({
    configFile: false,
    root: ROOT,
    logLevel: 'warn',
    build: { outDir: BARE_OUT_DIR },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The bare page reports no address');
  return { server, url };
}

async function firstScreenRows(browser: Browser, served: Served, bareUrl: string): Promise<Row[]> {
  const app: FirstScreenRun[] = [];
  const bare: FirstScreenRun[] = [];
  const loadApp = () => loadFirstScreen(browser, `${served.appUrl}/`, path.join(ROOT, APP_OUT_DIR));
  const loadBare = () => loadFirstScreen(browser, bareUrl, path.join(ROOT, BARE_OUT_DIR));
  // The first round warms the machine up; alternating which page goes first spreads any drift over both.
  for (let round = 0; round <= RUNS.firstScreen; round++) {
    // Even rounds load the bare page first, odd rounds the app. With 15 runs there are 16 rounds:
    // round 0 is dropped, then the app leads eight times and the bare page seven.
    const bareFirst = round % 2 === 0 ? await loadBare() : undefined;
    const appRun = await loadApp();
    const bareRun = bareFirst ?? (await loadBare());
    if (round > 0) {
      // Both lists grow together, so the same index means the same round in each; `ratios` pairs
      // them by that index.
      app.push(appRun);
      bare.push(bareRun);
    }
  }
  const kB = (runs: { brotliBytes: number }[]): string =>
    `${(spread(runs.map((run) => run.brotliBytes)).median / 1000).toFixed(1)} kB`;
  const ms = (runs: { readyMs: number }[]): string =>
    `${Math.round(spread(runs.map((run) => run.readyMs)).median)} ms`;
  // The figure is the median of the rounds' ratios, not the ratio of the medians shown in the
  // detail, and the two can differ: 100, 200, 300 against 100, 100, 200 gives ratios 1, 2 and 1.5,
  // so 1.5, while the medians give 200 / 100 = 2.
  const bytes = spread(
    ratios(
      app.map((run) => run.brotliBytes),
      bare.map((run) => run.brotliBytes),
    ),
  );
  const time = spread(
    ratios(
      app.map((run) => run.readyMs),
      bare.map((run) => run.readyMs),
    ),
  );
  return [
    {
      what: 'bytes before the login screen (brotli)',
      figure: bytes,
      unit: 'x',
      goal: '≤ 1.15x',
      isMet: bytes.median <= 1.15,
      detail: `app ${kB(app)} against the bare page's ${kB(bare)} (medians); files: ${app[0]?.assets.join(', ')}`,
    },
    {
      what: 'time until the login screen is usable',
      figure: time,
      unit: 'x',
      goal: '≤ 1.2x',
      isMet: time.median <= 1.2,
      detail: `app ${ms(app)} against ${ms(bare)} (medians, 4x CPU slow-down, ${RUNS.firstScreen} runs)`,
    },
  ];
}

async function signInRow(browser: Browser, served: Served): Promise<Row> {
  const runs = [];
  // This result is dropped, so that the one-off costs of a first sign-in stay out of the figures.
  await measureSignIn(browser, served);
  for (let run = 0; run < RUNS.signIn; run++) runs.push(await measureSignIn(browser, served));
  // Each run is set against its own floor, since request times vary from run to run. A sign-in of
  // 1,500 ms over a floor of 1,320 ms counts as 180 ms.
  const over = spread(
    differences(
      runs.map((run) => run.elapsedMs),
      runs.map((run) => run.floorMs),
    ),
  );
  const elapsed = spread(runs.map((run) => run.elapsedMs));
  const floor = spread(runs.map((run) => run.floorMs));
  return {
    what: 'sign-in pressed to "Hello", over its floor',
    figure: over,
    unit: 'ms',
    goal: '≤ 300 ms',
    isMet: over.median <= 300,
    detail: `took ${Math.round(elapsed.median)} ms, floor ${Math.round(floor.median)} ms (the bootstrap's 1 s wait and its round trips; medians of ${RUNS.signIn})`,
  };
}

async function keystrokeRow(browser: Browser, served: Served): Promise<Row> {
  const long: number[] = [];
  const short: number[] = [];
  for (let session = 0; session < RUNS.keystrokeSessions; session++) {
    // Both lengths are typed with the same keys in the same order, so keystroke by keystroke the
    // two lists pair up. Each call resets the scheme server and sets its claims anew, so the calls
    // must not overlap.
    short.push(...(await measureClaimsKeystrokes(browser, served, 20, RUNS.keys)));
    long.push(...(await measureClaimsKeystrokes(browser, served, 1000, RUNS.keys)));
  }
  // A latency is never reported below 16 ms, so the divisor can't be zero; 32 ms against 16 ms
  // gives 2 and just meets the goal.
  const ratio = spread(ratios(long, short));
  return {
    what: 'a search keystroke among 1,000 claims',
    figure: ratio,
    unit: 'x',
    goal: '≤ 2x',
    isMet: ratio.median <= 2,
    detail: `${Math.round(spread(long).median)} ms against ${Math.round(spread(short).median)} ms among 20 (medians of ${long.length} keystrokes, 4x CPU slow-down)`,
  };
}

async function domRow(browser: Browser, served: Served): Promise<Row> {
  const runs = [];
  for (let session = 0; session < RUNS.domSessions; session++)
    runs.push(await measureDomGrowth(browser, served, TOURS));
  // Sessions are compared with themselves: 1,000 elements after the first tour and 1,080 after the
  // fifth give 1.08. A ratio near 1 means that repeated tours leave little behind.
  const ratio = spread(
    ratios(
      runs.map((run) => run.afterLast),
      runs.map((run) => run.afterFirst),
    ),
  );
  return {
    what: `DOM nodes after ${TOURS} tours, against the first`,
    figure: ratio,
    unit: 'x',
    goal: '≤ 1.1x',
    isMet: ratio.median <= 1.1,
    detail: runs.map((run) => `${run.afterLast} vs ${run.afterFirst}`).join(', '),
  };
}

async function main(): Promise<void> {
  // The build bakes the scheme server's address in, so the bench builds its own.
  process.env.SIM_PORT = String(SIM_PORT);
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: APP_OUT_DIR, emptyOutDir: true } });
  // Started only after the build, on the same scheme server port that was just baked into it; a
  // different port here would leave the app calling an address where nothing answers.
  const app = await serveApp({ appPort: APP_PORT, simPort: SIM_PORT, outDir: APP_OUT_DIR });
  const bare = await servedBare();
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath() });
    const served: Served = { appUrl: app.appUrl, simUrl: app.simUrl };
    // The measurements are awaited one after another, so they don't compete for the processor or
    // disturb each other's state on the shared scheme server.
    const rows = [
      ...(await firstScreenRows(browser, served, bare.url)),
      await signInRow(browser, served),
      await keystrokeRow(browser, served),
      await domRow(browser, served),
    ];
    print(rows);
  } finally {
    // The browser is still undefined if its launch failed. It closes before the servers its pages
    // talk to.
    await browser?.close();
    // `allSettled` waits for both servers and swallows a failed close, which would otherwise
    // replace an error from the measurements.
    await Promise.allSettled([app.close(), bare.server.close()]);
  }
}

// A missed goal is only printed; the process ends with an error only when something throws.
await main();
