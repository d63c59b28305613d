import {
  type ChronicRegistrationModel,
  chronicRegistrationModelFromJson,
} from '../models/chronic_registration_model';
import { callApi } from './api_client';
import type { ApiResult } from './api_status';
import { like } from './query_filter';

const DIAGNOSIS_PATH = 'utility/v1/lookup/diagnosis';

const WORDS = {
  service: 'Chronic Registration Service',
  resource: 'Chronic Registration',
  method: 'getDiagnosis',
};

export const ChronicRegistrationService = {
  /**
   * The first 500 diagnoses whose description contains the text, as the server orders them; an empty text sends
   * an empty `q`.
   */
  getDiagnosis(text: string): Promise<ApiResult<ChronicRegistrationModel>> {
    const isEmpty = text === '';
    return callApi({
      words: WORDS,
      path: () => DIAGNOSIS_PATH,
      query: { offset: '0', limit: '500', q: isEmpty ? '' : undefined },
      filter: isEmpty ? undefined : { description: like(text) },
      read: chronicRegistrationModelFromJson,
    });
  },
};
