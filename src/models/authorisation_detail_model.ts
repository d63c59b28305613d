import { z } from 'zod';

import { json, readModel } from './json_reader';
import { anyJson, anyOptional } from './json_value';

// The scalar keys are lenient; the dates and lists marked required must be present (an empty list will do).
const text = json.optional(json.text);
const int = json.optional(json.int);
const required = <S extends z.ZodType>(item: S) => z.array(item);

const linkSchema = json.object({ rel: text, href: text });

const diagnosisSchema = json.object({
  code: text,
  codeDescription: text,
  status: text,
  type: text,
  stage: anyOptional,
  dateDiagnosed: json.dateText,
  validUntil: json.dateText,
});
export type AuthorisationDiagnosis = z.output<typeof diagnosisSchema>;

const procedureSchema = json.object({ code: text, codeDescription: text, status: text, stage: text });

const providerSchema = json.object({
  providerRegistrationNumber: text,
  name: text,
  providerRole: text,
  startDate: json.dateText,
  endDate: json.dateText,
  maximumAmount: anyOptional,
});

const detailSchema = json.object({
  memberNumber: text,
  dependantNumber: int,
  schemeAuthorisationReference: int,
  externalAuthorisationReference: anyOptional,
  dataLoadReference: anyOptional,
  authorisationType: text,
  authorisationTypeDescription: text,
  benefitIndicator: anyOptional,
  benefitIndicatorDescription: anyOptional,
  startDate: json.dateText,
  endDate: json.dateText,
  actualStartDate: anyOptional,
  actualEndDate: anyOptional,
  status: text,
  rejectReason: anyOptional,
  maximumAmount: anyOptional,
  deductibleAmount: anyOptional,
  diagnoses: required(diagnosisSchema),
  tariffs: required(anyJson),
  products: required(anyJson),
  wardStays: required(anyJson),
  procedures: required(procedureSchema),
  providers: required(providerSchema),
  links: required(linkSchema),
});

/** The details of one pre-authorisation; the list screen reads its diagnoses. */
export type AuthorisationDetail = z.output<typeof detailSchema>;

export function authorisationDetailFromJson(body: string): AuthorisationDetail {
  return readModel(detailSchema, body);
}
