import { expect, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { screenTitle } from './benefits_pages.ts';
import { pressOn, tabTo, waitForScreen } from './keyboard.ts';
import { DEMO_PASSWORD, expectSignedIn, IDENTITY_PAGE, seedStorage } from './login_pages.ts';
import { resetSim } from './sim.ts';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

test('with the keyboard alone the member signs in and opens the info feed, the hub and its rows, and the card back', async ({
  page,
}) => {
  // The benefits hub is offered as a recently used tile, as after earlier visits.
  await seedStorage(page, {
    'CapacitorStorage.FREQUENTLY_USED_FEATURES': JSON.stringify({ Benefits_menu: 1 }),
  });
  await page.goto('/');

  // The user name, then Enter in the field, as Continue.
  await tabTo(page, page.getByLabel(enUS.Username));
  await page.keyboard.type('alice');
  await page.keyboard.press('Enter');
  await page.waitForURL(IDENTITY_PAGE);
  // The identity server's own form.
  await tabTo(page, page.getByLabel('Password'));
  await page.keyboard.type(DEMO_PASSWORD);
  await pressOn(page, page.getByRole('button', { name: 'Sign in' }));
  await expectSignedIn(page, 'alice');

  // The home tab's info-feed card, and back. Each walk starts once the screen shown has focused its title.
  await waitForScreen(page, 'Hello Alice');
  await pressOn(page, page.getByRole('region', { name: enUS.Info_Feed }).getByRole('button'));
  await expect(screenTitle(page, enUS.Info_Feed)).toBeVisible();
  await waitForScreen(page, enUS.Info_Feed);
  await pressOn(page, page.locator('.feed-bar').getByRole('button', { name: 'Back' }));
  await expect(screenTitle(page, enUS.Info_Feed)).toHaveCount(0);

  // The benefits hub, and one of its rows with Space.
  await waitForScreen(page, 'Hello Alice');
  await pressOn(page, page.getByRole('button', { name: enUS.Benefits_menu, exact: true }));
  await expect(screenTitle(page, enUS.Benefits_and_Savings)).toBeVisible();
  await waitForScreen(page, enUS.Benefits_and_Savings);
  await pressOn(page, page.getByRole('button', { name: enUS.Savings_Refund, exact: true }), 'Space');
  await expect(screenTitle(page, enUS.Savings_Refund)).toBeVisible();

  // The member card's tab, and the control that turns the card to its back.
  for (const [title, under] of [
    [enUS.Savings_Refund, enUS.Benefits_and_Savings],
    [enUS.Benefits_and_Savings, 'Hello Alice'],
  ] as const) {
    await waitForScreen(page, title);
    await pressOn(page, page.locator('ion-header').getByRole('button', { name: 'Back' }).last());
    await expect(screenTitle(page, title)).toHaveCount(0);
    await waitForScreen(page, under);
  }
  await pressOn(page, page.getByRole('tab', { name: /Member\s+card/ }));
  await expect(page.getByTestId('card-front-portrait')).toBeVisible();
  await waitForScreen(page, enUS.Member_Card);
  await pressOn(page, page.getByRole('button', { name: enUS.Member_Card_Back }));
  await expect(page.getByTestId('card-back-portrait')).toBeVisible();
  await expect(page.getByTestId('card-back-portrait')).toContainText('clientservices@veloran.example.org');
});
