import type { AssessmentAnswerLovModel, Item as AnswerOption } from '../models/assessment_answer_lov_model';
import type { AssessmentQuestionsModel, Item as Question } from '../models/assessment_questions_model';
import type { AssessmentRequestModel, AssessmentResponseModel } from '../models/assessment_request_model';
import type { JsonValue } from '../models/json_reader';
import { jsonText } from '../models/json_value';
import { Success } from '../services/api_status';
import { WellnessAssessmentService } from '../services/wellness_assessment_service';
import { session } from '../settings/session_values';
import type { InactivityService } from '../utils/inactivity_service';
import { BaseViewModelComponent } from './base_view_model_component';

export type QuestionnaireService = Pick<
  typeof WellnessAssessmentService,
  'getAssessmentQuestions' | 'getAssessmentAnswerLOVs' | 'putAssessmentResponse'
>;

/** The focus of one question's note field, as the screen reports it. */
export interface FocusNode {
  readonly onFocus: () => void;
  readonly onBlur: () => void;
}

/** A stored answer or note as the fields and the save body take it: text, or null for none. */
export function answerText(value: JsonValue): string | null {
  return value === null ? null : jsonText(value);
}

/** Whether the question is a heading, shown without a number and answered by no one. */
export function isHeader(question: Pick<Question, 'qtype'>): boolean {
  return question.qtype === 'HEADER';
}

/**
 * The questionnaire of one of the member's own assessments: its questions with the stored answers, which the
 * member's input overwrites until the next reload, their answer options and the page shown (section page + 1).
 */
export class QuestionnaireViewModel extends BaseViewModelComponent {
  #selectedAssessmentNo = '';
  #currentPage = 0;
  #expandedStates = new Map<number, boolean>();
  #focusNodes = new Map<number, FocusNode>();
  #questionsModel: AssessmentQuestionsModel | null = null;
  #answerLovModel: AssessmentAnswerLovModel | null = null;

  constructor(
    inactivityService: InactivityService,
    private readonly service: QuestionnaireService = WellnessAssessmentService,
  ) {
    super(inactivityService);
  }

  get selectedAssessmentNo(): string {
    return this.#selectedAssessmentNo;
  }

  get currentPage(): number {
    return this.#currentPage;
  }

  get expandedStates(): ReadonlyMap<number, boolean> {
    return this.#expandedStates;
  }

  get focusNodes(): ReadonlyMap<number, FocusNode> {
    return this.#focusNodes;
  }

  get questionsModel(): AssessmentQuestionsModel | null {
    return this.#questionsModel;
  }

  get answerLovModel(): AssessmentAnswerLovModel | null {
    return this.#answerLovModel;
  }

  async setSelectedAssessmentNo(assessmentNo: string): Promise<void> {
    this.#selectedAssessmentNo = assessmentNo;
  }

  async resetAllNavigationFields(): Promise<void> {
    this.#currentPage = 0;
    this.notifyListeners();
  }

  /** Drops the questions and options of the assessment opened before, so none of them shows for another. */
  clearQuestions(): void {
    this.#questionsModel = null;
    this.#answerLovModel = null;
    this.#expandedStates = new Map();
    this.#focusNodes = new Map();
    this.notifyListeners();
  }

  /** Loads the selected assessment's questions; false keeps those held (the member's unsaved input). */
  async getQuestions(): Promise<boolean> {
    this.setLoading(true);
    const assessmentNo = this.#selectedAssessmentNo;
    const result = await this.service.getAssessmentQuestions(
      session.MEMBER_NUMBER,
      session.DEPENDANT_CODE,
      assessmentNo,
    );
    // An answer for an assessment no longer selected belongs to no one on screen.
    const isCurrent = assessmentNo === this.#selectedAssessmentNo;
    if (result instanceof Success && isCurrent) this.#questionsModel = result.response;
    await this.initializeExpandedStates();
    this.setLoading(false);
    return result instanceof Success && isCurrent;
  }

  /** Loads the answer options of the loaded questions; false keeps those held. */
  async getAnswerLOVs(): Promise<boolean> {
    this.setLoading(true);
    const result = await this.service.getAssessmentAnswerLOVs(this.getListOfQuestionNumbers());
    if (result instanceof Success) this.#answerLovModel = result.response;
    this.setLoading(false);
    return result instanceof Success;
  }

