import { API_BASE_PATH } from './api_router.ts';
import { type SimOptions, startSim } from './server.ts';

export const APP_ORIGIN = 'http://127.0.0.1:5173';
export const CONFIGURATION_PATH = '/utility/v1/mobileFeature/platform/ANDROID/application/MEMBER';

/** A running scheme server with the calls its tests make. */
export interface TestSim {
  readonly url: string;
  close(): Promise<void>;
  /** A request to the REST API, the path taken relative to the API base. */
  api(path: string, init?: RequestInit): Promise<Response>;
  /** An access token of a demo user. */
  token(username: string, lifetimeSeconds?: number): Promise<string>;
  /** A test control; the body is sent as JSON. */
  control(method: string, path: string, body?: unknown): Promise<Response>;
}

export async function startTestSim(options: Partial<SimOptions> = {}): Promise<TestSim> {
  const sim = await startSim({ port: 0, appOrigins: [APP_ORIGIN], ...options });
  const control = (method: string, path: string, body?: unknown): Promise<Response> =>
    fetch(`${sim.url}/__sim${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  return {
    url: sim.url,
    close: () => sim.close(),
    api: (path, init) => fetch(`${sim.url}${API_BASE_PATH}${path}`, init),
    control,
    token: async (username, lifetimeSeconds) => {
      const res = await control('POST', '/token', { username, lifetimeSeconds });
      if (!res.ok) throw new Error(`token for ${username}: ${res.status}`);
      const body = (await res.json()) as { access_token: string };
      return body.access_token;
    },
  };
}

export function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}
