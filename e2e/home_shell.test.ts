/*
 * Drives the home shell in a browser against a simulated server, covering the back key on Home and
 * on another tab, and the chat button's presence, request and failure. Each test starts from a
 * reset simulator and signs alice in before it acts on the shell. Whatever alters a reply has to
 * be in place before the request concerned: the configuration change comes before the sign-in, the
 * chat fault before the tap. Results are read from two sides, the page itself and the simulator's
 * record of requests and writes.
 */
import { expect, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { API, changeConfiguration, expectMessageBar, homeShell, pressBack, signIn } from './home_pages.ts';
import { expectSignedIn } from './login_pages.ts';
import { addFault, resetSim, simRequests, simWrites } from './sim.ts';

const CHAT_TOKEN_PATH = '/v1/digitalAssistant/secureChannelToken';
const CHAT_BUTTON = 'Chat to us';
const CHAT_ERROR = 'An error occurred connecting to chat.';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

test('back on Home shows the exit hint, and a second back within two seconds leaves the app', async ({
  page,
}) => {
  // The browser build leaves the app by closing its window; count the requests instead.
  await page.addInitScript(() => {
    // Init scripts run again on each page load, ahead of the page's own scripts, so the count
    // starts from 0 in whichever document the sign-in ends on.
    const counted = window as unknown as { exitRequests: number };
    counted.exitRequests = 0;
    window.close = () => {
      counted.exitRequests += 1;
    };
  });
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  const exitRequests = () =>
    page.evaluate(() => (window as unknown as { exitRequests: number }).exitRequests);

  await pressBack(page);
  await expectMessageBar(page, enUS.Press_back_again_to_exit);
  // Read only after the hint has appeared, so the first press has been handled by now and a count
  // of 0 means it did not close the window.
  expect(await exitRequests()).toBe(0);
  await pressBack(page);
  expect(await exitRequests()).toBe(1);
  await expect(homeShell(page)).toBeVisible();
});

test('back on another tab opens a new shell on Home in place of the whole stack', async ({ page }) => {
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  await page.getByRole('tab', { name: 'Contact us' }).click();
  // The other tab must be the selected one before back is pressed, or the press could still be
  // handled as one on Home, which shows the exit hint instead.
  await expect(page.getByRole('tab', { name: 'Contact us' })).toHaveAttribute('aria-selected', 'true');

  await pressBack(page);
  // The login screen below the shell is gone once the stack is replaced.
  await expect(page.getByRole('heading', { name: enUS.Welcome })).toHaveCount(0);
  // The old shell stays in the page until the new one's entrance ends.
  await expect(homeShell(page)).toHaveCount(1);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
});

test.describe('the chat button', () => {
  test('is absent when the chat assistant is switched off', async ({ page }) => {
    await changeConfiguration(page, (configuration) => {
      configuration.enabledFeatures = configuration.enabledFeatures.filter(
        (entry) => !entry.feature.startsWith('androidChatbot'),
      );
    });
    await signIn(page, 'alice');
    await expectSignedIn(page, 'alice');
    // A count of 0 also holds on a page not yet drawn, so the signed-in shell is awaited first.
    await expect(page.getByRole('button', { name: CHAT_BUTTON })).toHaveCount(0);
  });

  test("hands the assistant the token service address, the member's token and the server host", async ({
    page,
    request,
  }) => {
    await signIn(page, 'alice');
    await expectSignedIn(page, 'alice');
    await page.getByRole('button', { name: CHAT_BUTTON }).click();
    // The tap returns before the assistant has fetched its token and connected, so the record is
    // polled until exactly one chat is in it.
    await expect
      .poll(async () => (await simWrites(request)).chats)
      .toEqual([
        { username: 'alice', channelName: 'KVR_MOZ_Q_A', server: '127.0.0.1', time: expect.any(String) },
      ]);
    const logged = await simRequests(request);
    const tokenRequest = logged.find((entry) => entry.path === CHAT_TOKEN_PATH);
    expect(tokenRequest?.query).toEqual({ channelName: 'KVR_MOZ_Q_A' });
    // The member's own current access token, the one the scheme's API gets.
    const apiToken = logged.filter((entry) => entry.path.startsWith(`${API}/`)).at(-1)?.headers.authorization;
    expect(tokenRequest?.headers.authorization).toBe(apiToken);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('shows its error text when the assistant fails to start', async ({ page, request }) => {
    await signIn(page, 'alice');
    await expectSignedIn(page, 'alice');
    await addFault(request, { method: 'GET', path: CHAT_TOKEN_PATH, status: 503, body: {} });
    await page.getByRole('button', { name: CHAT_BUTTON }).click();
    await expectMessageBar(page, CHAT_ERROR);
    expect((await simWrites(request)).chats).toEqual([]);
    await expect(homeShell(page)).toBeVisible();
  });
});
