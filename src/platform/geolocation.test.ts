import { browserDeviceLocation } from './geolocation';

type Outcome = { position: GeolocationPosition } | { code: number };

function browserWith(state: PermissionState | 'none', outcome: Outcome) {
  const asked = vi.fn();
  vi.stubGlobal('navigator', {
    permissions: state === 'none' ? undefined : { query: async () => ({ state }) },
    geolocation: {
      getCurrentPosition: (done: PositionCallback, failed: PositionErrorCallback) => {
        asked();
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
});

describe('the browser location', () => {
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
