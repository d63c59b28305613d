// What a member meets after the first screen, driven by taps as a member would: the sign-in up to the
// greeting, a keystroke in the claims search, and the page's size after repeated tours of the app.
import { type Browser, type BrowserContext, devices, expect, type Page } from '@playwright/test';

import enUS from '../../src/lang/generated/en_US.json' with { type: 'json' };
import { CPU_SLOWDOWN } from './first_screen.ts';
import { coveredLength } from './stats.ts';

const DEMO_PASSWORD = process.env.SIM_DEMO_PASSWORD ?? 'demo';
const MEMBER = 'alice';
const MEMBER_NUMBER = '5012345';
/** The bootstrap waits this long on purpose, however fast its requests are answered. */
const BOOTSTRAP_WAIT_MS = 1000;
/** Event Timing reports no interaction shorter than this. */
const SHORTEST_REPORTED_MS = 16;

export interface Served {
  readonly appUrl: string;
  readonly simUrl: string;
}

async function withPage<T>(
  browser: Browser,
  use: (page: Page, context: BrowserContext) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'en-US' });
  try {
    return await use(await context.newPage(), context);
  } finally {
    await context.close();
  }
}

async function control(served: Served, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${served.simUrl}/__sim${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`The scheme server refused ${path}: ${response.status}`);
}

async function toIdentityPage(page: Page, served: Served): Promise<void> {
  await page.goto(served.appUrl);
  await page.getByLabel(enUS.Username).fill(MEMBER);
  await page.getByRole('button', { name: enUS.Continue }).click();
  await page.waitForURL((url) => url.origin === new URL(served.simUrl).origin);
  await page.getByLabel('Password').fill(DEMO_PASSWORD);
}

const greeting = (page: Page) => page.locator('ion-title', { hasText: /^Hello / });

async function signIn(page: Page, served: Served): Promise<void> {
  await toIdentityPage(page, served);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(greeting(page)).toBeVisible({ timeout: 30_000 });
}

export interface SignInRun {
  /** From the press of the identity page's button until the greeting shows. */
  readonly elapsedMs: number;
  /** The bootstrap's wait plus the time its requests (and the code exchange) were under way. */
  readonly floorMs: number;
}

/** One sign-in, without a CPU slow-down. */
export function measureSignIn(browser: Browser, served: Served): Promise<SignInRun> {
  return withPage(browser, async (page) => {
    await toIdentityPage(page, served);
    // The press is the click's arrival on the identity page, not the start of Playwright's click, whose checks
    // before it clicks (visible, stable over two frames, not covered) take tens of milliseconds.
    let pressed = (_at: number): void => {};
    const pressedAt = new Promise<number>((resolve) => (pressed = resolve));
    await page.exposeFunction('benchPressed', (at: number) => pressed(at));
    await page.evaluate(() =>
      document.addEventListener(
        'click',
        () =>
          void (window as unknown as { benchPressed(at: number): Promise<void> }).benchPressed(Date.now()),
        { capture: true, once: true },
      ),
    );
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.waitForURL((url) => url.origin === new URL(served.appUrl).origin, { waitUntil: 'commit' });
    // Watched from inside the page, so the moment is not a polling interval late.
    const seen = await page.evaluate((simOrigin) => {
      const isShown = (): boolean =>
        Array.from(document.querySelectorAll('ion-title')).some(
          (title) => title.textContent?.startsWith('Hello ') === true && title.checkVisibility(),
        );
      return new Promise<{ shownAt: number; trips: [number, number][] }>((resolve) => {
        const finish = (): void => {
          const shownAt = performance.timeOrigin + performance.now();
          const trips = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((entry) => {
              const url = new URL(entry.name);
              const isRoundTrip = url.pathname.startsWith('/api/') || url.pathname.endsWith('/token');
              return url.origin === simOrigin && isRoundTrip && entry.responseEnd > 0;
            })
            .map((entry): [number, number] => [entry.startTime, entry.responseEnd]);
          resolve({ shownAt, trips });
        };
        const check = (): void => {
          if (isShown()) finish();
          else requestAnimationFrame(check);
        };
        check();
      });
    }, new URL(served.simUrl).origin);
    return {
      elapsedMs: seen.shownAt - (await pressedAt),
      floorMs: BOOTSTRAP_WAIT_MS + coveredLength(seen.trips),
    };
  });
}

