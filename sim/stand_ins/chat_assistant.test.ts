/*
 * Tests the two steps of opening a chat over HTTP: an access token is exchanged for a channel
 * token, which then opens a conversation. What the server recorded is read back through the test
 * controls. All tests share one server, and the reset after each one empties that record for the
 * next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { bearer, startTestSim, type TestSim } from '../sim_test_client.ts';
import { CHAT_CONVERSATION_PATH, CHAT_TOKEN_PATH } from './chat_assistant.ts';

let sim: TestSim;

beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());
afterEach(async () => {
  await sim.control('POST', '/reset');
});

/**
 * Pass an empty `query` to leave the channel name out.
 */
const channelToken = (token: string, query = '?channelName=KVR_MOZ_Q_A') =>
  fetch(`${sim.url}${CHAT_TOKEN_PATH}${query}`, { headers: bearer(token) });

/**
 * Sends no access token: the channel token in the body is all that identifies the caller.
 */
const openConversation = (body: unknown) =>
  fetch(`${sim.url}${CHAT_CONVERSATION_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

async function chats(): Promise<unknown[]> {
  return ((await (await sim.control('GET', '/writes')).json()) as { chats: unknown[] }).chats;
}

describe('the chat assistant stand-in', () => {
  it('grants a channel for a valid access token and records the conversation opened with it', async () => {
    const granted = await channelToken(await sim.token('bob'));
    expect(granted.status).toBe(200);
    const grant = (await granted.json()) as { channelName: string; channelToken: string };
    expect(grant.channelName).toBe('KVR_MOZ_Q_A');

    const opened = await openConversation({ channelToken: grant.channelToken, server: '127.0.0.1' });
    expect(opened.status).toBe(201);
    // The username was not in the request, so it must come from the channel granted to Bob. The
    // exact match also shows that the channel token is not recorded.
    expect(await chats()).toEqual([
      { username: 'bob', channelName: 'KVR_MOZ_Q_A', server: '127.0.0.1', time: expect.any(String) },
    ]);
    // A channel opens one conversation.
    expect((await openConversation({ channelToken: grant.channelToken, server: '127.0.0.1' })).status).toBe(
      401,
    );
  });

  it.each([
    { name: 'no token', token: '', query: '?channelName=KVR_MOZ_Q_A', status: 401 },
    { name: 'a forged token', token: 'a.b.c', query: '?channelName=KVR_MOZ_Q_A', status: 401 },
    { name: 'no channel name', token: 'alice', query: '', status: 400 },
  ])('refuses a channel with $name', async ({ token, query, status }) => {
    // The table is built before the server runs, so 'alice' stands for a token fetched here. The
    // other values are sent as they are.
    const accessToken = token === 'alice' ? await sim.token('alice') : token;
    expect((await channelToken(accessToken, query)).status).toBe(status);
  });

  it('opens no conversation for an unknown channel', async () => {
    expect((await openConversation({ channelToken: 'made-up', server: '127.0.0.1' })).status).toBe(401);
    // A refused attempt must leave no trace among the recorded chats.
    expect(await chats()).toEqual([]);
  });
});
