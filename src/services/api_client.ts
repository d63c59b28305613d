import { parseJson } from '../models/json_reader';
import { API } from '../settings/api_constants';
import { logTail } from '../settings/session_values';
import { bodyBytes, requestTimeLimit } from '../settings/time_limits';
import { errorText, FormatError, ModelTypeError } from '../utils/format_error';
import { linkForLog } from '../utils/link_for_log';
import { LoggerUtil } from '../utils/logger_util';
import { keptFor, SessionScope } from '../utils/session_scope';
import type { Failure } from './api_status';
import { type ApiResult, failureOf, Success } from './api_status';
import { AuthService, TOKEN_FAILED } from './auth_service';
import { filterText, type QueryFilter } from './query_filter';
import { PathValueError } from './url_path';

/** The words a service puts into its log lines. */
export interface ServiceWords {
  /** After "Failed to retrieve Auth Token in", e.g. "Configuration Service". */
  readonly service: string;
  /** Before "retrieval", e.g. "Configuration". */
  readonly resource: string;
  /** After "Error during", e.g. "getConfigurations". */
  readonly method: string;
  /** What the call does, after "during"; "<resource> retrieval" unless given (a write: "submit … request"). */
  readonly action?: string;
  /** A service's own exception lines, where its wording departs from the common shapes. */
  readonly exceptionLines?: Partial<ExceptionLines>;
  /** A call that writes no log lines, not even for its failures. */
  readonly silent?: boolean;
}

/** The error lines of the exception mapping; each gets the log tail (and the exception's text). */
export interface ExceptionLines {
  readonly http: (tail: string) => string;
  readonly socket: (tail: string) => string;
  readonly format: (tail: string) => string;
  readonly other: (tail: string, error: string) => string;
}

const actionOf = (words: ServiceWords): string => words.action ?? `${words.resource} retrieval`;

export type QueryValue = string | number | boolean | undefined;

export interface ApiCall<T, E = string> {
  readonly words: ServiceWords;
  readonly method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The endpoint path and its segments, relative to the API base URL; built inside the call so a refused value becomes a failure. */
  readonly path: () => string;
  readonly query?: Readonly<Record<string, QueryValue>>;
  readonly filter?: QueryFilter;
  /** Sent as JSON text; a function is called inside the call, so a value it refuses becomes a failure. */
  readonly body?: unknown;
  /** Reads the body of a 2xx answer; throws FormatError (102) or anything else (103). */
  readonly read: (body: string) => T;
  /**
   * A write's success when its 2xx answer cannot be read (empty, not JSON, another shape, cut off on the way):
   * the scheme has done the write, so the member is never led to send it again. `cutOff` tells a body lost on the
   * way from one that arrived and does not read.
   */
  readonly answeredWithoutBody?: (cutOff: boolean) => T;
  /** Some calls fail silently when there is no token. */
  readonly logMissingToken?: boolean;
  /** Some calls send only the Authorization header. */
  readonly authorizationOnly?: boolean;
  /** A service's own mapping of a status outside 2xx; undefined falls back to the common one. */
  readonly onErrorStatus?: (status: number, body: string) => Failure<E> | undefined;
  /** The member number of the log tail, where the service takes it as an argument. */
  readonly logMember?: string;
  /** Prints the request URL to the console before sending (it carries no secret: the token is a header). */
  readonly printUrl?: boolean;
}

/** The request never got an answer (Socket) or lost it on the way (Http). */
export class ConnectionError extends Error {
  constructor(
    readonly stage: 'Socket' | 'Http',
    cause: unknown,
  ) {
    super(stage === 'Socket' ? 'Connection failed' : 'Connection closed while receiving the answer', {
      cause,
    });
  }
}

