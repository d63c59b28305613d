/*
 * Drives the served app in a real browser and checks its content security policy: the header and
 * the meta tag carry it, an injected inline script stays dead, and a signed-in tour of tabs and
 * menu cards reports no violation. The tour has to register its collectors before it signs in and
 * reads them after the last card, since they gather while the pages run. Two smaller tests check
 * that the start loads without failed responses and that robots.txt is served as plain text.
 */
import { expect, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { signIn } from './home_pages.ts';
import { expectSignedIn } from './login_pages.ts';
import { resetSim } from './sim.ts';

interface Violation {
  readonly directive: string;
  readonly blocked: string;
  readonly sample: string;
}

/** Collects every policy violation of the page from its first script on, and the console's reports of them. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // Playwright runs an init script in a new document before the page's own scripts, so even the
  // first one is covered. It runs again after a navigation, which gives the new document an empty
  // array.
  await page.addInitScript(() => {
    const found: Violation[] = [];
    (window as unknown as { cspViolations: Violation[] }).cspViolations = found;
    document.addEventListener('securitypolicyviolation', (event) =>
      found.push({ directive: event.violatedDirective, blocked: event.blockedURI, sample: event.sample }),
    );
  });
  // This list lives in the test process, so console reports outlast a navigation that discards the
  // array kept on the window.
  const console: string[] = [];
  page.on('console', (message) => {
    if (/Content[- ]Security[- ]Policy/i.test(message.text())) console.push(message.text());
  });
  return async () => {
    // A page that is closed or navigating makes evaluate reject; the event list then counts as
    // empty and the console lines still get returned.
    const events = await page
      .evaluate(() => (window as unknown as { cspViolations?: Violation[] }).cspViolations ?? [])
      .catch(() => [] as Violation[]);
    return [...events.map((event) => `${event.directive} ${event.blocked} ${event.sample}`), ...console];
  };
}

/**
 * The pattern for the member card accepts any run of whitespace between its two words, a line
 * break included.
 */
const TABS = ['Home', /Member\s+card/, 'Menu', 'Contact us', 'My family'];

async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).first().click();
  await expect(page.getByRole('tab', { name }).first()).toHaveAttribute('aria-selected', 'true');
}

/** Back to the home shell from whatever a card opened: its back arrow, or a fresh sign-in when none is left. */
async function backToShell(page: Page): Promise<void> {
  // At most three back steps. isVisible answers at once without waiting, so the pause after a
  // click lets the transition finish before the next look.
  for (let step = 0; step < 3; step += 1) {
    if (await page.getByRole('tablist').isVisible()) return;
    const back = page.getByRole('button', { name: 'Back' }).last();
    if (!(await back.isVisible())) break;
    await back.click();
    await page.waitForTimeout(400);
  }
  // Reached when the tabs showed, when no back arrow was left, or after the third step; the fresh
  // sign-in is for the cases where the tabs are still not there.
  if (!(await page.getByRole('tablist').isVisible())) {
    await signIn(page, 'alice');
    await expectSignedIn(page, 'alice');
  }
}

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

test('the served page carries the policy as a header and as its first meta tag', async ({ page }) => {
  const response = await page.goto('/');
  // A missing response or header becomes an empty string, so the checks below fail with a readable
  // message instead of a type error.
  const header = response?.headers()['content-security-policy'] ?? '';
  for (const directive of [
    "script-src 'self'",
    "frame-src 'none'",
    "object-src 'none'",
    "frame-ancestors 'none'",
  ])
    expect(header).toContain(directive);
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(meta).toContain("script-src 'self'");
  // Browsers ignore frame-ancestors in a meta tag, so that directive has its effect through the
  // header alone.
  expect(meta).not.toContain('frame-ancestors');
  // Inline script is refused: a script element written into the page does not run.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.body.append(script);
    // An inline script that is allowed runs during append, so the flag can be read straight away
    // without waiting.
    return (window as unknown as { inlineRan?: boolean }).inlineRan === true;
  });
  expect(ran).toBe(false);
});

test('the start asks for nothing that is missing: the page names its own icon', async ({ page }) => {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: enUS.Continue })).toBeVisible();
  // A page that names no icon has the browser ask for /favicon.ico.
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', /\S/, { timeout: 1000 });
  // The cast holds because the check above has already waited for an href with a visible character
  // in it.
  const icon = (await page.locator('link[rel="icon"]').getAttribute('href')) as string;
  // The href may be relative, so it is resolved against the page's address before the request.
  const answer = await page.request.get(new URL(icon, page.url()).href);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toMatch(/^image\//);
  expect(missing).toEqual([]);
});

test('robots.txt is a text file of its own, not the app page', async ({ request }) => {
  const answer = await request.get('/robots.txt');
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toMatch(/^text\/plain/);
  const text = await answer.text();
  expect(text).toMatch(/^User-agent: \*$/m);
  expect(text).not.toContain('<html');
});

test('a tour of every tab and every menu card meets no policy violation', async ({ page }) => {
  test.setTimeout(180_000);
  // Must come before the sign-in: an init script has no effect on a document that is already
  // loaded.
  const violations = await watchViolations(page);
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  for (const tab of TABS) {
    // The member card's tab opens the card over the shell.
    await page.getByRole('tab', { name: tab }).first().click();
    await page.waitForTimeout(800);
    await backToShell(page);
  }
  await openTab(page, 'Menu');
  // Earlier shells stay in the page, hidden, once the member card put a new one in place.
  const cards = page.locator('.main-menu-card').filter({ visible: true });
  // The titles are read once as plain text, because the locator looks the cards up anew on each
  // use and the shell may be replaced between rounds.
  const titles = await cards.allTextContents();
  // allTextContents does not wait for cards; with an empty list the loop below would open nothing
  // and the tour would pass.
  expect(titles.length).toBeGreaterThan(5);
  const popups: Page[] = [];
  page.context().on('page', (popup) => popups.push(popup));
  for (const title of titles) {
    await openTab(page, 'Menu');
    await cards.filter({ hasText: title }).first().click();
    await page.waitForTimeout(1500);
    // Lists and dialogs render their rows once their loads are in.
    await page
      .locator('ion-loading')
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
    // Escape closes a sheet or dialog that has no back arrow, so that backToShell can find its
    // way.
    await page.keyboard.press('Escape');
    await backToShell(page);
  }
  await Promise.all(popups.map((popup) => popup.close()));
  expect(await violations()).toEqual([]);
});
