import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

import { buildSettingDefaults } from './scripts/build_settings.ts';
import { contentSecurityPolicy, contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';
import { ionicReactPerComponentPlugin } from './scripts/ionic_react_per_component_plugin.ts';
import { ioniconsPerIconPlugin } from './scripts/ionicons_per_icon_plugin.ts';
import { themeVariablesPlugin } from './scripts/theme_variables_plugin.ts';

// Every build setting not given in the environment (or an .env file) points at the local scheme server.
export default defineConfig(({ mode }) => {
  const given = loadEnv(mode, process.cwd(), 'VITE_');
  const settings = { ...buildSettingDefaults(process.env), ...given };
  return {
    plugins: [
      react(),
      themeVariablesPlugin(),
      contentSecurityPolicyPlugin(settings),
      ioniconsPerIconPlugin(),
      ionicReactPerComponentPlugin(),
    ],
    define: Object.fromEntries(
      Object.entries(settings).map(([key, value]) => [`import.meta.env.${key}`, JSON.stringify(value)]),
    ),
    // Ionic's own chunk is over Vite's default warning size by itself.
    build: {
      target: 'es2023',
      sourcemap: false,
      chunkSizeWarningLimit: 1600,
      rolldownOptions: {
        // Ionic's React bindings import every component, and a component's module only defines its class
        // until it is asked to register it: those the app never renders are left out of the build.
        treeshake: {
          moduleSideEffects: [
            { test: /node_modules\/@ionic\/core\/components\/ion-[\w-]+\.js$/, sideEffects: false },
          ],
        },
      },
    },
    server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
    preview: {
      host: '127.0.0.1',
      port: Number(process.env.APP_PORT ?? 5173),
      strictPort: true,
      headers: { 'Content-Security-Policy': contentSecurityPolicy(settings, { asHeader: true }) },
    },
  };
});
