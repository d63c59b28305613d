/*
 * Checks both device locations, the browser's and the phone's, without a real position source. The
 * browser's is driven through a stubbed navigator whose permission state and outcome each test
 * chooses, the phone's through a mocked plugin. The tests cover when the member is asked, how
 * failures are reported, and the time limit that both share.
 */
import { Geolocation } from '@capacitor/geolocation';

import {
  browserDeviceLocation,
  capacitorDeviceLocation,
  type DeviceLocation,
  PositionTimeoutError,
} from './geolocation';

// The phone's plugin is a native bridge; its stand-in answers as the test says.
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition: vi.fn() } }));

type Outcome = { position: GeolocationPosition } | { code: number } | 'never';

/**
 * Replaces the whole navigator and returns a spy that counts position requests. With "none" there
 * is no permissions object, so querying it throws and the code falls back to asking for a
 * position.
 */
function browserWith(state: PermissionState | 'none', outcome: Outcome) {
  const asked = vi.fn();
  vi.stubGlobal('navigator', {
    permissions: state === 'none' ? undefined : { query: async () => ({ state }) },
    geolocation: {
      getCurrentPosition: (done: PositionCallback, failed: PositionErrorCallback) => {
        asked();
        // Calling neither callback leaves the request pending, as a platform that gives no answer
        // would.
        if (outcome === 'never') return;
        if ('position' in outcome) done(outcome.position);
        else failed({ code: outcome.code, message: 'no position' } as GeolocationPositionError);
      },
    },
  });
  return asked;
}

const AT = { coords: { latitude: -25.75, longitude: 28 } } as GeolocationPosition;

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the browser location', () => {
  // A settled permission is answered without a position request: "granted" gives true even though
  // the prepared outcome is a refusal. Otherwise the request decides, and only code 1, permission
  // denied, gives false.
  it.each([
    { state: 'granted', outcome: { code: 1 }, want: true, asks: false },
    { state: 'denied', outcome: { position: AT }, want: false, asks: false },
    { state: 'prompt', outcome: { position: AT }, want: true, asks: true },
    { state: 'prompt', outcome: { code: 1 }, want: false, asks: true },
    // The member allowed it, but no position could be had this time: that is for the position to say.
    { state: 'prompt', outcome: { code: 2 }, want: true, asks: true },
    { state: 'none', outcome: { code: 1 }, want: false, asks: true },
  ] as const)('with the permission $state answers $want', async ({ state, outcome, want, asks }) => {
    const asked = browserWith(state, outcome);
    expect(await browserDeviceLocation.requestPermission()).toBe(want);
    expect(asked).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('reads the position, and rejects when there is none', async () => {
    browserWith('granted', { position: AT });
    expect(await browserDeviceLocation.currentPosition()).toEqual({ latitude: -25.75, longitude: 28 });
    browserWith('granted', { code: 3 });
    await expect(browserDeviceLocation.currentPosition()).rejects.toThrow('no position');
  });
});

describe('a position that never comes', () => {
  it.each([
    {
      name: 'the browser',
      location: browserDeviceLocation,
      never: () => void browserWith('granted', 'never'),
    },
    {
      name: 'the phone',
      location: capacitorDeviceLocation,
      never: () => vi.mocked(Geolocation.getCurrentPosition).mockReturnValue(new Promise(() => {})),
    },
  ] as { name: string; location: DeviceLocation; never: () => void }[])(
    'is given up after 15 s on $name',
    async ({ location, never }) => {
      // The fake clock has to be in place before currentPosition is called, because the limit's
      // timer starts inside that call.
      vi.useFakeTimers();
      never();
      const position = location.currentPosition();
      // The rejection is turned into a plain value at once, so it is already handled when the
      // timer fires and can be compared afterwards.
      const outcome = position.then(
        () => 'a position',
        (error: unknown) => error,
      );
      await vi.advanceTimersByTimeAsync(14_900);
      // The outcome stands first in the race, so it would win had it already settled; "waiting"
      // therefore shows that 14.9 s is still within the limit. The next 100 ms complete the 15 s.
      expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting');
      await vi.advanceTimersByTimeAsync(100);
      expect(await outcome).toBeInstanceOf(PositionTimeoutError);
    },
  );

  it('is asked of the phone with the same limit', async () => {
    vi.mocked(Geolocation.getCurrentPosition).mockResolvedValue({
      coords: { latitude: -25.75, longitude: 28 },
    } as Awaited<ReturnType<typeof Geolocation.getCurrentPosition>>);
    expect(await capacitorDeviceLocation.currentPosition()).toEqual({ latitude: -25.75, longitude: 28 });
    // The limit is also given to the plugin, besides the timer kept by the app itself.
    expect(Geolocation.getCurrentPosition).toHaveBeenCalledWith({ timeout: 15_000 });
  });
});
