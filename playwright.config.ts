import { availableParallelism } from 'node:os';

import { defineConfig, devices } from '@playwright/test';

import { chromiumPath } from './scripts/chromium_path.ts';
import { currentWorkerIndex, workerPorts } from './scripts/e2e_ports.ts';

// Each worker has its own app and scheme server (their state is global), so files run side by side while the
// tests of one file keep their order. CI uses half the cores (at most four); elsewhere E2E_WORKERS, else one.
const ciWorkers = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
const workers = Number(process.env.E2E_WORKERS ?? (process.env.CI ? ciWorkers : 1));

// This file is read again in every worker, where the index picks that worker's own app.
const { appPort } = workerPorts(process.env, currentWorkerIndex(process.env));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${appPort}`,
    launchOptions: { executablePath: chromiumPath() },
    // A failed test keeps its trace (test-results/), so that a failure seen once can be read afterwards.
    trace: 'retain-on-failure',
  },
  webServer: Array.from({ length: workers }, (_, index) => ({
    command: 'node scripts/e2e_server.ts',
    env: { E2E_WORKER: String(index) },
    url: `http://127.0.0.1:${workerPorts(process.env, index).simPort}/__sim/requests`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
  })),
});
