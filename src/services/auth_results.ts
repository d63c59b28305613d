// Apart from the sign-in itself, so that the login screen can tell its answers without loading it.

/** What `getAuthToken` answers when there is no usable token. */
export const TOKEN_FAILED = 'Failed';
export const LOGIN_SUCCESS = 'SUCCESS';
export const LOGIN_CANCELLED = 'CANCELLED';
