// The production build of the app served beside the scheme server, which answers CORS for its origin only.
import { preview } from 'vite';

import { startSim } from '../sim/server.ts';

export interface ServedApp {
  readonly appUrl: string;
  readonly simUrl: string;
  close(): Promise<void>;
}

export async function serveApp(options: {
  readonly appPort: number;
  readonly simPort: number;
  /** The folder `vite build` wrote. */
  readonly outDir: string;
}): Promise<ServedApp> {
  const { appPort, simPort, outDir } = options;
  const appOrigins = [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`];
  const sim = await startSim({ port: simPort, appOrigins });
  const app = await preview({
    build: { outDir },
    preview: { host: '127.0.0.1', port: appPort, strictPort: true, open: false },
  });
  return {
    appUrl: `http://127.0.0.1:${appPort}`,
    simUrl: sim.url,
    async close() {
      await Promise.allSettled([app.close(), sim.close()]);
    },
  };
}

/** Stops the servers on Ctrl-C or a termination signal. */
export function closeOnSignal(served: ServedApp): void {
  const stop = async (): Promise<void> => {
    await served.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
}
