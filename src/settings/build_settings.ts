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
  cloudTokenUri: import.meta.env.VITE_CLOUD_TOKEN_URI,
  cloudLoggingRoot: import.meta.env.VITE_CLOUD_LOGGING_ROOT,
  crashCollectorUrl: import.meta.env.VITE_CRASH_COLLECTOR_URL,
  analyticsCollectorUrl: import.meta.env.VITE_ANALYTICS_COLLECTOR_URL,
  placesApiRoot: import.meta.env.VITE_PLACES_API_ROOT,
  schemeWebSite: import.meta.env.VITE_SCHEME_WEB_SITE,
  facebookPageUrl: import.meta.env.VITE_FACEBOOK_PAGE_URL,
  xProfileUrl: import.meta.env.VITE_X_PROFILE_URL,
  googleMapsHost: import.meta.env.VITE_GOOGLE_MAPS_HOST,
  appleMapsHost: import.meta.env.VITE_APPLE_MAPS_HOST,
  whatsAppHost: import.meta.env.VITE_WHATSAPP_HOST,
  chatbotTokenHost: import.meta.env.VITE_CHATBOT_TOKEN_HOST,
  chatbotServerHost: import.meta.env.VITE_CHATBOT_SERVER_HOST,
  formularyWebSite: import.meta.env.VITE_FORMULARY_WEB_SITE,
  fitnessJourneyUrl: import.meta.env.VITE_FITNESS_JOURNEY_URL,
  nutritionJourneyUrl: import.meta.env.VITE_NUTRITION_JOURNEY_URL,
  emotionalWellbeingJourneyUrl: import.meta.env.VITE_EMOTIONAL_WELLBEING_JOURNEY_URL,
  mapTileUrl: import.meta.env.VITE_MAP_TILE_URL,
  mapTileAttribution: import.meta.env.VITE_MAP_TILE_ATTRIBUTION,
  requestTimeLimitSeconds: import.meta.env.VITE_REQUEST_TIME_LIMIT_SECONDS,
  positionTimeLimitSeconds: import.meta.env.VITE_POSITION_TIME_LIMIT_SECONDS,
} as const;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether a configured address may be used: HTTPS, or plain HTTP on loopback only. */
export function isSecureAddress(url: string): boolean {
  // The URL constructor throws on text that isn't an absolute address, including an empty or unset
  // setting, so a missing value ends in the catch and counts as unusable.
  try {
    const { protocol, hostname } = new URL(url);
    return protocol === 'https:' || (protocol === 'http:' && LOOPBACK_HOSTS.has(hostname.toLowerCase()));
  } catch {
    return false;
  }
}

/** The origin of a configured host: plain HTTP is accepted only for loopback, HTTPS everywhere else. */
export function originOf(host: string): string {
  // The port is cut off for the comparison only: "localhost:8080" is looked up as "localhost", and
  // "[::1]" stays whole because it doesn't end in a colon and digits.
  const name = host.replace(/:\d+$/, '').toLowerCase();
  return `${LOOPBACK_HOSTS.has(name) ? 'http' : 'https'}://${host}`;
}
