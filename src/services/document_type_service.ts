import {
  type DocumentTypeItem,
  type DocumentTypeModel,
  documentTypeModelFromJson,
} from '../models/document_type_model';
import { LoggerUtil } from '../utils/logger_util';
import { callApi } from './api_client';
import { type ApiResult, failureOf } from './api_status';
import { eq, type QueryFilter, spacedFilterText } from './query_filter';

const PATH = 'utility/v1/lookup/documentType';

const WORDS = { service: 'Document type Service', resource: 'Document type', method: 'getDocumentTypes' };

// The visible-type lookup words its failures in its own short forms.
const VISIBLE_WORDS = {
  ...WORDS,
  method: 'getVisibleDocumentTypes',
  exceptionLines: {
    http: () => 'HttpException: No Internet Connection',
    socket: () => 'SocketException: No Internet Connection',
    format: () => 'FormatException: Invalid Response Format',
    other: (_tail: string, error: string) => `Unexpected Error: ${error}`,
  },
};

/** The types whose documents members may see. */
const VISIBLE_FILTER: QueryFilter = { memberweb: eq('Y') };

/** The types a member may upload: indexable and shown to members only. */
const UPLOAD_FILTER: QueryFilter = {
  indexing: eq('Y'),
  memberweb: eq('Y'),
  providerweb: eq('N'),
  intermediaryweb: eq('N'),
  intermediarywebown: eq('N'),
  employerweb: eq('N'),
};

export const DocumentTypeService = {
  /** The items of the types visible to members (up to 1,000, one page); an empty list is a success. */
  getVisibleDocumentTypes(): Promise<ApiResult<DocumentTypeItem[]>> {
    return callApi({
      words: VISIBLE_WORDS,
      path: () => PATH,
      query: { limit: '1000', q: spacedFilterText(VISIBLE_FILTER) },
      onErrorStatus: (status) => {
        if (status === 401) return undefined;
        LoggerUtil.errorLog(`Error fetching document types. Status Code: ${status}`);
        return failureOf('INVALID_RESPONSE');
      },
      read: (body) => documentTypeModelFromJson(body).items,
    });
  },

  /** The first page (the server's page size) of the types a member may upload. */
  getDocumentTypes(): Promise<ApiResult<DocumentTypeModel>> {
    return callApi({
      words: WORDS,
      path: () => PATH,
      query: { q: spacedFilterText(UPLOAD_FILTER) },
      read: documentTypeModelFromJson,
    });
  },
};
