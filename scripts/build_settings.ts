// Defaults of the app's build settings: the local scheme server stands in for every outside party.
// A deployment sets these in the environment or in .env.local (see .env.example).
export function buildSettingDefaults(env: NodeJS.ProcessEnv): Record<string, string> {
  const sim = `127.0.0.1:${env.SIM_PORT ?? '8100'}`;
  return {
    VITE_API_HOST: sim,
    // The same local server under another name, so that where the test user's requests go can be seen.
    VITE_API_TEST_HOST: `localhost:${env.SIM_PORT ?? '8100'}`,
    VITE_IDENTITY_HOST: sim,
    VITE_IDENTITY_TEST_HOST: sim,
    VITE_APP_ID: 'com.zelto.tcs.memberapp',
    VITE_CLIENT_ID: 'mobile-appandroid',
    VITE_TEST_ENVIRONMENT_USERNAME: 'trial_guest',
    VITE_APP_VERSION: '1.0.0',
    VITE_CLOUD_TOKEN_URI: `http://${sim}/cloud-oauth2/token`,
    VITE_CLOUD_LOGGING_ROOT: `http://${sim}/cloud-logging/`,
    VITE_CRASH_COLLECTOR_URL: `http://${sim}/collect/crash`,
    VITE_ANALYTICS_COLLECTOR_URL: `http://${sim}/collect/analytics`,
    // Public pages outside the scheme server: the app only hands them to the browser.
    VITE_SCHEME_WEB_SITE: 'https://www.veloran.example',
    VITE_FACEBOOK_PAGE_URL: 'https://www.facebook.com/VeloranMedicalScheme',
    VITE_X_PROFILE_URL: 'https://x.com/VeloranMedical',
    VITE_GOOGLE_MAPS_HOST: 'www.google.com',
    VITE_APPLE_MAPS_HOST: 'maps.apple.com',
    // WhatsApp's click-to-chat service, which the contact-us tab links a WhatsApp number to.
    VITE_WHATSAPP_HOST: 'wa.me',
    // The chat assistant's token service (host and port) and its server (host name only).
    VITE_CHATBOT_TOKEN_HOST: sim,
    VITE_CHATBOT_SERVER_HOST: '127.0.0.1',
    // The outside page on which members look up formulary medicines.
    VITE_FORMULARY_WEB_SITE: 'https://www.medinfo.example',
  };
}
