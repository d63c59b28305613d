import type { AddressInfo } from 'node:net';

import express, { type NextFunction, type Request, type Response } from 'express';

import { API_BASE_PATH, apiRouter } from './api_router.ts';
import { testControlGuard } from './control_guard.ts';
import { simControls } from './controls.ts';
import { corsForOrigins } from './cors.ts';
import { sendError } from './error_body.ts';
import { applyFaults } from './faults.ts';
import { signInForTokens } from './identity/headless_sign_in.ts';
import { IdentityServer, REALMS } from './identity/identity_server.ts';
import { generateSigningKey } from './identity/signing_key.ts';
import { BadRequestError } from './json_body.ts';
import { LocalTokenAuthority } from './local_token_authority.ts';
import { INTERNAL_REQUEST_HEADER } from './loopback.ts';
import { requestLog } from './request_log.ts';
import { generateSecrets } from './secrets.ts';
import { SimState } from './sim_state.ts';
import { chatAssistantStandIn } from './stand_ins/chat_assistant.ts';
import { CLOUD_TOKEN_PATH, cloudLoggingStandIn } from './stand_ins/cloud_logging.ts';
import { collectors } from './stand_ins/collectors.ts';
import { mapTilesStandIn } from './stand_ins/map_tiles.ts';
import { placesStandIn } from './stand_ins/places.ts';
import { pushControls, PushHub, pushStandIn } from './stand_ins/push.ts';

export interface SimOptions {
  /** 0 picks a free port. */
  readonly port: number;
  readonly host?: string;
  readonly appOrigins: readonly string[];
  readonly accessTokenLifetimeSeconds?: number;
  /** The password of every demo sign-in; the setting SIM_DEMO_PASSWORD, else "demo". */
  readonly demoPassword?: string;
}

export interface RunningSim {
  /** The server's origin, without a trailing slash. */
  readonly url: string;
  close(): Promise<void>;
}

// A claim document of the 10 MiB limit arrives as about 14 MB of base64 inside its JSON body.
const MAX_BODY = '16mb';

/** Starts the scheme server; it holds nothing on disk, so every start begins from the fixtures. */
export async function startSim(options: SimOptions): Promise<RunningSim> {
  const host = options.host ?? '127.0.0.1';
  const state = new SimState(await generateSecrets());
  let url = '';
  const signingKey = await generateSigningKey();
  const tokens = new LocalTokenAuthority(
    signingKey,
    state.clock,
    (realm) => `${url}/realms/${realm}`,
    REALMS,
  );
  const accessTokenLifetimeSeconds = options.accessTokenLifetimeSeconds ?? 300;
  const demoPassword = options.demoPassword ?? process.env.SIM_DEMO_PASSWORD ?? 'demo';
  const identity = new IdentityServer({
    users: () => state.fixtures.users,
    signingKey,
    appOrigins: options.appOrigins,
    accessTokenLifetimeSeconds,
    demoPassword,
  });

  const app = express();
  app.disable('x-powered-by');
  app.disable('etag');
  app.set('case sensitive routing', true);
  app.use(corsForOrigins(options.appOrigins));
  app.use(express.raw({ type: () => true, limit: MAX_BODY }));
  const push = new PushHub();
  app.use('/__sim', testControlGuard(options.appOrigins));
  app.use('/__sim', pushControls(push));
  app.use(
    '/__sim',
    simControls({
      state,
      tokens,
      defaultTokenLifetimeSeconds: accessTokenLifetimeSeconds,
      signIn: (user) =>
        signInForTokens({
          origin: url,
          realm: user.realm,
          username: user.username,
          password: demoPassword,
          headers: { [INTERNAL_REQUEST_HEADER]: '1' },
        }),
    }),
  );
  // The app's push channel is the push service's, not a request to the scheme: kept out of the log and faults.
  app.use(pushStandIn(push));
  // Map tiles are drawn here, many per pan: kept out of the request log like the push channel.
  app.use(mapTilesStandIn());
  app.use(requestLog(state));
  app.use(applyFaults(state));
  app.use(identity.router);
  app.use(API_BASE_PATH, apiRouter(state, tokens));
  app.use(cloudLoggingStandIn(state, () => `${url}${CLOUD_TOKEN_PATH}`));
  app.use(collectors(state));
  app.use(placesStandIn(state));
  app.use(chatAssistantStandIn(state, tokens));
  app.use((_req: Request, res: Response) => {
    sendError(res, 404, 'Not found');
  });
  app.use((error: unknown, _req: Request, res: Response, _next: NextFunction) => {
    const status = error instanceof BadRequestError ? 400 : httpStatusOf(error);
    if (status >= 500) console.error('scheme server:', error);
    sendError(res, status, status >= 500 ? 'Internal server error' : errorMessage(error));
  });

  const server = app.listen(options.port, host);
  await new Promise<void>((resolve, reject) => {
    server.once('listening', resolve);
    server.once('error', reject);
  });
  const { port } = server.address() as AddressInfo;
  url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  identity.start(url);

  return {
    url,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/** Errors from the body reader carry their own status (413 for a body too large, 400 for a broken one). */
function httpStatusOf(error: unknown): number {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' && status >= 400 && status < 600 ? status : 500;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : 'Bad request';
}
