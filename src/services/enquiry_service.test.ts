/*
 * Checks what is posted when a member logs an enquiry and how each kind of answer is turned into a
 * Success or a Failure. A test builds a model with fromScreen, sends it through logEnquiry, and
 * then either reads back the body that the simulated server received or inspects the result.
 * Faults replace the server's own answer where a refusal, a broken body or a lost connection is
 * needed.
 */
import { session } from '../settings/session_values';
import { sim } from '../test/sim_client';
import { Failure, Success } from './api_status';
import { EnquiryService } from './enquiry_service';

const ENQUIRY_PATH = '/api/tcsApiInst150/enquiry/v1/enquiry';

/**
 * The five keys that the tests treat as the smallest complete enquiry. Changes are spread last, so
 * they override a key in its place or add a new one at the end.
 */
const fromScreen = (changes: Record<string, string | undefined> = {}) => ({
  schemeCode: '50',
  enquiryType: 'MOBILE',
  entity: '5012345',
  entityType: 'MEMBER',
  category: 'MOBILE',
  ...changes,
});

beforeEach(async () => {
  await sim.reset();
  Object.assign(session, {
    USERNAME: 'alice',
    SCHEME_CODE: '50',
    MEMBER_NUMBER: '5012345',
    POLICY_HOLDER_NUMBER: '5012345',
    DEPENDANT_CODE: '0',
  });
  await sim.signIn('alice');
});

/**
 * Also asserts that the first recorded request is the POST to the enquiry path. A request without
 * a body makes JSON.parse throw, so the test fails instead of comparing nothing.
 */
const sentBody = async (): Promise<unknown> => {
  const [request] = await sim.requests();
  expect([request?.method, request?.path]).toEqual(['POST', ENQUIRY_PATH]);
  return JSON.parse(request?.body ?? '');
};

describe('EnquiryService.logEnquiry', () => {
  it('posts the enquiry and hands back the number the server gave it', async () => {
    const result = await EnquiryService.logEnquiry(fromScreen({ document: '2006', comment: ' Hello \n' }));
    if (!(result instanceof Success)) throw new Error(`failed: ${result.code}`);
    expect(result.response.enquiryResponse?.enquiry?.toString()).toBe('48301');
    expect(result.response.applicationMessage).toBe('Your enquiry was logged');
    // The text goes as typed, blanks and all; keys keep their order.
    expect(JSON.stringify(await sentBody())).toBe(
      '{"schemeCode":"50","enquiryType":"MOBILE","entity":"5012345","entityType":"MEMBER","category":"MOBILE","document":"2006","comment":" Hello \\n"}',
    );
  });

  // An empty text counts as not given: each row must send the same five keys, with no "comment":""
  // or similar left in the body.
  it.each([
    { name: 'nothing typed', model: fromScreen() },
    { name: 'a text typed and deleted', model: fromScreen({ comment: '' }) },
    { name: 'empty optional keys', model: fromScreen({ enquiryDate: '', document: '', priority: '' }) },
  ])('sends only the keys that hold a text: $name', async ({ model }) => {
    expect(await EnquiryService.logEnquiry(model)).toBeInstanceOf(Success);
    expect(await sentBody()).toEqual(fromScreen());
  });

  it('sends MOBILE and MEMBER whatever the model holds, and never the original enquiry', async () => {
    await EnquiryService.logEnquiry({
      ...fromScreen({ enquiryType: 'OTHER', entityType: 'PROVIDER' }),
      originalEnquiry: { id: 1 },
      enquiryDate: '05-03-2024T14:30:00',
      relatedEntity: '700123',
      relatedEntityType: 'PROVIDER',
      priority: 'H',
      category: 'CHRONIC',
    });
    // Entries are compared as a list to pin their order. enquiryDate comes before category here
    // although the model holds it after, so the order does not follow the model. CHRONIC passes
    // through unchanged, while OTHER and PROVIDER give way to the fixed values.
    expect(Object.entries((await sentBody()) as object)).toEqual([
      ['schemeCode', '50'],
      ['enquiryType', 'MOBILE'],
      ['entity', '5012345'],
      ['entityType', 'MEMBER'],
      ['enquiryDate', '05-03-2024T14:30:00'],
      ['category', 'CHRONIC'],
      ['relatedEntity', '700123'],
      ['relatedEntityType', 'PROVIDER'],
      ['priority', 'H'],
    ]);
  });

  // A JSON envelope keeps the HTTP status as the code and is handed on as the error response.
  // Without one the response is a plain text, and the code may differ from the status: a 500 whose
  // body is not JSON becomes 102. The row with no fault relies on the server's own check of an
  // empty category.
  it.each([
    {
      name: 'a refusal with the envelope keeps its status and message',
      fault: { status: 500, body: { applicationResult: 'ERROR', applicationMessage: 'Try later' } },
      code: 500,
      message: 'Try later',
    },
    {
      name: 'a 400 of the server itself',
      fault: undefined,
      model: fromScreen({ entityType: 'MEMBER', category: '' }),
      code: 400,
      message: 'category is required',
    },
    { name: 'a refusal whose body is not JSON', fault: { status: 500, body: 'oops' }, code: 102 },
    { name: '401', fault: { status: 401, body: {} }, code: 401 },
    { name: 'a dropped connection', fault: { drop: true }, code: 101 },
  ])('$name', async ({ fault, model, code, message }) => {
    if (fault) await sim.fault({ method: 'POST', path: ENQUIRY_PATH, ...fault });
    const result = await EnquiryService.logEnquiry(model ?? fromScreen());
    if (!(result instanceof Failure)) throw new Error('expected a failure');
    expect(result.code).toBe(code);
    if (message !== undefined) expect(result.errorResponse).toMatchObject({ applicationMessage: message });
    else expect(typeof result.errorResponse).toBe('string');
  });

  // Once the server has answered 2xx, the enquiry counts as logged even if the answer cannot be
  // read; a Failure here would tell the caller that an accepted enquiry had not gone through. Only
  // the truncated answer sets cutOff, so the caller can tell it from one that is empty or not
  // JSON.
  it.each([
    { name: 'is not JSON', fault: { status: 200, body: 'oops' }, cutOff: undefined },
    { name: 'is empty', fault: { status: 204 }, cutOff: undefined },
    {
      name: 'is cut off on the way',
      fault: { status: 201, body: { applicationMessage: 'Logged' }, truncate: true },
      cutOff: true,
    },
  ])('takes an enquiry whose 2xx answer $name, with an empty envelope', async ({ fault, cutOff }) => {
    await sim.fault({ method: 'POST', path: ENQUIRY_PATH, ...fault });
    const result = await EnquiryService.logEnquiry(fromScreen());
    expect(result).toBeInstanceOf(Success);
    // For a Failure the expression would be false, not undefined, so this check cannot pass by
    // accident.
    expect(result instanceof Success && result.response.enquiryResponse).toBeUndefined();
    expect(result instanceof Success && result.response.cutOff).toBe(cutOff);
  });
});
