/*
 * Reads the member's own assessments from a response body and writes them back as plain JSON
 * objects. One item schema drives the reading and also yields the types, while itemToJson mirrors
 * it by hand for the writing. The field and envelope helpers come from assessment_fields.
 */
import type { z } from 'zod';

import {
  anyToJson,
  anyValue,
  dateTimeToJson,
  optionalDateTime,
  optionalText,
  orNull,
  type RequiredLink,
  strictCollection,
  strictCollectionToJson,
} from './assessment_fields';
import { json, readModel } from './json_reader';

/**
 * created is the one date-time an item must have; without it the whole body fails, as no item is
 * skipped. A new key belongs here and in itemToJson, or it is read but never written.
 */
const itemSchema = json.object({
  assessment: anyValue,
  programme: optionalText,
  type: optionalText,
  description: optionalText,
  status: optionalText,
  created: json.isoDateTime,
  doassessment: optionalDateTime,
  completed: optionalDateTime,
  rating: anyValue,
  outcome: optionalText,
  enquiry: anyValue,
  campaign: anyValue,
  claim: anyValue,
  document: anyValue,
  etype: optionalText,
  entity: optionalText,
});
/** One of the member's own assessments. */
export type Item = z.output<typeof itemSchema>;
export type Link = RequiredLink;

/**
 * Unlike json.lenientCollection, this envelope refuses a body without hasMore or links.
 */
const modelSchema = strictCollection(itemSchema);
/** The member's own assessments. */
export type MemberAssessmentsModel = z.output<typeof modelSchema>;

/** Throws a FormatError (not JSON, a date-time that does not read) or a ModelTypeError (anything else). */
export function memberAssessmentsModelFromJson(body: string): MemberAssessmentsModel {
  return readModel(modelSchema, body);
}

/**
 * Writes the keys in the order of the schema. created is required and can be formatted directly,
 * whereas the other two date-times may be undefined and go through dateTimeToJson, which gives
 * null for those.
 */
export function itemToJson(item: Item): Record<string, unknown> {
  return {
    assessment: anyToJson(item.assessment),
    programme: orNull(item.programme),
    type: orNull(item.type),
    description: orNull(item.description),
    status: orNull(item.status),
    created: item.created.toIsoString(),
    doassessment: dateTimeToJson(item.doassessment),
    completed: dateTimeToJson(item.completed),
    rating: anyToJson(item.rating),
    outcome: orNull(item.outcome),
    enquiry: anyToJson(item.enquiry),
    campaign: anyToJson(item.campaign),
    claim: anyToJson(item.claim),
    document: anyToJson(item.document),
    etype: orNull(item.etype),
    entity: orNull(item.entity),
  };
}

/**
 * The envelope keys come out as items, hasMore, limit, offset, count, links.
 */
export function memberAssessmentsModelToJson(model: MemberAssessmentsModel): Record<string, unknown> {
  return strictCollectionToJson(model, itemToJson);
}
