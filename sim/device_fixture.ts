/*
 * Loads the starting device registrations from `devices.json` and checks their outline. One
 * malformed entry throws and fails the whole load, rather than being skipped.
 */
import { readFixture } from './fixture_file.ts';
import { isPlainObject } from './json_body.ts';

/** A registration as the device list shows it. */
export interface DeviceItem {
  username: string;
  id: number;
  os: string;
  version: string;
  manufacturer: string;
  model: string;
  key: string;
  kvalid: string;
  width: number;
  height: number;
  login: string;
  /**
   * Typed `unknown`, so code must narrow it before use.
   */
  llog: unknown;
  atype: string;
  vmajor: number;
  vminor: number;
}

/** A registered device and the membership (member and dependant) it was registered under. */
export interface DeviceRecord {
  readonly schemeCode: string;
  readonly memberNumber: string;
  readonly dependantCode: string;
  /**
   * The one field that can be reassigned: a registration's details may change while its membership
   * stays fixed.
   */
  item: DeviceItem;
}

/** The registrations the server starts with. */
export function loadDevices(): DeviceRecord[] {
  const raw = readFixture('devices.json');
  if (!isPlainObject(raw) || !Array.isArray(raw.devices))
    throw new Error('devices.json: expected { "devices": [...] }');
  return raw.devices.map((entry: unknown) => {
    if (!isPlainObject(entry) || !isPlainObject(entry.item))
      throw new Error('devices.json: malformed device');
    const { schemeCode, memberNumber, dependantCode } = entry;
    // Nothing is converted: a scheme code given as the number 50 is refused.
    if (
      typeof schemeCode !== 'string' ||
      typeof memberNumber !== 'string' ||
      typeof dependantCode !== 'string'
    ) {
      throw new Error('devices.json: a device needs its scheme, member and dependant as texts');
    }
    // `item` has only been checked to be an object; the cast takes its field types from the
    // fixture as given. Other keys of the entry are dropped.
    return { schemeCode, memberNumber, dependantCode, item: entry.item as unknown as DeviceItem };
  });
}
