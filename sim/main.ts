/*
 * Starts the server on ports read from the environment, prints its address, and closes it on
 * SIGINT or SIGTERM before exiting.
 */
import { startSim } from './server.ts';

function portSetting(name: string, fallback: number): number {
  const text = process.env[name] ?? String(fallback);
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} is not a port: ${text}`);
  return port;
}

const appPort = portSetting('APP_PORT', 5173);
const sim = await startSim({
  port: portSetting('SIM_PORT', 8100),
  appOrigins: [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`],
});
console.log(`Scheme server listening at ${sim.url}/`);

/**
 * Each signal has its own handler, so both may arrive; the flag keeps the second from closing the
 * server again.
 */
let isStopping = false;
async function stop(): Promise<void> {
  if (isStopping) return;
  isStopping = true;
  await sim.close();
  process.exit(0);
}
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());
