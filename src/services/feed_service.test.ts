/*
 * Checks both ends of the feed request against the simulated server: what is sent, and what
 * Success, Failure or log line comes of the answer. The usual path is a reset simulator, a session
 * filled and signed in by signedIn, a fault where one is needed, and then the call. The session
 * must be filled first, because the service takes the dependant from it and not from an argument.
 * The requests the simulator recorded then show whether anything went out at all.
 */
import { session } from '../settings/session_values';
import { sim } from '../test/sim_client';
import { Failure, Success } from './api_status';
import { FeedService } from './feed_service';

/**
 * Written out in full and not taken from the service's own constant, so that a change to that
 * constant fails here. The closing slash lets the fault patterns simply add a star.
 */
const FEED = '/api/tcsApiInst150/feed/v1/feedRequest/';
/**
 * For scheme 50 and member 5012345 the path ends in
 * 50/entityType/DEPENDANT/entityNo/5012345/fetchType/NEW.
 */
const feedPath = (scheme: string, entity: string) =>
  `${FEED}${scheme}/entityType/DEPENDANT/entityNo/${entity}/fetchType/NEW`;

/**
 * The user and the session values have to belong together: the server answers 403 when the
 * dependant in the session is not the one who signed in.
 */
const signedIn = async (user: string, scheme: string, member: string, dependant: string) => {
  Object.assign(session, {
    USERNAME: user,
    SCHEME_CODE: scheme,
    MEMBER_NUMBER: member,
    POLICY_HOLDER_NUMBER: member,
    DEPENDANT_CODE: dependant,
  });
  await sim.signIn(user);
};

/**
 * Unwraps a page, and turns an unexpected Failure into an error that shows its code and message
 * instead of a failed read further on.
 */
const succeeded = <T>(result: Success<T> | Failure): T => {
  if (!(result instanceof Success)) throw new Error(`failed: ${result.code} ${String(result.errorResponse)}`);
  return result.response;
};

// Also empties the list of recorded requests, which the tests read by position and by length.
beforeEach(async () => {
  await sim.reset();
});