async function openFamilyClaims(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.locator('.main-menu-card').filter({ hasText: 'Benefits and savings' }).click();
  await page.locator('.benefits-menu-title', { hasText: new RegExp(`^${enUS.Claims}$`) }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: enUS.Per_Family_Benefits }).click();
  await expect(page.locator('ion-title', { hasText: new RegExp(`^${enUS.Claims}$`) }).last()).toBeVisible();
}

/**
 * How long each keystroke in the claims search keeps the member waiting for the next frame, with the family's
 * claims made `count` long and every page of them loaded.
 */
export async function measureClaimsKeystrokes(
  browser: Browser,
  served: Served,
  count: number,
  keys: string,
): Promise<number[]> {
  await control(served, '/reset', {});
  await control(served, '/claims', { memberNumber: MEMBER_NUMBER, count });
  return withPage(browser, async (page, context) => {
    await signIn(page, served);
    await openFamilyClaims(page);
    const loadMore = page.locator('.feature-load-more').last();
    while ((await loadMore.textContent())?.trim() === enUS.Load_more_claims) {
      const answered = page.waitForResponse((response) => response.url().includes('/health/claim/v1/claim/'));
      await loadMore.click();
      await answered;
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      const durations = new Map<number, number>();
      (window as unknown as { keystrokeDurations: Map<number, number> }).keystrokeDurations = durations;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
          if (!entry.interactionId) continue;
          durations.set(
            entry.interactionId,
            Math.max(durations.get(entry.interactionId) ?? 0, entry.duration),
          );
        }
      }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
    });
    const field = page.locator('.feature-search input').last();
    await field.click();
    const latencies: number[] = [];
    for (const key of keys) {
      const before = await page.evaluate(() => [
        ...(window as unknown as { keystrokeDurations: Map<number, number> }).keystrokeDurations.keys(),
      ]);
      await page.keyboard.press(key);
      // Let the frame after the keystroke, and any work it set off, finish before reading its timing.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))),
      );
      await page.waitForTimeout(200);
      const after = await page.evaluate(() => [
        ...(window as unknown as { keystrokeDurations: Map<number, number> }).keystrokeDurations,
      ]);
      const fresh = after.filter(([id]) => !before.includes(id)).map(([, duration]) => duration);
      latencies.push(Math.max(SHORTEST_REPORTED_MS, ...fresh));
    }
    return latencies;
  });
}

const topPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

async function selectTab(page: Page, name: string | RegExp): Promise<void> {
  const tab = page.getByRole('tab', { name });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/** Every tab, then five features opened from the menu and left with their back arrow. */
async function tourTheApp(page: Page): Promise<void> {
  // The card hides the tab bar; its back arrow leads to a new shell.
  await page.getByRole('tab', { name: /Member\s+card/ }).click();
  await page.locator('.card-app-bar').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.home-screen')).toHaveCount(1);
  for (const tab of ['Menu', 'Contact us', enUS.My_Family, 'Home']) await selectTab(page, tab);
  for (const feature of [
    'Info feed',
    'Document library',
    'Document vault',
    'Benefits and savings',
    'Self-service',
  ]) {
    await selectTab(page, 'Menu');
    await page.locator('.main-menu-card').filter({ hasText: feature }).click();
    const back = topPage(page).getByRole('button', { name: 'Back' }).first();
    await expect(back).toBeVisible();
    await back.click();
    await expect(page.locator('.main-menu-card').first()).toBeVisible();
  }
  await selectTab(page, 'Home');
  // Pages on their way out are gone, and what they left can be collected.
  await page.waitForTimeout(500);
}

const domNodes = (page: Page): Promise<number> =>
  page.evaluate(() => document.getElementsByTagName('*').length);

export interface DomGrowthRun {
  readonly afterFirst: number;
  readonly afterLast: number;
}

/** The page's element count after the first and after the last of `tours` tours of the app. */
export async function measureDomGrowth(
  browser: Browser,
  served: Served,
  tours: number,
): Promise<DomGrowthRun> {
  await control(served, '/reset', {});
  return withPage(browser, async (page) => {
    await signIn(page, served);
    await tourTheApp(page);
    const afterFirst = await domNodes(page);
    for (let tour = 1; tour < tours; tour++) await tourTheApp(page);
    return { afterFirst, afterLast: await domNodes(page) };
  });
}
