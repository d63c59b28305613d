/*
 * Checks the text and the isSent flag that enquiryOutcome gives for taken and refused enquiries.
 * The function depends on nothing but its argument and the current language, so the tests pass in
 * a Success or a Failure and compare the result. The translations must be loaded first, and the
 * one test that changes the language has to put English back, since the other expectations are
 * English texts.
 */
import { changeLocale, initializeLocalization, translate } from '../../lang/translations';
import { emptyPutResponse, putResponseModelFromJson } from '../../models/put_response_model';
import { Failure, failureOf, Success } from '../../services/api_status';
import { ENQUIRY_LOGGED_TEXT, enquiryOutcome } from './enquiry_outcome';

/**
 * Goes through the real JSON reader, so absent and empty fields reach the function in the form
 * that reader gives them.
 */
const envelope = (body: Record<string, unknown>) => putResponseModelFromJson(JSON.stringify(body));

beforeAll(async () => {
  await initializeLocalization();
});

describe('the message after sending an enquiry', () => {
  it.each([
    {
      name: 'number and message',
      body: { applicationMessage: 'Logged', enquiryResponse: { enquiry: 123 } },
      text: '#123: Logged',
    },
    { name: 'a number without a message', body: { enquiryResponse: { enquiry: 123 } }, text: '#123' },
    {
      name: 'a number with an empty message',
      body: { applicationMessage: '', enquiryResponse: { enquiry: 123 } },
      text: '#123',
    },
  ])('for a taken enquiry with $name is "$text" and never an error', ({ body, text }) => {
    const outcome = enquiryOutcome(new Success(envelope(body)));
    expect(outcome).toEqual({ isSent: true, text });
    expect(outcome.text).not.toContain(translate('Error_occurred'));
  });

  it.each([
    { name: 'a message without an enquiry', body: { applicationMessage: 'Logged' } },
    { name: 'an enquiry without its number', body: { applicationMessage: 'Logged', enquiryResponse: {} } },
    { name: 'nothing but the result', body: { applicationResult: 'SUCCESS' } },
    { name: 'an empty envelope (an answer that did not read)', body: {} },
  ])('for a taken enquiry with $name is "#Error occurred", never empty', ({ body }) => {
    // The head is "#Error occurred"; as it contains "Error", the message "Logged" is left out.
    expect(enquiryOutcome(new Success(envelope(body)))).toEqual({ isSent: true, text: '#Error occurred' });
  });

  it('for a taken enquiry whose answer was cut off says it was logged', () => {
    expect(enquiryOutcome(new Success(emptyPutResponse(true)))).toEqual({
      isSent: true,
      text: ENQUIRY_LOGGED_TEXT,
    });
  });

  it('shows a long enquiry number with every digit', () => {
    // Written as text because a JavaScript number holds integers exactly only up to 2^53 - 1; this
    // one would print as 12345678901234567000.
    const body = '{"applicationMessage": "Logged", "enquiryResponse": {"enquiry": 12345678901234567890}}';
    expect(enquiryOutcome(new Success(putResponseModelFromJson(body))).text).toBe(
      '#12345678901234567890: Logged',
    );
  });

  it('appends the message in a language whose text lacks "Error"', async () => {
    await changeLocale({ languageCode: 'pt', countryCode: 'PT' });
    try {
      // The search for "Error" is case-sensitive and "Ocorreu um erro" does not match, so the
      // message is added here.
      expect(enquiryOutcome(new Success(envelope({ applicationMessage: 'Registado' }))).text).toBe(
        '#Ocorreu um erro: Registado',
      );
      expect(enquiryOutcome(new Success(envelope({}))).text).toBe('#Ocorreu um erro');
    } finally {
      // In finally, so a failed expectation does not leave Portuguese on for the tests that
      // follow.
      await changeLocale({ languageCode: 'en', countryCode: 'US' });
    }
  });

  it.each([
    {
      name: 'a refusal with the server message',
      failure: new Failure(500, envelope({ applicationMessage: 'Try later' })),
      text: 'Try later',
    },
    {
      name: 'a refusal without a message',
      failure: new Failure(400, envelope({ applicationResult: 'ERROR' })),
      text: 'Error occurred',
    },
    { name: 'no connection', failure: failureOf('NO_INTERNET'), text: 'Error occurred' },
    { name: 'an answer that does not read', failure: failureOf('INVALID_FORMAT'), text: 'Error occurred' },
    { name: 'an expired session', failure: failureOf('UNAUTHORIZED'), text: 'Error occurred' },
  ])('for $name is "$text"', ({ failure, text }) => {
    // Just the first of the five has a server message to show; the others end in the general text.
    expect(enquiryOutcome(failure)).toEqual({ isSent: false, text });
  });
});
