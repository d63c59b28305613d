/*
 * Fetches the contact details for one entity by handing callApi a path builder, a reader and the
 * words that describe the request, and returns the resulting promise unchanged.
 */
import { type ContactUsModel, contactUsModelFromJson } from '../models/contact_us_model';
import { API } from '../settings/api_constants';
import { callApi } from './api_client';
import type { ApiResult } from './api_status';
import { segment } from './url_path';

const WORDS = {
  service: 'Contact Us Service',
  resource: 'Scheme Contact Information',
  method: 'getContactUsDetails',
};

export const ContactUsService = {
  /** The scheme's contact points, as seen by the member entity. */
  getContactUsDetails(entityNumber: string): Promise<ApiResult<ContactUsModel>> {
    return callApi({
      words: WORDS,
      // Built in a function, so the entity number goes through segment when callApi asks for the
      // path.
      path: () => `${API.ENDPOINT_CONTACT_US}${segment(entityNumber)}`,
      read: contactUsModelFromJson,
    });
  },
};
