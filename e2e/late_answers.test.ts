/*
 * These tests check what the app does when an answer arrives late, cut off, malformed or close to
 * the token's expiry. Each one first plants a fault in the simulated server, then drives the real
 * screens as alice, and finally reads the simulator's own record to see what was sent. A screen
 * alone cannot show a silent repeat, so the request and write counts matter as much as the
 * messages. Where time matters, the page's clock is faked while the simulator's delays run in real
 * time.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { API, expectMessageBar, expectOnLoginScreen, signIn } from './home_pages.ts';
import { continueAs, expectSignedIn, signInOnIdentityPage } from './login_pages.ts';
import { addFault, resetSim, SIM_URL, simRequests, simWrites } from './sim.ts';

/** The requests the scheme's API received (the connectivity check, the identity server's and the collectors' left out). */
async function apiRequests(request: APIRequestContext): Promise<string[]> {
  return (await simRequests(request))
    .filter((entry) => entry.method !== 'HEAD' && entry.path.startsWith(`${API}/`))
    .map((entry) => `${entry.method} ${entry.path}`);
}

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/**
 * The text filter matches substrings and the click insists on a single match, so the title must
 * fit exactly one card.
 */
async function openMenuCard(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.locator('.main-menu-card').filter({ hasText: title }).click();
}

// The title differs from the card's name because it is looked for in the opened screen's header,
// and mostly comes from the language file.
test.describe('a feature still loading when the inactivity time-out fires', () => {
  for (const { card, path, title } of [
    { card: 'Document vault', path: `${API}/document/v1/documentList/*`, title: enUS.Document_vault },
    { card: 'Info feed', path: `${API}/feed/v1/feedRequest/*`, title: enUS.Info_Feed },
    {
      card: 'Benefits and savings',
      path: `${API}/health/member/v1/memberSummary/*`,
      title: 'Benefits and savings',
    },
  ]) {
    test(`${card} opens nothing over the login screen and asks nothing more`, async ({ page, request }) => {
      // The fake clock has to be in place before the app loads, or timers started during sign-in
      // would not follow the later jump.
      await page.clock.install();
      await signIn(page, 'alice');
      await expectSignedIn(page, 'alice');
      // The fault is added only after sign-in, so a matching request made while the home tab loads
      // cannot use up its single delayed answer.
      await addFault(request, { method: 'GET', path, delayMs: 4000, times: 1 });
      await openMenuCard(page, card);
      // The overlay shows that the feature is still waiting. Without this check the clock could
      // jump before the loading had begun.
      await expect(page.locator('ion-loading')).toHaveCount(1);
      // This moves the page 301 seconds ahead at once. The simulator's 4000 ms delay is not
      // shortened by it, so the answer is still outstanding when the login screen appears.
      await page.clock.fastForward('05:01');
      await expectOnLoginScreen(page);
      // The count is taken once the login screen shows, so the delayed request itself is normally
      // part of the baseline and only later requests can raise it.
      const asked = (await apiRequests(request)).length;
      // The late answer arrives meanwhile.
      await page.waitForTimeout(5000);
      // The 5000 ms wait outlasts the 4000 ms delay, so by now a late answer has had its chance to
      // open a screen, show a message or start a follow-up request.
      await expectOnLoginScreen(page);
      await expect(page.locator('ion-title', { hasText: title })).toHaveCount(0);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      expect((await apiRequests(request)).length).toBe(asked);
      // The next member's session works as ever.
      await continueAs(page, 'alice');
      await signInOnIdentityPage(page);
      await expectSignedIn(page, 'alice');
      await openMenuCard(page, card);
      await expect(page.locator('ion-title', { hasText: title }).first()).toBeVisible();
    });
  }
});

async function openSelfService(page: Page): Promise<void> {
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  await openMenuCard(page, 'Self-service');
  await expect(page.locator('ion-title', { hasText: 'Self-service' })).toBeVisible();
}

test('a card request whose answer is cut off on the way is told as sent, once', async ({ page, request }) => {
  // Only the answer is damaged: the request still reaches the simulator, which is why a
  // correspondence can be counted at the end.
  await addFault(request, {
    method: 'POST',
    path: `${API}/health/member/v1/onDemandDocument/*`,
    truncate: true,
    times: 1,
  });
  await openSelfService(page);
  await page.getByRole('button', { name: 'Request a new card', exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: enUS.Yes }).click();
  await expectMessageBar(page, enUS.A_new_card_will_be_generated_and_posted);
  await expect(page.locator('ion-toast')).not.toHaveJSProperty(
    'message',
    enUS.Error_fetching_data_request_new_card,
  );
  // One correspondence means the request was neither lost nor sent again after the broken answer.
  expect((await simWrites(request)).correspondences).toHaveLength(1);
});

