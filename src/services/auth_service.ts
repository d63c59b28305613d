import { secureStore } from '../platform/secure_store';

export const ACCESS_TOKEN_KEY = 'memberapp_access_token';
export const REFRESH_TOKEN_KEY = 'memberapp_refresh_token';
export const TOKEN_EXPIRY_KEY = 'memberapp_token_expiry';

/** What `getAuthToken` answers when there is no usable token. */
export const TOKEN_FAILED = 'Failed';

export const AuthService = {
  /** The bearer token for the next request, or "Failed" when there is none. */
  async getAuthToken(): Promise<string> {
    const token = await secureStore().get(ACCESS_TOKEN_KEY);
    return token === undefined || token === '' ? TOKEN_FAILED : token;
  },
};
