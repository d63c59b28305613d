import { BUILD_SETTINGS } from './build_settings';

// How long a request or a wait for the device may take before it counts as a dropped connection.

const DEFAULT_REQUEST_SECONDS = 30;
const DEFAULT_POSITION_SECONDS = 15;

/**
 * The line rate an upload's limit allows for: 16 000 bytes a second (128 kbit/s, a slow mobile line), so a
 * large document on such a line is not cut off. A request gets the base limit plus the time its body takes.
 */
export const SLOW_LINE_BYTES_PER_SECOND = 16_000;

/** A setting in seconds; anything that is not a positive number keeps the default. */
function milliseconds(setting: string | undefined, fallbackSeconds: number): number {
  const seconds = Number(setting);
  return (Number.isFinite(seconds) && seconds > 0 ? seconds : fallbackSeconds) * 1000;
}

/** The time limit of one request whose body has this many bytes. */
export function requestTimeLimitMs(bodyBytes = 0): number {
  const base = milliseconds(BUILD_SETTINGS.requestTimeLimitSeconds, DEFAULT_REQUEST_SECONDS);
  return base + Math.ceil((Math.max(0, bodyBytes) / SLOW_LINE_BYTES_PER_SECOND) * 1000);
}

/** A signal that aborts one request when its time limit has passed. */
export function requestTimeLimit(bodyBytes = 0): AbortSignal {
  return AbortSignal.timeout(requestTimeLimitMs(bodyBytes));
}

/** The bytes of a request body, as far as they can be told before it is sent; 0 for none. */
export function bodyBytes(body: BodyInit | null | undefined): number {
  if (body === undefined || body === null) return 0;
  if (typeof body === 'string') return new TextEncoder().encode(body).byteLength;
  if (body instanceof Blob) return body.size;
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return body.byteLength;
  if (body instanceof URLSearchParams) return new TextEncoder().encode(body.toString()).byteLength;
  return 0;
}

/** The time limit of a wait for the device's position. */
export function positionTimeLimitMs(): number {
  return milliseconds(BUILD_SETTINGS.positionTimeLimitSeconds, DEFAULT_POSITION_SECONDS);
}
