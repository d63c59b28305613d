/*
 * Checks when biometric sign-in is offered, what it does with a valid, expired or dead session,
 * and when it is switched off. The phone's biometrics are played through a localStorage entry that
 * openApp can set. typedSignIn goes through the identity page and answers the enable prompt, and a
 * second openApp then loads the app again with whatever that sign-in stored. Outcomes show in the
 * stored preferences, in the identity calls the simulator logged and in the dialog's analytics
 * events.
 */
import { expect, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import {
  continueAs,
  expectSignedIn,
  IDENTITY_PAGE,
  preference,
  signInOnIdentityPage,
  TEST_BIOMETRICS_KEY,
} from './login_pages.ts';
import { addFault, resetSim, simRequests, simSink } from './sim.ts';

const REGISTER_FORGOT = 'Register/Forgot username or password';
const AUTH_PATH = /^\/realms\/[^/]+\/protocol\/openid-connect\/auth$/;
const TOKEN_PATH = /^\/realms\/[^/]+\/protocol\/openid-connect\/token$/;

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/** The phone's biometrics from now on, as the browser build's stand-in plays them. */
async function phoneBiometrics(page: Page, outcome: 'succeed' | 'fail' | 'not-enrolled'): Promise<void> {
  // The callback runs in the browser and cannot see this module's constants, so key and value are
  // handed over as an argument.
  await page.evaluate((entry) => localStorage.setItem(entry.key, entry.value), {
    key: TEST_BIOMETRICS_KEY,
    value: outcome,
  });
}

/**
 * Without an outcome the earlier one stays in force, as localStorage survives loading the page
 * again. The entry is written only after the page has loaded, because localStorage belongs to the
 * app's origin.
 */
async function openApp(page: Page, biometrics?: 'succeed' | 'fail' | 'not-enrolled'): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: enUS.Welcome })).toBeVisible();
  if (biometrics !== undefined) await phoneBiometrics(page, biometrics);
}

const enableDialog = (page: Page) => page.locator('ion-alert.enable-biometrics-dialog');

/** A typed sign-in that ends with the answer given to the enable prompt (or with no prompt at all). */
async function typedSignIn(
  page: Page,
  typed: string,
  { account, answer }: { account?: string; answer?: 'Enable' | 'Not now' | "Don't remind me again" } = {},
): Promise<void> {
  // The name typed in the app and the account used on the identity page can differ. The signed-in
  // check therefore goes by the account, and falls back to the typed name when none is given.
  await continueAs(page, typed);
  await signInOnIdentityPage(page, account);
  await page.waitForURL((url) => !IDENTITY_PAGE.test(url.href));
  // Leaving out the answer does not prove that no prompt appeared. Callers that care check
  // enableDialog themselves afterwards.
  if (answer === undefined) {
    await expectSignedIn(page, account ?? typed);
    return;
  }
  await expect(enableDialog(page)).toBeVisible();
  await expect(enableDialog(page)).toContainText(enUS.Biometric_login);
  await expect(enableDialog(page)).toContainText(enUS.Do_you_want_to_use_biometrics_to_login_the_next_time);
  await enableDialog(page).getByRole('button', { name: answer }).click();
  await expectSignedIn(page, account ?? typed);
}

/**
 * Counts everything since the simulator's reset, so callers compare a value taken before a step
 * with one taken after it. The first exchange of a code for tokens uses the same path as a
 * refresh, and only the grant type in the body tells them apart.
 */
async function identityCalls(page: Page): Promise<{ authorizations: number; refreshes: number }> {
  const requests = await simRequests(page.request);
  return {
    authorizations: requests.filter((logged) => AUTH_PATH.test(logged.path)).length,
    refreshes: requests.filter(
      (logged) => TOKEN_PATH.test(logged.path) && logged.body.includes('grant_type=refresh_token'),
    ).length,
  };
}

async function buttonEvents(page: Page): Promise<string[]> {
  return (await simSink(page.request, 'analytics'))
    .filter((event) => (event.parameters as Record<string, string>).button_Source === 'biometricsDialog')
    .map((event) => String(event.name));
}

test('Enable after a typed sign-in offers biometric sign-in, which reuses the valid session', async ({
  page,
}) => {
  await openApp(page, 'succeed');
  await typedSignIn(page, 'alice', { answer: 'Enable' });
  expect(await preference(page, 'IS_BIOMETRICS_ENABLED')).toBe('true');
  expect(await preference(page, 'HAS_ENABLED_BIOMETRICS_BEFORE')).toBe('true');
  await expect.poll(() => buttonEvents(page)).toEqual(['enableBiometricsBtn']);

  await openApp(page);
  await expect(page.getByRole('button', { name: REGISTER_FORGOT })).toHaveCount(0);
  await expect(page.getByRole('button', { name: enUS.Need_to_Register })).toBeVisible();
  const before = await identityCalls(page);
  await page.getByRole('button', { name: enUS.Login_with_Biometrics }).click();
  await expectSignedIn(page, 'alice');
  // Equal counts mean that neither the identity page nor a token refresh was needed.
  expect(await identityCalls(page)).toEqual(before);
});

