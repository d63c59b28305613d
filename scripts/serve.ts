// Serves the production build of the app and starts the scheme server beside it; Ctrl-C stops both.
import { closeOnSignal, serveApp } from './serve_app.ts';

const served = await serveApp({
  appPort: Number(process.env.APP_PORT ?? 5173),
  simPort: Number(process.env.SIM_PORT ?? 8100),
  outDir: 'dist',
});

const demoPassword = process.env.SIM_DEMO_PASSWORD ?? 'demo';
console.log(`The app:           ${served.appUrl}/`);
console.log(`The scheme server: ${served.simUrl}/`);
console.log(`Demo sign-ins (password "${demoPassword}"): alice, bob, carol, trial_guest`);
closeOnSignal(served);
