/*
 * Exercises the message bar queue against real ion-toast elements in the document. Showing a bar
 * is asynchronous, so the tests poll for the expected texts and dismiss a toast by hand to let the
 * next one in. The queue is module state shared by the tests, so the toasts are closed after each
 * of them.
 */
import { closeAllOverlays } from '../test/overlays';
import { AppErrorModel } from './app_error_model';
import { NotificationPopUp } from './notification_pop_up';

/** The message bars on screen, by their text. */
const onScreen = () =>
  [...document.querySelectorAll('ion-toast')]
    .filter((toast) => !toast.classList.contains('overlay-hidden'))
    .map((toast) => toast.message);

/**
 * Finds a toast whether or not it is hidden, unlike the list above.
 */
const bar = (text: string) =>
  [...document.querySelectorAll('ion-toast')].find((toast) => toast.message === text);

beforeEach(() => {
  // showError logs its text, which would clutter the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(closeAllOverlays);

describe('NotificationPopUp', () => {
  it('shows bars one after the other, in the order asked', async () => {
    NotificationPopUp.show('A');
    NotificationPopUp.show('B');
    await vi.waitFor(() => expect(onScreen()).toEqual(['A']));
    // The dismissal is what starts B: the queue moves on when the toast reports that it has gone.
    await bar('A')?.dismiss();
    await vi.waitFor(() => expect(onScreen()).toEqual(['B']));
  });

  it('replaces the bar on screen at once with an error, which has a close icon, and clears the error', async () => {
    const model = new AppErrorModel();
    model.setError('We could not load your benefits.');
    NotificationPopUp.show('A');
    await vi.waitFor(() => expect(onScreen()).toEqual(['A']));
    await NotificationPopUp.showError({ appErrorModel: model }, model.error);
    // Needs no polling: the error is cleared before showError resolves, while the toast may still
    // be opening.
    expect(model.error).toBe('');
    await vi.waitFor(() => expect(onScreen()).toEqual(['We could not load your benefits.']));
    const buttons = bar('We could not load your benefits.')?.buttons ?? [];
    expect(buttons).toHaveLength(1);
    expect(typeof buttons[0] === 'object' && buttons[0].role).toBe('cancel');
    // The cross alone would leave the button without a name.
    expect(typeof buttons[0] === 'object' && buttons[0].htmlAttributes?.['aria-label']).toBe('Close');
  });

  it('puts an error ahead of bars still waiting', async () => {
    NotificationPopUp.show('A');
    NotificationPopUp.show('B');
    // A is still being created here. It is marked cancelled and E goes to the front of the queue,
    // giving E, B; the late end of A is then ignored, since E has taken its place.
    await NotificationPopUp.showError({ appErrorModel: new AppErrorModel() }, 'E');
    await vi.waitFor(() => expect(onScreen()).toEqual(['E']));
    await bar('E')?.dismiss();
    await vi.waitFor(() => expect(onScreen()).toEqual(['B']));
  });

  it('shows nothing for an empty error, and leaves the error model as it was', async () => {
    const model = new AppErrorModel();
    model.setError('kept');
    await NotificationPopUp.showError({ appErrorModel: model }, '');
    // An absence cannot be polled for, so a toast gets 50 ms in which it could have appeared.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.querySelectorAll('ion-toast')).toHaveLength(0);
    expect(model.error).toBe('kept');
  });

  it('shows a plain bar without a close icon, closing by itself', async () => {
    // The fake clock also runs along with real time, so the toast can open while the 4000 ms of
    // its stay are skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      NotificationPopUp.show('A');
      await vi.waitFor(() => expect(onScreen()).toEqual(['A']));
      expect(bar('A')?.buttons).toEqual([]);
      await vi.advanceTimersByTimeAsync(4000);
      await vi.waitFor(() => expect(document.querySelectorAll('ion-toast')).toHaveLength(0));
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fake clock.
      vi.useRealTimers();
    }
  });
});
