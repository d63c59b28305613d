/*
 * Reads the report of an assessment into a typed model and turns it back into a plain record. The
 * schema accepts most values as received, but passes the three texts through the encoding repair
 * and two fields through enumeration maps. Those maps also serve the writer, which looks the
 * values up in reverse. The envelope around the items is the strict one, so its counts and lists
 * must be present.
 */
import type { z } from 'zod';

import {
  anyToJson,
  anyValue,
  enumField,
  EnumValues,
  reDecodedText,
  type RequiredLink,
  strictCollection,
  strictCollectionToJson,
} from './assessment_fields';
import { json, readModel } from './json_reader';

/**
 * The value "N_A" differs from the wire text "N/A", so a value of this type must go through
 * answeredValues before it is sent.
 */
export const Answered = { N: 'N', N_A: 'N_A', Y: 'Y' } as const;
export type Answered = (typeof Answered)[keyof typeof Answered];

/**
 * Read turns "N/A" into "N_A" and write turns it back. Each value must stand under one wire text
 * only, because the reverse map keeps just the last one entered.
 */
export const answeredValues = new EnumValues<Answered>(
  new Map([
    ['N', Answered.N],
    ['N/A', Answered.N_A],
    ['Y', Answered.Y],
  ]),
);

export const Category = { ACTIVITY: 'ACTIVITY', LIFESTYLE: 'LIFESTYLE', NUTRITION: 'NUTRITION' } as const;
export type Category = (typeof Category)[keyof typeof Category];

/**
 * Keys are matched exactly, so "activity" in lower case reads as null.
 */
export const categoryValues = new EnumValues<Category>(
  new Map([
    ['ACTIVITY', Category.ACTIVITY],
    ['LIFESTYLE', Category.LIFESTYLE],
    ['NUTRITION', Category.NUTRITION],
  ]),
);

/**
 * The repaired texts are never null: absent and null both become "", so a model cannot tell a
 * missing note from an empty one. A number in their place still fails the body.
 */
const itemSchema = json.object({
  question: anyValue,
  description: reDecodedText,
  value: reDecodedText,
  notes: reDecodedText,
  normal: anyValue,
  risk: anyValue,
  intervention: anyValue,
  information: anyValue,
  edit: anyValue,
  section: anyValue,
  answered: enumField(answeredValues),
  order: anyValue,
  header: anyValue,
  pvalue: anyValue,
  pdate: anyValue,
  domain: anyValue,
  category: enumField(categoryValues),
});
/** One question of an assessment's report, with the member's answer and note; `header` "Y" marks a heading. */
export type Item = z.output<typeof itemSchema>;
export type Link = RequiredLink;

const modelSchema = strictCollection(itemSchema);
/** The report of one assessment. */
export type AssessmentReportModel = z.output<typeof modelSchema>;

/** Throws a FormatError (not JSON) or a ModelTypeError (a missing or mistyped key). */
export function assessmentReportModelFromJson(body: string): AssessmentReportModel {
  return readModel(modelSchema, body);
}

/**
 * The three texts need no null handling, being strings already. They are written in repaired form:
 * a description received as "CafÃ©" goes out as "Café", and one received as null goes out as "".
 */
export function itemToJson(item: Item): Record<string, unknown> {
  return {
    question: anyToJson(item.question),
    description: item.description,
    value: item.value,
    notes: item.notes,
    normal: anyToJson(item.normal),
    risk: anyToJson(item.risk),
    intervention: anyToJson(item.intervention),
    information: anyToJson(item.information),
    edit: anyToJson(item.edit),
    section: anyToJson(item.section),
    answered: answeredValues.write(item.answered),
    order: anyToJson(item.order),
    header: anyToJson(item.header),
    pvalue: anyToJson(item.pvalue),
    pdate: anyToJson(item.pdate),
    domain: anyToJson(item.domain),
    category: categoryValues.write(item.category),
  };
}

export function assessmentReportModelToJson(model: AssessmentReportModel): Record<string, unknown> {
  return strictCollectionToJson(model, itemToJson);
}
