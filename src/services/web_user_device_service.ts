import { translate } from '../lang/translations';
import { type WebUserDevicesModel, webUserDevicesModelFromJson } from '../models/web_user_device_model';
import { API } from '../settings/api_constants';
import { applicationMessageOf, callApi } from './api_client';
import { type ApiResult, Failure, failureOf } from './api_status';
import { eq } from './query_filter';
import { segment } from './url_path';

const LIST_WORDS = {
  service: 'WebUserDevice Service',
  resource: 'WebUserDevices',
  method: 'getWebUserDevices',
};
const CREATE_WORDS = {
  service: 'WebUserDevice Service',
  resource: 'WebUserDevice',
  method: 'createWebUserDevice',
};
const UPDATE_WORDS = {
  service: 'WebUserDevice Service',
  resource: 'putWebUserDevices Response',
  method: 'putWebUserDevices',
};

/** The phone's facts as one registration sends them; create and update send the same body. */
export interface DeviceRegistration {
  readonly userName: string;
  readonly osVersion: string;
  readonly manufacturer: string;
  readonly model: string;
  readonly pushToken: string;
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly lastLogin: string;
  readonly appMajorVersion: string;
  readonly appMinorVersion: string;
}

function devicesPath(memberNumber: string, dependantCode: string): string {
  return `${API.ENDPOINT_MEMBER_WEB_USER_DEVICE}${segment(memberNumber)}/dependant/${segment(dependantCode)}/device`;
}

/** The registration body: keys in this order, the screen size as numbers, every other value a text. */
function registrationBody(device: DeviceRegistration): Record<string, unknown> {
  return {
    username: device.userName,
    osType: 'A',
    osVersion: device.osVersion,
    manufacturer: device.manufacturer,
    model: device.model,
    notificationKey: device.pushToken,
    notificationKeyValid: 'Y',
    screenWidth: device.screenWidth,
    screenHeight: device.screenHeight,
    lastLogin: device.lastLogin,
    lastProcessLog: null,
    appType: 'MEMBER',
    appMajorVersion: device.appMajorVersion,
    appMinorVersion: device.appMinorVersion,
  };
}

// A refused registration carries the server's reason; an error body that is not JSON is a format failure.
function refusedRegistration(status: number, body: string): Failure | undefined {
  if (status !== 400 && status !== 422) return undefined;
  try {
    JSON.parse(body);
  } catch {
    return failureOf('INVALID_FORMAT');
  }
  return new Failure(400, applicationMessageOf(body, translate('An_error_has_occurred_Try_again_later')));
}

const bodyText = (body: string): string => body;

/** The registrations of the member's phones, which the back end addresses push messages to. */
export const WebUserDeviceService = {
  /** The registrations of the member and dependant, only those of the user name when it is not empty. */
  getWebUserDevices(
    memberNumber: string,
    dependantCode: string,
    userName: string,
  ): Promise<ApiResult<WebUserDevicesModel>> {
    return callApi({
      words: LIST_WORDS,
      path: () => devicesPath(memberNumber, dependantCode),
      query: { offset: '0', limit: '2000' },
      filter: userName === '' ? undefined : { username: eq(userName) },
      read: webUserDevicesModelFromJson,
      logMissingToken: false,
      logMember: memberNumber,
    });
  },

  /** Registers this phone; Success carries the answer's text as received. */
  createWebUserDevice(
    memberNumber: string,
    dependantCode: string,
    device: DeviceRegistration,
  ): Promise<ApiResult<string>> {
    return callApi({
      words: CREATE_WORDS,
      method: 'POST',
      path: () => devicesPath(memberNumber, dependantCode),
      body: registrationBody(device),
      read: bodyText,
      answeredWithoutBody: () => '',
      logMissingToken: false,
      onErrorStatus: refusedRegistration,
      logMember: memberNumber,
    });
  },

  /** Overwrites a registration with this phone's facts; Success carries the answer's text as received. */
  putWebUserDevices(
    memberNumber: string,
    dependantCode: string,
    registrationId: string,
    device: DeviceRegistration,
  ): Promise<ApiResult<string>> {
    return callApi({
      words: UPDATE_WORDS,
      method: 'PUT',
      path: () => `${devicesPath(memberNumber, dependantCode)}/${segment(registrationId)}`,
      body: registrationBody(device),
      read: bodyText,
      answeredWithoutBody: () => '',
      logMissingToken: false,
      logMember: memberNumber,
    });
  },
};
