/*
 * Checks the two assessment lists, the creation of an assessment, the tabs and the card texts.
 * `setUp` puts a fake service behind the view model, with one queue of answers per method, and
 * records the calls made and the state at each notification. A queued answer may be a success, a
 * failure or a thrown error, so the tests can show that loading ends on every path and that a
 * failed load leaves the earlier list alone. The last group tests the card functions without a
 * view model.
 */
import { availableAssessmentsModelFromJson } from '../models/available_assessments_model';
import { memberAssessmentsModelFromJson } from '../models/member_assessments_model';
import { type ApiResult, Failure, Success } from '../services/api_status';
import { session } from '../settings/session_values';
import { availableAssessment, envelope, memberAssessment } from '../test/wellness_bodies';
import { InactivityService } from '../utils/inactivity_service';
import {
  canOpenAssessment,
  CREATE_FAILED_TEXT,
  ownAssessmentTitleOf,
  statusLineOf,
  type WellnessServices,
  WellnessViewModel,
} from './wellness_view_model';

/**
 * Each type also serves as the item's name, so `available('WELL', 'SLEEP')` is a successful answer
 * with two items.
 */
const available = (...types: string[]) =>
  new Success(
    availableAssessmentsModelFromJson(
      envelope(types.map((type) => availableAssessment({ type, name: type }))),
    ),
  );
/**
 * Each argument holds just the fields that differ from the helper's defaults; `own({})` is one
 * default assessment.
 */
const own = (...items: Record<string, unknown>[]) =>
  new Success(memberAssessmentsModelFromJson(envelope(items.map((item) => memberAssessment(item)))));

/**
 * An `Error` in a queue makes the service call reject, while a `Failure` is a normal result that
 * reports a failure.
 */
type Answer<T> = ApiResult<T> | Error;

function setUp(answers: {
  available?: Answer<unknown>[];
  own?: Answer<unknown>[];
  create?: Answer<unknown>[];
}) {
  const calls: string[] = [];
  const next = <T>(list: Answer<unknown>[] | undefined): Promise<T> => {
    // A missing or used-up queue answers with a failure, so a test needs to list only the answers
    // it cares about.
    const answer = list?.shift() ?? new Failure(100, 'Invalid Response');
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer as T);
  };
  const service = {
    getAssessmentList: (member: string, dependant: string) => {
      calls.push(`available ${member} ${dependant}`);
      return next(answers.available);
    },
    getMemberAssessmentList: (member: string, dependant: string) => {
      calls.push(`own ${member} ${dependant}`);
      return next(answers.own);
    },
    createAssessment: (member: string, dependant: string, type: string) => {
      calls.push(`create ${member} ${dependant} ${type}`);
      return next(answers.create);
    },
  } as WellnessServices;
  const inactivity = new InactivityService(300_000, () => undefined);
  const resets = vi.spyOn(inactivity, 'resetTimer');
  const viewModel = new WellnessViewModel(inactivity, service);
  // What the screen would see at each notification.
  const seen: string[] = [];
  // Read inside the listener, so an entry shows the state as it was at that notification, not at
  // the end of the test.
  viewModel.subscribe(() =>
    seen.push(`${viewModel.isLoading ? 'loading' : 'idle'} tab ${viewModel.currentTabIndex}`),
  );
  return { viewModel, calls, seen, resets };
}

beforeEach(() => {
  // These values come back in the recorded calls, as in "own 5012345 01", which shows that the
  // session supplies them.
  Object.assign(session, { MEMBER_NUMBER: '5012345', DEPENDANT_CODE: '01' });
});

