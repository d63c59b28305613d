// The scheme server's test controls, as the end-to-end tests use them.
import type { APIRequestContext } from '@playwright/test';

export const SIM_URL = `http://127.0.0.1:${process.env.SIM_PORT ?? '8100'}`;

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: string;
  time: string;
}

export async function resetSim(request: APIRequestContext): Promise<void> {
  const response = await request.post(`${SIM_URL}/__sim/reset`);
  if (!response.ok()) throw new Error(`reset failed: ${response.status()}`);
}

export async function simRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get(`${SIM_URL}/__sim/requests`)).json()) as LoggedRequest[];
}
