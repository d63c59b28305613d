/*
 * Keeps wellness assessments in memory and answers for them by owner key and assessment number.
 * loadWellness reads the fixture, and the store's constructor checks its outer shape and turns the
 * raw assessments into records of its own. Questions come from the template list of an
 * assessment's type, and stored answers are joined to them by question number when a list, report
 * or score is asked for. create and save change the shared records in place, so later reads show
 * the change. The code here writes nothing back to the fixture.
 */
import { readFixture } from './fixture_file.ts';
import { isPlainObject } from './json_body.ts';

type JsonObject = Record<string, unknown>;

export const WELLNESS_PROGRAMME = 'WELL';

/** Whose an assessment is: "scheme/member/dependant". */
export const ownerKey = (schemeCode: string, memberNumber: string, dependantCode: string): string =>
  `${schemeCode}/${memberNumber}/${dependantCode}`;

/**
 * One question of an assessment type, shared by the assessments of that type, so it holds no
 * answer. A qtype of "HEADER" marks a heading: the score leaves it out and the report always shows
 * it as answered.
 */
interface QuestionTemplate {
  readonly question: number;
  readonly section: number;
  readonly order: number;
  readonly description: string;
  readonly qtype: string | null;
  readonly rtype: string | null;
  readonly category: number | null;
}

interface StoredAnswer {
  value: string | null;
  notes: string | null;
}

interface Assessment {
  readonly owner: string;
  readonly assessment: number;
  readonly type: string;
  readonly description: string | null;
  /**
   * 'INIT' after create, then whatever save is given; a fixture status that is not a string
   * becomes null. Only the exact text 'DONE' closes an assessment, so null counts as open.
   */
  status: string | null;
  readonly created: string;
  readonly doassessment: string | null;
  completed: string | null;
  /** By question number. */
  readonly answers: Map<number, StoredAnswer>;
}

/**
 * A refusal is an ordinary result, not an exception, and leaves both the list and the number
 * counter as they were.
 */
export type CreateOutcome =
  | { readonly kind: 'created'; readonly assessment: number }
  | { readonly kind: 'open'; readonly type: string }
  | { readonly kind: 'unknown type' };

/**
 * 'completed' means the assessment was already "DONE" before the call and nothing was stored. A
 * save that itself finishes the assessment gives 'saved'.
 */
export type SaveOutcome = 'saved' | 'not found' | 'completed' | 'unknown question';

export interface AnswerInput {
  readonly question: number;
  readonly response: string | null;
  readonly notes: string | null;
}

/**
 * The report shows these names, while the question list passes the bare number on. A number
 * without an entry here is reported as null.
 */
const CATEGORIES: Readonly<Record<number, string>> = { 1: 'ACTIVITY', 2: 'LIFESTYLE', 3: 'NUTRITION' };

/**
 * The wellness assessments of every member and dependant: the types that may be started, each person's own
 * assessments with their stored answers, and the answer options. Creations and saves change it until a reset.
 */
export class WellnessStore {
  readonly types: readonly JsonObject[];
  readonly answerOptions: readonly JsonObject[];
  readonly #questionSets: ReadonlyMap<string, readonly QuestionTemplate[]>;
  readonly #assessments: Assessment[];
  /**
   * The number the next created assessment gets. It starts at the fixture's nextAssessment and
   * moves on only when a creation succeeds.
   */
  #next: number;

