/** One answer of a save: the question's number, the answer and the note. */
export interface AssessmentResponseModel {
  readonly question: number;
  readonly response: string | null;
  readonly notes: string | null;
}

/** The body of saving answers ("PROG", with the answers) or submitting an assessment ("DONE"). */
export interface AssessmentRequestModel {
  readonly assessmentStatus: string | null;
  /** Left out of the body when null; an empty list is sent as []. */
  readonly assessmentResponses: readonly AssessmentResponseModel[] | null;
}

export function assessmentResponseModelToJson(model: AssessmentResponseModel): Record<string, unknown> {
  return { question: model.question, response: model.response, notes: model.notes };
}

export function assessmentRequestModelToJson(model: AssessmentRequestModel): Record<string, unknown> {
  return {
    assessmentStatus: model.assessmentStatus,
    ...(model.assessmentResponses === null
      ? {}
      : { assessmentResponses: model.assessmentResponses.map(assessmentResponseModelToJson) }),
  };
}