describe('WellnessViewModel', () => {
  it('starts on the first tab with nothing loaded, and loads nothing when created', () => {
    const { viewModel, calls } = setUp({});
    expect([viewModel.currentTabIndex, viewModel.isLoading]).toEqual([0, false]);
    expect([viewModel.availableAssessmentsModel, viewModel.memberAssessmentsModel]).toEqual([
      undefined,
      undefined,
    ]);
    expect(calls).toEqual([]);
  });

  it("loads both lists for the session's member and dependant, showing progress meanwhile", async () => {
    const { viewModel, calls, seen, resets } = setUp({
      available: [available('WELL', 'SLEEP')],
      own: [own({})],
    });
    await expect(viewModel.getWellnessAssessmentItems()).resolves.toBe(true);
    await expect(viewModel.getMemberAssessments()).resolves.toBe(true);
    expect(calls).toEqual(['available 5012345 01', 'own 5012345 01']);
    expect(viewModel.availableAssessmentsModel?.items.map((item) => item.type)).toEqual(['WELL', 'SLEEP']);
    expect(viewModel.memberAssessmentsModel?.items).toHaveLength(1);
    // Storing a list does not notify by itself; each load gives one entry when it starts and one
    // when it ends, by which time the list is in place.
    expect(seen).toEqual(['loading tab 0', 'idle tab 0', 'loading tab 0', 'idle tab 0']);
    // A lower bound, so additional timer resets do not break the test.
    expect(resets.mock.calls.length).toBeGreaterThanOrEqual(4);
  });

  it.each([
    { name: 'a failure', answer: new Failure(101, 'No Internet Connection') },
    { name: 'an exception', answer: new Error('boom') },
  ])('keeps the lists loaded before after $name, and stops loading', async ({ answer }) => {
    // Each queue holds a good answer and then the bad one, so the second load of each list is the
    // one that fails.
    const { viewModel } = setUp({ available: [available('WELL'), answer], own: [own({}), answer] });
    await viewModel.getWellnessAssessmentItems();
    await viewModel.getMemberAssessments();
    await expect(viewModel.getWellnessAssessmentItems()).resolves.toBe(false);
    await expect(viewModel.getMemberAssessments()).resolves.toBe(false);
    expect(viewModel.availableAssessmentsModel?.items.map((item) => item.type)).toEqual(['WELL']);
    expect(viewModel.memberAssessmentsModel?.items).toHaveLength(1);
    expect(viewModel.isLoading).toBe(false);
  });

  // The wording that the view model's pattern looks for, full stop included; the cases below vary
  // one part of it at a time.
  const sentence = 'Not all previous assessments of type WELL have been completed.';
  const created = { isCreated: true };
  const refused = (message: string) => ({ isCreated: false, message });
  // A refusal counts as created only with code 400 and the sentence somewhere in its text. The
  // match is case-sensitive and takes letters, digits and underscores as the type, so "W_2" passes
  // but "WELL-2" does not. Other 400 texts reach the member unchanged, unless empty. Other codes
  // give the fixed text, and so does an exception, even one whose message is the sentence itself.
  it.each([
    { name: 'a created assessment', answer: new Success({}), want: created },
    { name: 'the refusal sentence alone', answer: new Failure(400, sentence), want: created },
    {
      name: 'the sentence inside a longer text',
      answer: new Failure(400, `Sorry: ${sentence} Finish them first.`),
      want: created,
    },
    {
      name: 'a type of digits and underscores',
      answer: new Failure(400, sentence.replace('WELL', 'W_2')),
      want: created,
    },
    {
      name: '"not" in lower case',
      answer: new Failure(400, sentence.replace('Not', 'not')),
      want: refused(sentence.replace('Not', 'not')),
    },
    {
      name: 'no full stop after the sentence',
      answer: new Failure(400, sentence.replace('.', '')),
      want: refused(sentence.replace('.', '')),
    },
    {
      name: 'a type with a hyphen',
      answer: new Failure(400, sentence.replace('WELL', 'WELL-2')),
      want: refused(sentence.replace('WELL', 'WELL-2')),
    },
    {
      name: 'another refusal',
      answer: new Failure(400, 'Unknown assessment type.'),
      want: refused('Unknown assessment type.'),
    },
    {
      name: 'a refusal with an empty message',
      answer: new Failure(400, ''),
      want: refused(CREATE_FAILED_TEXT),
    },
    {
      name: 'a server error',
      answer: new Failure(100, 'Invalid Response'),
      want: refused(CREATE_FAILED_TEXT),
    },
    {
      name: 'no connection',
      answer: new Failure(101, 'No Internet Connection'),
      want: refused(CREATE_FAILED_TEXT),
    },
    { name: 'an exception', answer: new Error(sentence), want: refused(CREATE_FAILED_TEXT) },
  ])('counts $name as $want', async ({ answer, want }) => {
    const { viewModel, calls, seen } = setUp({ create: [answer] });
    // The type asked for is SLEEP while the sentence names WELL: the wording is matched, the two
    // types are not compared.
    await expect(viewModel.createMemberAssessment('SLEEP')).resolves.toEqual(want);
    expect(calls).toEqual(['create 5012345 01 SLEEP']);
    // Loading ends after the exception too, because it is turned off in a `finally` block.
    expect(seen).toEqual(['loading tab 0', 'idle tab 0']);
  });

  it.each([
    { name: 'one in progress', statuses: ['PROG'], want: true },
    { name: 'one initiated', statuses: ['INIT'], want: true },
    { name: 'one without a status', statuses: [null], want: true },
    { name: 'only completed ones', statuses: ['DONE', 'DONE'], want: false },
    { name: 'none', statuses: [], want: false },
  ])('tells an open assessment of the type with $name: $want', async ({ statuses, want }) => {
    const items = [
      ...statuses.map((status) => ({ type: 'SLEEP', status })),
      { type: 'WELL', status: 'PROG' },
    ];
    const { viewModel } = setUp({ own: [own(...items)] });
    await viewModel.getMemberAssessments();
    expect(viewModel.hasOpenAssessmentOfType('SLEEP')).toBe(want);
  });

  it('notifies a tab change, and goes back to the first tab quietly when the screen opens', () => {
    const { viewModel, seen } = setUp({});
    viewModel.changeTab(1);
    expect(seen).toEqual(['idle tab 1']);
    // Opening the screen sets the index without a notification, so `seen` keeps its single entry
    // from `changeTab`.
    viewModel.setCurrentTabIndex();
    expect(viewModel.currentTabIndex).toBe(0);
    expect(seen).toEqual(['idle tab 1']);
    expect(viewModel.onWillPop()).toBe(true);
  });
});