describe('FeedService.getFeedItems', () => {
  // The id of the first item differs for each user, so it proves whose feed came back. Bob's
  // dependant is 01 with its leading zero, which must reach the query unchanged.
  it.each([
    { user: 'alice', scheme: '50', member: '5012345', dependant: '0', first: 9101 },
    { user: 'bob', scheme: '50', member: '5012345', dependant: '01', first: 9201 },
    { user: 'carol', scheme: '60', member: '6023456', dependant: '0', first: 9301 },
    { user: 'trial_guest', scheme: '50', member: '5099001', dependant: '0', first: 9401 },
  ])(
    "asks for $user's new items at the exact path, as dependant $dependant",
    async ({ user, scheme, member, dependant, first }) => {
      await signedIn(user, scheme, member, dependant);
      const page = succeeded(await FeedService.getFeedItems(member, '3'));
      const [request] = await sim.requests();
      expect([request?.method, request?.path]).toEqual(['GET', feedPath(scheme, member)]);
      // Compared as a list of pairs, so the order of the parameters counts too, and an extra one
      // fails the test.
      expect(Object.entries(request?.query ?? {})).toEqual([
        ['offset', '0'],
        ['limit', '3'],
        ['dependantNo', dependant],
      ]);
      expect(request?.headers['content-type']).toBe('application/json');
      expect(page.items[0]?.id).toBe(first);
    },
  );

  it('pages for real: three items of more, twenty of more, and all when no limit is given', async () => {
    await signedIn('alice', '50', '5012345', '0');
    const three = succeeded(await FeedService.getFeedItems('5012345', '3'));
    expect([three.items.length, three.hasMore, three.offset, three.limit]).toEqual([3, true, 0, 3]);
    // A date with a time and a date without one are both kept as the server wrote them.
    expect(three.items.map((item) => item.date)).toEqual([
      '2025-06-03T09:15:00',
      '2025-06-01',
      '2025-05-28T14:02:11',
    ]);
    const twenty = succeeded(await FeedService.getFeedItems('5012345', '20'));
    expect([twenty.items.length, twenty.hasMore]).toEqual([20, true]);

    // An empty limit becomes undefined in the service and drops out of the query. All 24 items
    // then arrive, which is why the page of 20 before it still had more.
    const all = succeeded(await FeedService.getFeedItems('5012345', ''));
    const [, , unlimited] = await sim.requests();
    expect(Object.keys(unlimited?.query ?? {})).toEqual(['offset', 'dependantNo']);
    expect([all.items.length, all.hasMore]).toEqual([24, false]);
  });

  // The code and message are the same for a refusal by the server and for a number that cannot go
  // into the path, so the count of sent requests is what tells them apart.
  it.each([
    { name: "another member's number (403)", user: 'alice', entity: '6023456', dependant: '0', sent: 1 },
    { name: "another dependant's feed (403)", user: 'alice', entity: '5012345', dependant: '01', sent: 1 },
    {
      name: "the main member's feed for a dependant (403)",
      user: 'bob',
      entity: '5012345',
      dependant: '0',
      sent: 1,
    },
    { name: 'an empty entity number, sending nothing', user: 'alice', entity: '', dependant: '0', sent: 0 },
    {
      name: 'an entity number of "..", sending nothing',
      user: 'alice',
      entity: '..',
      dependant: '0',
      sent: 0,
    },
  ])('fails with Invalid Response for $name', async ({ user, entity, dependant, sent }) => {
    await signedIn(user, '50', '5012345', dependant);
    expect(await FeedService.getFeedItems(entity, '20')).toEqual(new Failure(100, 'Invalid Response'));
    expect(await sim.requests()).toHaveLength(sent);
  });

  // 102 is a text that is not JSON; 103 is JSON whose values have the wrong type. Unknown keys are
  // ignored.
  it.each([
    { name: 'a document number as a text', body: { items: [{ document: '2006' }] }, want: 103 },
    { name: 'items as an object', body: { items: {} }, want: 103 },
    { name: 'an HTML error page', body: '<html>Bad gateway</html>', want: 102 },
    { name: 'a page with unknown keys', body: { items: [{ id: 1, colour: 'red' }], total: 1 }, want: 'ok' },
  ])('reads $name: $want', async ({ body, want }) => {
    await signedIn('alice', '50', '5012345', '0');
    await sim.fault({ path: `${FEED}*`, status: 200, body });
    const result = await FeedService.getFeedItems('5012345', '20');
    expect(result instanceof Failure ? result.code : 'ok').toBe(want);
  });

  // The lines are compared letter for letter, including the double spaces and the missing space
  // before the first dash.
  it.each([
    {
      name: 'a 401',
      fault: { status: 401 },
      want: new Failure(401, '401 Unauthorized'),
      line: '[E]  Unauthorized (401) error during feed items retrieval:  5012345 - alice- ANDROID',
    },
    {
      name: 'a body that is not JSON',
      fault: { status: 200, body: 'Service Unavailable' },
      want: new Failure(102, 'Invalid Format'),
      line: '[E]  FormatException occurred during feed items retrieval: Invalid Format:  5012345 - alice- ANDROID',
    },
    {
      name: 'a dropped connection',
      fault: { drop: true },
      want: new Failure(101, 'No Internet Connection'),
      line: '[E]  SocketException occurred during feed items retrieval: No Internet Connection:  5012345 - alice- ANDROID',
    },
  ])('tells $name in its own words', async ({ fault, want, line }) => {
    await signedIn('alice', '50', '5012345', '0');
    await sim.fault({ path: `${FEED}*`, ...fault });
    const log = vi.spyOn(console, 'log');
    expect(await FeedService.getFeedItems('5012345', '20')).toEqual(want);
    expect(log).toHaveBeenCalledWith(line);
  });

  it('sends nothing without a token', async () => {
    // The session is filled but nobody signs in after the reset, so the token is what is missing.
    // The code 100 is shared with Invalid Response, and the message makes the difference.
    Object.assign(session, { USERNAME: 'alice', MEMBER_NUMBER: '5012345', DEPENDANT_CODE: '0' });
    const log = vi.spyOn(console, 'log');
    expect(await FeedService.getFeedItems('5012345', '20')).toEqual(new Failure(100, 'Invalid Auth Token'));
    expect(log).toHaveBeenCalledWith(
      '[E]  Failed to retrieve Auth Token in Feed Service:  5012345 - alice- ANDROID',
    );
    expect(await sim.requests()).toEqual([]);
  });
});
