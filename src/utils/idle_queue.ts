// Tasks wait until none has been added for this long, so that a burst of them runs after the burst's work.
const QUIET_MS = 150;
const LONGEST_WAIT_MS = 2000;
// An idle period with less left than this is handed back to the page.
const SHORTEST_SLICE_MS = 2;

/**
 * Runs background tasks in the order given, once the page has been quiet (no task added for a moment, and
 * at most two seconds after the first waiting one) and in its idle time; all that are left run at once when
 * the page is hidden or goes away, so that none is dropped.
 */
export class IdleQueue {
  readonly #tasks: (() => void)[] = [];
  #quietTimer: ReturnType<typeof setTimeout> | undefined;
  #oldestAt = 0;
  #isScheduled = false;

  constructor(target: Pick<Window, 'addEventListener'> | undefined = globalThis.window) {
    target?.addEventListener('pagehide', () => this.flush());
    target?.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.flush();
    });
  }

  add(task: () => void): void {
    if (this.#tasks.length === 0) this.#oldestAt = Date.now();
    this.#tasks.push(task);
    if (this.#isScheduled) return;
    clearTimeout(this.#quietTimer);
    const waited = Date.now() - this.#oldestAt;
    this.#quietTimer = setTimeout(() => this.#schedule(), Math.min(QUIET_MS, LONGEST_WAIT_MS - waited));
  }

  /** Runs every task left, now. */
  flush(): void {
    clearTimeout(this.#quietTimer);
    try {
      for (let task = this.#tasks.shift(); task; task = this.#tasks.shift()) task();
    } finally {
      if (this.#tasks.length > 0) this.#schedule();
    }
  }

  #schedule(): void {
    if (this.#isScheduled) return;
    this.#isScheduled = true;
    const run = (deadline?: IdleDeadline): void => {
      this.#isScheduled = false;
      const hasTime = (): boolean =>
        deadline === undefined || deadline.didTimeout || deadline.timeRemaining() > SHORTEST_SLICE_MS;
      try {
        for (let task = this.#tasks.shift(); task; task = hasTime() ? this.#tasks.shift() : undefined) task();
      } finally {
        if (this.#tasks.length > 0) this.#schedule();
      }
    };
    whenIdle(run, QUIET_MS);
  }
}

/** Runs `run` in the page's next idle period, or after `timeoutMs` at the latest; at once where idle time is unknown. */
export function whenIdle(run: (deadline?: IdleDeadline) => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: timeoutMs });
  else setTimeout(run, 0);
}
