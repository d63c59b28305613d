/*
 * Fetches the app's configuration through callApi and has it read into the configuration model.
 */
import { type ConfigurationModel, configurationModelFromJson } from '../models/configuration_model';
import { API } from '../settings/api_constants';
import { callApi } from './api_client';
import type { ApiResult } from './api_status';

const WORDS = { service: 'Configuration Service', resource: 'Configuration', method: 'getConfigurations' };

export const ConfigurationService = {
  /** The remote configuration of this platform and application. */
  getConfigurations(): Promise<ApiResult<ConfigurationModel>> {
    // The endpoint is the complete path, platform and application included, so there is no
    // argument to encode.
    return callApi({ words: WORDS, path: () => API.ENDPOINT_CONFIG, read: configurationModelFromJson });
  },
};