test('an enquiry whose answer is cut off after its 2xx is told as logged, once', async ({
  page,
  request,
}) => {
  // The status arrives intact and only the body is cut short, so the app knows of the success but
  // cannot read the envelope.
  await addFault(request, {
    method: 'POST',
    path: `${API}/enquiry/v1/enquiry`,
    status: 201,
    body: { applicationMessage: 'Logged' },
    truncate: true,
    times: 1,
  });
  await openSelfService(page);
  await page.getByRole('button', { name: 'Log query', exact: true }).click();
  await page.getByLabel(enUS.Type_here).fill('Where is my refund?');
  await page.getByRole('button', { name: enUS.Submit }).click();
  await expectMessageBar(page, 'Your enquiry has been logged.');
  await expect(page.locator('ion-title', { hasText: enUS.Log_Enquiry })).toHaveCount(0);
  // The fault applies once, so a repeated request would get an ordinary answer and look fine on
  // screen. Only the count of logged requests reveals it.
  const sent = (await simRequests(request)).filter((logged) => logged.path === `${API}/enquiry/v1/enquiry`);
  expect(sent).toHaveLength(1);
});

test.describe('an enquiry answered 2xx without an envelope', () => {
  // Each fault has a 2xx status but lacks the application message that the app would otherwise
  // show: plain text, nothing at all, and JSON with another field.
  for (const { name, fault } of [
    { name: 'a body that is not JSON', fault: { status: 200, body: 'OK', contentType: 'text/plain' } },
    { name: 'an empty body', fault: { status: 201 } },
    { name: 'no enquiry response', fault: { status: 200, body: { applicationResult: 'SUCCESS' } } },
  ]) {
    test(`is taken and shows "#Error occurred" for ${name}`, async ({ page, request }) => {
      await addFault(request, { method: 'POST', path: `${API}/enquiry/v1/enquiry`, ...fault, times: 1 });
      await openSelfService(page);
      await page.getByRole('button', { name: 'Log query', exact: true }).click();
      await page.getByLabel(enUS.Type_here).fill('Where is my refund?');
      await page.getByRole('button', { name: enUS.Submit }).click();
      // The leading # is part of the expected message. The form's title must also be gone
      // afterwards, so the enquiry counts as taken despite the unreadable answer.
      await expectMessageBar(page, `#${enUS.Error_occurred}`);
      await expect(page.locator('ion-title', { hasText: enUS.Log_Enquiry })).toHaveCount(0);
    });
  }
});

test('a request sent with seconds of token life left refreshes the token first', async ({
  page,
  request,
}) => {
  // Ten seconds of waiting, a ten-second delay and the sign-in would leave too little of
  // Playwright's default 30 seconds.
  test.setTimeout(60_000);
  await page.clock.install();
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  // Ten seconds on, the phone is moved on by 4:30 and the scheme server by 4:45: the five-minute token has
  // twenty seconds left on the phone and five at the server, and a fresh one would have fifteen there.
  await page.waitForTimeout(10_000);
  await page.clock.fastForward('04:30');
  await request.post(`${SIM_URL}/__sim/clock`, { data: { offsetSeconds: 285 } });
  // The ten-second delay lies between the two lifetimes: longer than the five seconds the old
  // token has at the server, shorter than the fifteen of a fresh one. A request sent with the old
  // token would outlive it.
  await addFault(request, {
    method: 'GET',
    path: `${API}/document/v1/documentList/*`,
    delayMs: 10_000,
    times: 1,
  });
  await openMenuCard(page, 'Document vault');
  await expect(page.locator('ion-title', { hasText: enUS.Document_vault })).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('the loading overlay covers the login screen while the sign-in code is exchanged', async ({
  page,
  request,
}) => {
  // Holding the token answer for four seconds opens a window in which the overlay can be seen
  // before the home shell replaces the login screen.
  await addFault(request, {
    method: 'POST',
    path: '/realms/p150/protocol/openid-connect/token',
    delayMs: 4000,
    times: 1,
  });
  await page.goto('/');
  await continueAs(page, 'alice');
  await signInOnIdentityPage(page);
  await expect(page.getByRole('heading', { name: enUS.Welcome })).toBeVisible();
  // Well before the token answer comes, and so before the bootstrap's first request.
  await expect(page.locator('ion-loading')).toBeVisible({ timeout: 2000 });
  // An empty list confirms that the overlay belongs to the code exchange and not to the loading
  // that follows it.
  expect(await apiRequests(request)).toEqual([]);
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
  await expectSignedIn(page, 'alice');
});
