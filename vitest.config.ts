import { defineConfig, mergeConfig } from 'vitest/config';

import { buildSettingDefaults } from './scripts/build_settings.ts';
import viteConfig from './vite.config.ts';

// Unit tests talk to their own scheme server on a port apart from the one `npm start` uses.
export const UNIT_SIM_PORT = process.env.UNIT_SIM_PORT ?? '8199';
const settings = buildSettingDefaults({ SIM_PORT: UNIT_SIM_PORT });

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    define: Object.fromEntries(
      Object.entries(settings).map(([key, value]) => [`import.meta.env.${key}`, JSON.stringify(value)]),
    ),
    test: {
      // Console lines of passing tests are noise; a failing test still shows its own.
      silent: 'passed-only',
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            // Its ES modules import without file extensions, which only a bundler accepts.
            server: { deps: { inline: ['@material/material-color-utilities'] } },
            include: ['src/**/*.test.{ts,tsx}'],
            exclude: ['src/services/**', 'src/**/*.server.test.{ts,tsx}'],
            environment: 'jsdom',
            globals: true,
            setupFiles: ['src/test/setup.ts'],
            env: { TZ: 'Pacific/Pago_Pago' },
          },
        },
        {
          // Services talk to one shared scheme server, whose faults and logs are global: one file at a time.
          extends: true,
          test: {
            name: 'services',
            include: ['src/services/**/*.test.ts', 'src/**/*.server.test.{ts,tsx}'],
            environment: 'jsdom',
            globals: true,
            fileParallelism: false,
            setupFiles: ['src/test/setup.ts'],
            globalSetup: ['src/test/sim_global_setup.ts'],
            env: { TZ: 'Pacific/Pago_Pago', UNIT_SIM_PORT },
          },
        },
        {
          test: {
            name: 'sim',
            include: ['sim/**/*.test.ts', 'scripts/**/*.test.ts'],
            environment: 'node',
            globals: true,
          },
        },
      ],
    },
  }),
);
