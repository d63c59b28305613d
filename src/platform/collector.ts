/** Posts one JSON record to a collector, without waiting for it to be read; a failure is dropped. */
export function postToCollector(url: string, record: Readonly<Record<string, unknown>>): Promise<void> {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(record),
    keepalive: true,
  }).then(
    () => undefined,
    () => undefined,
  );
}
