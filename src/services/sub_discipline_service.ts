/*
 * Fetches the sub-disciplines with one callApi request and reads the answer into a model, which
 * the caller gets wrapped in an ApiResult.
 */
import { type SubDisciplineModel, subDisciplineModelFromJson } from '../models/sub_discipline_model';
import { callApi } from './api_client';
import type { ApiResult } from './api_status';

const WORDS = {
  service: 'Sub Discipline Service',
  resource: 'Sub Discipline',
  method: 'getSubDisciplines',
};

export const SubDisciplineService = {
  /** The sub-disciplines of every discipline: the first 500, as the server orders them. */
  getSubDisciplines(): Promise<ApiResult<SubDisciplineModel>> {
    return callApi({
      words: WORDS,
      // The path is fixed and holds no member value, so nothing needs segment here.
      path: () => 'utility/v1/lookup/subDiscipline',
      query: { offset: '0', limit: '500' },
      read: subDisciplineModelFromJson,
    });
  },
};
