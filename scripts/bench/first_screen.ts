// The first screen: the JavaScript and CSS received before it is usable (compressed as a server would send
// it) and the time until then, on a phone profile with a slowed-down CPU, in a fresh context each run.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompressSync, constants as zlib } from 'node:zlib';

import { type Browser, devices } from '@playwright/test';

const READY_MARK = 'first-screen-ready';
const READY_TIMEOUT_MS = 60_000;
export const CPU_SLOWDOWN = 4;

export interface FirstScreenRun {
  readonly readyMs: number;
  /** Brotli bytes of the .js and .css files whose last byte arrived before the mark. */
  readonly brotliBytes: number;
  readonly assets: readonly string[];
}

const compressed = new Map<string, number>();

async function brotliSize(file: string): Promise<number> {
  const known = compressed.get(file);
  if (known !== undefined) return known;
  const bytes = await readFile(file);
  const size = brotliCompressSync(bytes, {
    params: {
      [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
      [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
      [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  }).length;
  compressed.set(file, size);
  return size;
}

/** One cold load of the page at url, served from outDir. */
export async function loadFirstScreen(
  browser: Browser,
  url: string,
  outDir: string,
): Promise<FirstScreenRun> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'en-US' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, READY_MARK, {
      timeout: READY_TIMEOUT_MS,
    });
    // Resource Timing shares the mark's clock, so a file counts only if it had fully arrived by then.
    const seen = await page.evaluate((mark) => {
      const readyMs = performance.getEntriesByName(mark)[0]?.startTime ?? Number.NaN;
      const received = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.responseEnd <= readyMs)
        .map((entry) => entry.name);
      return { readyMs, received };
    }, READY_MARK);
    const origin = new URL(url).origin;
    const assets = [
      ...new Set(
        seen.received
          .map((name) => new URL(name))
          .filter((resource) => resource.origin === origin && /\.(js|css)$/.test(resource.pathname))
          .map((resource) => decodeURIComponent(resource.pathname).replace(/^\//, '')),
      ),
    ].sort();
    let brotliBytes = 0;
    for (const asset of assets) brotliBytes += await brotliSize(path.join(outDir, asset));
    return { readyMs: seen.readyMs, brotliBytes, assets };
  } finally {
    await context.close();
  }
}
