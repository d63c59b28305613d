// The scheme server's test controls, for unit tests of services.
import { secureStore } from '../platform/secure_store';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, TOKEN_EXPIRY_KEY } from '../services/auth_service';
import { BUILD_SETTINGS, originOf } from '../settings/build_settings';
import { formatIsoDateTime } from '../utils/dates';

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
  /** The requests received under a path: by default the scheme REST API's (the identity server's left out). */
  requests: async (under = '/api/') =>
    ((await control('GET', 'requests')) as LoggedRequest[]).filter((request) =>
      request.path.startsWith(under),
    ),
  /**
   * Signs a user in at the identity server as the app would, and keeps the session as a sign-in does: the three
   * entries in the secure store. Answers the access token.
   */
  async signIn(username: string): Promise<string> {
    const tokens = (await control('POST', 'sign-in', { username })) as {
      access_token: string;
      refresh_token: string;
      expires_in: number;
    };
    await secureStore().set(ACCESS_TOKEN_KEY, tokens.access_token);
    await secureStore().set(REFRESH_TOKEN_KEY, tokens.refresh_token);
    await secureStore().set(
      TOKEN_EXPIRY_KEY,
      formatIsoDateTime(new Date(Date.now() + tokens.expires_in * 1000)),
    );
    return tokens.access_token;
  },
};

/** What the app sent to one of the scheme server's collectors. */
export async function sinkEntries(
  kind: 'crash' | 'analytics' | 'logging',
): Promise<Record<string, unknown>[]> {
  return (await control('GET', `sinks/${kind}`)) as Record<string, unknown>[];
}
