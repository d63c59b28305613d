/*
 * Checks how time limits follow from the build settings and the size of a request body. The limits
 * read BUILD_SETTINGS on each call, so a test can overwrite a setting and see the effect at once;
 * the built values are put back after each test.
 */
import { BUILD_SETTINGS } from './build_settings';
import {
  bodyBytes,
  positionTimeLimitMs,
  requestTimeLimitMs,
  SLOW_LINE_BYTES_PER_SECOND,
} from './time_limits';

const settings = BUILD_SETTINGS as { requestTimeLimitSeconds: string; positionTimeLimitSeconds: string };
const built = { ...settings };

afterEach(() => {
  Object.assign(settings, built);
});

describe('the time limits', () => {
  it('are 30 s for a request and 15 s for the position by default', () => {
    expect(requestTimeLimitMs()).toBe(30_000);
    expect(positionTimeLimitMs()).toBe(15_000);
  });

  it('give an upload the time its body takes on a slow line on top', () => {
    // 160 000 bytes at 16 000 a second take 10 s, added to the base of 30 s.
    expect(requestTimeLimitMs(10 * SLOW_LINE_BYTES_PER_SECOND)).toBe(40_000);
    // A 5 MB claim document (about 6.7 MB as base64 text) gets about seven minutes more.
    expect(requestTimeLimitMs(6_700_000)).toBe(30_000 + 418_750);
  });

  // Number turns '' into 0 and 'soon' into NaN, so all four fail the test for a finite number
  // above zero.
  it.each(['', '0', '-5', 'soon'])('keep their defaults for a setting of %j', (value) => {
    Object.assign(settings, { requestTimeLimitSeconds: value, positionTimeLimitSeconds: value });
    expect(requestTimeLimitMs()).toBe(30_000);
    expect(positionTimeLimitMs()).toBe(15_000);
  });

  it('take the build setting in seconds', () => {
    Object.assign(settings, { requestTimeLimitSeconds: '2.5', positionTimeLimitSeconds: '4' });
    expect(requestTimeLimitMs()).toBe(2500);
    expect(positionTimeLimitMs()).toBe(4000);
  });
});

describe('the bytes of a body', () => {
  it.each([
    { name: 'none', body: undefined, bytes: 0 },
    { name: 'a text, in UTF-8', body: 'é€', bytes: 5 },
    { name: 'a blob', body: new Blob(['abcd']), bytes: 4 },
    { name: 'bytes', body: new Uint8Array(7), bytes: 7 },
    { name: 'a form', body: new URLSearchParams({ a: 'b' }), bytes: 3 },
  ])('$name', ({ body, bytes }) => {
    // Bytes count, not characters: 'é' takes 2 and '€' takes 3, and the form is measured as its
    // encoded text 'a=b'.
    expect(bodyBytes(body)).toBe(bytes);
  });
});
