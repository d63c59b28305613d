/*
 * Exercises the questionnaire from loading to submission: paging by section, building the save
 * body, keeping or dropping loaded data, and expanding notes. Each test starts from a view model
 * that has selected an assessment and loaded its questions from a fake service. The service logs
 * its requests and can fail its next call, so tests compare what was sent with what the view model
 * still holds.
 */
import { FakeQuestionnaireService } from '../test/fake_questionnaire_service';
import { InactivityService } from '../utils/inactivity_service';
import { QuestionnaireViewModel } from './questionnaire_view_model';

type Fields = Record<string, unknown>;

/**
 * Selects the assessment before loading, because the fake keeps its questions by assessment
 * number. The check on the load makes a broken setup fail here and not later in a misleading
 * place.
 */
async function loaded(questions: Fields[], options: Fields[] = []) {
  const service = new FakeQuestionnaireService();
  service.questions = { '70001': questions };
  service.options = options;
  const viewModel = new QuestionnaireViewModel(new InactivityService(300_000, () => undefined), service);
  await viewModel.setSelectedAssessmentNo('70001');
  expect(await viewModel.getQuestions()).toBe(true);
  return { viewModel, service };
}

/**
 * Numbers the questions from 100 by position, whatever their section: sections 1 and 3 give
 * question 100 in section 1 and question 101 in section 3.
 */
const inSections = (...sections: number[]) =>
  sections.map((section, index) => ({ question: 100 + index, section }));

describe('the pages of the questionnaire', () => {
  // Progress is the page's position, counted from 1, over the number of pages plus one. Three
  // pages give 1/4, 2/4 and 3/4, so the last page does not reach 1.
  it.each([
    { sections: [1, 2, 3], pages: [[100], [101], [102]], progress: [1 / 4, 2 / 4, 3 / 4] },
    { sections: [1, 1], pages: [[100, 101]], progress: [1 / 2] },
    // A section without questions is an empty page.
    { sections: [1, 3], pages: [[100], [], [101]], progress: [1 / 4, 2 / 4, 3 / 4] },
  ])('sections $sections give the pages $pages', async ({ sections, pages, progress }) => {
    const { viewModel } = await loaded(inSections(...sections));
    const seen = pages.map((_, page) => {
      // `isLastPage` and `progress` take no page and follow the current one, so it is set before
      // they are read. `questionsOfPage` is told its page directly.
      viewModel.setCurrentPage(page);
      return [
        viewModel.questionsOfPage(page).map((q) => q.question),
        viewModel.isLastPage,
        viewModel.progress,
      ];
    });
    // Only the last page leads to the review.
    expect(seen).toEqual(
      pages.map((questions, page) => [questions, page === pages.length - 1, progress[page]]),
    );
  });

  // There are two pages, so the second `handleNext` has nowhere to go and the page stays at 1. In
  // the same way the second `handlePrevious` stays at 0.
  it('turns the pages only within the questionnaire, and starts again on the first', async () => {
    const { viewModel } = await loaded(inSections(1, 2));
    viewModel.handleNext();
    viewModel.handleNext();
    expect(viewModel.currentPage).toBe(1);
    viewModel.handlePrevious();
    viewModel.handlePrevious();
    expect(viewModel.currentPage).toBe(0);
    // Leaves the first page again, so that the reset has something to undo.
    viewModel.handleNext();
    await viewModel.resetAllNavigationFields();
    expect(viewModel.currentPage).toBe(0);
  });
});

describe('the save body', () => {
  // A question with neither answer nor note is left out of the body, and so is a heading without a
  // note. A heading with a note is sent with a null response, because leaving it out would omit
  // the note. Numbers go out as text, so 7 becomes "7".
  it.each([
    {
      case: 'nothing answered',
      questions: [
        { question: 12, value: null },
        { question: 13, value: null },
      ],
      want: [],
    },
    {
      case: 'a heading, unless the server gave it a note',
      questions: [
        { question: 10, qtype: 'HEADER', value: null },
        { question: 11, qtype: 'HEADER', value: null, notes: 'kept' },
        { question: 12, value: 'GOOD' },
      ],
      want: [
        { question: 11, response: null, notes: 'kept' },
        { question: 12, response: 'GOOD', notes: null },
      ],
    },
    {
      case: 'a stored answer that is a number, sent as its text',
      questions: [{ question: 12, value: 7 }],
      want: [{ question: 12, response: '7', notes: null }],
    },
  ])('with $case', async ({ questions, want }) => {
    const { viewModel } = await loaded(questions);
    expect(viewModel.mapQuestionnaireToAssessment()).toEqual({
      assessmentStatus: 'PROG',
      assessmentResponses: want,
    });
  });

  // The updates are made to 13 first and then 12, yet the body lists 12 before 13, so the order
  // comes from the question list. Question 13 also keeps its stored answer although only its note
  // changed.
  it("carries the member's input, in list order, and sends it to the selected assessment", async () => {
    const { viewModel, service } = await loaded([
      { question: 12, value: null },
      { question: 13, value: 'stored', notes: null },
    ]);
    viewModel.updateNoteField(13, 'a note');
    viewModel.updateAnswer(12, 'YES');
    expect(await viewModel.saveAnswers()).toBe(true);
    // Looks at the last request only, since loading the questions has already been logged before
    // it.
    expect(service.requests.at(-1)).toEqual({
      operation: 'putAssessmentResponse',
      assessment: '70001',
      body: {
        assessmentStatus: 'PROG',
        assessmentResponses: [
          { question: 12, response: 'YES', notes: null },
          { question: 13, response: 'stored', notes: 'a note' },
        ],
      },
    });
  });

  // The armed failure is used up by the first attempt, so the second succeeds. Both bodies are
  // recorded, the refused one included, and neither carries any answers.
  it('submits with the status alone', async () => {
    const { viewModel, service } = await loaded([{ question: 12 }]);
    service.failNext('putAssessmentResponse');
    expect(await viewModel.submitAssessment()).toBe(false);
    expect(await viewModel.submitAssessment()).toBe(true);
    expect(service.putBodies).toEqual([{ assessmentStatus: 'DONE' }, { assessmentStatus: 'DONE' }]);
  });
});

