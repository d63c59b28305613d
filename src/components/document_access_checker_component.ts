import type { DocumentModel } from '../models/document_model';
import { documentFileAddress } from '../models/document_model';
import { JsonNumber } from '../models/json_reader';
import { crashReporter } from '../platform/crash_reporter';
import { Success } from '../services/api_status';
import { DocumentsService } from '../services/documents_service';
import { session } from '../settings/session_values';
import { errorText } from '../utils/format_error';
import { LoggerUtil } from '../utils/logger_util';

/** The answer for an allowed document, or for a document that was found and refused. */
export interface DocumentPermissionResult {
  /** The document's type code; "" when the check has none. */
  readonly documentType: string;
  /** The document's file address when the check had to fetch the document; "" otherwise. */
  readonly documentUrl: string;
  readonly isApproved: boolean;
}

export interface PermissionOptions {
  readonly documentType?: string;
  readonly correspondence?: string;
  readonly allowedCorrespondenceList?: readonly string[];
}

// An empty code or an empty list never allows anything.
function isTypeAllowed(allowedTypes: readonly string[], type: string | undefined): type is string {
  return type !== undefined && type !== '' && allowedTypes.includes(type);
}

function isCorrespondenceAllowed(allowed: readonly string[], correspondence: string | undefined): boolean {
  return (
    correspondence !== undefined &&
    correspondence !== '' &&
    allowed.length > 0 &&
    allowed.includes(correspondence)
  );
}

/** The number checked for an item that names no document: it matches none. */
export const NO_DOCUMENT = new JsonNumber(0, '0');

const approvedLine = (type: string | undefined, correspondence: string | undefined): string =>
  `Document approved: type=${type ?? 'null'} correspondence=${correspondence ?? 'null'}`;

/** Decides which of the member's documents may be shown and downloaded. Holds no state. */
export const DocumentAccessCheckerComponent = {
  /**
   * Given a type or a correspondence, decides from them alone: approved, or no result. Given neither, fetches the
   * document and answers for its first allowed item ({type, file address, true}), ("", "", false) when none is
   * allowed, and no result when nothing was found or the fetch failed. Callers read no result as not approved.
   */
  async checkDocumentDownloadPermission(
    allowedDocumentTypes: readonly string[],
    documentNumber: JsonNumber,
    options: PermissionOptions = {},
  ): Promise<DocumentPermissionResult | undefined> {
    const { documentType, correspondence, allowedCorrespondenceList = [] } = options;
    LoggerUtil.infoLog(`Checking document download permission for ${documentNumber} document.`);
    let result: DocumentPermissionResult | undefined;
    try {
      if (documentType === undefined && correspondence === undefined) {
        result = await lookUp(allowedDocumentTypes, documentNumber, allowedCorrespondenceList);
      } else if (
        isTypeAllowed(allowedDocumentTypes, documentType) ||
        isCorrespondenceAllowed(allowedCorrespondenceList, correspondence)
      ) {
        LoggerUtil.infoLog(approvedLine(documentType, correspondence));
        result = { documentType: documentType ?? '', documentUrl: '', isApproved: true };
      }
    } catch (error) {
      LoggerUtil.errorLog(`Error checking document permission for ${documentNumber}: ${errorText(error)}`);
      await crashReporter().recordError(error, `Error checking document permission for ${documentNumber}`, {
        fatal: false,
      });
      result = undefined;
    }
    if (result === undefined)
      LoggerUtil.infoLog(`Document permission check completed. Approved: ${documentNumber}`);
    return result;
  },

  /** The member's document of that number (newest first when several), or undefined when the fetch failed. */
  async getDocument(entityNo: string, documentNo: string): Promise<DocumentModel | undefined> {
    try {
      const result = await DocumentsService.getDocuments('MEMBER', entityNo, documentNo, '', '');
      if (result instanceof Success) {
        LoggerUtil.infoLog(`Successfully fetched document for docNo: ${documentNo}`);
        return result.response;
      }
      LoggerUtil.errorLog(`Failed to fetch document for docNo: ${documentNo}`);
      return undefined;
    } catch (error) {
      LoggerUtil.errorLog(`Exception fetching document for docNo: ${documentNo} - ${errorText(error)}`);
      await crashReporter().recordError(error, `Exception fetching document for docNo: ${documentNo}`, {
        fatal: false,
      });
      return undefined;
    }
  },
};

async function lookUp(
  allowedTypes: readonly string[],
  documentNumber: JsonNumber,
  allowedCorrespondences: readonly string[],
): Promise<DocumentPermissionResult | undefined> {
  const model = await DocumentAccessCheckerComponent.getDocument(
    session.POLICY_HOLDER_NUMBER,
    documentNumber.toString(),
  );
  if (model === undefined || model.items.length === 0) return undefined;
  const item = model.items.find(
    ({ type, correspondence }) =>
      isTypeAllowed(allowedTypes, type) || isCorrespondenceAllowed(allowedCorrespondences, correspondence),
  );
  if (item === undefined) return { documentType: '', documentUrl: '', isApproved: false };
  LoggerUtil.infoLog(approvedLine(item.type, item.correspondence));
  // The answer names the allowed item's type, so an item allowed only by its correspondence cannot be answered.
  if (item.type === undefined) throw new TypeError('The approved document has no type');
  return { documentType: item.type, documentUrl: documentFileAddress(item), isApproved: true };
}
