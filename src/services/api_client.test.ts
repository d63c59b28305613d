import { z } from 'zod';

import { json, readModel } from '../models/json_reader';
import { secureStore } from '../platform/secure_store';
import { API } from '../settings/api_constants';
import { session } from '../settings/session_values';
import { sim } from '../test/sim_client';
import { withRequestTimeLimit } from '../test/time_limits';
import { formatIsoDateTime } from '../utils/dates';
import { SessionScope } from '../utils/session_scope';
import { type ApiCall, applicationMessageOf, callApi } from './api_client';
import { Failure, Success } from './api_status';
import { ACCESS_TOKEN_KEY, TOKEN_EXPIRY_KEY } from './auth_service';
import { eq, filterText, like, NEWEST_FIRST } from './query_filter';
import { segment } from './url_path';

const CONFIG_PATH = `/api/tcsApiInst150/${API.ENDPOINT_CONFIG}`;
const WORDS = { service: 'Configuration Service', resource: 'Configuration', method: 'getConfigurations' };

const strict = z.object({ currency: json.text });
const call = (overrides: Partial<ApiCall<{ currency: string }>> = {}): ApiCall<{ currency: string }> => ({
  words: WORDS,
  path: () => API.ENDPOINT_CONFIG,
  read: (text) => readModel(strict, text),
  ...overrides,
});

function outcome(result: Success<unknown> | Failure<unknown>): [number | 'ok', unknown] {
  return result instanceof Success ? ['ok', result.response] : [result.code, result.errorResponse];
}

beforeEach(async () => {
  await sim.reset();
  await secureStore().remove(ACCESS_TOKEN_KEY);
  Object.assign(session, { MEMBER_NUMBER: '5012345', USERNAME: 'alice' });
});

