/*
 * Runs the queue on a fake clock, with tasks writing their names to a list, so that the tests can
 * check both order and moment. A bare event target takes the window's place and lets a test fire
 * page events by hand. Unless a flush runs them, tasks need the clock moved past the quiet wait
 * and the idle callback after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { IdleQueue } from './idle_queue';

describe('IdleQueue', () => {
  let ran: string[];
  let page: EventTarget;
  let queue: IdleQueue;
  const task = (name: string) => () => void ran.push(name);

  beforeEach(() => {
    vi.useFakeTimers();
    ran = [];
    page = new EventTarget();
    queue = new IdleQueue(page as unknown as Window);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits for a pause in the burst, then runs every task in order', () => {
    queue.add(task('a'));
    vi.advanceTimersByTime(100);
    queue.add(task('b'));
    vi.advanceTimersByTime(100);
    expect(ran).toEqual([]);
    // Task b moved the end of the quiet wait from 150 ms to 100 + 150 = 250 ms, which this step
    // passes.
    vi.advanceTimersByTime(200);
    expect(ran).toEqual(['a', 'b']);
  });

  it('runs the oldest within two seconds however steady the stream', () => {
    for (let ms = 0; ms < 3000; ms += 100) {
      queue.add(task(`t${ms}`));
      vi.advanceTimersByTime(100);
    }
    expect(ran.slice(0, 3)).toEqual(['t0', 't100', 't200']);
    // Tasks added from 0 to 1900 ms make 20; the last of these gets a wait of min(150, 2000 -
    // 1900) = 100 ms.
    expect(ran.length).toBeGreaterThanOrEqual(20);
  });

  it('runs everything left at once when the page goes away, and nothing twice', () => {
    queue.add(task('a'));
    queue.add(task('b'));
    page.dispatchEvent(new Event('pagehide'));
    expect(ran).toEqual(['a', 'b']);
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual(['a', 'b']);
  });

  it('keeps the tasks after one that throws in a flush, and runs them next', () => {
    queue.add(() => {
      throw new Error('boom');
    });
    queue.add(task('after'));
    // The throwing task has already left the queue, and flush schedules the rest before the error
    // gets out.
    expect(() => queue.flush()).toThrow('boom');
    vi.advanceTimersByTime(300);
    expect(ran).toEqual(['after']);
  });

  it('goes on with the later tasks after one that throws', () => {
    queue.add(() => {
      throw new Error('boom');
    });
    queue.add(task('after'));
    expect(() => vi.advanceTimersByTime(300)).toThrow('boom');
    vi.advanceTimersByTime(300);
    expect(ran).toEqual(['after']);
  });
});
