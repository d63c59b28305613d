/** Opens addresses outside the app: the browser, the phone's dialer, mail and map apps, the store. */
export interface LinkLauncher {
  /** Whether something on the phone can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app; false when nothing opened it. */
  open(url: string): Promise<boolean>;
}

/** The browser: a new window for web pages, the browser's own handling for the other schemes. */
export const browserLinkLauncher: LinkLauncher = {
  async canOpen(url) {
    try {
      new URL(url);
      return true;
    } catch {
      return false;
    }
  },
  async open(url) {
    const opened = window.open(url, '_blank');
    if (opened) opened.opener = null;
    return opened !== null;
  },
};

let current: LinkLauncher = browserLinkLauncher;

export function linkLauncher(): LinkLauncher {
  return current;
}

export function installLinkLauncher(launcher: LinkLauncher): void {
  current = launcher;
}
