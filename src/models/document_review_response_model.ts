import type { z } from 'zod';

import { json, readModel } from './json_reader';

const text = json.orDefault(json.text, '');

const linkSchema = json.object({ rel: text, href: text });
const referenceResponseSchema = json.object({ links: json.list(linkSchema) });

const reviewResponseSchema = json.object({
  applicationResult: text,
  applicationMessage: text,
  transactionId: text,
  responseDate: text,
  referenceResponse: json.optional(referenceResponseSchema),
});

/** The answer to a document review: the outcome fields of the result envelope and its reference links. */
export type DocumentReviewResponseModel = z.output<typeof reviewResponseSchema>;

/** The answer of a review whose body carried none. */
export function emptyDocumentReviewResponse(): DocumentReviewResponseModel {
  return reviewResponseSchema.parse({});
}

export function documentReviewResponseFromJson(body: string): DocumentReviewResponseModel {
  return readModel(reviewResponseSchema, body);
}

/** The five keys in their order; `referenceResponse` is null when there is none. */
export function documentReviewResponseToJson(model: DocumentReviewResponseModel): Record<string, unknown> {
  return {
    applicationResult: model.applicationResult,
    applicationMessage: model.applicationMessage,
    transactionId: model.transactionId,
    responseDate: model.responseDate,
    referenceResponse: model.referenceResponse
      ? { links: model.referenceResponse.links.map(({ rel, href }) => ({ rel, href })) }
      : null,
  };
}
