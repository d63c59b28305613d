/*
 * Checks which report bodies are accepted, how the two enumerations and the repaired texts come
 * out, and that a report is written back unchanged. The field tests go through firstOf, which
 * changes keys of one sample item, while the outcome table and the round trip work on whole
 * bodies.
 */
import { envelope, readOutcome, reportItem } from '../test/wellness_bodies';
import {
  Answered,
  assessmentReportModelFromJson,
  assessmentReportModelToJson,
  Category,
} from './assessment_report_model';
import { jsonText } from './json_value';

/**
 * A body that is refused throws here, so a test that expects null proves the item was read and
 * only the field was unknown.
 */
const firstOf = (changes: Record<string, unknown>) =>
  assessmentReportModelFromJson(envelope([reportItem(changes)])).items[0];

describe('assessmentReportModelFromJson', () => {
  // The question number may be a text because the report holds it as any JSON value; value and
  // notes accept only a text, null or absence.
  it.each([
    { name: 'a complete list', body: envelope([reportItem()]), want: 'ok' },
    { name: 'a question number as a text', body: envelope([reportItem({ question: '101' })]), want: 'ok' },
    { name: 'a value that is a number', body: envelope([reportItem({ value: 7 })]), want: 103 },
    { name: 'notes that are a list', body: envelope([reportItem({ notes: [] })]), want: 103 },
    { name: 'offset as a text', body: envelope([], { offset: '0' }), want: 103 },
  ])('reads $name: $want', ({ body, want }) => {
    expect(readOutcome(assessmentReportModelFromJson, body)).toBe(want);
  });

  // A wrong kind of value, such as the number 1, is treated like an unknown text: it gives null
  // and no error.
  it.each([
    { answered: 'Y', want: Answered.Y },
    { answered: 'N', want: Answered.N },
    { answered: 'N/A', want: Answered.N_A },
    { answered: 'n', want: null },
    { answered: 1, want: null },
    { answered: undefined, want: null },
  ])('reads answered $answered as $want', ({ answered, want }) => {
    expect(firstOf({ answered })?.answered).toBe(want);
  });

  it.each([
    { category: 'ACTIVITY', want: Category.ACTIVITY },
    { category: 'LIFESTYLE', want: Category.LIFESTYLE },
    { category: 'NUTRITION', want: Category.NUTRITION },
    { category: 'activity', want: null },
    { category: null, want: null },
  ])('reads category $category as $want', ({ category, want }) => {
    expect(firstOf({ category })?.category).toBe(want);
  });

  it('repairs the texts, shows the question as text and writes every key back in order', () => {
    // The codes C3 A9 are the UTF-8 bytes of "é", and E2 80 99 those of "’", so each run of
    // characters shrinks to one.
    const item = firstOf({
      description: 'Caf\u00c3\u00a9 visits',
      value: null,
      notes: 'I\u00e2\u0080\u0099m fine',
    });
    expect([item?.description, item?.value, item?.notes, jsonText(item?.question)]).toEqual([
      'Café visits',
      '',
      'I’m fine',
      '101',
    ]);
    // "N/A" shows that the wire text is written and not the constant's "N_A". A text sent as null
    // would come back as "" and break the match.
    const body = envelope([reportItem({ answered: 'N/A', notes: 'Walks daily' })]);
    expect(JSON.stringify(assessmentReportModelToJson(assessmentReportModelFromJson(body)))).toBe(body);
  });
});
