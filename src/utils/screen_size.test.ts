/*
 * Checks that the remembered size comes from a cached copy kept up to date by resize events, and
 * not from a new read of the window at each render. The fake window counts its reads, and watching
 * has to start before the count is noted.
 */
import { describe, expect, it } from 'vitest';

import { rememberScreenSize, SCREEN_SIZE, watchScreenSize } from './screen_size';

/** A window whose size reads are counted: each read after a render would force a layout. */
class FakeView extends EventTarget {
  reads = 0;
  #width: number;
  #height: number;

  constructor(width: number, height: number) {
    super();
    this.#width = width;
    this.#height = height;
  }

  get innerWidth(): number {
    this.reads += 1;
    return this.#width;
  }

  get innerHeight(): number {
    this.reads += 1;
    return this.#height;
  }

  resizeTo(width: number, height: number): void {
    // Both sizes are set before the event goes out, because listeners read them while
    // dispatchEvent runs.
    this.#width = width;
    this.#height = height;
    this.dispatchEvent(new Event('resize'));
  }
}

describe('the remembered screen size', () => {
  it('is the window size of the latest render, read only when the window changes size', () => {
    const view = new FakeView(412, 915);
    watchScreenSize(view);
    // Watching has read the width and the height once each, so this is 2 and must still be 2 after
    // both renders.
    const readsBeforeRenders = view.reads;
    rememberScreenSize(view);
    rememberScreenSize(view);
    expect(SCREEN_SIZE).toEqual({ width: 412, height: 915 });
    expect(view.reads).toBe(readsBeforeRenders);

    view.resizeTo(915, 412);
    // The resize changes only the cached copy; 915 by 412 reaches SCREEN_SIZE with the next
    // rememberScreenSize.
    expect(SCREEN_SIZE).toEqual({ width: 412, height: 915 });
    rememberScreenSize(view);
    expect(SCREEN_SIZE).toEqual({ width: 915, height: 412 });
  });
});
