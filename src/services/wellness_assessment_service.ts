import { translate } from '../lang/translations';
import {
  type AssessmentAnswerLovModel,
  assessmentAnswerLovModelFromJson,
} from '../models/assessment_answer_lov_model';
import {
  type AssessmentCreateResponseModel,
  assessmentCreateResponseModelFromJson,
} from '../models/assessment_create_response_model';
import {
  type AssessmentQuestionsModel,
  assessmentQuestionsModelFromJson,
} from '../models/assessment_questions_model';
import { type AssessmentReportModel, assessmentReportModelFromJson } from '../models/assessment_report_model';
import {
  type AssessmentRequestModel,
  assessmentRequestModelToJson,
} from '../models/assessment_request_model';
import {
  type AssessmentRequestResultModel,
  assessmentRequestResultModelFromJson,
} from '../models/assessment_request_result_model';
import {
  type AvailableAssessmentsModel,
  availableAssessmentsModelFromJson,
} from '../models/available_assessments_model';
import {
  type MemberAssessmentsModel,
  memberAssessmentsModelFromJson,
} from '../models/member_assessments_model';
import { API } from '../settings/api_constants';
import { logTail } from '../settings/session_values';
import { formatLocalDateTimeToSeconds } from '../utils/dates';
import { LoggerUtil } from '../utils/logger_util';
import { type ApiCall, callApi, type ServiceWords, strictApplicationMessageOf } from './api_client';
import { type ApiResult, Failure, failureOf } from './api_status';
import { eq, oneOf } from './query_filter';
import { segment } from './url_path';

export const ANSWER_LOV_PATH = 'health/assessment/v1/assessment/lookup/question/answerLOV';
const PROGRAMME = 'WELL';
const LIST_LIMIT = '2000';

const SERVICE = 'Wellness Assessment Service';
const words = (resource: string, method: string): ServiceWords => ({ service: SERVICE, resource, method });

const MEMBER_LIST = words('Member Assessment List', 'getMemberAssessmentList');
const AVAILABLE_LIST = words('Assessment List', 'getAssessmentList');
const QUESTIONS = words('Assessment Questions', 'getAssessmentQuestions');
const ANSWER_LOVS = words('Assessment Answer LOVs', 'getAssessmentAnswerLOVs');
const REPORT = words('Assessment Report', 'getAssessmentReport');
const RESPONSE: ServiceWords = {
  ...words('Assessment Response', 'putAssessmentResponse'),
  action: 'put Assessment Response',
};
const CREATE: ServiceWords = {
  ...words('Assessment', 'create assessment'),
  action: 'create assessment',
  exceptionLines: {
    http: (tail) => `HttpException during create assessment:  ${tail}`,
    socket: (tail) => `SocketException during create assessment:  ${tail}`,
    format: (tail) => `FormatException during create assessment:  ${tail}`,
    other: (tail) => `Error during create assessment:  ${tail}`,
  },
};

// Every failing status names the member in its log line, as the exception lines do.
function statusFailure(action: string, invalidLine: string) {
  return (status: number): Failure => {
    if (status === 401) {
      LoggerUtil.errorLog(`Unauthorized (401) error during ${action}:  ${logTail()}`);
      return failureOf('UNAUTHORIZED');
    }
    LoggerUtil.errorLog(`${invalidLine}:  ${logTail()}`);
    return failureOf('INVALID_RESPONSE');
  };
}

const retrievalFailure = (words: ServiceWords) => {
  const action = words.action ?? `${words.resource} retrieval`;
  return statusFailure(action, `Invalid response received during ${action}`);
};

// A missing token fails at once and quietly.
function call<T>(request: Omit<ApiCall<T>, 'logMissingToken' | 'onErrorStatus'>): Promise<ApiResult<T>> {
  return callApi({ ...request, logMissingToken: false, onErrorStatus: retrievalFailure(request.words) });
}

const memberPath = (endpoint: string, member: string, dependant: string): string =>
  `${endpoint}${segment(member)}/dependant/${segment(dependant)}`;

const assessmentPath = (endpoint: string, member: string, dependant: string, assessment: string): string =>
  `${memberPath(endpoint, member, dependant)}/assessment/${segment(assessment)}`;

const createFailure = statusFailure('create assessment', 'Invalid response during create assessment');