describe('loading', () => {
  // The options are requested by the numbers of the loaded questions, sent as text. The failed
  // call sends the same list again, and the wording from the first call must still be there
  // afterwards.
  it('asks the options of the loaded questions, and keeps those held when that fails', async () => {
    const { viewModel, service } = await loaded(
      [{ question: 12 }, { question: 13 }],
      [
        { question: 12, answer: 1, wording: 'Yes', value: 'Y' },
        { question: 13, answer: 2, wording: 'No', value: 'N' },
      ],
    );
    expect(await viewModel.getAnswerLOVs()).toBe(true);
    service.failNext('getAssessmentAnswerLOVs');
    expect(await viewModel.getAnswerLOVs()).toBe(false);
    // Keeps only the requests that name questions, which drops the earlier load of the
    // questionnaire itself.
    expect(service.requests.filter((r) => r.questions).map((r) => r.questions)).toEqual([
      ['12', '13'],
      ['12', '13'],
    ]);
    expect(viewModel.optionsOf(12).map((option) => option.wording)).toEqual(['Yes']);
  });

  // The typed answer is never saved, so the server still holds null. A failed reload must not lose
  // the typing, while a successful one replaces it with the stored null.
  it("keeps the member's input when a reload fails, and takes what the server stored when it works", async () => {
    const { viewModel, service } = await loaded([{ question: 12, value: null }]);
    viewModel.updateAnswer(12, 'typed');
    service.failNext('getAssessmentQuestions');
    expect(await viewModel.getQuestions()).toBe(false);
    expect(viewModel.questionsModel?.items[0]?.value).toBe('typed');
    expect(await viewModel.getQuestions()).toBe(true);
    expect(viewModel.questionsModel?.items[0]?.value).toBe(null);
  });

  // Covers a change of assessment while a load is still under way. The answer for 70001 arrives
  // after 70002 was selected, and storing it would show the first assessment's questions under the
  // second.
  it('drops an answer for an assessment that is no longer the one selected', async () => {
    const { viewModel, service } = await loaded([{ question: 12, description: 'first' }]);
    service.questions['70002'] = [{ question: 21, assessment: 70002, description: 'second' }];
    // Deliberately not awaited, so that the selection changes before this load has finished.
    const late = viewModel.getQuestions();
    viewModel.clearQuestions();
    await viewModel.setSelectedAssessmentNo('70002');
    expect(await late).toBe(false);
    // Checked before the next load, to show that the late answer left nothing behind after the
    // clearing.
    expect(viewModel.hasQuestions()).toBe(false);
    expect(await viewModel.getQuestions()).toBe(true);
    expect(viewModel.questionsModel?.items.map((q) => q.description)).toEqual(['second']);
  });
});

describe('the note fields', () => {
  it('expand only the focused one, and collapse when it loses the focus', async () => {
    const { viewModel } = await loaded([{ question: 12 }, { question: 13 }]);
    // A function and not a value, because the states must be read afresh after every event.
    const expanded = () => [...viewModel.expandedStates.entries()];
    // Question 12 gets no blur event before 13 is focused, so the focus on 13 has to collapse 12
    // by itself.
    viewModel.focusNodes.get(12)?.onFocus();
    viewModel.focusNodes.get(13)?.onFocus();
    expect(expanded()).toEqual([
      [12, false],
      [13, true],
    ]);
    viewModel.focusNodes.get(13)?.onBlur();
    expect(expanded()).toEqual([
      [12, false],
      [13, false],
    ]);
    // Without this call both notes would already be collapsed, and the check after the reload
    // would pass whatever the reload did.
    viewModel.updateExpandedState(12);
    // A reload collapses every note.
    await viewModel.getQuestions();
    expect(expanded()).toEqual([
      [12, false],
      [13, false],
    ]);
  });
});
