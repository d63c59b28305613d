/*
 * Drives the app in a browser with nobody signed in and checks what push messages do there. A
 * simulator, reset before each test, delivers the messages and logs the app's calls. An ordinary
 * message ends at its in-app notification, while a consent message, when tapped, opens a request
 * screen and is also stored in the page's localStorage. That stored entry is the state the consent
 * tests follow: answering while signed out keeps it, and leaving with Back removes it. For a
 * running app the page must be opened before the message is sent; for a launch the message is sent
 * first.
 */
import { expect, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { resetSim, sendPush, simRequests, simWrites } from './sim.ts';

const CONSENT = {
  appMessageType: 'CONSENT',
  specificMessage: 'May we share your claims history with your new GP?',
  callbackUri: 'communication/v1/pushNotification/50/member/5012345/request/R1:verified/response/',
  callbackOptions: 'I agree-Y:I do not agree-N',
};
const NOTIFICATION = { title: 'Consent needed', body: 'Please answer a request from the scheme' };
/**
 * Capacitor's Preferences plugin puts this prefix before its keys in the browser's localStorage.
 */
const PENDING_KEY = 'CapacitorStorage.CONSENT_DATA';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: enUS.Welcome })).toBeVisible();
}

const notifications = (page: Page) => page.locator('ion-toast.in-app-notification');
/** The page on top of the navigator (the pages below stay in the document, hidden). */
const topPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const pending = (page: Page) => page.evaluate((key) => localStorage.getItem(key), PENDING_KEY);

/**
 * Returns the custom property as text, so the tests can compare it with a hex colour and not with
 * the rgb() form that a computed background-color has.
 */
async function backgroundOf(page: Page, label: string): Promise<string> {
  return topPage(page)
    .locator('ion-button', { hasText: label })
    .evaluate((button) => getComputedStyle(button).getPropertyValue('--background').trim());
}

test('a push message sent while the app is open shows one in-app notification, the later replacing the earlier', async ({
  page,
  request,
}) => {
  await openApp(page);
  expect(
    await sendPush(request, { data: {}, notification: { title: 'Claim paid', body: 'Claim 123 was paid' } }),
  ).toBe(1);
  await expect(notifications(page)).toHaveCount(1);
  await expect(notifications(page).getByText('Claim paid')).toBeVisible();

  await sendPush(request, {
    data: {},
    notification: { title: 'Statement ready', body: 'Your statement is ready' },
  });
  await expect(notifications(page).getByText('Statement ready')).toBeVisible();
  await expect(notifications(page)).toHaveCount(1);
});

test('a consent message tapped while nobody is signed in opens the request, keeps it pending and sends nothing', async ({
  page,
  request,
}) => {
  await openApp(page);
  await sendPush(request, { data: CONSENT, notification: NOTIFICATION });
  await notifications(page).getByText(NOTIFICATION.title).click();

  const screen = topPage(page);
  await expect(screen.locator('ion-title')).toHaveText('Verification');
  await expect(screen.getByText(CONSENT.specificMessage)).toBeVisible();
  expect(await backgroundOf(page, 'I agree')).toBe('#004d6d');
  expect(await backgroundOf(page, 'I do not agree')).toBe('#c4ced4');
  expect(JSON.parse((await pending(page)) ?? 'null')).toEqual({
    consentText: CONSENT.specificMessage,
    callbackUri: CONSENT.callbackUri,
    callbackOptions: [
      { description: 'I agree', value: 'Y' },
      { description: 'I do not agree', value: 'N' },
    ],
  });

  await screen.locator('ion-button', { hasText: 'I agree' }).click();
  await expect(topPage(page).getByRole('heading', { name: enUS.Welcome })).toBeVisible();
  // The log is read once, without retrying, so the wait for the Welcome heading has to come first.
  expect((await simRequests(request)).filter((logged) => logged.path.startsWith('/api/'))).toEqual([]);
  expect((await simWrites(request)).consents).toEqual([]);
  expect(await pending(page)).not.toBeNull();
});

test('a lower-case message type is an ordinary message: its tap stores and opens nothing', async ({
  page,
  request,
}) => {
  await openApp(page);
  // The override must follow the spread, or the upper-case type from CONSENT would win.
  await sendPush(request, { data: { ...CONSENT, appMessageType: 'consent' }, notification: NOTIFICATION });
  await notifications(page).getByText(NOTIFICATION.title).click();
  await expect(notifications(page)).toHaveCount(0);
  await expect(topPage(page).getByRole('heading', { name: enUS.Welcome })).toBeVisible();
  expect(await pending(page)).toBeNull();
});

test('leaving the verification screen with Back removes the pending request', async ({ page, request }) => {
  await openApp(page);
  await sendPush(request, { data: CONSENT, notification: NOTIFICATION });
  await notifications(page).getByText(NOTIFICATION.title).click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Verification');
  expect(await pending(page)).not.toBeNull();

  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).getByRole('heading', { name: enUS.Welcome })).toBeVisible();
  expect(await pending(page)).toBeNull();
});

test('a consent message that launched the app is kept pending for after the sign-in, and nothing opens', async ({
  page,
  request,
}) => {
  await sendPush(request, { data: CONSENT, notification: NOTIFICATION, delivery: 'launch' });
  await openApp(page);
  // Storing may finish some time after the page shows, so the entry is polled. The absence check
  // below means something only after that point.
  await expect.poll(() => pending(page)).not.toBeNull();
  await expect(page.locator('ion-title', { hasText: 'Verification' })).toHaveCount(0);
});
