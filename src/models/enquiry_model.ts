/** One enquiry to the scheme, as a caller builds it; the enquiry service decides what of it is sent. */
export interface EnquiryModel {
  readonly schemeCode?: string;
  readonly enquiryType?: string;
  readonly entity?: string;
  readonly entityType?: string;
  /** "dd-MM-yyyyTHH:mm:ss" where a caller dates the enquiry. */
  readonly enquiryDate?: string;
  /** Never set and never sent. */
  readonly originalEnquiry?: unknown;
  readonly category?: string;
  readonly relatedEntity?: string;
  readonly relatedEntityType?: string;
  readonly priority?: string;
  /** The related document's number in decimal. */
  readonly document?: string;
  /** The enquiry text. */
  readonly comment?: string;
}

/** All twelve keys in their order, null where a value is absent. */
export function enquiryModelToJson(model: EnquiryModel): Record<string, unknown> {
  return {
    schemeCode: model.schemeCode ?? null,
    enquiryType: model.enquiryType ?? null,
    entity: model.entity ?? null,
    entityType: model.entityType ?? null,
    enquiryDate: model.enquiryDate ?? null,
    originalEnquiry: model.originalEnquiry ?? null,
    category: model.category ?? null,
    relatedEntity: model.relatedEntity ?? null,
    relatedEntityType: model.relatedEntityType ?? null,
    priority: model.priority ?? null,
    document: model.document ?? null,
    comment: model.comment ?? null,
  };
}

const present = (value: string | undefined): value is string => value !== undefined && value !== '';

/**
 * The request body of an enquiry: the type and entity type are always "MOBILE" and "MEMBER", every other key only
 * when it holds a text; values go unchanged (no trimming). `originalEnquiry` is never sent.
 */
export function enquiryRequestBody(model: EnquiryModel): Record<string, string> {
  const body: Record<string, string> = {};
  if (present(model.schemeCode)) body.schemeCode = model.schemeCode;
  body.enquiryType = 'MOBILE';
  if (present(model.entity)) body.entity = model.entity;
  body.entityType = 'MEMBER';
  if (present(model.enquiryDate)) body.enquiryDate = model.enquiryDate;
  if (present(model.category)) body.category = model.category;
  for (const key of ['relatedEntity', 'relatedEntityType', 'priority', 'document', 'comment'] as const) {
    const value = model[key];
    if (present(value)) body[key] = value;
  }
  return body;
}
