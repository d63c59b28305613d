import express, { type NextFunction, type Request, type Response, type Router } from 'express';

import { BadRequestError, isPlainObject, jsonObjectBody } from '../json_body.ts';
import { isLoopbackAddress, loopbackOnly } from '../loopback.ts';

/** Where a running app keeps its push channel open, under its registration token. */
export const PUSH_REGISTRATIONS_PATH = '/push/v1/registrations';

/** A push message as the push service hands it to the app: text data and an optional notification part. */
export interface PushMessage {
  readonly data: Record<string, string>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/**
 * How the message reaches the app: "message" while it runs (it tells foreground from background itself),
 * "opened" as the tap on its system notification while the app ran in the background, "launch" as the tap
 * that starts the app next time.
 */
export type PushDelivery = 'message' | 'opened' | 'launch';

interface PushRequest {
  readonly message: PushMessage;
  readonly delivery: PushDelivery;
  readonly token?: string;
}

interface Stream {
  readonly token: string;
  readonly res: Response;
}

/** The apps connected to the push stand-in, and the messages kept for the next start. */
export class PushHub {
  readonly #streams = new Set<Stream>();
  #launchMessages: PushMessage[] = [];

  get connected(): number {
    return this.#streams.size;
  }

  /** Hands a message to every connected app, or to those of one registration; answers how many got it. */
  deliver(message: PushMessage, delivery: 'message' | 'opened', token?: string): number {
    const event = `data: ${JSON.stringify({ delivery, message })}\n\n`;
    let delivered = 0;
    for (const stream of this.#streams) {
      if (token !== undefined && stream.token !== token) continue;
      stream.res.write(event);
      delivered += 1;
    }
    return delivered;
  }

  keepForLaunch(message: PushMessage): void {
    this.#launchMessages.push(message);
  }

  /** The message that launched the app, handed to one start only. */
  takeLaunchMessage(): PushMessage | undefined {
    return this.#launchMessages.shift();
  }

  open(token: string, res: Response): () => void {
    const stream = { token, res };
    this.#streams.add(stream);
    return () => this.#streams.delete(stream);
  }

  /** Forgets the kept messages; connected apps stay connected. */
  reset(): void {
    this.#launchMessages = [];
  }
}

/** The push service as the browser build of the app reaches it: a server-sent event stream per registration. */
export function pushStandIn(hub: PushHub): Router {
  const router = express.Router({ caseSensitive: true });
  router.get(`${PUSH_REGISTRATIONS_PATH}/:token/messages`, (req, res) => {
    res.status(200).set({
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.flushHeaders();
    // A reconnecting app comes back quickly, so a message sent right after a reconnect is not lost.
    res.write('retry: 500\n\n');
    const close = hub.open(String(req.params.token), res);
    req.on('close', close);
  });
  router.post(`${PUSH_REGISTRATIONS_PATH}/:token/launch-message`, (_req, res) => {
    const message = hub.takeLaunchMessage();
    if (message === undefined) res.status(204).end();
    else res.json(message);
  });
  return router;
}

function readPushRequest(body: Record<string, unknown>): PushRequest {
  const { data = {}, notification, delivery = 'message', token } = body;
  if (!isPlainObject(data) || !Object.values(data).every((value) => typeof value === 'string')) {
    throw new BadRequestError('data must be an object of texts');
  }
  if (notification !== undefined && notification !== null) {
    if (!isPlainObject(notification)) throw new BadRequestError('notification must be an object');
    for (const key of ['title', 'body']) {
      if (notification[key] !== undefined && typeof notification[key] !== 'string') {
        throw new BadRequestError(`notification.${key} must be a text`);
      }
    }
  }
  if (delivery !== 'message' && delivery !== 'opened' && delivery !== 'launch') {
    throw new BadRequestError('delivery must be "message", "opened" or "launch"');
  }
  if (token !== undefined && typeof token !== 'string') throw new BadRequestError('token must be a text');
  const message: PushMessage = {
    data: data as Record<string, string>,
    ...(isPlainObject(notification) ? { notification: notification as PushMessage['notification'] } : {}),
  };
  return { message, delivery, token };
}

/**
 * The push test controls, mounted under /__sim/ before the others: POST /push sends a message, GET /push tells
 * how many apps are connected. A reset also forgets the kept launch messages.
 */
export function pushControls(hub: PushHub): Router {
  const router = express.Router({ caseSensitive: true });
  router.post('/push', loopbackOnly, (req, res) => {
    const { message, delivery, token } = readPushRequest(jsonObjectBody(req));
    if (delivery === 'launch') {
      hub.keepForLaunch(message);
      res.status(202).json({ delivered: 0, kept: true });
      return;
    }
    res.json({ delivered: hub.deliver(message, delivery, token) });
  });
  router.get('/push', loopbackOnly, (_req, res) => {
    res.json({ connected: hub.connected });
  });
  // The common reset answers the request; this only adds the push stand-in's part of it.
  router.post('/reset', (req: Request, _res: Response, next: NextFunction) => {
    if (isLoopbackAddress(req.socket.remoteAddress)) hub.reset();
    next();
  });
  return router;
}
