/*
 * Answers the questionnaire's calls from plain field records that a test fills in. Each operation
 * first logs its request, then checks whether a failure was armed for it, and otherwise wraps the
 * records in a JSON body and runs the app's own model parser over it. Tests therefore get models
 * built the way a real body would build them. Set the fields and arm failures before the call, as
 * both are read when it runs.
 */
import { assessmentAnswerLovModelFromJson } from '../models/assessment_answer_lov_model';
import { assessmentQuestionsModelFromJson } from '../models/assessment_questions_model';
import { assessmentReportModelFromJson } from '../models/assessment_report_model';
import {
  type AssessmentRequestModel,
  assessmentRequestModelToJson,
} from '../models/assessment_request_model';
import { assessmentRequestResultModelFromJson } from '../models/assessment_request_result_model';
import { failureOf, Success } from '../services/api_status';
import type { QuestionnaireService } from '../view_models/questionnaire_view_model';
import { answerOption, envelope, question, reportItem, requestResult } from './wellness_bodies';

type Fields = Record<string, unknown>;

/**
 * The assessment API of the questionnaire and its review, answering from the questions, options and report
 * items given per assessment; `failNext` makes the next call of an operation fail. Records every request.
 */
export class FakeQuestionnaireService implements QuestionnaireService {
  readonly requests: { operation: string; assessment?: string; body?: unknown; questions?: string[] }[] = [];
  /**
   * Being a set, arming the same operation twice before it is called still fails only one call.
   */
  readonly failing = new Set<string>();
  /**
   * Keyed by assessment; an assessment without an entry gets an empty list, not a failure.
   */
  questions: Record<string, Fields[]> = {};
  options: Fields[] = [];
  report: Fields[] = [];

  failNext(operation: keyof QuestionnaireService | 'getAssessmentReport'): void {
    this.failing.add(operation);
  }

  #fails(operation: string): boolean {
    // Deleting returns true only if the operation was armed, so the check also disarms it: the
    // first call fails and a retry succeeds.
    return this.failing.delete(operation);
  }

  async getAssessmentQuestions(_member: string, _dependant: string, assessment: string) {
    this.requests.push({ operation: 'getAssessmentQuestions', assessment });
    if (this.#fails('getAssessmentQuestions')) return failureOf('INVALID_RESPONSE');
    const items = this.questions[assessment] ?? [];
    return new Success(assessmentQuestionsModelFromJson(envelope(items.map((fields) => question(fields)))));
  }

  async getAssessmentAnswerLOVs(questions: readonly string[]) {
    // Copies the list, so a caller changing its array later does not alter the record.
    this.requests.push({ operation: 'getAssessmentAnswerLOVs', questions: [...questions] });
    if (this.#fails('getAssessmentAnswerLOVs')) return failureOf('INVALID_RESPONSE');
    return new Success(assessmentAnswerLovModelFromJson(envelope(this.options.map((o) => answerOption(o)))));
  }

  async getAssessmentReport(_member: string, _dependant: string, assessment: string) {
    this.requests.push({ operation: 'getAssessmentReport', assessment });
    if (this.#fails('getAssessmentReport')) return failureOf('INVALID_RESPONSE');
    return new Success(assessmentReportModelFromJson(envelope(this.report.map((item) => reportItem(item)))));
  }

  async putAssessmentResponse(
    _member: string,
    _dependant: string,
    assessment: string,
    request: AssessmentRequestModel,
  ) {
    this.requests.push({
      operation: 'putAssessmentResponse',
      assessment,
      body: assessmentRequestModelToJson(request),
    });
    if (this.#fails('putAssessmentResponse')) return failureOf('INVALID_RESPONSE');
    // The sent answers are not written back to the questions, so a later read returns what the
    // test set.
    return new Success(assessmentRequestResultModelFromJson(requestResult()));
  }

  /** The bodies of the saves and submissions sent so far. */
  get putBodies(): unknown[] {
    // Includes saves that were made to fail, since those are recorded before the failure check.
    return this.requests.filter((r) => r.operation === 'putAssessmentResponse').map((r) => r.body);
  }
}
