// Steps on the member card that its end-to-end tests share.
import type { Page } from '@playwright/test';

/** A quick horizontal swipe across the card. */
export async function swipe(page: Page): Promise<void> {
  const box = await page.locator('.card-area').boundingBox();
  if (box === null) throw new Error('no card');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 4 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 4 });
  await page.mouse.up();
}
