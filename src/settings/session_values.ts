// Who is signed in: written by sign-in and the post-login bootstrap, read by every service.
// Nothing here is stored on the device; every process starts from these values.
export interface SessionValues {
  SCHEME_CODE: string;
  MEMBER_NUMBER: string;
  POLICY_HOLDER_NUMBER: string;
  DEPENDANT_CODE: string;
  USERNAME: string;
  IS_MEMBER: boolean;
  FIRST_NAME: string;
  DEVICE_TOKEN: string;
  /** The discipline segment of the last provider search the API answered with a 2xx status. */
  DPS_SEARCHED_DISCIPLINE: string;
}

const START_VALUES: Readonly<SessionValues> = {
  SCHEME_CODE: '50',
  MEMBER_NUMBER: '',
  POLICY_HOLDER_NUMBER: '',
  DEPENDANT_CODE: '0',
  USERNAME: '',
  IS_MEMBER: true,
  FIRST_NAME: '',
  DEVICE_TOKEN: '',
  DPS_SEARCHED_DISCIPLINE: '',
};

export const session: SessionValues = { ...START_VALUES };

/** Puts every session value back to its start value (a new process, for tests). */
export function resetSessionValues(): void {
  Object.assign(session, START_VALUES);
}

/** The platform tag that ends every service log line. */
export const PLATFORM = 'ANDROID';

/** The tail of service log lines: member number, user name and platform, read when the line is written. */
export function logTail(memberNumber: string = session.MEMBER_NUMBER): string {
  return `${memberNumber} - ${session.USERNAME}- ${PLATFORM}`;
}
