/*
 * Runs bodies built by the shared wellness helpers through the reader and writer of an
 * assessment's question list. The first table looks only at the outcome, "ok" or 103. The second
 * follows lquestion from wire text to model and back, and the last case is a full round trip. Each
 * case builds its own body, so their order does not matter.
 */
import { envelope, question, readOutcome } from '../test/wellness_bodies';
import {
  assessmentQuestionsModelFromJson,
  assessmentQuestionsModelToJson,
  Lquestion,
} from './assessment_questions_model';

describe('assessmentQuestionsModelFromJson', () => {
  // The section of 2.0 is put in by replacing text in the finished body, because a JavaScript
  // number cannot tell 2.0 from 2. The replacement needs the exact text "section":1 in the body;
  // without a match the row would read as a plain valid list.
  it.each([
    { name: 'a complete list', body: envelope([question()]), want: 'ok' },
    {
      name: 'a heading without optional keys',
      body: envelope([question({ qtype: 'HEADER', rtype: undefined, category: undefined, ltest: null })]),
      want: 'ok',
    },
    { name: 'an lquestion of "Y"', body: envelope([question({ lquestion: 'Y' })]), want: 'ok' },
    {
      name: 'a section of 2.0',
      body: envelope([question()]).replace('"section":1', '"section":2.0'),
      want: 103,
    },
    { name: 'a question number as a text', body: envelope([question({ question: '101' })]), want: 103 },
    { name: 'no order', body: envelope([question({ order: undefined })]), want: 103 },
    { name: 'a null description', body: envelope([question({ description: null })]), want: 103 },
    { name: 'a category of 1.5', body: envelope([question({ category: 1.5 })]), want: 103 },
    { name: 'a qtype that is a number', body: envelope([question({ qtype: 1 })]), want: 103 },
    { name: 'no count', body: envelope([], { count: undefined }), want: 103 },
  ])('reads $name: $want', ({ body, want }) => {
    expect(readOutcome(assessmentQuestionsModelFromJson, body)).toBe(want);
  });

  // The match is exact, so "n" is as unknown as "Y". Both become null without failing the body,
  // and the text received is not kept, so null is what gets written.
  it.each([
    { lquestion: 'N', want: Lquestion.N, written: 'N' },
    { lquestion: 'Y', want: null, written: null },
    { lquestion: 'n', want: null, written: null },
    { lquestion: undefined, want: null, written: null },
  ])('reads an lquestion of $lquestion as $want', ({ lquestion, want, written }) => {
    const model = assessmentQuestionsModelFromJson(envelope([question({ lquestion })]));
    expect(model.items[0]?.lquestion).toBe(want);
    expect((assessmentQuestionsModelToJson(model).items as Record<string, unknown>[])[0]?.lquestion).toBe(
      written,
    );
  });

  it('keeps stored answers and notes as received and writes every key back in order', () => {
    const body = envelope([question({ value: '7', notes: 'Less during the week' })]);
    const model = assessmentQuestionsModelFromJson(body);
    expect([model.items[0]?.value, model.items[0]?.notes]).toEqual(['7', 'Less during the week']);
    // Whole texts are compared, so a key that is left out or moved in the writer fails here.
    expect(JSON.stringify(assessmentQuestionsModelToJson(model))).toBe(body);
  });
});
