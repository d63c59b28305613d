/*
 * Checks the enquiry built for a chronic registration and the message shown once it has been sent.
 * The enquiry tests fix the session values and the time, then compare the whole result. The
 * message tests feed parsed server answers, wrapped as a success or a failure, together with small
 * stand-alone translators, so the expected texts don't depend on the app's language setting.
 */
import { emptyPutResponse, putResponseModelFromJson } from '../../models/put_response_model';
import { Failure, failureOf, Success } from '../../services/api_status';
import { session } from '../../settings/session_values';
import { ENQUIRY_LOGGED_TEXT } from '../home/enquiry_outcome';
import { chronicRegistrationEnquiry, chronicRegistrationMessage } from './chronic_registration_enquiry';

/**
 * Goes through JSON text and the real parser, so the tests see a body just as the model reads it,
 * including absent and null members.
 */
const envelope = (body: Record<string, unknown>) => putResponseModelFromJson(JSON.stringify(body));
/**
 * Knows a single key and returns others unchanged, so an unexpected lookup would show up as a raw
 * key in the result.
 */
const english = (key: string) => (key === 'Error_occurred' ? 'Error occurred' : key);
/**
 * Its error text doesn't contain "Error", the word by which the message function recognises an
 * error head.
 */
const portuguese = (key: string) => (key === 'Error_occurred' ? 'Ocorreu um erro' : key);

describe('the registration enquiry', () => {
  it('names the scheme, the policy holder, the provider as typed and the codes in the order picked', () => {
    // The session is a shared object and keeps these values after the test. The member and policy
    // holder numbers differ on purpose of the check: entity must be the latter. The blanks around
    // the provider number and the repeated A01 show that nothing is trimmed or dropped, and month
    // 2 is March, hence "05-03-2025".
    Object.assign(session, { SCHEME_CODE: '50', POLICY_HOLDER_NUMBER: '5012345', MEMBER_NUMBER: '5012399' });
    expect(
      chronicRegistrationEnquiry(['A01', 'B02', 'A01'], ' 0701234 ', new Date(2025, 2, 5, 14, 7, 9)),
    ).toEqual({
      schemeCode: '50',
      enquiryType: 'MOBILE',
      entity: '5012345',
      entityType: 'MEMBER',
      enquiryDate: '05-03-2025T14:07:09',
      category: 'CHRONIC',
      relatedEntity: ' 0701234 ',
      relatedEntityType: 'PROVIDER',
      priority: 'H',
      comment: 'Chronic registration for dependant 0. Diagnoses: A01, B02, A01',
    });
  });

  // The two seconds on either side of a year's end kind of case: month 11 must print as 12 and
  // month 0 as 01, with zeros filled in. The dates are built from local parts, so the expected
  // texts hold in any time zone.
  it.each([
    { at: new Date(2024, 11, 31, 23, 59, 59), date: '31-12-2024T23:59:59' },
    { at: new Date(2026, 0, 1, 0, 0, 0), date: '01-01-2026T00:00:00' },
  ])('dates it $date from the local clock', ({ at, date }) => {
    expect(chronicRegistrationEnquiry(['A01'], '1', at).enquiryDate).toBe(date);
  });
});

// For a success the head is "#" and the number, or "#" and the error text. In English "#Error
// occurred" contains "Error", so the message "Logged" is left off; the Portuguese head doesn't, so
// ": Registado" is added.
describe('the message after a registration', () => {
  it.each([
    {
      name: 'number and message',
      body: { applicationMessage: 'Logged', enquiryResponse: { enquiry: 4711 } },
      tr: english,
      text: '#4711: Logged',
    },
    {
      name: 'a number without a message',
      body: { enquiryResponse: { enquiry: 4711 } },
      tr: english,
      text: '#4711',
    },
    {
      name: 'a number with an empty message',
      body: { applicationMessage: '', enquiryResponse: { enquiry: 4711 } },
      tr: english,
      text: '#4711',
    },
    {
      name: 'no enquiry response',
      body: { applicationMessage: 'Logged' },
      tr: english,
      text: '#Error occurred',
    },
    {
      name: 'an enquiry response without a number',
      body: { applicationMessage: 'Logged', enquiryResponse: {} },
      tr: english,
      text: '#Error occurred',
    },
    { name: 'an empty envelope', body: {}, tr: english, text: '#Error occurred' },
    {
      name: 'no enquiry response, in Portuguese',
      body: { applicationMessage: 'Registado' },
      tr: portuguese,
      text: '#Ocorreu um erro: Registado',
    },
    { name: 'nothing at all, in Portuguese', body: {}, tr: portuguese, text: '#Ocorreu um erro' },
  ])('for a taken registration with $name is "$text"', ({ body, tr, text }) => {
    expect(chronicRegistrationMessage(new Success(envelope(body)), tr)).toBe(text);
  });

  // The cut-off flag has to be looked at before the number: this envelope holds none and would
  // otherwise read "#Error occurred", although the registration was taken.
  it('for a taken registration whose answer was cut off says it was logged', () => {
    expect(chronicRegistrationMessage(new Success(emptyPutResponse(true)), english)).toBe(
      ENQUIRY_LOGGED_TEXT,
    );
  });

  it('shows a long enquiry number with every digit', () => {
    // Written as text because a JavaScript number literal of this size lies beyond 2^53 and would
    // lose its last digits before it ever reached the parser.
    const body = '{"applicationMessage": "Logged", "enquiryResponse": {"enquiry": 12345678901234567890}}';
    expect(chronicRegistrationMessage(new Success(putResponseModelFromJson(body)), english)).toBe(
      '#12345678901234567890: Logged',
    );
  });

  // A failure carries either a parsed envelope or a plain text. The envelope gives its message, or
  // the translated error text when that is null; a plain text is shown as it is, without passing
  // through the translator.
  it.each([
    {
      name: 'a refusal with the server message',
      failure: new Failure(500, envelope({ applicationMessage: 'Try later' })),
      text: 'Try later',
    },
    {
      name: 'a refusal whose message is null',
      failure: new Failure(500, envelope({ applicationMessage: null })),
      text: 'Error occurred',
    },
    { name: 'an expired session', failure: failureOf('UNAUTHORIZED'), text: '401 Unauthorized' },
    { name: 'no connection', failure: failureOf('NO_INTERNET'), text: 'No Internet Connection' },
    { name: 'an answer that does not read', failure: failureOf('INVALID_FORMAT'), text: 'Invalid Format' },
  ])('for $name is "$text"', ({ failure, text }) => {
    expect(chronicRegistrationMessage(failure, english)).toBe(text);
  });
});
