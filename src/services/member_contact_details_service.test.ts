/*
 * Checks the contact details write against a simulated server, from the arguments through to the
 * recorded request and the result handed back. A shared form builder supplies a complete model,
 * and the setup before each test resets the simulator, fills the session and signs in. Later tests
 * replace the server's answer with a fault to see how statuses and unreadable bodies turn into
 * Failure or Success.
 */
import type { MemberContactDetailsModel } from '../models/member_contact_details_model';
import { emptyPutResponse } from '../models/put_response_model';
import { session } from '../settings/session_values';
import { sim } from '../test/sim_client';
import { Failure, Success } from './api_status';
import { MemberContactDetailsService } from './member_contact_details_service';

/**
 * The 50 in this path has to agree with the SCHEME_CODE put in the session below, because the
 * service is never passed a scheme code.
 */
const DETAIL = '/api/tcsApiInst150/health/member/v1/memberDetail/50/member/5012345/dependant/02';

const form = (changes: Partial<MemberContactDetailsModel> = {}): MemberContactDetailsModel => ({
  emailAddress: 'THANDI@EXAMPLE.ORG',
  telephoneNumber: '',
  cellphoneNumber: '',
  addressLine1: '14 Jacaranda Street',
  addressLine2: 'Menlo Park',
  addressLine3: 'Pretoria',
  addressLine4: '',
  addressPostCode: '0081',
  postAddressLine1: '',
  postAddressLine2: '',
  postAddressLine3: '',
  postAddressLine4: '',
  postAddressPostCode: '',
  ...changes,
});

beforeEach(async () => {
  await sim.reset();
  Object.assign(session, { SCHEME_CODE: '50', MEMBER_NUMBER: '5012345', USERNAME: 'alice' });
  await sim.signIn('alice');
});

describe('MemberContactDetailsService.updateMemberContactDetails', () => {
  it('puts the form for the member and dependant, leaving out an empty cellphone but never the telephone', async () => {
    const result = await MemberContactDetailsService.updateMemberContactDetails('5012345', '02', form());
    expect(result).toBeInstanceOf(Success);
    const [request] = await sim.requests();
    expect([request?.method, request?.path]).toEqual(['PUT', DETAIL]);
    // The parsed body is compared whole, so a cellphoneNumber key holding '' would fail here,
    // while the other empty fields must arrive as ''.
    expect(JSON.parse(String(request?.body))).toEqual({
      telephoneNumber: '',
      emailAddress: 'THANDI@EXAMPLE.ORG',
      addressLine1: '14 Jacaranda Street',
      addressLine2: 'Menlo Park',
      addressLine3: 'Pretoria',
      addressLine4: '',
      addressPostCode: '0081',
      postAddressLine1: '',
      postAddressLine2: '',
      postAddressLine3: '',
      postAddressLine4: '',
      postAddressPostCode: '',
    });
    // toEqual ignores key order, so the position of emailAddress, second after telephoneNumber,
    // needs its own check.
    expect(Object.keys(JSON.parse(String(request?.body)))[1]).toBe('emailAddress');
  });

  // A 400 gives the general code 100 and its applicationMessage is dropped. A 200 whose body
  // cannot be read still counts as a completed write and yields the empty response.
  it.each([
    { name: 'status 401', status: 401, body: {}, want: new Failure(401, '401 Unauthorized') },
    {
      name: 'status 400',
      status: 400,
      body: { applicationMessage: 'no' },
      want: new Failure(100, 'Invalid Response'),
    },
    { name: 'a 2xx body that is not JSON', status: 200, body: 'done', want: new Success(emptyPutResponse()) },
  ])('answers $name', async ({ status, body, want }) => {
    await sim.fault({ path: DETAIL, status, body });
    expect(await MemberContactDetailsService.updateMemberContactDetails('5012345', '02', form())).toEqual(
      want,
    );
  });

  it("refuses another membership's person and sends nothing for a dependant number that is no segment", async () => {
    expect(await MemberContactDetailsService.updateMemberContactDetails('6023456', '0', form())).toEqual(
      new Failure(100, 'Invalid Response'),
    );
    // The refused call above may already be on record, so the count is taken here and the ".."
    // call must leave it unchanged.
    const before = (await sim.requests()).length;
    const result = await MemberContactDetailsService.updateMemberContactDetails('5012345', '..', form());
    expect(result).toBeInstanceOf(Failure);
    expect((await sim.requests()).length).toBe(before);
  });
});
