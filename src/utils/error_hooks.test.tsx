/*
 * Checks that an error React cannot catch and a promise rejection nobody handles both reach the
 * crash reporter as fatal. Each test gets a fresh fake reporter, raises its error through the real
 * hook and reads what the fake has gathered.
 */
import { createRoot } from 'react-dom/client';

import { consoleCrashReporter, installCrashReporter } from '../platform/crash_reporter';
import { FakeCrashReporter } from '../test/fake_crash_reporter';
import { installPlatformErrorHook, onUncaughtRenderError } from './error_hooks';

let reporter: FakeCrashReporter;

beforeEach(() => {
  reporter = new FakeCrashReporter();
  installCrashReporter(reporter);
});

// Puts the console reporter back, since the installed reporter is shared state that outlives a
// test.
afterEach(() => installCrashReporter(consoleCrashReporter));

function Broken(): never {
  throw new Error('render failed');
}

describe('error hooks', () => {
  it('records a render error as fatal, with the component stack', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const root = createRoot(document.createElement('div'), { onUncaughtError: onUncaughtRenderError });
    root.render(<Broken />);
    // render() only schedules the work, so Broken may not have thrown yet when it returns.
    await vi.waitFor(() => expect(reporter.errors).toHaveLength(1));
    expect(reporter.errors).toEqual([
      expect.objectContaining({
        reason: 'Error: render failed',
        fatal: true,
        information: [expect.stringContaining('Broken')],
      }),
    ]);
  });

  it('records an unhandled rejection as fatal and marks it handled', () => {
    // A bare target keeps the listeners off the real window, where they would stay for later
    // tests.
    const target = new EventTarget() as unknown as Window;
    installPlatformErrorHook(target);
    // preventDefault() has an effect only on a cancelable event; without the flag defaultPrevented
    // would stay false.
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: new TypeError('lost'),
    });
    target.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(reporter.errors).toEqual([expect.objectContaining({ reason: 'TypeError: lost', fatal: true })]);
  });
});