describe('callApi against the scheme server', () => {
  it('reads a 2xx answer with the model', async () => {
    await sim.signIn('alice');
    const result = await callApi(
      call({ read: (text) => readModel(z.object({ currency: json.orDefault(json.text, '') }), text) }),
    );
    expect(result).toBeInstanceOf(Success);
  });

  it.each([
    { name: '401', fault: { status: 401, body: {} }, want: [401, '401 Unauthorized'] },
    { name: '403', fault: { status: 403, body: {} }, want: [100, 'Invalid Response'] },
    { name: '404', fault: { status: 404, body: {} }, want: [100, 'Invalid Response'] },
    { name: '503', fault: { status: 503, body: {} }, want: [100, 'Invalid Response'] },
    { name: '204 with an empty body', fault: { status: 204 }, want: [102, 'Invalid Format'] },
    {
      name: 'non-JSON 200',
      fault: { status: 200, body: 'hello', contentType: 'text/plain' },
      want: [102, 'Invalid Format'],
    },
    {
      name: 'a strict model missing a key',
      fault: { status: 200, body: { other: 1 } },
      want: [103, 'Unknown Error'],
    },
    {
      name: 'a number where a text belongs',
      fault: { status: 200, body: { currency: 5 } },
      want: [103, 'Unknown Error'],
    },
    { name: 'a dropped connection', fault: { drop: true }, want: [101, 'No Internet Connection'] },
    {
      name: 'a truncated body',
      fault: { status: 200, body: { currency: 'R' }, truncate: true },
      want: [101, 'No Internet Connection'],
    },
    { name: '200', fault: { status: 200, body: { currency: 'R' } }, want: ['ok', { currency: 'R' }] },
  ])('maps $name', async ({ fault, want }) => {
    await sim.signIn('alice');
    await sim.fault({ method: 'GET', path: CONFIG_PATH, ...fault });
    expect(outcome(await callApi(call()))).toEqual(want);
  });

  it('answers a token the server refuses with 401', async () => {
    await secureStore().set(ACCESS_TOKEN_KEY, 'not-a-token');
    await secureStore().set(TOKEN_EXPIRY_KEY, formatIsoDateTime(new Date(Date.now() + 600_000)));
    expect(outcome(await callApi(call()))).toEqual([401, '401 Unauthorized']);
  });

  it('sends nothing without a token', async () => {
    const log = vi.spyOn(console, 'log');
    expect(outcome(await callApi(call()))).toEqual([100, 'Invalid Auth Token']);
    expect(await sim.requests()).toEqual([]);
    expect(log).toHaveBeenCalledWith(
      '[E]  Failed to retrieve Auth Token in Configuration Service:  5012345 - alice- ANDROID',
    );
  });

  it('stays silent without a token where the service asks for it', async () => {
    const log = vi.spyOn(console, 'log');
    await callApi(call({ logMissingToken: false }));
    // The token lookup logs its own failure; the service adds no line of its own.
    expect(log).not.toHaveBeenCalledWith(expect.stringContaining('Failed to retrieve Auth Token'));
  });

  it('sends exactly its two headers', async () => {
    const token = await sim.signIn('alice');
    await callApi(call());
    const [request] = await sim.requests();
    const transport = new Set([
      'host',
      'connection',
      'accept',
      'accept-language',
      'accept-encoding',
      'user-agent',
      'sec-fetch-mode',
      'content-length',
    ]);
    const own = Object.entries(request?.headers ?? {}).filter(([name]) => !transport.has(name));
    expect(Object.fromEntries(own)).toEqual({
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
    });
  });

  it('sends only the Authorization header where the service asks for it', async () => {
    const token = await sim.signIn('alice');
    await callApi(call({ authorizationOnly: true, method: 'POST' }));
    const [request] = await sim.requests();
    expect(request?.headers.authorization).toBe(`Bearer ${token}`);
    expect(request?.headers['content-type']).toBeUndefined();
  });

  it('puts a search text into q exactly as typed', async () => {
    await sim.signIn('alice');
    const typed = `it's "quoted" \\ 100% \u0001`;
    await callApi(
      call({
        filter: { name: like(typed), status: eq('A'), $orderby: NEWEST_FIRST },
        query: { offset: 0, limit: 5 },
      }),
    );
    const [request] = await sim.requests();
    expect(JSON.parse(String(request?.query.q))).toEqual({
      name: { $like: `%${typed}%` },
      status: { $eq: 'A' },
      $orderby: { created: 'DESC' },
    });
    expect(request?.query).toMatchObject({ offset: '0', limit: '5' });
  });

  it('keeps a value with "/" as one path segment', async () => {
    await sim.signIn('alice');
    await callApi(call({ path: () => `${API.ENDPOINT_MEMBER_SUMMARY}${segment('50/../x')}` }));
    const [request] = await sim.requests();
    expect(request?.path).toBe('/api/tcsApiInst150/health/member/v1/memberSummary/50/member/50%2F..%2Fx');
  });

  it.each(['', '.', '..'])('sends nothing for the path value "%s"', async (value) => {
    await sim.signIn('alice');
    expect(
      outcome(await callApi(call({ path: () => `${API.ENDPOINT_MEMBER_SUMMARY}${segment(value)}` }))),
    ).toEqual([100, 'Invalid Response']);
    expect(await sim.requests()).toEqual([]);
  });

  it.each(['https://elsewhere.example/api/tcsApiInst150/x', '../../realms/p150/x', '//elsewhere.example/x'])(
    'never sends the token outside the API base URL (%s)',
    async (path) => {
      await sim.signIn('alice');
      expect(outcome(await callApi(call({ path: () => path })))).toEqual([100, 'Invalid Response']);
      expect(await sim.requests()).toEqual([]);
    },
  );

  it.each([
    { contentType: 'application/json', want: 'João' },
    { contentType: 'application/json; charset=utf-8', want: 'João' },
    { contentType: 'application/json; charset=iso-8859-1', want: 'JoÃ£o' },
  ])('decodes a body of $contentType', async ({ contentType, want }) => {
    await sim.signIn('alice');
    await sim.fault({ path: CONFIG_PATH, status: 200, body: '{"currency":"João"}', contentType });
    expect(outcome(await callApi(call()))).toEqual(['ok', { currency: want }]);
  });

  it('lets a service map its own statuses', async () => {
    await sim.signIn('alice');
    await sim.fault({ path: CONFIG_PATH, status: 422, body: { applicationMessage: 'Already registered' } });
    const result = await callApi(
      call({
        onErrorStatus: (status, body) =>
          status === 400 || status === 422
            ? new Failure(400, applicationMessageOf(body, 'fallback'))
            : undefined,
      }),
    );
    expect(outcome(result)).toEqual([400, 'Already registered']);
  });

  it('writes the failure lines with the log tail', async () => {
    await sim.signIn('alice');
    const log = vi.spyOn(console, 'log');
    await sim.fault({ path: CONFIG_PATH, status: 200, body: 'x', contentType: 'text/plain', times: 1 });
    await callApi(call());
    expect(log).toHaveBeenCalledWith(
      '[E]  FormatException occurred during Configuration retrieval: Invalid Format:  5012345 - alice- ANDROID',
    );
    await sim.fault({ path: CONFIG_PATH, drop: true, times: 1 });
    await callApi(call());
    expect(log).toHaveBeenCalledWith(
      '[E]  SocketException occurred during Configuration retrieval: No Internet Connection:  5012345 - alice- ANDROID',
    );
    await sim.fault({ path: CONFIG_PATH, status: 401, times: 1 });
    await callApi(call());
    expect(log).toHaveBeenCalledWith(
      '[E]  Unauthorized (401) error during Configuration retrieval:  5012345 - alice- ANDROID',
    );
    await sim.fault({ path: CONFIG_PATH, status: 500, times: 1 });
    await callApi(call());
    expect(log).toHaveBeenCalledWith('[E]  Invalid response received during Configuration retrieval.');
    await sim.fault({ path: CONFIG_PATH, status: 200, body: { currency: 5 }, times: 1 });
    await callApi(call());
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(
        /^\[E\] {2}Error during getConfigurations for {2}5012345 - alice- ANDROID: ModelTypeError: /,
      ),
    );
  });
});

