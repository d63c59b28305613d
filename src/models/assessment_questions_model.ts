/*
 * Reads the question list of an assessment from JSON text into a typed model and turns the model
 * back into a plain record. Reading is one call to readModel with the strict envelope wrapped
 * around the item schema, so one bad item fails the whole body. Writing goes the other way: the
 * shared envelope writer calls the item writer for each entry.
 */
import type { z } from 'zod';

import {
  anyToJson,
  anyValue,
  enumField,
  EnumValues,
  optionalInt,
  optionalText,
  orNull,
  type RequiredLink,
  strictCollection,
  strictCollectionToJson,
} from './assessment_fields';
import { json, readModel } from './json_reader';

/**
 * The constant and the type share a name: Lquestion.N is the value, and Lquestion as a type is the
 * union of the object's values, here just "N".
 */
export const Lquestion = { N: 'N' } as const;
export type Lquestion = (typeof Lquestion)[keyof typeof Lquestion];

/**
 * Used for both directions: the item schema reads through this map and itemToJson writes through
 * its reverse. A text added here is therefore read and written without further changes.
 */
export const lquestionValues = new EnumValues<Lquestion>(new Map([['N', Lquestion.N]]));

/**
 * The json.int and json.text keys must be present and not null. The optional ones may be absent or
 * null, but a value of the wrong kind still fails: a category of 1.5 is refused, not dropped.
 */
const itemSchema = json.object({
  mcare: anyValue,
  disease: anyValue,
  assessment: json.int,
  question: json.int,
  description: json.text,
  rtype: optionalText,
  domain: anyValue,
  mandatory: anyValue,
  severity: anyValue,
  ltest: optionalInt,
  units: anyValue,
  value: anyValue,
  date: anyValue,
  lresult: anyValue,
  order: json.int,
  information: anyValue,
  notes: anyValue,
  qrassessment: anyValue,
  qrfrom: anyValue,
  qrto: anyValue,
  section: json.int,
  category: optionalInt,
  crisk: anyValue,
  fvariable: anyValue,
  qtype: optionalText,
  pvalue: anyValue,
  pdate: anyValue,
  rdisplay: anyValue,
  anumber: anyValue,
  lquestion: enumField(lquestionValues),
});
/** One question or heading ("HEADER") of an assessment, with the member's stored answer and note. */
export type Item = z.output<typeof itemSchema>;
export type Link = RequiredLink;

const modelSchema = strictCollection(itemSchema);
/** The questions of one assessment. */
export type AssessmentQuestionsModel = z.output<typeof modelSchema>;

/** Throws a FormatError (not JSON) or a ModelTypeError (a missing or mistyped key, 2.0 for an integer). */
export function assessmentQuestionsModelFromJson(body: string): AssessmentQuestionsModel {
  return readModel(modelSchema, body);
}

/**
 * The keys repeat the schema's order by hand. A key added to the schema must be added here as
 * well, since the loose return type lets the compiler accept its absence. A key that was absent on
 * reading is written as null, so the output can hold more keys than the body did.
 */
export function itemToJson(item: Item): Record<string, unknown> {
  return {
    mcare: anyToJson(item.mcare),
    disease: anyToJson(item.disease),
    assessment: item.assessment,
    question: item.question,
    description: item.description,
    rtype: orNull(item.rtype),
    domain: anyToJson(item.domain),
    mandatory: anyToJson(item.mandatory),
    severity: anyToJson(item.severity),
    ltest: orNull(item.ltest),
    units: anyToJson(item.units),
    value: anyToJson(item.value),
    date: anyToJson(item.date),
    lresult: anyToJson(item.lresult),
    order: item.order,
    information: anyToJson(item.information),
    notes: anyToJson(item.notes),
    qrassessment: anyToJson(item.qrassessment),
    qrfrom: anyToJson(item.qrfrom),
    qrto: anyToJson(item.qrto),
    section: item.section,
    category: orNull(item.category),
    crisk: anyToJson(item.crisk),
    fvariable: anyToJson(item.fvariable),
    qtype: orNull(item.qtype),
    pvalue: anyToJson(item.pvalue),
    pdate: anyToJson(item.pdate),
    rdisplay: anyToJson(item.rdisplay),
    anumber: anyToJson(item.anumber),
    lquestion: lquestionValues.write(item.lquestion),
  };
}

/**
 * The counts are copied from the model, not worked out from the items: a model whose items were
 * changed still writes the count it was read with.
 */
export function assessmentQuestionsModelToJson(model: AssessmentQuestionsModel): Record<string, unknown> {
  return strictCollectionToJson(model, itemToJson);
}
