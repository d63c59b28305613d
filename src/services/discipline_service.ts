import { type DisciplineModel, DisciplineModelFromJson } from '../models/discipline_model';
import { logTail } from '../settings/session_values';
import { LoggerUtil } from '../utils/logger_util';
import { callApi } from './api_client';
import { type ApiResult, failureOf } from './api_status';

const PAGE = { offset: '0', limit: '500' };

function lookup(path: string, resource: string, method: string): Promise<ApiResult<DisciplineModel>> {
  return callApi({
    words: { service: 'Disciplines Service', resource, method },
    path: () => path,
    query: PAGE,
    // Every status outside 2xx is first logged as an invalid response, a 401 then in its own words as well.
    onErrorStatus: (status) => {
      LoggerUtil.errorLog(`Invalid response received during ${resource} retrieval.`);
      if (status !== 401) return failureOf('INVALID_RESPONSE');
      LoggerUtil.errorLog(`Unauthorized (401) error during ${resource} retrieval:  ${logTail()}`);
      return failureOf('UNAUTHORIZED');
    },
    read: DisciplineModelFromJson,
  });
}

export const DisciplineService = {
  /** The scheme's full list of disciplines: the first 500, as the server orders them. */
  getDisciplines(): Promise<ApiResult<DisciplineModel>> {
    return lookup('utility/v1/lookup/discipline', 'Disciplines', 'getDisciplines');
  },

  /** The disciplines the scheme keeps for the app: the first 500, as the server orders them. */
  getMobileDisciplines(): Promise<ApiResult<DisciplineModel>> {
    return lookup('utility/v1/lookup/domain/mobile_discipline', 'Mobile Disciplines', 'getMobileDisciplines');
  },
};
