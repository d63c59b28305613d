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

const statusSchema = json.object({ code: json.text, description: json.text });
export type Status = z.output<typeof statusSchema>;

const referenceResponseSchema = json.object({
  assessmentNo: json.int,
  status: statusSchema,
  links: requiredList(requiredLinkSchema),
});
export type ReferenceResponse = z.output<typeof referenceResponseSchema>;

const modelSchema = resultEnvelope(referenceResponseSchema);
/** The answer to creating an assessment: the new assessment's number and status. */
export type AssessmentCreateResponseModel = z.output<typeof modelSchema>;

/** Throws a FormatError (not JSON, a date-time that does not read) or a ModelTypeError (anything else). */
export function assessmentCreateResponseModelFromJson(body: string): AssessmentCreateResponseModel {
  return readModel(modelSchema, body);
}

export function assessmentCreateResponseModelToJson(
  model: AssessmentCreateResponseModel,
): Record<string, unknown> {
  return resultEnvelopeToJson(model, (reference) => ({
    assessmentNo: reference.assessmentNo,
    status: { code: reference.status.code, description: reference.status.description },
    links: requiredLinksToJson(reference.links),
  }));
}
