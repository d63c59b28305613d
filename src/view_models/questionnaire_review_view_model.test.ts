/*
 * Checks how a report item becomes a card's title and lines, and when an assessment may be
 * submitted. Items are built as server-shaped bodies and read by the real report parser, so the
 * card functions see parsed values. The view model tests run against a fake service that serves a
 * report, logs requests and can be told to fail the next call.
 */
import { assessmentReportModelFromJson } from '../models/assessment_report_model';
import { FakeQuestionnaireService } from '../test/fake_questionnaire_service';
import { envelope, reportItem } from '../test/wellness_bodies';
import { InactivityService } from '../utils/inactivity_service';
import {
  QuestionnaireReviewViewModel,
  reviewCardLines,
  reviewCardTitle,
} from './questionnaire_review_view_model';

/**
 * Parses a one-item report and returns that item. The rows below name only the fields they care
 * about and leave the others to the `reportItem` fixture.
 */
const itemOf = (fields: Record<string, unknown>) => {
  const item = assessmentReportModelFromJson(envelope([reportItem(fields)])).items[0];
  if (item === undefined) throw new Error('no item');
  return item;
};

describe('a report card', () => {
  // The answered mark decides, not the presence of a value: "x" with a null mark still shows "Not
  // Answered", and a missing question number leaves a bare "Q". A note is shown whatever the mark.
  // Headings lose the "Q" prefix but follow the same rule for their lines, so an answered heading
  // with no value or note has none.
  it.each([
    {
      case: 'an answered question',
      fields: { question: 12, description: 'Smoke?', value: 'No', notes: 'quit', answered: 'Y' },
      title: 'Q12: Smoke?',
      lines: ['Answer: No', 'Notes: quit'],
    },
    {
      case: 'a question marked N/A',
      fields: { question: 12, description: 'Smoke?', value: '', answered: 'N/A' },
      title: 'Q12: Smoke?',
      lines: ['Not Answered'],
    },
    {
      case: 'an answered question with only a note',
      fields: { question: 13, description: 'Meals', value: '', notes: 'varies', answered: 'Y' },
      title: 'Q13: Meals',
      lines: ['Notes: varies'],
    },
    {
      case: 'an answer of a question the report does not count',
      fields: { question: null, description: 'Meals', value: 'x', answered: null },
      title: 'Q: Meals',
      lines: ['Not Answered'],
    },
    {
      case: 'an answered heading',
      fields: { question: 10, description: 'About you', value: '', header: 'Y', answered: 'Y' },
      title: 'About you',
      lines: [],
    },
    {
      case: 'a heading not answered',
      fields: { question: 10, description: 'About you', value: '', header: 'Y', answered: 'N' },
      title: 'About you',
      lines: ['Not Answered'],
    },
  ])('shows $case', ({ fields, title, lines }) => {
    const item = itemOf(fields);
    expect([reviewCardTitle(item), reviewCardLines(item)]).toEqual([title, lines]);
  });
});

describe('QuestionnaireReviewViewModel', () => {
  // Hands back the service as well, so a test can change the report or arm a failure between two
  // loads.
  function setUp(report: Record<string, unknown>[]) {
    const service = new FakeQuestionnaireService();
    service.report = report;
    const viewModel = new QuestionnaireReviewViewModel(
      new InactivityService(300_000, () => undefined),
      service,
    );
    return { viewModel, service };
  }

  // Only "Y" counts, so a single "N/A", "N" or null blocks submission. An empty report may be
  // submitted because no item in it is unanswered.
  it.each([
    { case: 'every item answered', answered: ['Y', 'Y'], want: true },
    { case: 'an empty report', answered: [], want: true },
    { case: 'an item N/A', answered: ['Y', 'N/A'], want: false },
    { case: 'an item N', answered: ['N'], want: false },
    { case: 'an item without a mark', answered: ['Y', null], want: false },
  ])('with $case may submit: $want', async ({ answered, want }) => {
    const { viewModel } = setUp(answered.map((mark) => ({ answered: mark })));
    // Asked before any load, where the answer is false for every row, even those that end up true.
    // Having no report is thus kept apart from having an empty one.
    expect(await viewModel.canSubmitAssessment()).toBe(false);
    expect(await viewModel.getAssessmentReport('70001')).toBe(true);
    expect(await viewModel.canSubmitAssessment()).toBe(want);
  });

  it('keeps the report it holds when the next load fails', async () => {
    const { viewModel, service } = setUp([{ description: 'first' }]);
    await viewModel.getAssessmentReport('70001');
    // The served report changes before the failing load, so a view model that wrongly took it over
    // would show "second".
    service.report = [{ description: 'second' }];
    service.failNext('getAssessmentReport');
    expect(await viewModel.getAssessmentReport('70002')).toBe(false);
    expect(viewModel.assessmentReportModel?.items.map((item) => item.description)).toEqual(['first']);
    // Both requests are logged, which shows that the second load did reach the service and that
    // its false result is not a skipped call.
    expect(service.requests.map((request) => request.assessment)).toEqual(['70001', '70002']);
  });
});
