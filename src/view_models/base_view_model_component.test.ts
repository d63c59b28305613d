/*
 * Checks that using a view model in either of two ways starts the inactivity countdown afresh, and
 * that setLoading reaches subscribers. Fake timers replace the clock, so minutes of waiting pass
 * at once.
 */
import { INACTIVITY_TIMEOUT_MS, InactivityService } from '../utils/inactivity_service';
import { BaseViewModelComponent } from './base_view_model_component';

/**
 * The callback handed to onResume is dropped, so no resume can disturb the count and the fake
 * clock alone decides the timeout.
 */
const noLifecycle = { onResume: () => () => {} };

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe('BaseViewModelComponent', () => {
  it.each([
    ['userActivityDetected', (model: BaseViewModelComponent) => model.userActivityDetected()],
    ['setLoading', (model: BaseViewModelComponent) => model.setLoading(true)],
  ])('%s restarts the full inactivity time', (_name, act) => {
    const onTimeout = vi.fn();
    const model = new BaseViewModelComponent(
      new InactivityService(INACTIVITY_TIMEOUT_MS, onTimeout, { lifecycle: noLifecycle }),
    );
    act(model);
    vi.advanceTimersByTime(299_000);
    act(model);
    // By now 598 s have passed in all but 299 s since the second act, so the next 1000 ms complete
    // 300 s.
    vi.advanceTimersByTime(299_000);
    expect(onTimeout).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('notifies listeners on setLoading', () => {
    const model = new BaseViewModelComponent(
      new InactivityService(INACTIVITY_TIMEOUT_MS, () => {}, { lifecycle: noLifecycle }),
    );
    const listener = vi.fn();
    model.subscribe(listener);
    model.setLoading(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
