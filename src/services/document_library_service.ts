import {
  type DocumentLibraryListModel,
  documentLibraryListModelFromJson,
} from '../models/document_library_list_model';
import { API } from '../settings/api_constants';
import { callApi } from './api_client';
import type { ApiResult } from './api_status';

const WORDS = {
  service: 'Document Library List Service',
  resource: 'Document Library List',
  method: 'getDocumentLibraryList',
};

export const DocumentLibraryService = {
  /**
   * The scheme's document library for members as a whole: no member number is sent, and the list is one answer
   * (the server's paging is not followed). A missing or mistyped envelope key is a failure (103).
   */
  getDocumentLibraryList(): Promise<ApiResult<DocumentLibraryListModel>> {
    return callApi({
      words: WORDS,
      path: () => API.ENDPOINT_DOCUMENT_LIBRARY_LIST,
      read: documentLibraryListModelFromJson,
    });
  },
};
