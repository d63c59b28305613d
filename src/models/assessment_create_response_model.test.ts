/*
 * Reads the answer to creating an assessment, with one field spoilt or left out per row, and
 * writes a good one back. The first argument of createResponse changes the outer fields, the
 * second those inside referenceResponse.
 */
import { createResponse, readOutcome } from '../test/wellness_bodies';
import {
  assessmentCreateResponseModelFromJson,
  assessmentCreateResponseModelToJson,
} from './assessment_create_response_model';

describe('assessmentCreateResponseModelFromJson', () => {
  // Of the outer fields tried here, transactionId may be missing but applicationMessage may not.
  // The unreadable date gives 102, unlike the missing or mistyped keys, which give 103.
  it.each([
    { name: 'a complete answer', body: createResponse(), want: 'ok' },
    { name: 'no transactionId', body: createResponse({ transactionId: undefined }), want: 'ok' },
    { name: 'no applicationMessage', body: createResponse({ applicationMessage: undefined }), want: 103 },
    { name: 'a responseDate that is no date', body: createResponse({ responseDate: 'today' }), want: 102 },
    { name: 'no referenceResponse', body: createResponse({ referenceResponse: undefined }), want: 103 },
    { name: 'an assessmentNo as a text', body: createResponse({}, { assessmentNo: '71001' }), want: 103 },
    { name: 'a status without code', body: createResponse({}, { status: { description: 'x' } }), want: 103 },
    { name: 'no links', body: createResponse({}, { links: undefined }), want: 103 },
  ])('reads $name: $want', ({ body, want }) => {
    expect(readOutcome(assessmentCreateResponseModelFromJson, body)).toBe(want);
  });

  it('writes every key back in order', () => {
    const model = assessmentCreateResponseModelFromJson(createResponse());
    // The date is expected in UTC with milliseconds, the form in which the model writes it.
    expect(JSON.stringify(assessmentCreateResponseModelToJson(model))).toBe(
      createResponse({ responseDate: '2026-12-26T09:00:00.000Z' }),
    );
  });
});