  /**
   * Throws at the first part with the wrong outer shape, naming that part, so a broken fixture
   * stops the loading and not some later request.
   */
  constructor(raw: unknown) {
    if (!isPlainObject(raw)) throw new Error('wellness.json: expected an object');
    const { types, questionSets, answerOptions, assessments, nextAssessment } = raw;
    if (!Array.isArray(types) || !types.every(isPlainObject)) throw new Error('wellness.json: types');
    if (!Array.isArray(answerOptions) || !answerOptions.every(isPlainObject))
      throw new Error('wellness.json: answerOptions');
    if (!isPlainObject(questionSets)) throw new Error('wellness.json: questionSets');
    if (!Array.isArray(assessments)) throw new Error('wellness.json: assessments');
    if (typeof nextAssessment !== 'number') throw new Error('wellness.json: nextAssessment');
    this.types = types;
    this.answerOptions = answerOptions;
    this.#questionSets = new Map(
      Object.entries(questionSets).map(([type, list]) => [type, list as QuestionTemplate[]]),
    );
    // Each entry becomes a new record with its own answers map, so saves never touch the parsed
    // fixture value.
    this.#assessments = assessments.map(readAssessment);
    this.#next = nextAssessment;
  }

  /** A person's own assessments, oldest first, as the list answer's items. */
  ownAssessments(owner: string): JsonObject[] {
    // Nothing is sorted: the order is the fixture's, with created assessments at the end. "Oldest
    // first" therefore relies on the fixture listing them that way.
    return this.#assessments.filter((item) => item.owner === owner).map(memberAssessmentItem);
  }

  /**
   * Starts an assessment of a type for a person. A type of which the person still has one open (any status
   * but "DONE") is refused.
   */
  create(owner: string, type: string, doassessment: string, now: Date): CreateOutcome {
    // Checked before the open assessments, so a type that is not offered is reported as unknown
    // even when the person has one of it open.
    if (!this.types.some((candidate) => candidate.type === type)) return { kind: 'unknown type' };
    const open = this.#assessments.some(
      (item) => item.owner === owner && item.type === type && item.status !== 'DONE',
    );
    if (open) return { kind: 'open', type };
    const name = this.types.find((candidate) => candidate.type === type)?.name;
    // Taken before the counter moves: with the counter at 500, this assessment becomes 500 and the
    // next one 501.
    const assessment = this.#next;
    this.#next += 1;
    this.#assessments.push({
      owner,
      assessment,
      type,
      description: typeof name === 'string' ? name : null,
      status: 'INIT',
      created: localDateTime(now),
      doassessment,
      completed: null,
      answers: new Map(),
    });
    return { kind: 'created', assessment };
  }

  /** The questions of one of a person's assessments with the stored answers; undefined when it is not theirs. */
  questions(owner: string, number: string): JsonObject[] | undefined {
    const found = this.#find(owner, number);
    if (found === undefined) return undefined;
    // A type without a question set gives an empty list, which callers can tell from the undefined
    // of an assessment that was not found.
    return this.#templates(found).map((template) => questionItem(found, template));
  }

  /** The report of one of a person's assessments; undefined when it is not theirs. */
  report(owner: string, number: string): JsonObject[] | undefined {
    const found = this.#find(owner, number);
    if (found === undefined) return undefined;
    return this.#templates(found).map((template) => this.#reportItem(found, template));
  }

  /** Stores answers and moves the status on ("PROG" or "DONE"). */
  save(
    owner: string,
    number: string,
    status: string,
    answers: readonly AnswerInput[],
    now: Date,
  ): SaveOutcome {
    const found = this.#find(owner, number);
    if (found === undefined) return 'not found';
    if (found.status === 'DONE') return 'completed';
    // All question numbers are checked before the first answer is stored, so a single unknown one
    // leaves the assessment wholly unchanged.
    const known = new Set(this.#templates(found).map((template) => template.question));
    if (!answers.every((answer) => known.has(answer.question))) return 'unknown question';
    // Merges into the stored answers: questions not named keep theirs, and of two entries for one
    // question the later wins. An entry with null response and null notes makes its question
    // unanswered again.
    for (const { question, response, notes } of answers)
      found.answers.set(question, { value: response, notes });
    found.status = status;
    if (status === 'DONE') found.completed = localDateTime(now);
    return 'saved';
  }

  /** The answered share of an assessment's questions, in percent: its risk score. */
  riskScore(owner: string, number: string): number {
    const found = this.#find(owner, number);
    const asked = found === undefined ? [] : this.#templates(found).filter((t) => t.qtype !== 'HEADER');
    // Covers a missing assessment as well as one without real questions, which would otherwise
    // divide zero by zero.
    if (found === undefined || asked.length === 0) return 0;
    const answered = asked.filter((template) => isAnswered(found.answers.get(template.question)));
    // Rounded to a whole percent: 2 of 3 questions answered is 66.67 and gives 67.
    return Math.round((answered.length * 100) / asked.length);
  }

  /**
   * Looks for owner and number together, so another person's assessment gives the same undefined
   * as a number that does not exist. Numbers are compared as text: "7" finds assessment 7, "07"
   * does not.
   */
  #find(owner: string, number: string): Assessment | undefined {
    return this.#assessments.find((item) => item.owner === owner && String(item.assessment) === number);
  }

  #templates(assessment: Assessment): readonly QuestionTemplate[] {
    return this.#questionSets.get(assessment.type) ?? [];
  }

  #reportItem(assessment: Assessment, template: QuestionTemplate): JsonObject {
    const stored = assessment.answers.get(template.question);
    const isHeader = template.qtype === 'HEADER';
    // The report shows the wording of a chosen option, and a typed answer as typed.
    const option = this.answerOptions.find(
      (candidate) => candidate.question === template.question && candidate.value === stored?.value,
    );
    // An option matches by question and value together, since the same value may stand for
    // different wordings under different questions. Without a matching option the stored value is
    // shown, and without an answer null.
    return {
      question: template.question,
      description: template.description,
      value: typeof option?.wording === 'string' ? option.wording : (stored?.value ?? null),
      notes: stored?.notes ?? null,
      normal: null,
      risk: null,
      intervention: null,
      information: null,
      edit: 'Y',
      section: template.section,
      answered: isHeader || isAnswered(stored) ? 'Y' : 'N',
      order: template.order,
      header: isHeader ? 'Y' : 'N',
      pvalue: null,
      pdate: null,
      domain: null,
      category: template.category === null ? null : (CATEGORIES[template.category] ?? null),
    };
  }
}

