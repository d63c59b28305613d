import type { z } from 'zod';

import {
  anyToJson,
  anyValue,
  reDecodedText,
  type RequiredLink,
  strictCollection,
  strictCollectionToJson,
} from './assessment_fields';
import { json, readModel } from './json_reader';

const itemSchema = json.object({
  question: json.int,
  answer: json.int,
  wording: reDecodedText,
  value: reDecodedText,
  information: anyValue,
});
/** One answer option of one question: the wording shown and the value stored as the answer. */
export type Item = z.output<typeof itemSchema>;
export type Link = RequiredLink;

const modelSchema = strictCollection(itemSchema);
/** The answer options of a set of questions. */
export type AssessmentAnswerLovModel = z.output<typeof modelSchema>;

/** Throws a FormatError (not JSON) or a ModelTypeError (a missing or mistyped key). */
export function assessmentAnswerLovModelFromJson(body: string): AssessmentAnswerLovModel {
  return readModel(modelSchema, body);
}

export function itemToJson(item: Item): Record<string, unknown> {
  return {
    question: item.question,
    answer: item.answer,
    wording: item.wording,
    value: item.value,
    information: anyToJson(item.information),
  };
}

export function assessmentAnswerLovModelToJson(model: AssessmentAnswerLovModel): Record<string, unknown> {
  return strictCollectionToJson(model, itemToJson);
}
