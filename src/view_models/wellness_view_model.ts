import type { AvailableAssessmentsModel } from '../models/available_assessments_model';
import type { Item as MemberAssessment, MemberAssessmentsModel } from '../models/member_assessments_model';
import { Success } from '../services/api_status';
import { WellnessAssessmentService } from '../services/wellness_assessment_service';
import { session } from '../settings/session_values';
import type { InactivityService } from '../utils/inactivity_service';
import { BaseViewModelComponent } from './base_view_model_component';

export const AVAILABLE_TAB = 0;
export const MY_ASSESSMENTS_TAB = 1;

// The server's refusal of a second open assessment of a type: the member's open one is there to continue.
const NOT_ALL_COMPLETED = /Not all previous assessments of type \w+ have been completed\./;
// The code of a refusal that carries the server's message.
const REFUSED = 400;

const DONE = 'DONE';

/** What the member is told of a creation that failed without a message from the server. */
export const CREATE_FAILED_TEXT = "We couldn't create the assessment. Please try again.";

/** A creation came to an assessment to go on with, or to the text that tells the member why not. */
export type CreationOutcome =
  { readonly isCreated: true } | { readonly isCreated: false; readonly message: string };

export type WellnessServices = Pick<
  typeof WellnessAssessmentService,
  'getAssessmentList' | 'getMemberAssessmentList' | 'createAssessment'
>;

/** How an own assessment's status reads in its card, and in which colour. */
export interface StatusLine {
  readonly text: string;
  readonly colour: 'deepOrange' | 'green' | 'black';
}

/** The status line of an own assessment; none for an empty status. */
export function statusLineOf(status: string | undefined): StatusLine | undefined {
  if (status === '') return undefined;
  const text =
    status === undefined
      ? 'Status Unknown'
      : status === 'PROG'
        ? 'IN PROGRESS'
        : status === 'INIT'
          ? 'INITIATED'
          : status;
  const colour = text === 'IN PROGRESS' ? 'deepOrange' : text === DONE ? 'green' : 'black';
  return { text, colour };
}

/** The title of an own assessment's card. */
export const ownAssessmentTitleOf = (item: MemberAssessment): string =>
  item.description ?? 'My Wellness Assessment';

/** Whether tapping an own assessment opens it: a completed one stays closed. */
export const canOpenAssessment = (item: MemberAssessment): boolean => item.status !== DONE;

/** The assessment types that may be started and the member's own assessments, in two tabs. */
export class WellnessViewModel extends BaseViewModelComponent {
  readonly #service: WellnessServices;
  #currentTabIndex = AVAILABLE_TAB;
  #isLoading = false;
  #availableAssessmentsModel: AvailableAssessmentsModel | undefined;
  #memberAssessmentsModel: MemberAssessmentsModel | undefined;

  constructor(inactivityService: InactivityService, service: WellnessServices = WellnessAssessmentService) {
    super(inactivityService);
    this.#service = service;
  }

  get currentTabIndex(): number {
    return this.#currentTabIndex;
  }
  /** A load or creation is running: both tabs show a progress indicator. */
  get isLoading(): boolean {
    return this.#isLoading;
  }
  get availableAssessmentsModel(): AvailableAssessmentsModel | undefined {
    return this.#availableAssessmentsModel;
  }
  get memberAssessmentsModel(): MemberAssessmentsModel | undefined {
    return this.#memberAssessmentsModel;
  }

  /** Loads the types that may be started; a failure keeps the list loaded before. */
  async getWellnessAssessmentItems(): Promise<boolean> {
    return this.#load(
      () => this.#service.getAssessmentList(session.MEMBER_NUMBER, session.DEPENDANT_CODE),
      (model) => this.#setAvailableAssessmentsModelItem(model),
    );
  }

  /** Loads the member's own assessments; a failure keeps the list loaded before. */
  async getMemberAssessments(): Promise<boolean> {
    return this.#load(
      () => this.#service.getMemberAssessmentList(session.MEMBER_NUMBER, session.DEPENDANT_CODE),
      (model) => this.#setMemberAssessmentsModel(model),
    );
  }

  /**
   * Starts an assessment of the type. A refusal because earlier ones of the type are not all completed counts
   * as created: the member has an open one to go on with. Any other refusal gives the server's message; a
   * failure without one a text of its own.
   */
  async createMemberAssessment(assessmentType: string): Promise<CreationOutcome> {
    this.setLoading(true);
    try {
      const result = await this.#service.createAssessment(
        session.MEMBER_NUMBER,
        session.DEPENDANT_CODE,
        assessmentType,
      );
      if (result instanceof Success) return { isCreated: true };
      const refusal = result.code === REFUSED ? result.errorResponse : undefined;
      if (refusal !== undefined && NOT_ALL_COMPLETED.test(refusal)) return { isCreated: true };
      return {
        isCreated: false,
        message: refusal === undefined || refusal === '' ? CREATE_FAILED_TEXT : refusal,
      };
    } catch {
      return { isCreated: false, message: CREATE_FAILED_TEXT };
    } finally {
      this.setLoading(false);
    }
  }

  /** Whether the member has an assessment of the type that is not completed (no status counts as open). */
  hasOpenAssessmentOfType(assessmentType: string): boolean {
    return (this.#memberAssessmentsModel?.items ?? []).some(
      (item) => item.type === assessmentType && item.status !== DONE,
    );
  }

  override setLoading(value: boolean): void {
    this.#isLoading = value;
    super.setLoading(value);
  }

  changeTab(index: number): void {
    this.#currentTabIndex = index;
    this.notifyListeners();
  }

  /** Back to the first tab, without a notification: the screen reads it when it opens. */
  setCurrentTabIndex(): void {
    this.userActivityDetected();
    this.#currentTabIndex = AVAILABLE_TAB;
  }

  /** The system back gesture leaves the screen. */
  onWillPop(): boolean {
    return true;
  }

  async #load<T>(
    request: () => Promise<Success<T> | { readonly code: number }>,
    store: (model: T) => void,
  ): Promise<boolean> {
    this.setLoading(true);
    try {
      const result = await request();
      if (result instanceof Success) {
        store(result.response);
        return true;
      }
      return false;
    } catch {
      return false;
    } finally {
      this.setLoading(false);
    }
  }

  #setAvailableAssessmentsModelItem(model: AvailableAssessmentsModel): void {
    this.userActivityDetected();
    this.#availableAssessmentsModel = model;
  }

  #setMemberAssessmentsModel(model: MemberAssessmentsModel): void {
    this.userActivityDetected();
    this.#memberAssessmentsModel = model;
  }
}