/** Where a call goes: only under the API base URL, so the token never reaches another host. */
function requestUrl(call: ApiCall<unknown, unknown>): URL | undefined {
  const base = API.SERVICE_URL;
  let url: URL;
  try {
    url = new URL(call.path(), base);
  } catch (error) {
    if (error instanceof PathValueError) return undefined;
    throw error;
  }
  if (url.origin !== new URL(base).origin || !url.pathname.startsWith(new URL(base).pathname))
    return undefined;
  for (const [key, value] of Object.entries(call.query ?? {})) {
    if (value !== undefined) url.searchParams.append(key, String(value));
  }
  if (call.filter) url.searchParams.set('q', filterText(call.filter));
  return url;
}

/** The charset the content type names, else UTF-8 (JSON is UTF-8 by definition). */
function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1] ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    throw new FormatError('Unknown charset');
  }
  return decoder.decode(bytes);
}

interface Answer {
  readonly status: number;
  /** Undefined when the connection broke off while the body was on its way. */
  readonly body: string | undefined;
  readonly cutOff: ConnectionError | undefined;
}

/**
 * Sends one request and reads the answer as text; a failed connection throws ConnectionError. The request ends
 * after its time limit (longer for a larger body), and an answer not in by then is a dropped connection.
 */
export async function send(url: URL, init: RequestInit): Promise<Answer> {
  let response: Response;
  try {
    response = await fetch(url, { ...init, signal: requestTimeLimit(bodyBytes(init.body)) });
  } catch (error) {
    throw new ConnectionError('Socket', error);
  }
  let bytes: ArrayBuffer;
  try {
    bytes = await response.arrayBuffer();
  } catch (error) {
    return { status: response.status, body: undefined, cutOff: new ConnectionError('Http', error) };
  }
  return {
    status: response.status,
    body: decodeBody(bytes, response.headers.get('content-type')),
    cutOff: undefined,
  };
}

const isWrite = (call: ApiCall<unknown, unknown>): boolean => (call.method ?? 'GET') !== 'GET';

/** The model of a 2xx answer; a write whose answer does not read is still the write's success. */
function readAnswer<T>(call: ApiCall<T, unknown>, body: string | undefined, cutOff: Error | undefined): T {
  const fallback = isWrite(call) ? call.answeredWithoutBody : undefined;
  if (body === undefined) {
    if (fallback) return fallback(true);
    throw cutOff;
  }
  if (!fallback) return call.read(body);
  try {
    return call.read(body);
  } catch {
    return fallback(false);
  }
}

/** A list answer holding more items than the request asked for is cut to the limit it asked for. */
function withinLimit<T>(url: URL, model: T): T {
  const asked = url.searchParams.get('limit');
  const limit = asked === null || asked.trim() === '' ? Number.NaN : Number(asked);
  if (!Number.isSafeInteger(limit) || limit < 0) return model;
  if (model === null || typeof model !== 'object' || Object.getPrototypeOf(model) !== Object.prototype)
    return model;
  const { items } = model as { items?: unknown };
  if (!Array.isArray(items) || items.length <= limit) return model;
  return { ...model, items: items.slice(0, limit) };
}

/**
 * The one road of every API request: token, URL, headers, status mapping, charset, reading the model
 * and the failure codes. Completes with Success or Failure and never throws. A call belongs to the session
 * it began in: once that has ended it sends nothing more and never completes.
 */
export async function callApi<T, E = string>(call: ApiCall<T, E>): Promise<ApiResult<T, E | string>> {
  const mark = SessionScope.mark();
  return keptFor(mark, await attempt(call, () => SessionScope.isCurrent(mark)));
}

