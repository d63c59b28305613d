/** The upload of a claim document: how it is indexed, and its content in base64. */
export interface DocumentIndexModel {
  readonly member: string;
  readonly schemeCode: string;
  /** Local time, "yyyy-MM-ddTHH:mm:ss". */
  readonly correspondenceDate: string;
  readonly documentType: string;
  readonly dependantNo: string;
  readonly entityType: string;
  readonly fileName: string | undefined;
  /** Standard base64, padded, without line breaks. */
  readonly fileBinary: string;
  readonly note: string;
  readonly createWork: string;
}

export const UPLOAD_ENTITY_TYPE = 'member';
export const UPLOAD_NOTE = 'Mobile Document Upload';
export const UPLOAD_CREATE_WORK = 'Y';

/** Every field, in order, a missing file name as null. */
export function documentIndexModelToJson(model: DocumentIndexModel): Record<string, string | null> {
  return {
    member: model.member,
    schemeCode: model.schemeCode,
    correspondenceDate: model.correspondenceDate,
    documentType: model.documentType,
    dependantNo: model.dependantNo,
    entityType: model.entityType,
    fileName: model.fileName ?? null,
    fileBinary: model.fileBinary,
    note: model.note,
    createWork: model.createWork,
  };
}

/**
 * The body the upload sends: the indexing fields only where they hold something, the fixed values always
 * (whatever the model holds), the file name and content only where there are any.
 */
export function uploadRequestBody(model: DocumentIndexModel): Record<string, string> {
  const body: Record<string, string> = {};
  for (const key of ['member', 'schemeCode', 'correspondenceDate', 'documentType', 'dependantNo'] as const) {
    if (model[key] !== '') body[key] = model[key];
  }
  body.entityType = UPLOAD_ENTITY_TYPE;
  if (model.fileName !== undefined && model.fileName !== '') body.fileName = model.fileName;
  if (model.fileBinary !== '') body.fileBinary = model.fileBinary;
  body.note = UPLOAD_NOTE;
  body.createWork = UPLOAD_CREATE_WORK;
  return body;
}
