// The scheme server's test controls, as the end-to-end tests use them.
import type { APIRequestContext } from '@playwright/test';

import { currentWorkerIndex, workerPorts } from '../scripts/e2e_ports.ts';

/** This worker's own scheme server. */
export const SIM_URL = `http://127.0.0.1:${workerPorts(process.env, currentWorkerIndex(process.env)).simPort}`;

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

/** What the app sent to one of the scheme server's collectors. */
export async function simSink(
  request: APIRequestContext,
  kind: 'crash' | 'analytics' | 'logging',
): Promise<Record<string, unknown>[]> {
  return (await (await request.get(`${SIM_URL}/__sim/sinks/${kind}`)).json()) as Record<string, unknown>[];
}

export interface SimFault {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /** Sends half of the answer and closes the connection. */
  truncate?: boolean;
  contentType?: string;
  times?: number;
}

export async function addFault(request: APIRequestContext, fault: SimFault): Promise<void> {
  const response = await request.post(`${SIM_URL}/__sim/faults`, { data: fault });
  if (!response.ok()) throw new Error(`fault failed: ${response.status()}`);
}

export interface SimPushMessage {
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
  /** "message" (default) while the app runs, "opened" as a tapped system notification, "launch" for the next start. */
  delivery?: 'message' | 'opened' | 'launch';
}

/** Sends a push message once the running app's push channel is open; answers how many apps got it. */
export async function sendPush(request: APIRequestContext, message: SimPushMessage): Promise<number> {
  if (message.delivery !== 'launch') {
    const deadline = Date.now() + 10_000;
    for (;;) {
      const { connected } = (await (await request.get(`${SIM_URL}/__sim/push`)).json()) as {
        connected: number;
      };
      if (connected > 0) break;
      if (Date.now() > deadline) throw new Error('no app holds a push channel');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  const response = await request.post(`${SIM_URL}/__sim/push`, { data: message });
  if (!response.ok()) throw new Error(`push failed: ${response.status()}`);
  return ((await response.json()) as { delivered: number }).delivered;
}

/** What the app wrote to the scheme server, by kind. */
export async function simWrites(request: APIRequestContext): Promise<Record<string, unknown[]>> {
  return (await (await request.get(`${SIM_URL}/__sim/writes`)).json()) as Record<string, unknown[]>;
}
