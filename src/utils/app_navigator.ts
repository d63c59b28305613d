import type { ReactElement } from 'react';

import { oneAtATime } from './one_at_a_time';
import { focusTopPageTitle } from './screen_title_focus';

/** A page pushed on the app's navigator. */
export interface PageRoute {
  readonly build: () => ReactElement;
  /** False for routes that appear without a transition. */
  readonly animated: boolean;
}

/** A route with the platform's page transition. */
export function pageRoute(build: () => ReactElement): PageRoute {
  return { build, animated: true };
}

/** A route that appears without a transition. */
export function noAnimationRoute(build: () => ReactElement): PageRoute {
  return { build, animated: false };
}

interface Entry {
  readonly route: PageRoute;
  readonly settle: (value: unknown) => void;
}

/** The part of Ionic's nav element that the navigator drives. */
export interface NavElement {
  push(component: () => ReactElement, props?: undefined, opts?: { animated?: boolean }): Promise<boolean>;
  pop(opts?: { animated?: boolean }): Promise<boolean>;
  popTo(index: number, opts?: { animated?: boolean }): Promise<boolean>;
  setRoot(component: () => ReactElement, props?: undefined, opts?: { animated?: boolean }): Promise<boolean>;
  getLength(): Promise<number>;
  addEventListener(type: 'ionNavDidChange', listener: () => void): void;
  removeEventListener(type: 'ionNavDidChange', listener: () => void): void;
}

/**
 * The one app-wide navigator: a stack of page routes, reachable from code without a screen.
 * A pushed route's promise settles with the value it is popped with (undefined when it is
 * removed any other way).
 */
export class AppNavigator {
  #nav: NavElement | undefined;
  // Called when a page pushed during the running opening is in place.
  #landed: (() => void) | undefined;
  // The page changes under way, which an opening waits for.
  readonly #inFlight = new Set<Promise<unknown>>();
  #stack: Entry[] = [];
  #changes = 0;
  readonly #onChange = (): void => {
    void this.#reconcile();
    if (this.#nav) this.showPage(this.#nav);
  };

  /**
   * @param showPage what follows each page change once its transition is over: by default the new top page's
   * title takes the focus, so that a screen reader announces the screen.
   */
  constructor(private readonly showPage: (nav: NavElement) => void = focusTopPageTitle) {}

  /** Whether the navigator is mounted (there is a navigator state). */
  get hasState(): boolean {
    return this.#nav !== undefined;
  }

  get depth(): number {
    return this.#stack.length;
  }

  get canPop(): boolean {
    return this.#stack.length > 1;
  }

  /** The route on top of the stack. */
  get top(): PageRoute | undefined {
    return this.#stack.at(-1)?.route;
  }

  attach(nav: NavElement, root: PageRoute): void {
    // Ionic's nav wrapper passes its element to a new ref callback at each render; keep the stack.
    if (this.#nav === nav) return;
    this.#nav = nav;
    this.#stack = [{ route: root, settle: () => {} }];
    nav.addEventListener('ionNavDidChange', this.#onChange);
  }

  detach(nav: NavElement): void {
    if (this.#nav !== nav) return;
    nav.removeEventListener('ionNavDidChange', this.#onChange);
    this.#nav = undefined;
    this.#settleAll(this.#stack.splice(0));
  }

  push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    const nav = this.#nav;
    if (!nav) return Promise.resolve(undefined);
    const landed = this.#landed;
    return new Promise<T | undefined>((resolve) => {
      this.#stack.push({ route, settle: resolve as (value: unknown) => void });
      void this.#changing(() => nav.push(route.build, undefined, { animated: route.animated })).finally(
        landed,
      );
    });
  }

  /**
   * Runs what a tap that opens a screen does, unless another such opening is under way: a quick second tap on a
   * menu entry, a tile or a row opens nothing. An opening lasts until a page it pushed is in place (the member
   * then faces that page), or until its action has ended and its page changes are over; pushes, pops and
   * replacements are never held back by it. An opening begun in a session that has ended blocks nothing.
   */
  readonly open: (action: () => Promise<unknown>) => Promise<void> = oneAtATime(async (action) => {
    const landed = new Promise<void>((resolve) => {
      this.#landed = resolve;
    });
    try {
      await Promise.race([landed, action().then(() => this.#settled())]);
    } finally {
      this.#landed = undefined;
    }
  });

  /** Pops the top route with a value for whoever pushed it. The first route is never popped. */
  async pop(value?: unknown): Promise<void> {
    const nav = this.#nav;
    if (!nav || !this.canPop) return;
    const entry = this.#stack.pop();
    await this.#changing(() => nav.pop({ animated: entry?.route.animated ?? true }));
    entry?.settle(value);
  }

  /** Pops routes until the top one satisfies the test (or only the first route is left). */
  async popUntil(test: (route: PageRoute) => boolean): Promise<void> {
    const nav = this.#nav;
    if (!nav) return;
    let index = this.#stack.length - 1;
    while (index > 0 && !test((this.#stack[index] as Entry).route)) index -= 1;
    if (index === this.#stack.length - 1) return;
    const removed = this.#stack.splice(index + 1);
    await this.#changing(() => nav.popTo(index, { animated: false }));
    this.#settleAll(removed);
  }

  /** Replaces the whole stack by one route. */
  async replaceAll(route: PageRoute): Promise<void> {
    const nav = this.#nav;
    if (!nav) return;
    const removed = this.#stack.splice(0, this.#stack.length, { route, settle: () => {} });
    await this.#changing(() => nav.setRoot(route.build, undefined, { animated: route.animated }));
    this.#settleAll(removed);
  }

  // While the navigator's own changes are under way Ionic's page count lags behind its stack.
  async #changing<T>(change: () => Promise<T>): Promise<T> {
    this.#changes += 1;
    const running = change();
    this.#inFlight.add(running);
    try {
      return await running;
    } finally {
      this.#inFlight.delete(running);
      this.#changes -= 1;
      // A page change Ionic reported meanwhile was left for now; look again.
      if (this.#changes === 0) void this.#reconcile();
    }
  }

  async #settled(): Promise<void> {
    await Promise.allSettled([...this.#inFlight]);
  }

  // Pages can also be removed by Ionic itself (a back button inside a page); keep the stack in step.
  async #reconcile(): Promise<void> {
    const nav = this.#nav;
    if (!nav) return;
    if (this.#changes > 0) return;
    const length = await nav.getLength();
    // A change started meanwhile: Ionic's count no longer says which pages were removed.
    if (this.#changes > 0) return;
    if (length < this.#stack.length) this.#settleAll(this.#stack.splice(Math.max(length, 1)));
  }

  #settleAll(entries: readonly Entry[]): void {
    for (const entry of [...entries].reverse()) entry.settle(undefined);
  }
}

/** A full-screen page route that opens and closes without a transition. */
export const NoAnimationMaterialPageRoute = noAnimationRoute;

/** The same route under the name some screens use when they replace themselves. */
export const NoAnimationMaterialPageRoute2 = noAnimationRoute;

/** Gives code without a screen (time-out, push handling) the root navigator. */
export const navigatorKey = new AppNavigator();
