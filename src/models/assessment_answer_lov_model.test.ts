/*
 * Reads answer-option bodies through the model's parser and writes one back. readOutcome reduces a
 * read to 'ok' or a number, so good and bad bodies share one table.
 */
import { answerOption, envelope, readOutcome } from '../test/wellness_bodies';
import {
  assessmentAnswerLovModelFromJson,
  assessmentAnswerLovModelToJson,
} from './assessment_answer_lov_model';

describe('assessmentAnswerLovModelFromJson', () => {
  it.each([
    { name: 'a complete list', body: envelope([answerOption()]), want: 'ok' },
    { name: 'an answer number as a text', body: envelope([answerOption({ answer: '1011' })]), want: 103 },
    { name: 'no question', body: envelope([answerOption({ question: undefined })]), want: 103 },
    { name: 'a wording that is a number', body: envelope([answerOption({ wording: 5 })]), want: 103 },
  ])('reads $name: $want', ({ body, want }) => {
    expect(readOutcome(assessmentAnswerLovModelFromJson, body)).toBe(want);
  });

  // A null or absent wording reads as an empty text, while a number is refused above. In the third
  // row the characters C3 and A9 are taken as bytes and decode to U+00E9, "é". The same input goes
  // into wording and value, since both fields use the same decoding.
  it.each([
    { name: 'null', wording: null, want: '' },
    { name: 'absent', wording: undefined, want: '' },
    { name: 'the UTF-8 bytes of "é" read as Latin-1', wording: '\u00c3\u00a9', want: 'é' },
    {
      name: 'an already-correct "’" and "é"',
      wording: 'I’ve stopped at the café',
      want: 'I’ve stopped at the café',
    },
    { name: 'a lone "é"', wording: 'é', want: 'é' },
  ])('reads a wording that is $name', ({ wording, want }) => {
    const model = assessmentAnswerLovModelFromJson(envelope([answerOption({ wording, value: wording })]));
    expect([model.items[0]?.wording, model.items[0]?.value]).toEqual([want, want]);
  });

  it('writes every key back in order', () => {
    const body = envelope([answerOption()]);
    // Comparing the JSON texts also pins the key order, which comparing objects would not.
    expect(JSON.stringify(assessmentAnswerLovModelToJson(assessmentAnswerLovModelFromJson(body)))).toBe(body);
  });
});
