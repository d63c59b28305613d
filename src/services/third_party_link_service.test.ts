/*
 * Runs the third-party link lookup against the simulated server. The session object is shared by
 * the tests and the service, so each test fills it first and signs in when a token is needed. The
 * cases cover a change of user between two calls, the failure code and log line for each kind of
 * bad answer, and a call without a token.
 */
import { firstLinkHref } from '../models/third_party_link_model';
import { session } from '../settings/session_values';
import { sim } from '../test/sim_client';
import { Failure, Success } from './api_status';
import { ThirdPartyLinkService } from './third_party_link_service';

const BASE = '/api/tcsApiInst150/health/member/v1/thirdPartyLink/';

/**
 * Fills the session and signs in as the same user, so the path values and the token belong
 * together.
 */
const signedIn = async (user: string, dependant: string) => {
  Object.assign(session, {
    USERNAME: user,
    SCHEME_CODE: '50',
    MEMBER_NUMBER: '5012345',
    DEPENDANT_CODE: dependant,
  });
  await sim.signIn(user);
};

beforeEach(async () => {
  await sim.reset();
});

describe('ThirdPartyLinkService.getThirdPartyLink', () => {
  it('asks for the link of whoever is signed in at the time of each call', async () => {
    await signedIn('alice', '0');
    const first = await ThirdPartyLinkService.getThirdPartyLink();
    await signedIn('bob', '01');
    const second = await ThirdPartyLinkService.getThirdPartyLink();
    // A Failure becomes false in this list, so the comparison below reports it instead of
    // throwing.
    const hrefs = [first, second].map(
      (result) => result instanceof Success && firstLinkHref(result.response),
    );
    expect(hrefs).toEqual([
      'https://order.dosavia.example/veloran/member/5012345/dependant/0',
      'https://order.dosavia.example/veloran/member/5012345/dependant/01',
    ]);
    // The dependant code is read again for each call, and "01" keeps its leading zero.
    expect((await sim.requests()).map((request) => `${request.method} ${request.path}`)).toEqual([
      `GET ${BASE}50/member/5012345/dependant/0/key/DOSAVIAURL`,
      `GET ${BASE}50/member/5012345/dependant/01/key/DOSAVIAURL`,
    ]);
  });

  it.each([
    {
      name: 'a 401',
      fault: { status: 401 },
      want: new Failure(401, '401 Unauthorized'),
      line: '[E]  Unauthorized (401) error during Third Party Link retrieval:  5012345 - alice- ANDROID',
    },
    {
      name: 'a 404',
      fault: { status: 404 },
      want: new Failure(100, 'Invalid Response'),
      line: '[E]  Invalid response received during Third Party Link retrieval.',
    },
    {
      name: 'a date that does not parse',
      fault: { status: 200, body: { responseDate: 'today' } },
      want: new Failure(102, 'Invalid Format'),
      line: '[E]  FormatException occurred during Third Party Link retrieval: Invalid Format:  5012345 - alice- ANDROID',
    },
    {
      name: 'an address that is a number',
      fault: { status: 200, body: { referenceResponse: { links: [{ href: 7 }] } } },
      want: new Failure(103, 'Unknown Error'),
      line: expect.stringMatching(
        /^\[E\] {2}Error during getThirdPartyLink for {2}5012345 - alice- ANDROID: /,
      ),
    },
  ])('fails on $name', async ({ fault, want, line }) => {
    await signedIn('alice', '0');
    // The trailing wildcard covers the scheme, member, dependant and key that follow the base
    // path.
    await sim.fault({ path: `${BASE}*`, ...fault });
    // The spy starts after the sign-in, so lines logged by that step cannot satisfy the check.
    const log = vi.spyOn(console, 'log');
    expect(await ThirdPartyLinkService.getThirdPartyLink()).toEqual(want);
    expect(log).toHaveBeenCalledWith(line);
  });

  it('sends nothing without a token', async () => {
    // The session names a user but sim.signIn is not called, so the call ends at the token.
    Object.assign(session, { USERNAME: 'alice', MEMBER_NUMBER: '5012345' });
    expect(await ThirdPartyLinkService.getThirdPartyLink()).toEqual(new Failure(100, 'Invalid Auth Token'));
    expect(await sim.requests()).toEqual([]);
  });
});
