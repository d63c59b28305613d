import type { z } from 'zod';

import {
  type RequiredLink,
  requiredLinkSchema,
  requiredLinksToJson,
  requiredList,
  resultEnvelope,
  resultEnvelopeToJson,
} from './assessment_fields';
import { json, readModel } from './json_reader';

export type Link = RequiredLink;

const referenceResponseSchema = json.object({
  assessmentRiskScore: json.int,
  links: requiredList(requiredLinkSchema),
});
export type ReferenceResponse = z.output<typeof referenceResponseSchema>;

const modelSchema = resultEnvelope(referenceResponseSchema);
/** The answer to saving or submitting an assessment's answers. */
export type AssessmentRequestResultModel = z.output<typeof modelSchema>;

/** Throws a FormatError (not JSON, a date-time that does not read) or a ModelTypeError (anything else). */
export function assessmentRequestResultModelFromJson(body: string): AssessmentRequestResultModel {
  return readModel(modelSchema, body);
}

export function assessmentRequestResultModelToJson(
  model: AssessmentRequestResultModel,
): Record<string, unknown> {
  return resultEnvelopeToJson(model, (reference) => ({
    assessmentRiskScore: reference.assessmentRiskScore,
    links: requiredLinksToJson(reference.links),
  }));
}
