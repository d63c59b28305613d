import { type DocumentModel, documentModelFromJson } from '../models/document_model';
import { API } from '../settings/api_constants';
import { configurationSettings } from '../settings/configuration_settings';
import { session } from '../settings/session_values';
import { formatIsoDate, monthsBefore } from '../utils/dates';
import { LoggerUtil } from '../utils/logger_util';
import { callApi, type QueryValue } from './api_client';
import type { ApiResult } from './api_status';
import { signedInEntity } from './document_entity';
import { filterText, NEWEST_FIRST, type QueryFilter } from './query_filter';

const WORDS = { service: 'Documents Service', resource: 'Documents', method: 'getDocuments' };

const given = (value: string): string | undefined => (value === '' ? undefined : value);

/**
 * The first day of the configured document range ("yyyy-MM-dd", that many months before today), or undefined
 * when no range is configured or the setting is not a whole number.
 */
function rangeStart(): string | undefined {
  const setting = configurationSettings.DOCUMENT_VAULT_DATE_RANGE;
  if (setting === '') return undefined;
  if (!/^\s*[+-]?\d+\s*$/.test(setting)) {
    LoggerUtil.errorLog(`Invalid DOCUMENT_VAULT_DATE_RANGE: ${setting}`);
    return undefined;
  }
  return formatIsoDate(monthsBefore(new Date(), Number(setting)));
}

function documentFilter(documentNo: string): QueryFilter {
  return documentNo === ''
    ? { $orderby: NEWEST_FIRST }
    : { document: { $eq: documentNo, $orderby: NEWEST_FIRST } };
}

export const DocumentsService = {
  /**
   * One page of the signed-in person's documents, newest first, or the one document of `documentNo`. The
   * entity type sent follows the session, not `_entityType`; "" leaves `entityNo`, `offset` and `limit` out.
   * A document older than the configured range is not found (an empty page).
   */
  getDocuments(
    _entityType: string,
    entityNo: string,
    documentNo: string,
    offset: string,
    limit: string,
  ): Promise<ApiResult<DocumentModel>> {
    return callApi({
      words: WORDS,
      path: () => API.ENDPOINT_DOCUMENT_LIST,
      get query(): Record<string, QueryValue> {
        return {
          entityType: signedInEntity(),
          entityNo: given(entityNo),
          offset: given(offset),
          limit: given(limit),
          filterCorrespondenceDateFrom: rangeStart(),
          q: filterText(documentFilter(documentNo)),
          dependantNo: session.IS_MEMBER ? undefined : session.DEPENDANT_CODE,
        };
      },
      printUrl: true,
      read: documentModelFromJson,
    });
  },
};
