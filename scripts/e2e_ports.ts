// Where each end-to-end worker finds its own app and scheme server: worker k adds 10 × k to the base ports,
// so runs that start from neighbouring base ports never share one.
export const PORT_STEP_PER_WORKER = 10;

export interface WorkerPorts {
  readonly appPort: number;
  readonly simPort: number;
}

export function workerPorts(env: NodeJS.ProcessEnv, workerIndex: number): WorkerPorts {
  const appBase = Number(env.APP_PORT ?? 5173);
  const simBase = Number(env.SIM_PORT ?? 8100);
  return {
    appPort: appBase + PORT_STEP_PER_WORKER * workerIndex,
    simPort: simBase + PORT_STEP_PER_WORKER * workerIndex,
  };
}

/** The index of the Playwright worker this process is, 0 outside a worker (the runner itself). */
export function currentWorkerIndex(env: NodeJS.ProcessEnv): number {
  const index = Number(env.TEST_PARALLEL_INDEX ?? 0);
  return Number.isInteger(index) && index >= 0 ? index : 0;
}
