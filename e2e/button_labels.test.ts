/*
 * Checks that button labels appear exactly as written, with no CSS changing their case. Each entry
 * of PLACES signs in, walks to one screen or dialog and returns its button. A single loop turns
 * the entries into tests and hands each button to expectAsWritten, so a new place needs only a new
 * entry.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { screenTitle, signInWithRecentlyUsed, tapRecentlyUsed } from './benefits_pages.ts';
import { API, signIn } from './home_pages.ts';
import { expectSignedIn } from './login_pages.ts';
import { addFault, resetSim } from './sim.ts';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/** The label as drawn: the computed case of the element and of what renders its text, and the rendered text. */
async function drawnLabel(button: Locator): Promise<{ transform: string[]; text: string }> {
  // An ion-button draws its label inside its shadow root, where a style of its own could change
  // the case, so both elements are read. A plain button, like those of the alert, has no shadow
  // root and is read twice. innerText follows text-transform, so capitals would show in the text
  // too.
  return button.evaluate((element) => {
    const inner = element.shadowRoot?.querySelector('.button-native') ?? element;
    return {
      transform: [getComputedStyle(element).textTransform, getComputedStyle(inner).textTransform],
      text: (element as HTMLElement).innerText.trim(),
    };
  });
}

async function expectAsWritten(button: Locator, label: string): Promise<void> {
  await expect(button).toBeVisible();
  expect(await drawnLabel(button)).toEqual({ transform: ['none', 'none'], text: label });
}

const PLACES: readonly { place: string; label: string; open: (page: Page) => Promise<Locator> }[] = [
  {
    place: "the tariff calculator's button",
    label: enUS.Calculate,
    open: async (page) => {
      await signInWithRecentlyUsed(page, 'alice', ['Tariff_Calculator']);
      await tapRecentlyUsed(page, enUS.Tariff_Calculator);
      await expect(screenTitle(page, enUS.Tariff_Calculator)).toBeVisible();
      return page.locator('ion-button', { hasText: enUS.Calculate });
    },
  },
  {
    place: "the Pelvora screen's apply button",
    label: 'Apply Now',
    open: async (page) => {
      await signInWithRecentlyUsed(page, 'alice', ['Pelvora']);
      // Not an error despite the name: status 200 with one result replaces the lookup's answer. It
      // is set after sign-in and before the tap that opens the screen.
      await addFault(page.request, {
        path: `${API}/health/member/v1/memberLookup/ALL/member*`,
        status: 200,
        body: { found: '1', results: [{ memberNumber: '9505012', schemeCodeDescription: 'Pelvora' }] },
      });
      await tapRecentlyUsed(page, 'Pelvora');
      return page.locator('ion-button', { hasText: 'Apply Now' });
    },
  },
  {
    place: "a dialog's buttons",
    label: enUS.Yes,
    open: async (page) => {
      await signIn(page, 'alice');
      await expectSignedIn(page, 'alice');
      await page.getByRole('tab', { name: 'Menu' }).click();
      await page.locator('.main-menu-card').filter({ hasText: 'Self-service' }).click();
      await page.getByRole('button', { name: 'Request a new card', exact: true }).click();
      return page.locator('ion-alert .alert-button', { hasText: enUS.Yes });
    },
  },
];

test.describe('button labels show as written, not in capitals', () => {
  for (const { place, label, open } of PLACES) {
    test(`on ${place}`, async ({ page }) => {
      await expectAsWritten(await open(page), label);
    });
  }
});
