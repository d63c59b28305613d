import { expect, type Locator, type Page, test } from '@playwright/test';

import { signIn } from './home_pages.ts';
import { expectSignedIn } from './login_pages.ts';
import { swipe } from './member_card_pages.ts';
import { resetSim } from './sim.ts';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

// The panel's margin, which the image includes.
const MARGIN = 16;

/**
 * A share sheet that keeps the image and stays open until the test lets it close, so the card can be
 * photographed in the form it was drawn for sharing.
 */
async function holdShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const state = { images: [] as string[], release: () => {} };
    (window as unknown as { shareState: typeof state }).shareState = state;
    navigator.canShare = () => true;
    navigator.share = async (data?: ShareData) => {
      const file = data?.files?.[0];
      if (file === undefined) throw new Error('no file');
      const url = await new Promise<string>((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.readAsDataURL(file);
      });
      state.images.push(url);
      await new Promise<void>((resolve) => {
        state.release = resolve;
      });
    };
  });
}

const sharedImages = (page: Page) =>
  page.evaluate(() => (window as unknown as { shareState: { images: string[] } }).shareState.images);

/**
 * How far the shared image is from a screenshot of the panel with its margin: the mean difference of the
 * colour channels (0 to 1), with both drawn at the panel's size in CSS pixels over what lies behind the card.
 */
async function differenceFromScreen(page: Page, panel: Locator, image: string): Promise<number> {
  const box = await panel.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
  });
  const clip = {
    x: box.x - MARGIN,
    y: box.y - MARGIN,
    width: box.width + 2 * MARGIN,
    height: box.height + 2 * MARGIN,
  };
  const screenshot = await page.screenshot({
    clip,
    scale: 'css',
    style: '.card-fab-menu { visibility: hidden !important; }',
  });
  return panel.evaluate(
    async (element, { shared, shot, width, height }) => {
      let behind = 'rgb(255, 255, 255)';
      for (let node = element.parentElement; node !== null; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'transparent' && !colour.endsWith(', 0)')) {
          behind = colour;
          break;
        }
      }
      const pixels = async (url: string, fill: string | undefined): Promise<Uint8ClampedArray> => {
        const bitmap = await createImageBitmap(await (await fetch(url)).blob());
        const canvas = new OffscreenCanvas(Math.round(width), Math.round(height));
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('no canvas');
        if (fill !== undefined) {
          context.fillStyle = fill;
          context.fillRect(0, 0, canvas.width, canvas.height);
        }
        context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
        return context.getImageData(0, 0, canvas.width, canvas.height).data;
      };
      const a = await pixels(shared, behind);
      const b = await pixels(`data:image/png;base64,${shot}`, undefined);
      let total = 0;
      for (let index = 0; index < a.length; index += 4)
        for (let channel = 0; channel < 3; channel += 1)
          total += Math.abs((a[index + channel] ?? 0) - (b[index + channel] ?? 0));
      return total / ((a.length / 4) * 3 * 255);
    },
    { shared: image, shot: screenshot.toString('base64'), width: clip.width, height: clip.height },
  );
}

/** Shares the face on show and compares the image with the panel on screen while it is drawn for sharing. */
async function expectSharedImageMatches(page: Page, panel: Locator): Promise<void> {
  const before = (await sharedImages(page)).length;
  await page.getByRole('button', { name: 'Share' }).click();
  await expect.poll(async () => (await sharedImages(page)).length).toBe(before + 1);
  const image = (await sharedImages(page)).at(-1) ?? '';
  const size = await page.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    return { width: bitmap.width, height: bitmap.height };
  }, image);
  const box = await panel.evaluate((element: HTMLElement) => ({
    width: element.offsetWidth,
    height: element.offsetHeight,
  }));
  expect(size).toEqual({
    width: Math.round((box.width + 2 * MARGIN) * 3),
    height: Math.round((box.height + 2 * MARGIN) * 3),
  });
  // A copy drawn a margin off its place differs by about 0.09; the same drawing, by text smoothing only.
  expect(await differenceFromScreen(page, panel, image)).toBeLessThan(0.03);
  await page.evaluate(() => (window as unknown as { shareState: { release(): void } }).shareState.release());
}

async function openCard(page: Page): Promise<void> {
  await holdShares(page);
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  await page.getByRole('tab', { name: /Member\s+card/ }).click();
  await page.getByRole('button', { name: 'Card menu' }).click();
}

test('the shared images of the portrait front and back are the panels as shown', async ({ page }) => {
  await openCard(page);
  const front = page.getByTestId('card-front-portrait');
  await expect(front).toBeVisible();
  await expectSharedImageMatches(page, front);
  await swipe(page);
  const back = page.getByTestId('card-back-portrait');
  await expect(back).toBeVisible();
  await expect(page.locator('.card-turn')).toHaveAttribute('data-angle', '0');
  await expectSharedImageMatches(page, back);
});

test.describe('in landscape', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('the shared image of the landscape front is the panel as shown, shared date and all', async ({
    page,
  }) => {
    await openCard(page);
    const front = page.getByTestId('card-front-landscape');
    await expect(front).toBeVisible();
    await expectSharedImageMatches(page, front);
  });
});
