/*
 * Runs the member's assessment list through its reader and writer. The table expects 102 where the
 * text, or a date in it, does not parse and 103 where a key is absent or has the wrong type. The
 * second test follows one item through a full round trip, checking values and key order.
 */
import { envelope, memberAssessment, readOutcome } from '../test/wellness_bodies';
import { jsonText } from './json_value';
import { memberAssessmentsModelFromJson, memberAssessmentsModelToJson } from './member_assessments_model';

describe('memberAssessmentsModelFromJson', () => {
  // The limit row edits the finished text because 2000.0 in JavaScript is just 2000 and would be
  // written without its fraction. Read as 2000.0, it is no integer and is refused.
  it.each([
    { name: 'a complete list', body: envelope([memberAssessment()]), want: 'ok' },
    { name: 'an empty list', body: envelope([]), want: 'ok' },
    {
      name: 'absent optional keys and a number held as a text',
      body: envelope([memberAssessment({ status: undefined, description: null, assessment: '70001' })]),
      want: 'ok',
    },
    {
      name: 'an item without created',
      body: envelope([memberAssessment({ created: undefined })]),
      want: 103,
    },
    { name: 'a created that is no date', body: envelope([memberAssessment({ created: 'soon' })]), want: 102 },
    {
      name: 'a completed that is no date',
      body: envelope([memberAssessment({ completed: '31-02' })]),
      want: 102,
    },
    { name: 'a status that is a number', body: envelope([memberAssessment({ status: 5 })]), want: 103 },
    { name: 'a list entry that is not an object', body: envelope(['70001']), want: 103 },
    { name: 'no hasMore', body: envelope([], { hasMore: undefined }), want: 103 },
    { name: 'a limit of 2000.0', body: envelope([], { limit: 2000.0 }).replace('2000', '2000.0'), want: 103 },
    { name: 'no links', body: envelope([], { links: undefined }), want: 103 },
    { name: 'a link without href', body: envelope([], { links: [{ rel: 'self' }] }), want: 103 },
    { name: 'a list for a body', body: '[]', want: 103 },
    { name: 'an HTML page', body: '<html>Bad gateway</html>', want: 102 },
  ])('reads $name: $want', ({ body, want }) => {
    expect(readOutcome(memberAssessmentsModelFromJson, body)).toBe(want);
  });

  it('keeps the number as its text form and writes every key back in order', () => {
    // Six decimals on purpose: a Date holds milliseconds only, so .123456 comes back whole only if
    // the reader keeps the microseconds itself.
    const body = envelope([memberAssessment({ created: '2025-05-20T14:05:12.123456' })]);
    const model = memberAssessmentsModelFromJson(body);
    const [item] = model.items;
    expect(jsonText(item?.assessment)).toBe('70001');
    expect(item?.completed).toBeUndefined();
    const written = memberAssessmentsModelToJson(model);
    expect(Object.keys(written)).toEqual(['items', 'hasMore', 'limit', 'offset', 'count', 'links']);
    const [first] = written.items as Record<string, unknown>[];
    // Comparing the key lists as arrays makes their order count. It also shows that completed,
    // undefined in the model, is written as a null key and not dropped.
    expect(Object.keys(first ?? {})).toEqual(Object.keys(memberAssessment()));
    expect(first).toMatchObject({ created: '2025-05-20T14:05:12.123456', completed: null, status: 'PROG' });
  });
});
