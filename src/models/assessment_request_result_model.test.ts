/*
 * Checks which answers to a save or submission are accepted, and that an accepted one is written
 * back as the same text.
 */
import { readOutcome, requestResult } from '../test/wellness_bodies';
import {
  assessmentRequestResultModelFromJson,
  assessmentRequestResultModelToJson,
} from './assessment_request_result_model';

describe('assessmentRequestResultModelFromJson', () => {
  // The two codes separate kinds of failure. A missing responseDate gives 103, but "2026-13-01" is
  // a text as required and fails only when read as a date, month 13, which gives 102.
  it.each([
    { name: 'a complete answer', body: requestResult(), want: 'ok' },
    { name: 'a risk score of 50.0', body: requestResult().replace('50', '50.0'), want: 103 },
    { name: 'no risk score', body: requestResult({}, { assessmentRiskScore: undefined }), want: 103 },
    { name: 'no responseDate', body: requestResult({ responseDate: undefined }), want: 103 },
    {
      name: 'a responseDate that is no date',
      body: requestResult({ responseDate: '2026-13-01' }),
      want: 102,
    },
    {
      name: 'a link rel that is null',
      body: requestResult({}, { links: [{ rel: null, href: 'x' }] }),
      want: 103,
    },
  ])('reads $name: $want', ({ body, want }) => {
    expect(readOutcome(assessmentRequestResultModelFromJson, body)).toBe(want);
  });

  // A JavaScript Date holds milliseconds only, so this match depends on the model keeping the
  // date-time in a finer form.
  it('writes every key back in order, the microseconds kept', () => {
    const model = assessmentRequestResultModelFromJson(requestResult());
    expect(JSON.stringify(assessmentRequestResultModelToJson(model))).toBe(requestResult());
  });
});
