// Build-time settings of this app (see .env.example). Nothing here is a secret.
export const BUILD_SETTINGS = {
  apiHost: import.meta.env.VITE_API_HOST,
  apiTestHost: import.meta.env.VITE_API_TEST_HOST,
  identityHost: import.meta.env.VITE_IDENTITY_HOST,
  identityTestHost: import.meta.env.VITE_IDENTITY_TEST_HOST,
  appId: import.meta.env.VITE_APP_ID,
  clientId: import.meta.env.VITE_CLIENT_ID,
  testEnvironmentUsername: import.meta.env.VITE_TEST_ENVIRONMENT_USERNAME,
  appVersion: import.meta.env.VITE_APP_VERSION,
} as const;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The origin of a configured host: plain HTTP is accepted only for loopback, HTTPS everywhere else. */
export function originOf(host: string): string {
  const name = host.replace(/:\d+$/, '').toLowerCase();
  return `${LOOPBACK_HOSTS.has(name) ? 'http' : 'https'}://${host}`;
}
