// A screen reader announces each new screen: after every push, pop and tab change the focus is on the new
// screen's level-1 heading, its title.
import { expect, type Page, test } from '@playwright/test';

import { signIn } from './home_pages.ts';
import { expectSignedIn } from './login_pages.ts';
import { resetSim } from './sim.ts';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/** The focus is on the shown screen's level-1 heading, which reads the title. */
async function expectFocusOnTitle(page: Page, title: string): Promise<void> {
  await expect(page.locator('h1:focus')).toHaveText(title);
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeFocused();
}

test('the focus moves to the title of each screen the member opens, of each tab and of the screen back under', async ({
  page,
}) => {
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  // The shell came in under the loading overlay: its title takes the focus once the overlay is gone.
  await expectFocusOnTitle(page, 'Hello Alice');

  await page.getByRole('tab', { name: 'Menu' }).click();
  await expectFocusOnTitle(page, 'Menu');

  await page.getByRole('button', { name: 'Info feed' }).click();
  await expectFocusOnTitle(page, 'Info feed');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expectFocusOnTitle(page, 'Menu');

  await page.getByRole('button', { name: 'Document vault' }).click();
  await expectFocusOnTitle(page, 'Document vault');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expectFocusOnTitle(page, 'Menu');

  await page.getByRole('button', { name: 'Benefits and savings' }).click();
  await expectFocusOnTitle(page, 'Benefits and savings');

  await page.getByRole('button', { name: 'Back' }).last().click();
  await expectFocusOnTitle(page, 'Menu');
  await page.getByRole('tab', { name: 'My family' }).click();
  await expectFocusOnTitle(page, 'My family');
});
