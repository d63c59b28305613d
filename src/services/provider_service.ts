import { type ProviderLocationModel, providerLocationModelFromJson } from '../models/provider_location_model';
import { API } from '../settings/api_constants';
import { session } from '../settings/session_values';
import { callApi, type QueryValue } from './api_client';
import type { ApiResult } from './api_status';
import { eq, like, type QueryFilter } from './query_filter';
import { segments } from './url_path';

const WORDS = {
  service: 'Provider Service',
  resource: 'Provider Service',
  method: 'getProviders',
};

/** Any discipline: the server reads it as a wildcard. */
export const ANY_DISCIPLINE = '%';

const blank = (value: string | null | undefined): boolean => (value ?? '').trim() === '';

/** The request's discipline, range, query and filter, worked out from the criteria. */
export interface ProviderRequestParts {
  readonly discipline: string;
  readonly range: string;
  readonly query: Readonly<Record<string, QueryValue>>;
  readonly filter: QueryFilter | undefined;
}

export function providerRequestParts(
  disciplineCode: string | null,
  range: string | null,
  limit: string,
  surnameOrInstitution: string,
  practiceNumber: string,
  isPracticeNumber: boolean,
): ProviderRequestParts {
  const practice = practiceNumber.trim();
  const name = surnameOrInstitution.trim();
  // A practice number names its own providers, whatever discipline was chosen.
  const discipline = blank(disciplineCode) || practice !== '' ? ANY_DISCIPLINE : (disciplineCode ?? '');
  const filter: Record<string, ReturnType<typeof eq>> = {};
  if (practice !== '' && isPracticeNumber) filter.practice = eq(practice);
  if (name !== '') filter.name = like(name.toUpperCase());
  return {
    discipline,
    range: blank(range) ? '50' : (range ?? '').replaceAll('km', ''),
    query: {
      limit: blank(limit) ? undefined : limit,
      offset: '0',
      associatedPractice: practice !== '' && !isPracticeNumber ? practice : undefined,
    },
    filter: Object.keys(filter).length === 0 ? undefined : filter,
  };
}

export const ProviderService = {
  /**
   * The providers within the range of a point, narrowed by the criteria; the first page only. A 2xx answer
   * records its discipline segment for the network banner, even when its body then fails to read.
   */
  getProviders(
    policyHolderNumber: string,
    disciplineCode: string | null,
    latitude: string,
    longitude: string,
    range: string | null,
    limit: string,
    surnameOrInstitution: string,
    practiceNumber: string,
    isPracticeNumber: boolean,
  ): Promise<ApiResult<ProviderLocationModel>> {
    const parts = providerRequestParts(
      disciplineCode,
      range,
      limit,
      surnameOrInstitution,
      practiceNumber,
      isPracticeNumber,
    );
    return callApi({
      words: WORDS,
      path: () =>
        API.ENDPOINT_PROVIDER_LOCATION +
        segments(policyHolderNumber, parts.discipline, latitude, longitude, parts.range),
      query: parts.query,
      filter: parts.filter,
      read: (body) => {
        session.DPS_SEARCHED_DISCIPLINE = parts.discipline;
        return providerLocationModelFromJson(body);
      },
    });
  },
};
