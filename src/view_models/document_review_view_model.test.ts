/*
 * Drives the review view model with a stubbed service that records its arguments, and checks how
 * each kind of answer becomes a boolean. Only the class of the answer counts: a Success whose body
 * says FAILURE still gives true, while a Failure gives false whatever its code.
 */
import { documentReviewResponseFromJson } from '../models/document_review_response_model';
import { Failure, Success } from '../services/api_status';
import { INACTIVITY_TIMEOUT_MS, InactivityService } from '../utils/inactivity_service';
import { DocumentReviewViewModel } from './document_review_view_model';

beforeEach(() => {
  // Each case ends with the inactivity service still running; on a fake clock its timeout cannot
  // fire in real time.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('DocumentReviewViewModel.submitDocumentReview', () => {
  it.each([
    {
      name: 'a 2xx answer reporting a failed result',
      answer: new Success(documentReviewResponseFromJson('{"applicationResult": "FAILURE"}')),
      want: true,
    },
    { name: 'a format failure', answer: new Failure(102, 'Invalid Format'), want: false },
    { name: 'a 401', answer: new Failure(401, '401 Unauthorized'), want: false },
  ])('answers $want for $name, sending the two values unchanged', async ({ answer, want }) => {
    const sent: [string, string][] = [];
    const inactivity = new InactivityService(INACTIVITY_TIMEOUT_MS, () => {}, {
      lifecycle: { onResume: () => () => {} },
    });
    const model = new DocumentReviewViewModel(inactivity, {
      submitDocumentReview: async (documentNo, documentType) => {
        sent.push([documentNo, documentType]);
        return answer;
      },
    });
    const notified = vi.fn();
    model.subscribe(notified);
    expect(await model.submitDocumentReview('9001', 'TNC')).toBe(want);
    expect(sent).toEqual([['9001', 'TNC']]);
    // One notification comes from setLoading(true) before the call, the other from
    // setLoading(false) after it.
    expect(notified).toHaveBeenCalledTimes(2);
    expect(inactivity.isRunning).toBe(true);
  });
});
