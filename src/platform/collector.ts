import { requestTimeLimit } from '../settings/time_limits';

/** Posts one JSON record to a collector, without waiting for it to be read; a failure is dropped. */
export function postToCollector(url: string, record: Readonly<Record<string, unknown>>): Promise<void> {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(record),
    keepalive: true,
    // Crash reports are awaited on the member's way: a collector that never answers must not hold it up.
    signal: requestTimeLimit(),
  }).then(
    () => undefined,
    () => undefined,
  );
}