test('biometric sign-in refreshes an expired token without the identity page', async ({ page }) => {
  // The fake clock has to be installed before the app loads, so that the token's expiry and the
  // later jump are measured on the same clock.
  await page.clock.install();
  await openApp(page, 'succeed');
  await typedSignIn(page, 'alice', { answer: 'Enable' });
  await openApp(page);
  const before = await identityCalls(page);
  // Past the access token's five minutes; the refresh token still holds.
  await page.clock.fastForward('10:00');
  await page.getByRole('button', { name: enUS.Login_with_Biometrics }).click();
  await expectSignedIn(page, 'alice');
  // Exactly one refresh more and the same number of authorizations: the token was renewed behind
  // the scenes.
  expect(await identityCalls(page)).toEqual({ ...before, refreshes: before.refreshes + 1 });
});

test('biometric sign-in with a dead session opens the identity page with the stored name', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await openApp(page, 'succeed');
  await typedSignIn(page, 'alice', { answer: 'Enable' });
  await openApp(page);
  // A different name in the field makes the source visible: the identity page must get alice from
  // storage, not carol from the field.
  await page.getByLabel(enUS.Username).fill('carol');
  await page.clock.fastForward('10:00');
  // Added only after the typed sign-in, which needs the same token path to succeed. The clock is
  // moved first because a token that is still valid would be reused without any refresh to reject.
  await addFault(request, {
    method: 'POST',
    path: '/realms/p150/protocol/openid-connect/token',
    status: 400,
    body: { error: 'invalid_grant' },
  });
  await page.getByRole('button', { name: enUS.Login_with_Biometrics }).click();
  await page.waitForURL(IDENTITY_PAGE);
  await expect(page.getByLabel('Username')).toHaveValue('alice');
  const authorizations = (await simRequests(request)).filter((logged) => AUTH_PATH.test(logged.path));
  expect(authorizations.at(-1)?.query.login_hint).toBe('alice');
});

test('a person the phone does not confirm goes through the typed sign-in', async ({ page }) => {
  await openApp(page, 'succeed');
  await typedSignIn(page, 'alice', { answer: 'Enable' });
  await openApp(page, 'fail');
  // Here the typed name wins over the stored alice, the opposite of the dead session above,
  // because the phone did not confirm who is holding it.
  await page.getByLabel(enUS.Username).fill('bob');
  await page.getByRole('button', { name: enUS.Login_with_Biometrics }).click();
  await page.waitForURL(IDENTITY_PAGE);
  await expect(page.getByLabel('Username')).toHaveValue('bob');
});

test('"Don\'t remind me again" is remembered for that user, and not for the next one', async ({ page }) => {
  await openApp(page, 'succeed');
  await typedSignIn(page, 'alice', { answer: "Don't remind me again" });
  expect(await preference(page, 'IS_BIOMETRICS_PROMPT_DONT_REMIND')).toBe('true');
  expect(await preference(page, 'IS_BIOMETRICS_ENABLED')).toBeNull();

  await openApp(page);
  await typedSignIn(page, 'alice');
  await expect(enableDialog(page)).toHaveCount(0);

  await openApp(page);
  // typedSignIn waits for the dialog when given an answer, so this line also proves that bob is
  // asked although alice had declined for good.
  await typedSignIn(page, 'bob', { answer: 'Not now' });
  expect(await preference(page, 'IS_BIOMETRICS_PROMPT_DONT_REMIND')).toBeNull();
  // Three sign-ins but two events: alice's second one showed no dialog and so logged nothing.
  await expect.poll(() => buttonEvents(page)).toEqual(['dontRemindMeAgainBtn', 'notNowBtn']);
});

test('no prompt on a phone without an enrolled biometric', async ({ page }) => {
  await openApp(page, 'not-enrolled');
  await typedSignIn(page, 'alice');
  await expect(enableDialog(page)).toHaveCount(0);
});

test('signing in as bob on the page after typing alice switches biometrics off and stores bob', async ({
  page,
}) => {
  await openApp(page, 'succeed');
  await typedSignIn(page, 'alice', { answer: 'Enable' });
  await openApp(page);
  await expect(page.getByRole('button', { name: enUS.Login_with_Biometrics })).toBeVisible();
  await expect(page.getByLabel(enUS.Username)).toHaveValue('alice');

  // The dialog shows again although biometrics were on, since the account that signed in is not
  // the one that enabled them.
  await typedSignIn(page, 'alice', { account: 'bob', answer: 'Not now' });
  expect(await preference(page, 'IS_BIOMETRICS_ENABLED')).toBe('false');
  expect(await preference(page, 'PREF_USERNAME')).toBe('bob');

  await openApp(page);
  await expect(page.getByLabel(enUS.Username)).toHaveValue('bob');
  // The phone would still confirm, as its outcome was never changed. The button is gone because of
  // the stored preference alone.
  await expect(page.getByRole('button', { name: enUS.Login_with_Biometrics })).toHaveCount(0);
});
