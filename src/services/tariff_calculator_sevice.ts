import { type TariffCalculatorModel, tariffCalculatorModelFromJson } from '../models/tariff_calculator_model';
import { API } from '../settings/api_constants';
import { session } from '../settings/session_values';
import { callApi } from './api_client';
import type { ApiResult } from './api_status';
import { isSegmentValue, segment } from './url_path';

const WORDS = {
  service: 'tariff calculator Service',
  resource: 'tariff calculator',
  method: 'tariff calculator',
};

// An optional value left empty (or one that cannot be a segment) goes as "0", so every segment is there.
const orZero = (value: string): string => (isSegmentValue(value) ? value : '0');

export const TariffCalculatorService = {
  /**
   * The price of a tariff code for a discipline, for the signed-in person; each typed value is sent as one path
   * segment, whatever it holds.
   */
  getTariffCalculatorDetails(
    policyHolderNumber: string,
    tariffCode: string,
    providerNumber: string,
    disciplineCode: string,
    amount: string,
    inPatient: string,
  ): Promise<ApiResult<TariffCalculatorModel>> {
    return callApi({
      words: WORDS,
      path: () =>
        `${API.ENDPOINT_TARIFF_CALC}${segment(policyHolderNumber)}/dependantNo/${segment(session.DEPENDANT_CODE)}/` +
        `${segment(tariffCode)}/${segment(orZero(providerNumber))}/${segment(disciplineCode)}/${segment(orZero(amount))}/App`,
      query: { inPatient },
      read: tariffCalculatorModelFromJson,
    });
  },
};
