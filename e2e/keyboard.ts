// Steps with the keyboard alone, as a member who does not use the touch screen takes them.
import { expect, type Locator, type Page } from '@playwright/test';

const MOST_TAB_STOPS = 60;

const hasFocus = (target: Locator): Promise<boolean> =>
  target.evaluate((element) => element.matches(':focus-within'));

/** Presses Tab until the target holds the focus; fails when it is not among the screen's tab stops. */
export async function tabTo(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  for (let stop = 0; stop < MOST_TAB_STOPS; stop += 1) {
    if (await hasFocus(target)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`no tab stop reaches ${target.toString()}`);
}

/** Moves the focus to the target with Tab and activates it with the key given. */
export async function pressOn(page: Page, target: Locator, key: 'Enter' | 'Space' = 'Enter'): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press(key);
}

/**
 * Waits until the screen just opened has given its title the focus, as it does once its transition ends: a walk
 * with Tab started before then would begin from the screen left behind.
 */
export async function waitForScreen(page: Page, title: string | RegExp): Promise<void> {
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeFocused();
}