describe('a request whose answer never comes', () => {
  withRequestTimeLimit(0.5);
  // The server holds the answer far beyond the limit.
  const NEVER = { delayMs: 20_000 };

  it('ends at its time limit as a dropped connection, with that failure line', async () => {
    await sim.signIn('alice');
    const log = vi.spyOn(console, 'log');
    await sim.fault({ method: 'GET', path: CONFIG_PATH, ...NEVER, times: 1 });
    const started = Date.now();
    expect(outcome(await callApi(call()))).toEqual([101, 'No Internet Connection']);
    expect(Date.now() - started).toBeLessThan(5000);
    expect(log).toHaveBeenCalledWith(
      '[E]  SocketException occurred during Configuration retrieval: No Internet Connection:  5012345 - alice- ANDROID',
    );
  });

  it('leaves a write unanswered within its limit a failure, not a success without a body', async () => {
    await sim.signIn('alice');
    await sim.fault({ method: 'POST', path: CONFIG_PATH, ...NEVER, times: 1 });
    const write = call({ method: 'POST', body: {}, answeredWithoutBody: () => ({ currency: 'none' }) });
    expect(outcome(await callApi(write))[0]).toBe(101);
  });

  it('gives an upload the time its body takes on a slow line', async () => {
    await sim.signIn('alice');
    // 32 000 bytes take two seconds at the slow line's rate: an answer after 1.5 s is still in time.
    await sim.fault({
      method: 'POST',
      path: CONFIG_PATH,
      status: 200,
      body: { currency: 'R' },
      delayMs: 1500,
    });
    const upload = call({ method: 'POST', body: { fileBinary: 'A'.repeat(32_000) } });
    expect(outcome(await callApi(upload))).toEqual(['ok', { currency: 'R' }]);
  });
});

