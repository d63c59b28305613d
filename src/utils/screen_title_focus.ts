/** How long a screen may take to show its title before the focus move is given up. */
export const TITLE_FOCUS_TIMEOUT_MS = 10_000;

// Ionic's overlays that hold the member's attention (a toast does not), while they are shown: Ionic keeps a
// closed inline one in the page, marked hidden.
const OPEN_OVERLAYS = [
  'ion-alert',
  'ion-action-sheet',
  'ion-modal',
  'ion-popover',
  'ion-loading',
  'ion-picker',
]
  .map((name) => `${name}:not(.overlay-hidden)`)
  .join(', ');

function isOverlayOpen(): boolean {
  return document.querySelector(OPEN_OVERLAYS) !== null;
}

/** The screen's title: its first level-1 heading that is shown (the other tabs' are hidden). */
function visibleTitle(screen: Element): HTMLElement | undefined {
  for (const heading of screen.querySelectorAll<HTMLElement>('h1'))
    if (heading.getClientRects().length > 0) return heading;
  return undefined;
}

let cancelPending: (() => void) | undefined;

/**
 * Moves the focus to the screen's level-1 heading, so that a screen reader announces the screen. Waits for the
 * heading to be there and for every overlay to close (an overlay keeps the focus while it is open), then one
 * more frame, for Ionic's own focus return after an overlay. Leaves the focus alone when something on the
 * screen took it meanwhile. A newer call replaces a waiting one.
 */
export function focusScreenTitle(screen: Element, timeoutMs = TITLE_FOCUS_TIMEOUT_MS): void {
  cancelPending?.();
  let frame: number | undefined;
  const observer = new MutationObserver(() => schedule());
  const timer = setTimeout(() => cancel(), timeoutMs);
  const cancel = (): void => {
    observer.disconnect();
    clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (cancelPending === cancel) cancelPending = undefined;
  };
  const attempt = (): void => {
    frame = undefined;
    if (!screen.isConnected) return cancel();
    const title = visibleTitle(screen);
    if (title === undefined || isOverlayOpen()) return;
    cancel();
    const active = document.activeElement;
    if (active !== null && active !== document.body && screen.contains(active)) return;
    title.focus({ preventScroll: true });
  };
  const schedule = (): void => {
    frame ??= requestAnimationFrame(attempt);
  };
  cancelPending = cancel;
  observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  schedule();
}

/** Focuses the title of the nav's page on top, once Ionic's transition to it is over. */
export function focusTopPageTitle(nav: object): void {
  if (!(nav instanceof Element)) return;
  const pages = [...nav.children].filter(
    (page) => page.classList.contains('ion-page') && !page.classList.contains('ion-page-hidden'),
  );
  const top = pages.at(-1);
  if (top !== undefined) focusScreenTitle(top);
}
