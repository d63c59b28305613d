/*
 * Checks the scheme contacts request for several users, the reading of contact methods, and the
 * code and log line of each failure. A test picks its user through a helper that fills the session
 * and signs in, since the scheme in the path comes from the session while the member number is an
 * argument. Failures are planted after the sign-in and before the call.
 */
import { jsonText } from '../models/json_value';
import { session } from '../settings/session_values';
import { sim } from '../test/sim_client';
import { Failure, Success } from './api_status';
import { ContactUsService } from './contact_us_service';

const CONTACTS = '/api/tcsApiInst150/health/member/v1/schemeContact/';

/**
 * Keeps the session and the signed-in user in step: the same user name goes into both, so the path
 * and the token belong together.
 */
const signedIn = async (user: string, scheme: string, member: string) => {
  Object.assign(session, { USERNAME: user, SCHEME_CODE: scheme, MEMBER_NUMBER: member });
  await sim.signIn(user);
};

beforeEach(async () => {
  await sim.reset();
});

describe('ContactUsService.getContactUsDetails', () => {
  // Alice and bob share a membership and so expect the same contacts. Carol is on scheme 60, which
  // shows that the path follows the session's scheme and is not fixed to 50.
  it.each([
    {
      user: 'alice',
      scheme: '50',
      member: '5012345',
      contacts: ['Veloran Medical Scheme', 'Claims department'],
    },
    {
      user: 'bob',
      scheme: '50',
      member: '5012345',
      contacts: ['Veloran Medical Scheme', 'Claims department'],
    },
    { user: 'carol', scheme: '60', member: '6023456', contacts: ['Veloran Health Plan'] },
  ])("asks for $user's scheme contacts at the exact path", async ({ user, scheme, member, contacts }) => {
    await signedIn(user, scheme, member);
    const result = await ContactUsService.getContactUsDetails(member);
    if (!(result instanceof Success)) throw new Error(`failed: ${result.code}`);
    const [request] = await sim.requests();
    expect([request?.method, request?.path, request?.query]).toEqual([
      'GET',
      `${CONTACTS}${scheme}/member/${member}`,
      {},
    ]);
    expect(result.response.schemeContacts.map((contact) => contact.name)).toEqual(contacts);
  });

  it("reads the scheme's methods as sent, every value line kept", async () => {
    await signedIn('alice', '50', '5012345');
    const result = await ContactUsService.getContactUsDetails('5012345');
    if (!(result instanceof Success)) throw new Error(`failed: ${result.code}`);
    const methods = result.response.schemeContacts[0]?.contactMethods ?? [];
    expect(methods.map((method) => method.contactMethodType)).toContain('WHATSAPP');
    const address = methods.find((method) => method.contactMethodType === 'PHYSICAL_ADDRESS');
    // The gap must survive: a second line that was not sent stays undefined, and the postal code
    // stays in the fourth value and does not move up. That value is compared as text through
    // jsonText.
    expect([address?.value, address?.value2, jsonText(address?.value4)]).toEqual([
      '12 Main Road',
      undefined,
      '2196',
    ]);
    expect(result.response.applicationResult).toBe('SUCCESS');
  });

  // Both cases end in the same failure, so the number of requests tells them apart. The other
  // member's number is sent and refused with a 403, while the empty one is stopped before a
  // request is made.
  it.each([
    { name: "another member's number (403)", member: '6023456', sent: 1 },
    { name: 'an empty member number, sending nothing', member: '', sent: 0 },
  ])('fails with Invalid Response for $name', async ({ member, sent }) => {
    await signedIn('alice', '50', '5012345');
    expect(await ContactUsService.getContactUsDetails(member)).toEqual(new Failure(100, 'Invalid Response'));
    expect(await sim.requests()).toHaveLength(sent);
  });

  // A card order of the wrong type gives 103, a date with slashes 102. The expected line is an
  // exact text except in the first case, where a pattern leaves the end of the error message open.
  it.each([
    {
      name: 'a card order sent as a number',
      fault: { status: 200, body: { schemeContacts: [{ contactMethods: [{ cardOrder: 1 }] }] } },
      want: new Failure(103, 'Unknown Error'),
      line: expect.stringMatching(
        /^\[E\] {2}Error during getContactUsDetails for {2}5012345 - alice- ANDROID: ModelTypeError/,
      ),
    },
    {
      name: 'a response date that does not parse',
      fault: { status: 200, body: { responseDate: '03/06/2025' } },
      want: new Failure(102, 'Invalid Format'),
      line: '[E]  FormatException occurred during Scheme Contact Information retrieval: Invalid Format:  5012345 - alice- ANDROID',
    },
    {
      name: 'a 401',
      fault: { status: 401 },
      want: new Failure(401, '401 Unauthorized'),
      line: '[E]  Unauthorized (401) error during Scheme Contact Information retrieval:  5012345 - alice- ANDROID',
    },
    {
      name: 'a 500',
      fault: { status: 500 },
      want: new Failure(100, 'Invalid Response'),
      line: '[E]  Invalid response received during Scheme Contact Information retrieval.',
    },
  ])('tells $name in its own words', async ({ fault, want, line }) => {
    await signedIn('alice', '50', '5012345');
    // The star covers the scheme and member that follow the prefix.
    await sim.fault({ path: `${CONTACTS}*`, ...fault });
    const log = vi.spyOn(console, 'log');
    expect(await ContactUsService.getContactUsDetails('5012345')).toEqual(want);
    expect(log).toHaveBeenCalledWith(line);
  });

  it('sends nothing without a token', async () => {
    // The session is filled by hand because the helper would also sign in and so provide a token.
    // The user name and member number are needed for the log line expected below.
    Object.assign(session, { USERNAME: 'alice', MEMBER_NUMBER: '5012345' });
    const log = vi.spyOn(console, 'log');
    expect(await ContactUsService.getContactUsDetails('5012345')).toEqual(
      new Failure(100, 'Invalid Auth Token'),
    );
    expect(log).toHaveBeenCalledWith(
      '[E]  Failed to retrieve Auth Token in Contact Us Service:  5012345 - alice- ANDROID',
    );
    expect(await sim.requests()).toEqual([]);
  });
});
