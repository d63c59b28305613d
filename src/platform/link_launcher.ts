import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Opens addresses outside the app: the browser, the phone's dialer, mail and map apps, the store. */
export interface LinkLauncher {
  /** Whether something on the phone can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in another application; false when nothing opened it. */
  open(url: string): Promise<boolean>;
}

/** Shows a web page in a browser view over the app. */
export interface InAppBrowser {
  /** False when nothing opened the page. */
  open(url: string): Promise<boolean>;
}

/** The phone: the system's handler of the address. */
export const capacitorLinkLauncher: LinkLauncher = {
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    return (await AppLauncher.openUrl({ url })).completed;
  },
};

/** The phone: Custom Tabs over the app. */
export const capacitorInAppBrowser: InAppBrowser = {
  async open(url) {
    await Browser.open({ url });
    return true;
  },
};

// What a browser hands to a page or to the system's own handlers; a "geo:" address, for one, goes nowhere.
const BROWSER_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

/** False when the browser blocked the window. */
function openWindow(url: string): boolean {
  const opened = window.open(url, '_blank');
  if (opened) opened.opener = null;
  return opened !== null;
}

/** The browser: a new window for web pages, the browser's own handling for the other schemes. */
export const browserLinkLauncher: LinkLauncher = {
  async canOpen(url) {
    try {
      return BROWSER_SCHEMES.has(new URL(url).protocol);
    } catch {
      return false;
    }
  },
  async open(url) {
    return openWindow(url);
  },
};

/** The browser: a new window stands in for the view over the app. */
export const browserInAppBrowser: InAppBrowser = {
  async open(url) {
    return openWindow(url);
  },
};

let currentLauncher: LinkLauncher | undefined;
let currentBrowser: InAppBrowser | undefined;

export function linkLauncher(): LinkLauncher {
  currentLauncher ??= Capacitor.isNativePlatform() ? capacitorLinkLauncher : browserLinkLauncher;
  return currentLauncher;
}

export function installLinkLauncher(launcher: LinkLauncher): void {
  currentLauncher = launcher;
}

export function inAppBrowser(): InAppBrowser {
  currentBrowser ??= Capacitor.isNativePlatform() ? capacitorInAppBrowser : browserInAppBrowser;
  return currentBrowser;
}

export function installInAppBrowser(browser: InAppBrowser): void {
  currentBrowser = browser;
}
