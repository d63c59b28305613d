import type { AddressInfo } from 'node:net';

import express, { type NextFunction, type Request, type Response } from 'express';

import { API_BASE_PATH, apiRouter } from './api_router.ts';
import { simControls } from './controls.ts';
import { corsForOrigins } from './cors.ts';
import { sendError } from './error_body.ts';
import { applyFaults } from './faults.ts';
import { BadRequestError } from './json_body.ts';
import { LocalTokenAuthority } from './local_token_authority.ts';
import { requestLog } from './request_log.ts';
import { generateSecrets } from './secrets.ts';
import { SimState } from './sim_state.ts';

export interface SimOptions {
  /** 0 picks a free port. */
  readonly port: number;
  readonly host?: string;
  readonly appOrigins: readonly string[];
  readonly accessTokenLifetimeSeconds?: number;
}

export interface RunningSim {
  /** The server's origin, without a trailing slash. */
  readonly url: string;
  close(): Promise<void>;
}

/** The identity realms: the live one and the test one of the test-environment user. */
const REALMS = ['p150', '150'];
const MAX_BODY = '10mb';

/** Starts the scheme server; it holds nothing on disk, so every start begins from the fixtures. */
export async function startSim(options: SimOptions): Promise<RunningSim> {
  const host = options.host ?? '127.0.0.1';
  const state = new SimState(await generateSecrets());
  let url = '';
  const tokens = await LocalTokenAuthority.create(state.clock, (realm) => `${url}/realms/${realm}`, REALMS);

  const app = express();
  app.disable('x-powered-by');
  app.disable('etag');
  app.set('case sensitive routing', true);
  app.use(corsForOrigins(options.appOrigins));
  app.use(express.raw({ type: () => true, limit: MAX_BODY }));
  app.use(
    '/__sim',
    simControls({ state, tokens, defaultTokenLifetimeSeconds: options.accessTokenLifetimeSeconds ?? 300 }),
  );
  app.use(requestLog(state));
  app.use(applyFaults(state));
  app.use(API_BASE_PATH, apiRouter(state, tokens));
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
