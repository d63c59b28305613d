/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Declares the type only: the value is put in at build time by the define map in vite.config.ts,
   * from the environment or the build defaults. A new setting needs both a line here and a value
   * there.
   */
  readonly VITE_API_HOST: string;
  readonly VITE_API_TEST_HOST: string;
  readonly VITE_IDENTITY_HOST: string;
  readonly VITE_IDENTITY_TEST_HOST: string;
  readonly VITE_APP_ID: string;
  readonly VITE_CLIENT_ID: string;
  readonly VITE_TEST_ENVIRONMENT_USERNAME: string;
  readonly VITE_APP_VERSION: string;
  readonly VITE_CLOUD_TOKEN_URI: string;
  readonly VITE_CLOUD_LOGGING_ROOT: string;
  readonly VITE_CRASH_COLLECTOR_URL: string;
  readonly VITE_ANALYTICS_COLLECTOR_URL: string;
  readonly VITE_PLACES_API_ROOT: string;
  readonly VITE_SCHEME_WEB_SITE: string;
  readonly VITE_FACEBOOK_PAGE_URL: string;
  readonly VITE_X_PROFILE_URL: string;
  readonly VITE_GOOGLE_MAPS_HOST: string;
  readonly VITE_APPLE_MAPS_HOST: string;
  readonly VITE_WHATSAPP_HOST: string;
  readonly VITE_CHATBOT_TOKEN_HOST: string;
  readonly VITE_CHATBOT_SERVER_HOST: string;
  readonly VITE_FORMULARY_WEB_SITE: string;
  readonly VITE_FITNESS_JOURNEY_URL: string;
  readonly VITE_NUTRITION_JOURNEY_URL: string;
  readonly VITE_EMOTIONAL_WELLBEING_JOURNEY_URL: string;
  readonly VITE_MAP_TILE_URL: string;
  readonly VITE_MAP_TILE_ATTRIBUTION: string;
  /**
   * Arrives as text like the other settings, so "30" has to be turned into a number before any
   * arithmetic.
   */
  readonly VITE_REQUEST_TIME_LIMIT_SECONDS: string;
  readonly VITE_POSITION_TIME_LIMIT_SECONDS: string;
}

/**
 * Merges with the built-in interface of the same name, so the name must stay as it is.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * No file has this name; a build plugin has to answer the import, and this declaration lets it
 * type-check.
 */
declare module 'virtual:ionic-theme-variables' {
  /** Ionic's colour variables of the app's colour scheme, worked out at build time. */
  const variables: Readonly<Record<string, string>>;
  export default variables;
}
