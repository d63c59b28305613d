// Serves the production build of the app and starts the scheme server beside it; Ctrl-C stops both.
import { preview } from 'vite';

import { startSim } from '../sim/server.ts';

const appPort = Number(process.env.APP_PORT ?? 5173);
const simPort = Number(process.env.SIM_PORT ?? 8100);
const appOrigins = [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`];

const sim = await startSim({ port: simPort, appOrigins });
const app = await preview({ preview: { host: '127.0.0.1', port: appPort, strictPort: true, open: false } });

const demoPassword = process.env.SIM_DEMO_PASSWORD ?? 'demo';
console.log(`The app:           http://127.0.0.1:${appPort}/`);
console.log(`The scheme server: ${sim.url}/`);
console.log(`Demo sign-ins (password "${demoPassword}"): alice, bob, carol, trial_guest`);

async function stop(): Promise<void> {
  await Promise.allSettled([app.close(), sim.close()]);
  process.exit(0);
}
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());
