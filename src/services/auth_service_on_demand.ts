import type { AuthService } from './auth_service';

const authService = async () => (await import('./auth_service')).AuthService;

/**
 * The sign-in as the login screen uses it. The sign-in, its token store and its date handling load with the
 * first call (made just after the login screen shows), apart from the start-up's code.
 */
export const AuthServiceOnDemand: Pick<typeof AuthService, 'loginUser' | 'resumeLogin' | 'getAuthToken'> = {
  loginUser: async (userName) => (await authService()).loginUser(userName),
  resumeLogin: async (onReturned) => (await authService()).resumeLogin(onReturned),
  getAuthToken: async () => (await authService()).getAuthToken(),
};
