// Steps around the home shell that several end-to-end tests share.
import { expect, type Page, type Route } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { continueAs, expectSignedIn, signInOnIdentityPage } from './login_pages.ts';

export const API = '/api/tcsApiInst150';
export const CONFIGURATION_PATH = `${API}/utility/v1/mobileFeature/platform/ANDROID/application/MEMBER`;

/** Opens the app and signs in through the identity server's page. */
export async function signIn(page: Page, name: string): Promise<void> {
  await page.goto('/');
  await continueAs(page, name);
  await signInOnIdentityPage(page);
}

export const homeShell = (page: Page) => page.getByRole('tablist');

/** Signs in under a controlled clock, then lets the inactivity time-out send the member back to the login screen. */
export async function signInThenTimeOut(page: Page, name: string): Promise<void> {
  await page.clock.install();
  await signIn(page, name);
  await expectSignedIn(page, name);
  await page.clock.fastForward('05:01');
  await expectOnLoginScreen(page);
}

/** The message bar that shows the text (the one before it may still be closing). */
export async function expectMessageBar(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      Array.from(document.querySelectorAll('ion-toast')).some(
        (toast) => (toast as HTMLElement & { message?: string }).message === wanted,
      ),
    text,
  );
}

/** How the message bar with the text looks: its background, its text size and its text as shown. */
export async function messageBarLook(
  page: Page,
  text: string,
): Promise<{ background: string; fontSize: string; text: string | undefined }> {
  return page.locator('ion-toast').evaluateAll((toasts, wanted) => {
    const toast = toasts.find(
      (element) => (element as HTMLElement & { message?: string }).message === wanted,
    );
    const wrapper = toast?.shadowRoot?.querySelector('.toast-wrapper');
    const message = toast?.shadowRoot?.querySelector<HTMLElement>('.toast-message');
    return {
      background: wrapper ? getComputedStyle(wrapper).backgroundColor : '',
      fontSize: message ? getComputedStyle(message).fontSize : '',
      text: message?.innerText,
    };
  }, text);
}

/** Back on the login screen, with nothing over it. */
export async function expectOnLoginScreen(page: Page): Promise<void> {
  // A new login screen replaces the old one with a transition: one is left once it is over.
  await expect(page.getByRole('heading', { name: enUS.Welcome })).toHaveCount(1);
  await expect(page.getByRole('heading', { name: enUS.Welcome })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(homeShell(page)).toHaveCount(0);
}

interface ConfigurationDocument {
  major?: string;
  enabledFeatures: { feature: string; description?: string }[];
}

/** Changes the configuration the app receives, on its way from the scheme server. */
export async function changeConfiguration(
  page: Page,
  change: (document: ConfigurationDocument) => void,
): Promise<void> {
  await page.route(`**${CONFIGURATION_PATH}`, async (route: Route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const response = await route.fetch();
    const document = (await response.json()) as ConfigurationDocument;
    change(document);
    await route.fulfill({ response, json: document });
  });
}

/**
 * The phone's back key, as Ionic hands it to the app: every handler registers with a priority and the highest
 * runs, passing the event on when it lets it go.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Handler = (next: () => void) => unknown;
    const handlers: { priority: number; handler: Handler; id: number }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: Handler) =>
            handlers.push({ priority, handler, id: handlers.length }),
        },
      }),
    );
    const next = (): void => {
      let best: (typeof handlers)[number] | undefined;
      for (const entry of handlers) if (best === undefined || entry.priority >= best.priority) best = entry;
      if (best === undefined) return;
      handlers.splice(handlers.indexOf(best), 1);
      void best.handler(next);
    };
    next();
  });
}

/**
 * Presses back on a tab that leads to a new shell, and waits until that shell stands alone: the old one is
 * marked first, since for a moment both are in the page and the old one already shows Home.
 */
export async function pressBackToNewShell(page: Page): Promise<void> {
  await page.locator('.home-screen').evaluate((shell) => shell.setAttribute('data-replaced', 'true'));
  await pressBack(page);
  await expect(page.locator('.home-screen[data-replaced]')).toHaveCount(0);
  await expect(homeShell(page)).toHaveCount(1);
}

/** The pages on the app's navigation stack, the hidden ones under the top page included. */
export const navPages = (page: Page) => page.locator('ion-nav > .ion-page');
