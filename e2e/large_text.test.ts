// A member who sets the browser's text size to twice the usual: the app's text follows, and nothing overlaps.
import { expect, type Locator, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { waitForStill } from './accessibility_rules.ts';
import { signIn } from './home_pages.ts';
import { expectSignedIn } from './login_pages.ts';
import { resetSim } from './sim.ts';

test.beforeEach(async ({ page, request }) => {
  await resetSim(request);
  // What the browser's text-size setting does: the root font size, from which every rem is measured, doubles.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = 'html { font-size: 200%; }';
      document.head.append(style);
    });
  });
});

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not shown');
  return box;
}

// Boxes that only touch, to a fraction of a pixel, do not overlap.
const overlaps = (a: Box, b: Box): boolean =>
  a.x + 0.5 < b.x + b.width &&
  b.x + 0.5 < a.x + a.width &&
  a.y + 0.5 < b.y + b.height &&
  b.y + 0.5 < a.y + a.height;

/** Nothing of the element's text is cut off by its own box. */
async function expectWhole(locator: Locator): Promise<void> {
  const cut = await locator.evaluate(
    (element) =>
      element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1,
  );
  expect(cut, await locator.innerText()).toBe(false);
}

const inside = (inner: Box, outer: Box): boolean =>
  inner.x >= outer.x &&
  inner.y >= outer.y &&
  inner.x + inner.width <= outer.x + outer.width &&
  inner.y + inner.height <= outer.y + outer.height;

const fontSize = (locator: Locator): Promise<number> =>
  locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

/** The row's texts are drawn apart from each other, none over another. */
async function expectApart(page: Page, texts: readonly Locator[]): Promise<void> {
  const boxes = await Promise.all(texts.map(boxOf));
  for (const [index, box] of boxes.entries())
    for (const other of boxes.slice(index + 1)) expect(overlaps(box, other), page.url()).toBe(false);
}

test("the user-name field's label stays inside its outline, clear of Continue", async ({ page }) => {
  await page.goto('/');
  const field = page.locator('ion-input.login-screen-wide');
  const label = field.locator('.label-text');
  const continueButton = page.getByRole('button', { name: enUS.Continue });
  await expect(label).toHaveText(enUS.Username);
  await waitForStill(page);
  expect(await fontSize(label)).toBeGreaterThanOrEqual(32);
  expect(inside(await boxOf(label), await boxOf(field))).toBe(true);
  expect(overlaps(await boxOf(field), await boxOf(continueButton))).toBe(false);
  // Floated above the typed name, the label stays clear of the button too.
  await field.locator('input').fill('alice');
  // Measured once the label has floated up.
  await waitForStill(page);
  expect(overlaps(await boxOf(label), await boxOf(continueButton))).toBe(false);
});

test('the home tab, the claims and the family tab draw their larger texts without overlaps', async ({
  page,
}) => {
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  const feedRow = page.locator('.home-feed-row-texts').first();
  expect(await fontSize(feedRow)).toBe(24);
  const tileLabels = page.locator('.home-tile-label');
  await expect(tileLabels).toHaveCount(2);
  await expectApart(page, await tileLabels.all());

  await page.getByRole('tab', { name: enUS.My_Family }).click();
  const buttons = page.locator('.profile-buttons').getByRole('button');
  await expect(buttons.first()).toBeVisible();
  await expect(buttons).toHaveCount(4);
  await expectApart(page, await buttons.all());
  const buttonLabels = page.locator('.profile-button-label');
  await expect(buttonLabels).toHaveCount(4);
  for (const label of await buttonLabels.all()) await expectWhole(label);

  await buttons.filter({ hasText: enUS.Claims }).click();
  // The claims screen is in place once its title has the focus.
  await expect(page.getByRole('heading', { level: 1, name: enUS.Claims })).toBeFocused();
  const claim = page.locator('.claim-row').first();
  await expect(claim).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The first line: the provider beside the date, the last: the amount claimed beside the status.
  const lines = claim.locator('.feature-row-line');
  expect(await fontSize(lines.first())).toBe(20);
  await expectApart(page, await lines.first().locator('span').all());
  await expectApart(page, await lines.last().locator('span').all());
  await expectApart(page, await lines.all());
});

test('the page lets the browser zoom it', async ({ page }) => {
  await page.goto('/');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).toContain('width=device-width');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
});
