/*
 * Checks the JSON text written for saving or submitting answers. Whole strings are compared, so
 * the order of the keys counts as well as their values.
 */
import { assessmentRequestModelToJson } from './assessment_request_model';

describe('assessmentRequestModelToJson', () => {
  // Null is written in two ways: a null assessmentResponses removes its key, while a null status,
  // response or note stays in the text as null. Merging the two rules would change the body of a
  // submission.
  it.each([
    {
      name: 'a submission',
      model: { assessmentStatus: 'DONE', assessmentResponses: null },
      want: '{"assessmentStatus":"DONE"}',
    },
    {
      name: 'a save of nothing',
      model: { assessmentStatus: 'PROG', assessmentResponses: [] },
      want: '{"assessmentStatus":"PROG","assessmentResponses":[]}',
    },
    {
      name: 'a save with answers and notes',
      model: {
        assessmentStatus: 'PROG',
        assessmentResponses: [
          { question: 101, response: 'GOOD', notes: null },
          { question: 102, response: null, notes: 'Less during the week' },
        ],
      },
      want: '{"assessmentStatus":"PROG","assessmentResponses":[{"question":101,"response":"GOOD","notes":null},{"question":102,"response":null,"notes":"Less during the week"}]}',
    },
    {
      name: 'no status',
      model: { assessmentStatus: null, assessmentResponses: null },
      want: '{"assessmentStatus":null}',
    },
  ])('writes $name', ({ model, want }) => {
    expect(JSON.stringify(assessmentRequestModelToJson(model))).toBe(want);
  });
});