/** The wellness assessments of a member, through the scheme's assessment API. No operation throws. */
export const WellnessAssessmentService = {
  /** The member's own assessments of the wellness programme. */
  getMemberAssessmentList(member: string, dependant: string): Promise<ApiResult<MemberAssessmentsModel>> {
    return call({
      words: MEMBER_LIST,
      path: () => memberPath(API.ENDPOINT_MEMBER_ASSESSMENT, member, dependant),
      query: { limit: LIST_LIMIT },
      filter: { programme: eq(PROGRAMME) },
      read: memberAssessmentsModelFromJson,
    });
  },

  /** The assessment types that the member may start. */
  getAssessmentList(member: string, dependant: string): Promise<ApiResult<AvailableAssessmentsModel>> {
    return call({
      words: AVAILABLE_LIST,
      path: () =>
        `${memberPath(API.ENDPOINT_ASSESSMENT_LIST, member, dependant)}/managedCareType/${PROGRAMME}`,
      read: availableAssessmentsModelFromJson,
    });
  },

  /**
   * Starts an assessment of a type, dated today; a 2xx answer that does not read is a Success without a model. A 400 or 422 refusal is a Failure with code 400 carrying the
   * server's message, which tells why (for one, that earlier assessments of the type are still open).
   */
  createAssessment(
    member: string,
    dependant: string,
    assessmentType: string,
  ): Promise<ApiResult<AssessmentCreateResponseModel | undefined>> {
    return callApi<AssessmentCreateResponseModel | undefined>({
      words: CREATE,
      method: 'POST',
      path: () => memberPath(API.ENDPOINT_MEMBER_ASSESSMENT, member, dependant),
      body: () => newAssessmentBody(member, assessmentType, new Date()),
      logMissingToken: false,
      onErrorStatus: (status, body) =>
        status === 400 || status === 422
          ? new Failure(
              400,
              strictApplicationMessageOf(body, translate('An_error_has_occurred_Try_again_later')),
            )
          : createFailure(status),
      read: assessmentCreateResponseModelFromJson,
      // Created all the same: the member's list, loaded next, shows the new assessment.
      answeredWithoutBody: () => undefined,
    });
  },

  /** The questions of one assessment, with the member's stored answers and notes. */
  getAssessmentQuestions(
    member: string,
    dependant: string,
    assessment: string,
  ): Promise<ApiResult<AssessmentQuestionsModel>> {
    return call({
      words: QUESTIONS,
      path: () => assessmentPath(API.ENDPOINT_ASSESSMENT_QUESTION_LIST, member, dependant, assessment),
      query: { offset: '0', limit: LIST_LIMIT },
      read: assessmentQuestionsModelFromJson,
    });
  },

  /** The answer options of the given questions; an empty list asks for all without a filter. */
  getAssessmentAnswerLOVs(questions: readonly string[]): Promise<ApiResult<AssessmentAnswerLovModel>> {
    return call({
      words: ANSWER_LOVS,
      path: () => ANSWER_LOV_PATH,
      query: { offset: '0', limit: LIST_LIMIT },
      filter: questions.length === 0 ? undefined : { question: oneOf(questions) },
      read: assessmentAnswerLovModelFromJson,
    });
  },

  /** The report of one assessment: each question with the member's answer and note. */
  getAssessmentReport(
    member: string,
    dependant: string,
    assessment: string,
  ): Promise<ApiResult<AssessmentReportModel>> {
    return call({
      words: REPORT,
      path: () => assessmentPath(API.ENDPOINT_ASSESSMENT_REPORT, member, dependant, assessment),
      query: { offset: '0', limit: LIST_LIMIT },
      read: assessmentReportModelFromJson,
    });
  },

  /** Saves answers ("PROG") or submits the assessment ("DONE"); a 2xx answer that does not read carries no model. */
  putAssessmentResponse(
    member: string,
    dependant: string,
    assessment: string,
    request: AssessmentRequestModel,
  ): Promise<ApiResult<AssessmentRequestResultModel | undefined>> {
    return call<AssessmentRequestResultModel | undefined>({
      words: RESPONSE,
      method: 'PUT',
      path: () => assessmentPath(API.ENDPOINT_ASSESSMENT_RESPONSE, member, dependant, assessment),
      body: assessmentRequestModelToJson(request),
      read: assessmentRequestResultModelFromJson,
      // Saved all the same, though the answer did not say how.
      answeredWithoutBody: () => undefined,
    });
  },
};

/** The body of a new wellness assessment, dated the local day of `today` at midnight. */
export function newAssessmentBody(
  member: string,
  assessmentType: string,
  today: Date,
): Record<string, string> {
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  midnight.setFullYear(today.getFullYear());
  return {
    managedCareProgramme: PROGRAMME,
    assessmentType,
    assessmentDate: formatLocalDateTimeToSeconds(midnight),
    entityType: 'MEMBER',
    entityNo: member,
  };
}
