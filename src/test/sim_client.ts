// The scheme server's test controls, for unit tests of services.
import { secureStore } from '../platform/secure_store';
import { ACCESS_TOKEN_KEY } from '../services/auth_service';
import { BUILD_SETTINGS, originOf } from '../settings/build_settings';

export const SIM_URL = originOf(BUILD_SETTINGS.apiHost);

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string | string[]>;
  readonly headers: Record<string, string>;
  readonly body: string;
}

export interface Fault {
  readonly method?: string;
  readonly path: string;
  readonly status?: number;
  readonly body?: unknown;
  readonly contentType?: string;
  readonly delayMs?: number;
  readonly drop?: boolean;
  readonly truncate?: boolean;
  readonly times?: number;
}

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${SIM_URL}/__sim/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`scheme server control ${path}: ${response.status}`);
  const text = await response.text();
  return text === '' ? undefined : JSON.parse(text);
}

export const sim = {
  reset: () => control('POST', 'reset'),
  fault: (fault: Fault) => control('POST', 'faults', fault),
  requests: async () => (await control('GET', 'requests')) as LoggedRequest[],
  /** Signs a user in as far as the API is concerned: a valid access token in the secure store. */
  async signIn(username: string): Promise<string> {
    const { access_token: token } = (await control('POST', 'token', { username })) as {
      access_token: string;
    };
    await secureStore().set(ACCESS_TOKEN_KEY, token);
    return token;
  },
};
