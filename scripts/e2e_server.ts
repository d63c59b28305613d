// One end-to-end worker's world: the app built against this worker's scheme server (the build bakes the
// server's address in), served beside it. Started by Playwright, one per worker.
import { build } from 'vite';

import { workerPorts } from './e2e_ports.ts';
import { closeOnSignal, serveApp } from './serve_app.ts';

const workerIndex = Number(process.env.E2E_WORKER ?? 0);
const { appPort, simPort } = workerPorts(process.env, workerIndex);
const outDir = `e2e-dist/worker-${workerIndex}`;

// The build settings are read from the environment, so this worker's build points at its own server.
process.env.SIM_PORT = String(simPort);
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });

closeOnSignal(await serveApp({ appPort, simPort, outDir }));
