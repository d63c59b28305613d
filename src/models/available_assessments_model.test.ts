/*
 * Checks which bodies the available-assessments reader accepts and what its writer gives back. The
 * fixtures build a valid body, each case changes one part of it, and readOutcome reduces the read
 * to 'ok' or a numeric code. A separate round trip covers values that the reader passes on
 * unchecked.
 */
import { availableAssessment, envelope, readOutcome } from '../test/wellness_bodies';
import {
  availableAssessmentsModelFromJson,
  availableAssessmentsModelToJson,
} from './available_assessments_model';

describe('availableAssessmentsModelFromJson', () => {
  // The split follows the schema: limit, offset and count may be absent or texts, while hasMore,
  // links and an item's texts are required. Link members are optional, yet a present href must
  // still be text.
  it.each([
    { name: 'a complete list', body: envelope([availableAssessment()]), want: 'ok' },
    { name: 'no limit', body: envelope([], { limit: undefined }), want: 'ok' },
    { name: 'a limit and count as texts', body: envelope([], { limit: '2000', count: '0' }), want: 'ok' },
    { name: 'a link without rel or href', body: envelope([], { links: [{}] }), want: 'ok' },
    { name: 'no hasMore', body: envelope([], { hasMore: undefined }), want: 103 },
    { name: 'no links', body: envelope([], { links: undefined }), want: 103 },
    { name: 'a link href that is a number', body: envelope([], { links: [{ href: 1 }] }), want: 103 },
    { name: 'an item without a name', body: envelope([availableAssessment({ name: undefined })]), want: 103 },
    { name: 'a null type', body: envelope([availableAssessment({ type: null })]), want: 103 },
    { name: 'no sassessment', body: envelope([availableAssessment({ sassessment: undefined })]), want: 103 },
  ])('reads $name: $want', ({ body, want }) => {
    // The reader is passed uncalled, so that readOutcome makes the call and can turn a throw into
    // a code.
    expect(readOutcome(availableAssessmentsModelFromJson, body)).toBe(want);
  });

  it('writes the counts as received and every key back in order', () => {
    const model = availableAssessmentsModelFromJson(
      envelope([availableAssessment({ order: 2.5 })], { limit: '2000', offset: undefined }),
    );
    const written = availableAssessmentsModelToJson(model);
    // The text '2000' must not become a number, and the absent offset must come back as null.
    expect(written).toMatchObject({ limit: '2000', offset: null, count: 1 });
    const [first] = written.items as Record<string, unknown>[];
    // Comparing key arrays makes the order count, which comparing the objects themselves would
    // not.
    expect(Object.keys(first ?? {})).toEqual(Object.keys(availableAssessment()));
    expect(first?.order).toBe(2.5);
  });
});
