import type { AuthService } from './auth_service';

// The browser keeps the module once it has loaded; a load that failed (the page offline) is asked for again.
const authService = async () => (await import('./auth_service')).AuthService;

/** Starts loading the sign-in's code for a sign-in about to go on; a failure is met again by the call. */
export function prefetchAuthService(): void {
  authService().catch(() => undefined);
}

/**
 * The sign-in as the login screen uses it. The sign-in, its token store and its date handling load with the
 * first call (made just after the login screen shows), apart from the start-up's code.
 */
export const AuthServiceOnDemand: Pick<typeof AuthService, 'loginUser' | 'resumeLogin' | 'getAuthToken'> = {
  loginUser: async (userName) => (await authService()).loginUser(userName),
  resumeLogin: async (onReturned) => (await authService()).resumeLogin(onReturned),
  getAuthToken: async () => (await authService()).getAuthToken(),
};
