/** The successful result of a service call: as a rule the model read from the body. */
export class Success<T> {
  constructor(readonly response: T) {}
}

/** The failed result of a service call: a failure code and its text (or the server's parsed answer). */
export class Failure<E = string> {
  constructor(
    readonly code: number,
    readonly errorResponse: E,
  ) {}
}

export type ApiResult<T, E = string> = Success<T> | Failure<E>;

export const FAILURE = {
  INVALID_AUTH_TOKEN: { code: 100, text: 'Invalid Auth Token' },
  INVALID_RESPONSE: { code: 100, text: 'Invalid Response' },
  NO_INTERNET: { code: 101, text: 'No Internet Connection' },
  INVALID_FORMAT: { code: 102, text: 'Invalid Format' },
  UNKNOWN_ERROR: { code: 103, text: 'Unknown Error' },
  UNAUTHORIZED: { code: 401, text: '401 Unauthorized' },
} as const;

export type FailureKind = keyof typeof FAILURE;

export function failureOf(kind: FailureKind): Failure {
  return new Failure(FAILURE[kind].code, FAILURE[kind].text);
}
