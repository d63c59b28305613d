import type { z } from 'zod';

import type { IsoDateTime } from '../utils/dates';
import { json, readModel } from './json_reader';
import { anyJson, plainJson } from './json_value';

// Every key may be absent or null; a present value must have its type.
const text = json.optional(json.text);

const thirdPartyLinkSchema = json.object({ rel: text, href: text });
export type ThirdPartyLink = z.output<typeof thirdPartyLinkSchema>;

const referenceResponseSchema = json.object({ links: json.list(thirdPartyLinkSchema) });
export type ThirdPartyReferenceResponse = z.output<typeof referenceResponseSchema>;

const thirdPartyLinkModelSchema = json.object({
  applicationResult: text,
  applicationMessage: text,
  transactionId: json.optional(anyJson),
  responseDate: json.optional(json.isoDateTime),
  referenceResponse: json.optional(referenceResponseSchema),
});

/** The answer of the outside-link lookup: the outcome fields and the links, the first of which is opened. */
export type ThirdPartyLinkModel = z.output<typeof thirdPartyLinkModelSchema>;

/** Reads the answer. Throws a FormatError (not JSON, a bad date) or a ModelTypeError (a wrong type). */
export function thirdPartyLinkModelFromJson(body: string): ThirdPartyLinkModel {
  return readModel(thirdPartyLinkModelSchema, body);
}

const dateTimeJson = (value: IsoDateTime | undefined): string | null => value?.toIsoString() ?? null;

export function thirdPartyLinkModelToJson(model: ThirdPartyLinkModel): Record<string, unknown> {
  const reference = model.referenceResponse;
  return {
    applicationResult: model.applicationResult ?? null,
    applicationMessage: model.applicationMessage ?? null,
    transactionId: model.transactionId === undefined ? null : plainJson(model.transactionId),
    responseDate: dateTimeJson(model.responseDate),
    referenceResponse: reference
      ? { links: reference.links.map((link) => ({ rel: link.rel ?? null, href: link.href ?? null })) }
      : null,
  };
}

/** The address to open: the first link's, when there is one. */
export function firstLinkHref(model: ThirdPartyLinkModel): string | undefined {
  return model.referenceResponse?.links[0]?.href;
}