async function attempt<T, E>(
  call: ApiCall<T, E>,
  isSessionCurrent: () => boolean,
): Promise<ApiResult<T, E | string>> {
  const { service } = call.words;
  const action = actionOf(call.words);
  const tail = (): string => logTail(call.logMember);
  try {
    const token = await AuthService.getAuthToken();
    // The answer of a session that has ended is dropped anyway: do not send what nobody waits for.
    if (!isSessionCurrent()) return failureOf('INVALID_AUTH_TOKEN');
    if (token === TOKEN_FAILED) {
      if (call.logMissingToken !== false)
        LoggerUtil.errorLog(`Failed to retrieve Auth Token in ${service}:  ${tail()}`);
      return failureOf('INVALID_AUTH_TOKEN');
    }
    const url = requestUrl(call);
    if (!url) {
      LoggerUtil.errorLog(`Invalid response received during ${action}.`);
      return failureOf('INVALID_RESPONSE');
    }
    if (call.printUrl) console.log(`URL String - ${linkForLog(url.toString())}`);
    const body: unknown = typeof call.body === 'function' ? (call.body as () => unknown)() : call.body;
    const headers: Record<string, string> = call.authorizationOnly
      ? { Authorization: `Bearer ${token}` }
      : { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
    const answer = await send(url, {
      method: call.method ?? 'GET',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const { status } = answer;
    if (status < 200 || status > 299) {
      if (answer.body === undefined) throw answer.cutOff;
      console.log(status);
      const own = call.onErrorStatus?.(status, answer.body);
      if (own) return own;
      if (status === 401) {
        LoggerUtil.errorLog(`Unauthorized (401) error during ${action}:  ${tail()}`);
        return failureOf('UNAUTHORIZED');
      }
      LoggerUtil.errorLog(`Invalid response received during ${action}.`);
      return failureOf('INVALID_RESPONSE');
    }
    return new Success(withinLimit(url, readAnswer(call, answer.body, answer.cutOff)));
  } catch (error) {
    return failureFromException(error, call.words, tail());
  }
}

function failureFromException(error: unknown, words: ServiceWords, tail: string): Failure {
  const action = actionOf(words);
  const lines = words.exceptionLines;
  const errorLog = (line: string): void => {
    if (!words.silent) LoggerUtil.errorLog(line);
  };
  if (error instanceof ConnectionError) {
    const own = error.stage === 'Socket' ? lines?.socket : lines?.http;
    errorLog(
      own?.(tail) ?? `${error.stage}Exception occurred during ${action}: No Internet Connection:  ${tail}`,
    );
    return failureOf('NO_INTERNET');
  }
  if (error instanceof FormatError) {
    errorLog(lines?.format?.(tail) ?? `FormatException occurred during ${action}: Invalid Format:  ${tail}`);
    return failureOf('INVALID_FORMAT');
  }
  const text = errorText(error);
  errorLog(lines?.other?.(tail, text) ?? `Error during ${words.method} for  ${tail}: ${text}`);
  console.log(`Error during ${words.method}: ${text}`);
  return failureOf('UNKNOWN_ERROR');
}

/** The server's `applicationMessage` of an error body, or the fallback when there is none. */
export function applicationMessageOf(body: string, fallback: string): string {
  try {
    const parsed: unknown = JSON.parse(body);
    if (parsed !== null && typeof parsed === 'object' && 'applicationMessage' in parsed) {
      const message = (parsed as { applicationMessage: unknown }).applicationMessage;
      if (typeof message === 'string') return message;
    }
  } catch {
    // An error body that is not JSON carries no message.
  }
  return fallback;
}

/**
 * The `applicationMessage` of a JSON answer, or the fallback when it has none; a body that is not JSON throws a
 * FormatError (102) and a message that is not a text a ModelTypeError (103).
 */
export function strictApplicationMessageOf(body: string, fallback: string): string {
  const parsed = parseJson(body);
  if (
    parsed === null ||
    typeof parsed !== 'object' ||
    Array.isArray(parsed) ||
    !('applicationMessage' in parsed)
  )
    return fallback;
  const message = (parsed as Record<string, unknown>).applicationMessage;
  if (message === null || message === undefined) return fallback;
  if (typeof message !== 'string') throw new ModelTypeError('applicationMessage is not a text');
  return message;
}
