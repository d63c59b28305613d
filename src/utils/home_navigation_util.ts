import { type InstalledApp, installedApp } from '../platform/app_info';
import { type DeviceFacts, deviceInfo } from '../platform/device_info';
import { Failure } from '../services/api_status';
import { type DeviceRegistration, WebUserDeviceService } from '../services/web_user_device_service';
import { logTail, PLATFORM, session } from '../settings/session_values';
import { formatLocalDateTimeToSeconds } from './dates';
import { LoggerUtil } from './logger_util';

/** The view the app is drawn in: its size in layout pixels and how many physical pixels make one. */
export type ViewContext = Pick<Window, 'innerWidth' | 'innerHeight' | 'devicePixelRatio'>;

export interface DeviceRegistrationDependencies {
  readonly service?: Pick<
    typeof WebUserDeviceService,
    'getWebUserDevices' | 'createWebUserDevice' | 'putWebUserDevices'
  >;
  readonly facts?: () => Promise<DeviceFacts>;
  readonly app?: () => Promise<InstalledApp>;
  readonly now?: () => Date;
}

/** The installed version's first two pieces, as texts; a version without them is an error. */
function appVersionPieces(version: string): [string, string] {
  const [major, minor] = version.split('.');
  if (major === undefined || minor === undefined)
    throw new Error(`The app version ${version} has no minor part`);
  return [major, minor];
}

function failureText(result: Failure): string {
  return String(result.errorResponse);
}

/**
 * Registers the phone for push messages: updates the first listed registration that is this phone (the same
 * push token, or the same Android version, manufacturer and model), else creates one. True when either
 * succeeded; false for any failed request, which is logged here and reported by the caller.
 */
export async function manageWebUserDevices(
  context: ViewContext,
  memberNumber: string,
  dependantCode: string,
  userName: string,
  pushToken: string,
  deps: DeviceRegistrationDependencies = {},
): Promise<boolean> {
  const service = deps.service ?? WebUserDeviceService;
  const facts = await (deps.facts ?? (() => deviceInfo().facts()))();
  const [appMajorVersion, appMinorVersion] = appVersionPieces((await (deps.app ?? installedApp)()).version);
  const device: DeviceRegistration = {
    userName,
    osVersion: facts.osVersion,
    manufacturer: facts.manufacturer,
    model: facts.model,
    pushToken,
    screenWidth: Math.trunc(context.innerWidth * context.devicePixelRatio),
    screenHeight: Math.trunc(context.innerHeight * context.devicePixelRatio),
    lastLogin: formatLocalDateTimeToSeconds((deps.now ?? (() => new Date()))()),
    appMajorVersion,
    appMinorVersion,
  };

  const listed = await service.getWebUserDevices(memberNumber, dependantCode, userName);
  if (listed instanceof Failure) {
    LoggerUtil.errorLog(`Failed to fetch web user devices: Error: ${failureText(listed)}  ${logTail()}`);
    return false;
  }
  const tail = `${session.MEMBER_NUMBER} - ${session.DEPENDANT_CODE} - ${session.USERNAME}- ${PLATFORM}`;
  const match = listed.response.items.find(
    (item) =>
      item.key === pushToken ||
      (item.os === 'A' &&
        item.version === facts.osVersion &&
        item.manufacturer === facts.manufacturer &&
        item.model === facts.model),
  );
  if (match) {
    const updated = await service.putWebUserDevices(memberNumber, dependantCode, String(match.id), device);
    if (updated instanceof Failure) {
      LoggerUtil.errorLog(`Failed to update the web user device: Error: ${failureText(updated)} - ${tail}`);
      return false;
    }
    LoggerUtil.infoLog(`Web user device updated successfully:  ${tail}`);
    return true;
  }
  const created = await service.createWebUserDevice(memberNumber, dependantCode, device);
  if (created instanceof Failure) {
    LoggerUtil.errorLog(`Failed to create WebUserDevice: Error: ${failureText(created)} - ${tail}`);
    return false;
  }
  LoggerUtil.infoLog(`Created WebUserDevice successfully:  ${tail}`);
  return true;
}