  getListOfQuestionNumbers(): string[] {
    return this.#questions().map((question) => String(question.question));
  }

  /** Collapses every note and gives each a focus node: only the focused note is expanded. */
  async initializeExpandedStates(): Promise<void> {
    const questions = this.#questions();
    if (this.#questionsModel === null) return;
    this.#expandedStates = new Map(questions.map((question) => [question.question, false]));
    this.#focusNodes = new Map(
      questions.map((question) => [
        question.question,
        {
          onFocus: () => {
            for (const number of this.#expandedStates.keys()) this.#expandedStates.set(number, false);
            this.#expandedStates.set(question.question, true);
            this.notifyListeners();
          },
          onBlur: () => {
            this.#expandedStates.set(question.question, false);
            this.notifyListeners();
          },
        },
      ]),
    );
  }

  /** Saves the answers and notes given so far, as an assessment in progress. */
  async saveAnswers(): Promise<boolean> {
    const result = await this.service.putAssessmentResponse(
      session.MEMBER_NUMBER,
      session.DEPENDANT_CODE,
      this.#selectedAssessmentNo,
      this.mapQuestionnaireToAssessment(),
    );
    this.setLoading(false);
    return result instanceof Success;
  }

  /** The save body: one response for each question with an answer or a note, in list order. */
  mapQuestionnaireToAssessment(): AssessmentRequestModel {
    const responses: AssessmentResponseModel[] = [];
    for (const question of this.#questions()) {
      const response = answerText(question.value);
      const notes = answerText(question.notes);
      if (response !== null || notes !== null)
        responses.push({ question: question.question, response, notes });
    }
    return { assessmentStatus: 'PROG', assessmentResponses: responses };
  }

  getAssessmentSubmitBody(): AssessmentRequestModel {
    return { assessmentStatus: 'DONE', assessmentResponses: null };
  }

  /** Submits the selected assessment as done. */
  async submitAssessment(): Promise<boolean> {
    const result = await this.service.putAssessmentResponse(
      session.MEMBER_NUMBER,
      session.DEPENDANT_CODE,
      this.#selectedAssessmentNo,
      this.getAssessmentSubmitBody(),
    );
    this.setLoading(false);
    return result instanceof Success;
  }

  /** The number of pages: one per section, up to the largest section number; 0 without questions. */
  get pageCount(): number {
    return this.#questions().reduce((largest, question) => Math.max(largest, question.section), 0);
  }

  get isLastPage(): boolean {
    return this.#currentPage >= this.pageCount - 1;
  }

  /** The share of the questionnaire reached, for the progress bar. */
  get progress(): number {
    return (this.#currentPage + 1) / (this.pageCount + 1);
  }

  /** The questions and headings of a page, in list order. */
  questionsOfPage(page: number): Question[] {
    return this.#questions().filter((question) => question.section === page + 1);
  }

  /** The answer options of a question, in the order received. */
  optionsOf(questionNumber: number): AnswerOption[] {
    return (this.#answerLovModel?.items ?? []).filter((option) => option.question === questionNumber);
  }

  handleNext(): void {
    this.setCurrentPage(Math.min(this.#currentPage + 1, Math.max(this.pageCount - 1, 0)));
  }

  handlePrevious(): void {
    this.setCurrentPage(Math.max(this.#currentPage - 1, 0));
  }

  setCurrentPage(index: number): void {
    this.#currentPage = index;
    this.notifyListeners();
  }

  updateAnswer(questionNumber: number, value: string): void {
    const question = this.#find(questionNumber);
    if (question !== undefined) question.value = value;
  }

  updateNoteField(questionNumber: number, text: string): void {
    const question = this.#find(questionNumber);
    if (question !== undefined) question.notes = text;
  }

  updateExpandedState(questionNumber: number): void {
    this.#expandedStates.set(questionNumber, true);
    this.notifyListeners();
  }

  hasQuestions(): boolean {
    return this.#questions().length > 0;
  }

  /** The decimal text of the loaded questions' assessment, for its report; "" without questions. */
  get reportAssessmentNo(): string {
    const first = this.#questions()[0];
    return first === undefined ? '' : String(first.assessment);
  }

  #questions(): Question[] {
    return this.#questionsModel?.items ?? [];
  }

  #find(questionNumber: number): Question | undefined {
    return this.#questions().find((question) => question.question === questionNumber);
  }
}
