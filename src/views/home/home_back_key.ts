/** How long after the exit hint a second back press leaves the app, the bound included. */
export const EXIT_WINDOW_MS = 2000;

/** What a back press on the home shell does. */
export type HomeBackKeyOutcome = 'showHomeTab' | 'showExitHint' | 'leaveApp';

/** The home shell's own back rule: other tabs go back to Home; on Home a second press within the window leaves. */
export class HomeBackKey {
  readonly #now: () => number;
  #lastBackPressTime: number | undefined;

  constructor(now: () => number = Date.now) {
    this.#now = now;
  }

  press(selectedIndex: number): HomeBackKeyOutcome {
    if (selectedIndex !== 0) return 'showHomeTab';
    const now = this.#now();
    if (this.#lastBackPressTime !== undefined && now - this.#lastBackPressTime <= EXIT_WINDOW_MS)
      return 'leaveApp';
    this.#lastBackPressTime = now;
    return 'showExitHint';
  }
}