/**
 * Notes alone are enough to count as answered. Null and the empty string count as nothing, but "0"
 * is an answer.
 */
const isAnswered = (answer: StoredAnswer | undefined): boolean =>
  (answer?.value ?? '') !== '' || (answer?.notes ?? '') !== '';

function memberAssessmentItem(item: Assessment): JsonObject {
  // The member number is the middle part of the owner key: "S1/123/00" gives "123".
  const [, memberNumber] = item.owner.split('/');
  return {
    assessment: item.assessment,
    programme: WELLNESS_PROGRAMME,
    type: item.type,
    description: item.description,
    status: item.status,
    created: item.created,
    doassessment: item.doassessment,
    completed: item.completed,
    rating: null,
    outcome: null,
    enquiry: null,
    campaign: null,
    claim: null,
    document: null,
    etype: 'MEMBER',
    entity: memberNumber ?? null,
  };
}

/**
 * Gives the stored value itself, not an option's wording as the report does, and keeps the
 * category as a number.
 */
function questionItem(assessment: Assessment, template: QuestionTemplate): JsonObject {
  const stored = assessment.answers.get(template.question);
  return {
    mcare: WELLNESS_PROGRAMME,
    disease: null,
    assessment: assessment.assessment,
    question: template.question,
    description: template.description,
    rtype: template.rtype,
    domain: null,
    mandatory: 'N',
    severity: null,
    ltest: null,
    units: null,
    value: stored?.value ?? null,
    date: null,
    lresult: null,
    order: template.order,
    information: null,
    notes: stored?.notes ?? null,
    qrassessment: null,
    qrfrom: null,
    qrto: null,
    section: template.section,
    category: template.category,
    crisk: null,
    fvariable: null,
    qtype: template.qtype,
    pvalue: null,
    pdate: null,
    rdisplay: 'Y',
    anumber: null,
    lquestion: 'N',
  };
}

/**
 * Only the owner and the number are required. Optional texts that are missing or not strings
 * become null, and missing answers become an empty map.
 */
function readAssessment(entry: unknown): Assessment {
  if (!isPlainObject(entry) || typeof entry.owner !== 'string' || typeof entry.assessment !== 'number')
    throw new Error('wellness.json: an assessment needs an owner and a number');
  const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
  const answers = isPlainObject(entry.answers) ? entry.answers : {};
  return {
    owner: entry.owner,
    assessment: entry.assessment,
    type: String(entry.type),
    description: text(entry.description),
    status: text(entry.status),
    created: String(entry.created),
    doassessment: text(entry.doassessment),
    completed: text(entry.completed),
    answers: new Map(
      Object.entries(answers).map(([question, answer]) => {
        const stored = isPlainObject(answer) ? answer : {};
        // JSON keys are strings, but the templates number their questions with numbers and a Map
        // does not convert keys. Without Number(), the answer under "12" would never be found for
        // question 12.
        return [Number(question), { value: text(stored.value), notes: text(stored.notes) }];
      }),
    ),
  };
}

const pad = (value: number): string => String(value).padStart(2, '0');

// The scheme writes its times as local date-times without a zone.
function localDateTime(date: Date): string {
  // getMonth counts from 0, hence the + 1: 5 March 2024, 9:07:03 gives "2024-03-05T09:07:03". The
  // getters use the time zone of the running process.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/**
 * Each call builds a separate store, so assessments created or saved in one do not show in
 * another.
 */
export function loadWellness(): WellnessStore {
  return new WellnessStore(readFixture('wellness.json'));
}
