/*
 * Checks the registered-device list by changing one thing at a time in a valid body. The item and
 * body helpers supply that valid default, and the cases cover reading, defaults for absent texts,
 * refusals and writing back. The refusals separate a wrong type or missing key from text that
 * cannot be parsed.
 */
import { FormatError, ModelTypeError } from '../utils/format_error';
import { webUserDevicesModelFromJson, webUserDevicesModelToJson } from './web_user_device_model';

function item(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    username: 'alice',
    id: 7001,
    os: 'A',
    version: '34',
    manufacturer: 'Google',
    model: 'Pixel 7',
    key: 'token-1',
    kvalid: 'Y',
    width: 1080,
    height: 2400,
    login: '2025-03-07T09:05:03',
    llog: null,
    atype: 'MEMBER',
    vmajor: 2,
    vminor: 5,
    ...overrides,
  };
}

/**
 * Overrides are spread last so they can replace an envelope key, or remove it when undefined,
 * since JSON.stringify leaves such keys out. Passing undefined for items keeps the default single
 * item.
 */
function body(items: unknown[] = [item()], overrides: Record<string, unknown> = {}): string {
  return JSON.stringify({
    items,
    hasMore: false,
    limit: 2000,
    offset: 0,
    count: items.length,
    links: [{ rel: 'self', href: 'http://127.0.0.1/x' }],
    ...overrides,
  });
}

/**
 * The key is set to undefined and disappears once the body is stringified.
 */
const without = (key: string) => item({ [key]: undefined });

describe('webUserDevicesModelFromJson', () => {
  it('reads a listed registration, its login as local time', () => {
    const [device] = webUserDevicesModelFromJson(body()).items;
    expect(device).toMatchObject({ id: 7001, os: 'A', key: 'token-1', width: 1080, vmajor: 2, vminor: 5 });
    // The login has no zone and is read as local time; months count from 0 in the Date
    // constructor, so 2 is March.
    expect(device?.login).toEqual(new Date(2025, 2, 7, 9, 5, 3));
  });

  it('reads absent texts as ""', () => {
    // Keeps just the six required keys, so the texts and llog are absent.
    const sparse = Object.fromEntries(
      ['id', 'width', 'height', 'login', 'vmajor', 'vminor'].map((key) => [key, item()[key]]),
    );
    expect(webUserDevicesModelFromJson(body([sparse])).items[0]).toMatchObject({
      username: '',
      os: '',
      version: '',
      manufacturer: '',
      model: '',
      key: '',
      kvalid: '',
      atype: '',
    });
  });

  // In JavaScript 5.0 is the same as 5 and would be stringified as "5", so the id case patches the
  // finished text to get "5.0", which the reader refuses as an integer.
  it.each([
    { name: 'a missing id', text: body([without('id')]), error: ModelTypeError },
    { name: 'a missing width', text: body([without('width')]), error: ModelTypeError },
    { name: 'a missing login', text: body([without('login')]), error: ModelTypeError },
    { name: 'a major version sent as a text', text: body([item({ vmajor: '2' })]), error: ModelTypeError },
    {
      name: 'an id written 5.0',
      text: body([item({ id: 5.0 })]).replace('"id":5', '"id":5.0'),
      error: ModelTypeError,
    },
    { name: 'a missing hasMore', text: body(undefined, { hasMore: undefined }), error: ModelTypeError },
    {
      name: 'a link without href',
      text: body(undefined, { links: [{ rel: 'self' }] }),
      error: ModelTypeError,
    },
    { name: 'a list at the top', text: '[]', error: ModelTypeError },
    { name: 'a login that is no date-time', text: body([item({ login: 'yesterday' })]), error: FormatError },
    { name: 'a body that is not JSON', text: '{"items":', error: FormatError },
  ])('refuses $name', ({ text, error }) => {
    expect(() => webUserDevicesModelFromJson(text)).toThrow(error);
  });

  // The number inside llog must come back as a plain 3 and not as the reader's number object, and
  // the login gains its milliseconds.
  it('writes itself back with the login as ISO text', () => {
    const written = webUserDevicesModelToJson(
      webUserDevicesModelFromJson(body([item({ llog: { step: 3 } })])),
    );
    expect(written.items).toEqual([{ ...item(), login: '2025-03-07T09:05:03.000', llog: { step: 3 } }]);
  });
});
