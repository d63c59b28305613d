/*
 * Checks on a fake clock that the time-out comes 300 s after the last activity, and not after a
 * stop or disposal. Advancing the timers fires those that fall due, while setting the system time
 * moves only the wall clock, as when timers are suspended in the background. After such a jump it
 * is the resume signal that brings the time-out, sent by a fake lifecycle or, in one test, by
 * document events.
 */
import { type AppLifecycle, browserLifecycle } from '../platform/app_lifecycle';
import { formatDuration, INACTIVITY_TIMEOUT_MS, InactivityService } from './inactivity_service';

/** A lifecycle whose return to the foreground the test triggers. */
class FakeLifecycle implements AppLifecycle {
  /**
   * Left readable so that a test can tell from its size whether dispose has unsubscribed.
   */
  readonly listeners = new Set<() => void>();
  onResume(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  resume() {
    for (const listener of this.listeners) listener();
  }
}

function service() {
  const lifecycle = new FakeLifecycle();
  const onTimeout = vi.fn();
  // The tests count in literal seconds, so they fail if this constant is anything but 300 s.
  const inactivity = new InactivityService(INACTIVITY_TIMEOUT_MS, onTimeout, { lifecycle });
  return { inactivity, onTimeout, lifecycle };
}

const SECOND = 1000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe('InactivityService', () => {
  it('runs no timer before the first activity', () => {
    const { inactivity, onTimeout } = service();
    vi.advanceTimersByTime(3600 * SECOND);
    expect(onTimeout).not.toHaveBeenCalled();
    expect(inactivity.isRunning).toBe(false);
  });

  it('times out 300 s after the first activity, not before', () => {
    const { inactivity, onTimeout } = service();
    inactivity.resetTimer();
    vi.advanceTimersByTime(300 * SECOND - 1);
    expect(onTimeout).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('restarts the full 300 s on activity at 299 s', () => {
    const { inactivity, onTimeout } = service();
    inactivity.resetTimer();
    vi.advanceTimersByTime(299 * SECOND);
    inactivity.resetTimer();
    // Brings the total to 598 s, yet only 299 s since the last activity.
    vi.advanceTimersByTime(299 * SECOND);
    expect(onTimeout).not.toHaveBeenCalled();
    vi.advanceTimersByTime(SECOND);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('stays stopped after a time-out until the next activity', () => {
    const { inactivity, onTimeout } = service();
    inactivity.resetTimer();
    vi.advanceTimersByTime(300 * SECOND);
    // An hour has room for twelve more periods of 300 s, so a timer that armed itself again would
    // show up here.
    vi.advanceTimersByTime(3600 * SECOND);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    inactivity.resetTimer();
    vi.advanceTimersByTime(300 * SECOND);
    expect(onTimeout).toHaveBeenCalledTimes(2);
  });

  it('runs nothing after a stop or a disposal', () => {
    const { inactivity, onTimeout, lifecycle } = service();
    inactivity.resetTimer();
    inactivity.stopTimer();
    vi.advanceTimersByTime(600 * SECOND);
    // Armed again so that dispose meets a running timer; the clock then passes the deadline, so a
    // listener still subscribed could time out on resume.
    inactivity.startTimer();
    inactivity.dispose();
    vi.setSystemTime(Date.now() + 600 * SECOND);
    lifecycle.resume();
    vi.advanceTimersByTime(600 * SECOND);
    expect(onTimeout).not.toHaveBeenCalled();
    expect(lifecycle.listeners.size).toBe(0);
  });

  describe('while timers were paused in the background', () => {
    it('times out on resume once the wall-clock deadline has passed, and only once', () => {
      const { inactivity, onTimeout, lifecycle } = service();
      inactivity.resetTimer();
      vi.setSystemTime(Date.now() + 300 * SECOND);
      lifecycle.resume();
      expect(onTimeout).toHaveBeenCalledTimes(1);
      lifecycle.resume();
      // Setting the clock used up none of the timer's 300 s, so one left armed after the resume
      // would fire here a second time.
      vi.advanceTimersByTime(300 * SECOND);
      expect(onTimeout).toHaveBeenCalledTimes(1);
    });

    it('keeps running on resume before the deadline', () => {
      const { inactivity, onTimeout, lifecycle } = service();
      inactivity.resetTimer();
      vi.setSystemTime(Date.now() + 299 * SECOND);
      lifecycle.resume();
      expect(onTimeout).not.toHaveBeenCalled();
      expect(inactivity.isRunning).toBe(true);
    });

    it('is told of the resume by the page becoming visible', () => {
      const onTimeout = vi.fn();
      const inactivity = new InactivityService(INACTIVITY_TIMEOUT_MS, onTimeout, {
        lifecycle: browserLifecycle,
      });
      inactivity.resetTimer();
      vi.setSystemTime(Date.now() + 301 * SECOND);
      const visibility = vi.spyOn(document, 'visibilityState', 'get');
      visibility.mockReturnValue('hidden');
      document.dispatchEvent(new Event('visibilitychange'));
      // The deadline is already 1 s past, so this shows that becoming hidden does not count as a
      // resume.
      expect(onTimeout).not.toHaveBeenCalled();
      visibility.mockReturnValue('visible');
      document.dispatchEvent(new Event('visibilitychange'));
      expect(onTimeout).toHaveBeenCalledTimes(1);
      inactivity.dispose();
    });
  });
});

test.each([
  [300_000, '0:05:00.000000'],
  [0, '0:00:00.000000'],
  [3_723_004.5, '1:02:03.004500'],
])('formatDuration(%d) is %s', (milliseconds, text) => {
  expect(formatDuration(milliseconds)).toBe(text);
});
