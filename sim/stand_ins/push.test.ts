import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { APP_ORIGIN, startTestSim, type TestSim } from '../sim_test_client.ts';

let sim: TestSim;
beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  await sim.control('POST', '/reset');
});

/** Opens a registration's stream and reads its events as they come. */
async function openStream(token: string) {
  const abort = new AbortController();
  const res = await fetch(`${sim.url}/push/v1/registrations/${token}/messages`, {
    headers: { Origin: APP_ORIGIN },
    signal: abort.signal,
  });
  if (!res.body) throw new Error('no stream body');
  const reader = res.body.pipeThrough(new TextDecoderStream()).getReader();
  let buffered = '';
  return {
    res,
    async next(): Promise<unknown> {
      // Network chunks need not line up with events, so text is gathered until a data line and the
      // blank line ending it are both present. The search for that end starts at the data line: in
      // "retry: 500", blank line, "data: ...", the data line is at 12, so the blank line at 10 is
      // passed over. The slice then drops both blocks.
      for (;;) {
        const match = /^data: (.*)$/m.exec(buffered);
        const end = buffered.indexOf('\n\n', match?.index ?? 0);
        if (match && end >= 0) {
          buffered = buffered.slice(end + 2);
          return JSON.parse(match[1] ?? '');
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        buffered += value;
      }
    },
    close: () => abort.abort(),
  };
}

const connected = async () =>
  ((await (await sim.control('GET', '/push')).json()) as { connected: number }).connected;

const MESSAGE = {
  data: { appMessageType: 'CONSENT', specificMessage: 'Share?' },
  notification: { title: 'Hi' },
};

describe('the push stream', () => {
  it('delivers a sent message to every connected app, for the app origin, and kept out of the request log', async () => {
    const first = await openStream('token-a');
    const second = await openStream('token-b');
    expect(first.res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(first.res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    // Messages go to the streams open at that moment and are not stored for later ones, so both
    // must be registered before sending.
    await expect.poll(connected).toBe(2);

    const sent = await sim.control('POST', '/push', MESSAGE);
    expect(await sent.json()).toEqual({ delivered: 2 });
    expect(await first.next()).toEqual({ delivery: 'message', message: MESSAGE });
    expect(await second.next()).toEqual({ delivery: 'message', message: MESSAGE });

    // The token limits delivery to the second stream. The event's message equals MESSAGE because
    // delivery and token are taken out of the body first.
    await sim.control('POST', '/push', { ...MESSAGE, delivery: 'opened', token: 'token-b' });
    expect(await second.next()).toEqual({ delivery: 'opened', message: MESSAGE });

    expect(await (await sim.control('GET', '/requests')).json()).toEqual([]);
    first.close();
    second.close();
    // The server drops a stream when it notices the closed connection, a little after the abort,
    // hence the polling.
    await expect.poll(connected).toBe(0);
  });

  it('keeps a launch message for one start, until a reset', async () => {
    // Kept messages are not tied to a registration, so any token will do.
    const take = () => fetch(`${sim.url}/push/v1/registrations/any/launch-message`, { method: 'POST' });
    await sim.control('POST', '/push', { ...MESSAGE, delivery: 'launch' });
    expect(await (await take()).json()).toEqual(MESSAGE);
    expect((await take()).status).toBe(204);

    await sim.control('POST', '/push', { ...MESSAGE, delivery: 'launch' });
    expect((await sim.control('POST', '/reset')).status).toBe(204);
    expect((await take()).status).toBe(204);
  });

  // Omitted fields have valid defaults, so each body fails on the one field it gives.
  it.each([{ data: { count: 1 } }, { data: [] }, { notification: 'Hi' }, { delivery: 'later' }])(
    'refuses the message %j',
    async (body) => {
      expect((await sim.control('POST', '/push', body)).status).toBe(400);
    },
  );
});