describe('the cards of own assessments', () => {
  // PROG, INIT and a missing status get words of their own; any other code is shown as it is, with
  // green kept for DONE. An empty status gives no line at all, unlike a missing one.
  it.each([
    { status: 'PROG', want: { text: 'IN PROGRESS', colour: 'deepOrange' } },
    { status: 'INIT', want: { text: 'INITIATED', colour: 'black' } },
    { status: undefined, want: { text: 'Status Unknown', colour: 'black' } },
    { status: 'DONE', want: { text: 'DONE', colour: 'green' } },
    { status: 'CANC', want: { text: 'CANC', colour: 'black' } },
    { status: '', want: undefined },
  ])('show status $status as $want', ({ status, want }) => {
    expect(statusLineOf(status)).toEqual(want);
  });

  it('are titled by their description or "My Wellness Assessment", and open unless completed', () => {
    // The first item keeps the helper's description and is completed; the second has neither
    // description nor status, so it takes the fallback title and can be opened.
    const [described, untitled] = memberAssessmentsModelFromJson(
      envelope([memberAssessment({ status: 'DONE' }), memberAssessment({ description: null, status: null })]),
    ).items;
    // Narrows both items for the type checker and stops the test early if the parser returned
    // fewer than two.
    if (described === undefined || untitled === undefined) throw new Error('two items');
    expect([ownAssessmentTitleOf(described), ownAssessmentTitleOf(untitled)]).toEqual([
      'Wellness Assessment',
      'My Wellness Assessment',
    ]);
    expect([canOpenAssessment(described), canOpenAssessment(untitled)]).toEqual([false, true]);
  });
});
