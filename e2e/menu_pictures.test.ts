/*
 * Judges pictures by the pixels they draw. drawnPicture loads an element's image or mask into a
 * canvas and returns which way a chevron points and its mean colour. The arrow tests run it on
 * each place listed in ARROWS, and the last test feeds the colour to contrast together with the
 * card's background.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { openClaimsFromHub, openHub } from './benefits_pages.ts';
import { signIn } from './home_pages.ts';
import { expectSignedIn } from './login_pages.ts';
import { resetSim } from './sim.ts';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

interface Drawn {
  /** The chevron's tip, halfway down, lies right of its arms at the top. */
  readonly pointsRight: boolean;
  /** The mean colour of the picture's opaque pixels, as "r,g,b". */
  readonly colour: [number, number, number];
}

/** Reads the picture an element draws (an image, or the mask of a tinted shape) as its pixels show it. */
async function drawnPicture(element: Locator): Promise<Drawn> {
  // The callback runs in the page, so its helpers are defined inside it and it returns plain data
  // only.
  return element.evaluate(async (node) => {
    const url =
      node instanceof HTMLImageElement
        ? node.src
        : (/url\("?([^")]+)"?\)/.exec(getComputedStyle(node).maskImage)?.[1] ?? '');
    const image = new Image();
    image.src = url;
    // The natural sizes read below are known only once the image has loaded.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no canvas');
    context.drawImage(image, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    // Each pixel takes four bytes, the fourth being its opacity. In a picture 10 wide, pixel (1,
    // 2) has it at (2 * 10 + 1) * 4 + 3 = 87. Faint edge pixels fall below the threshold.
    const opaque = (x: number, y: number): boolean => (data[(y * width + x) * 4 + 3] ?? 0) > 128;
    const rightmost = (y: number): number => {
      for (let x = width - 1; x >= 0; x -= 1) if (opaque(x, y)) return x;
      return -1;
    };
    // Blank rows are dropped so that padding does not shift the middle: with drawing from row 4 to
    // row 20, the middle is 12.
    const rows = [...Array(height).keys()].filter((y) => rightmost(y) >= 0);
    const top = rows[0] ?? 0;
    const middle = Math.round((top + (rows.at(-1) ?? 0)) / 2);
    const sum = [0, 0, 0];
    let count = 0;
    for (let y = 0; y < height; y += 1)
      for (let x = 0; x < width; x += 1)
        if (opaque(x, y)) {
          for (let c = 0; c < 3; c += 1) sum[c] = (sum[c] ?? 0) + (data[(y * width + x) * 4 + c] ?? 0);
          count += 1;
        }
    // A chevron pointing right reaches further right at its middle than at its top; one pointing
    // left does the reverse. Dividing by at least 1 gives a blank picture 0,0,0 instead of NaN.
    return {
      pointsRight: rightmost(middle) > rightmost(top),
      colour: sum.map((value) => Math.round(value / Math.max(count, 1))) as [number, number, number],
    };
  });
}

/**
 * Each entry signs in and finds its own way to an arrow, given the page of the test that runs it.
 */
const ARROWS: readonly { place: string; arrow: (page: Page) => Promise<Locator> }[] = [
  {
    place: "the hub's rows",
    arrow: async (page) => {
      await openHub(page, 'alice');
      return page.locator('.benefits-arrow').first();
    },
  },
  {
    place: "the self-service page's rows",
    arrow: async (page) => {
      await signIn(page, 'alice');
      await expectSignedIn(page, 'alice');
      await page.getByRole('tab', { name: 'Menu' }).click();
      await page.locator('.main-menu-card').filter({ hasText: 'Self-service' }).click();
      return page.locator('.self-service-accessory .menu-picture').first();
    },
  },
  {
    place: "the claims' rows",
    arrow: async (page) => {
      await openClaimsFromHub(page, 'alice');
      return page.locator('.claim-row > img').last();
    },
  },
];

test.describe('the trailing arrow points right, away from the back button', () => {
  for (const { place, arrow } of ARROWS) {
    test(`on ${place}`, async ({ page }) => {
      const picture = await arrow(page);
      await expect(picture).toBeVisible();
      expect((await drawnPicture(picture)).pointsRight).toBe(true);
    });
  }
});

/** The contrast of two colours by their relative luminance, from 1 (none) to 21. */
function contrast(a: readonly number[], b: readonly number[]): number {
  // Relative luminance as WCAG defines it: each channel is made linear, then weighted, green the
  // most.
  const luminance = (rgb: readonly number[]): number => {
    const [r = 0, g = 0, bl = 0] = rgb.map((value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The lighter colour goes first, so the order of the arguments does not matter. White on black
  // gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

test("the main menu's document vault picture stands out from its card", async ({ page }) => {
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  await page.getByRole('tab', { name: 'Menu' }).click();
  const card = page.locator('.main-menu-card').filter({ hasText: enUS.Document_vault });
  const picture = card.locator('.menu-picture');
  await expect(picture).toBeVisible();
  const background = await card.evaluate((node) =>
    getComputedStyle(node).backgroundColor.match(/\d+/g)?.slice(0, 3).map(Number),
  );
  // Checked first, because contrast would take missing channels as 0 and measure against black.
  expect(background).toHaveLength(3);
  expect(contrast((await drawnPicture(picture)).colour, background ?? [])).toBeGreaterThan(3);
});
