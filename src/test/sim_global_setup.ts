import { startSim } from '../../sim/server.ts';

// One scheme server for the unit tests that talk HTTP, on the port the test build points at.
export default async function setup(): Promise<() => Promise<void>> {
  const port = Number(process.env.UNIT_SIM_PORT ?? 8199);
  const sim = await startSim({ port, appOrigins: [] });
  return () => sim.close();
}