describe('a write whose 2xx status arrived', () => {
  const write = (overrides: Partial<ApiCall<{ currency: string }>> = {}) =>
    call({
      method: 'POST',
      answeredWithoutBody: (cutOff) => ({ currency: cutOff ? 'lost' : 'none' }),
      ...overrides,
    });

  it.each([
    {
      name: 'a body cut off on the way',
      fault: { status: 200, body: { currency: 'R' }, truncate: true },
      carries: 'lost',
    },
    { name: 'an empty 204', fault: { status: 204 }, carries: 'none' },
    {
      name: 'a body that is not JSON',
      fault: { status: 201, body: 'done', contentType: 'text/plain' },
      carries: 'none',
    },
    { name: 'JSON of another shape', fault: { status: 200, body: { other: 1 } }, carries: 'none' },
  ])('is a success with what it carries after $name', async ({ fault, carries }) => {
    await sim.signIn('alice');
    await sim.fault({ method: 'POST', path: CONFIG_PATH, ...fault });
    expect(outcome(await callApi(write()))).toEqual(['ok', { currency: carries }]);
  });

  it('reads the body when it is whole', async () => {
    await sim.signIn('alice');
    await sim.fault({ method: 'POST', path: CONFIG_PATH, status: 200, body: { currency: 'R' } });
    expect(outcome(await callApi(write()))).toEqual(['ok', { currency: 'R' }]);
  });

  it.each([
    {
      name: 'a 500 cut off',
      fault: { status: 500, body: { applicationMessage: 'x' }, truncate: true },
      want: 101,
    },
    { name: 'a dropped connection', fault: { drop: true }, want: 101 },
    { name: 'a 404', fault: { status: 404, body: {} }, want: 100 },
  ])('is still a failure after $name, whose status never arrived as 2xx', async ({ fault, want }) => {
    await sim.signIn('alice');
    await sim.fault({ method: 'POST', path: CONFIG_PATH, ...fault });
    expect(outcome(await callApi(write()))[0]).toBe(want);
  });

  it('leaves a read whose body is cut off a failure', async () => {
    await sim.signIn('alice');
    await sim.fault({ path: CONFIG_PATH, status: 200, body: { currency: 'R' }, truncate: true });
    expect(outcome(await callApi(call({ answeredWithoutBody: () => ({ currency: 'none' }) })))[0]).toBe(101);
  });
});

describe('a list answer longer than its limit', () => {
  const list = z.object({ items: z.array(z.number()), count: z.number() });
  const listCall = (limit: string | undefined): ApiCall<z.output<typeof list>> => ({
    words: WORDS,
    path: () => API.ENDPOINT_CONFIG,
    query: { limit },
    read: (text) => list.parse(JSON.parse(text)),
  });

  it.each([
    { limit: '20', items: 2000, want: 20 },
    { limit: '20', items: 5, want: 5 },
    { limit: '0', items: 3, want: 0 },
    { limit: undefined, items: 30, want: 30 },
  ])('of $items items for limit $limit keeps $want', async ({ limit, items, want }) => {
    await sim.signIn('alice');
    const body = { items: Array.from({ length: items }, (_, index) => index), count: items };
    await sim.fault({ path: CONFIG_PATH, status: 200, body });
    const result = await callApi(listCall(limit));
    expect(result).toBeInstanceOf(Success);
    const model = (result as Success<z.output<typeof list>>).response;
    expect(model.items).toEqual(body.items.slice(0, want));
    expect(model.count).toBe(items);
  });
});

describe('a call whose session ends', () => {
  const settled = async (promise: Promise<unknown>): Promise<boolean> => {
    let done = false;
    void promise.then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 300));
    return done;
  };

  it('never completes when the session ends while the answer is on its way', async () => {
    await sim.signIn('alice');
    await sim.fault({ path: CONFIG_PATH, delayMs: 150, status: 200, body: { currency: 'R' } });
    const pending = callApi(call());
    await new Promise((resolve) => setTimeout(resolve, 50));
    SessionScope.end();
    expect(await settled(pending)).toBe(false);
  });

  it('sends nothing when the session ends while the token is fetched', async () => {
    await sim.signIn('alice');
    const pending = callApi(call());
    SessionScope.end();
    expect(await settled(pending)).toBe(false);
    expect(await sim.requests()).toEqual([]);
  });

  it('completes as usual in the session that follows', async () => {
    await sim.signIn('alice');
    SessionScope.end();
    expect(await callApi(call({ read: () => ({ currency: 'R' }) }))).toBeInstanceOf(Success);
  });
});

describe('filterText', () => {
  it('serialises the filter as JSON', () => {
    expect(filterText({ documentNo: eq('A"1') })).toBe('{"documentNo":{"$eq":"A\\"1"}}');
  });
});
