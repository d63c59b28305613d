/*
 * Builds the router through which tests read and change the simulator's state while it runs. The
 * handlers share the one `SimState` passed in, and those that take input check it before they
 * change anything, throwing `BadRequestError` when it does not fit. Order matters, since Express
 * tries handlers as they were added: the loopback check comes before the routes and the 404
 * handler after them.
 */
import express, { type Request, type Response, type Router } from 'express';

import { generatedClaims } from './claims_fixture.ts';
import { sendError } from './error_body.ts';
import { type Fault, parseFault } from './faults.ts';
import { BadRequestError, jsonObjectBody } from './json_body.ts';
import type { LocalTokenAuthority } from './local_token_authority.ts';
import { loopbackOnly } from './loopback.ts';
import { type SimState, SINK_KINDS } from './sim_state.ts';
import type { DemoUser } from './users.ts';

export interface ControlsOptions {
  readonly state: SimState;
  readonly tokens: LocalTokenAuthority;
  /**
   * Used when a token request leaves out `lifetimeSeconds`; it then passes the same check as a
   * given value.
   */
  readonly defaultTokenLifetimeSeconds: number;
  /** Signs a demo user in at the identity server, as the app would, and answers its token response. */
  readonly signIn: (user: DemoUser) => Promise<unknown>;
}

/** The test controls under /__sim/: loopback peers only, JSON in and out. */
export function simControls({ state, tokens, defaultTokenLifetimeSeconds, signIn }: ControlsOptions): Router {
  // Express ignores letter case by default; with this option `/Requests` falls through to the 404.
  const router = express.Router({ caseSensitive: true });
  router.use(loopbackOnly);

  router.get('/requests', (_req, res) => {
    res.json(state.requests);
  });

  router.post('/faults', (req, res) => {
    const fault = parseFault(jsonObjectBody(req));
    // Added at the end, because the first matching fault in the list is the one that applies.
    state.faults.push(fault);
    res.status(201).json(describeFault(fault));
  });

  router.delete('/faults', (_req, res) => {
    // Puts a new array in place, so code must read `state.faults` afresh rather than hold on to
    // the old list.
    state.faults = [];
    res.status(204).end();
  });

  router.get('/writes', (_req, res) => {
    res.json(state.writes);
  });

  for (const kind of SINK_KINDS) {
    // The list is looked up on each request, so one replaced in the state after start-up is still
    // found.
    router.get(`/sinks/${kind}`, (_req, res) => {
      res.json(state.sinks[kind]);
    });
  }

  router.post('/reset', (_req, res) => {
    state.reset();
    res.status(204).end();
  });

  router.post('/clock', (req, res) => {
    const body = jsonObjectBody(req);
    // A finite `offsetSeconds` wins when both are given, and 0 counts as given. Otherwise a
    // readable `now` is used, even beside an unusable offset.
    if (typeof body.offsetSeconds === 'number' && Number.isFinite(body.offsetSeconds)) {
      state.clock.setOffsetSeconds(body.offsetSeconds);
    } else if (typeof body.now === 'string' && !Number.isNaN(Date.parse(body.now))) {
      state.clock.setNow(new Date(body.now));
    } else {
      throw new BadRequestError('Give offsetSeconds (a number) or now (an ISO time)');
    }
    res.json({ now: state.clock.now().toISOString(), offsetSeconds: state.clock.offsetSeconds });
  });

  router.post('/token', async (req: Request, res: Response) => {
    const { username, lifetimeSeconds = defaultTokenLifetimeSeconds } = jsonObjectBody(req);
    const user = typeof username === 'string' ? state.fixtures.users.get(username) : undefined;
    if (user === undefined) throw new BadRequestError('username must name a demo user');
    // `Number.isInteger` converts nothing, so the text "60" is refused, as is null, which does not
    // trigger the default above. `Number()` is there for the type checker.
    if (!(Number.isInteger(lifetimeSeconds) && Number(lifetimeSeconds) > 0)) {
      throw new BadRequestError('lifetimeSeconds must be a positive whole number');
    }
    res.json(await tokens.issue(user, Number(lifetimeSeconds)));
  });

  router.post('/sign-in', async (req: Request, res: Response) => {
    const { username } = jsonObjectBody(req);
    const user = typeof username === 'string' ? state.fixtures.users.get(username) : undefined;
    if (user === undefined) throw new BadRequestError('username must name a demo user');
    res.json(await signIn(user));
  });

  // How many claims a membership has, so that long lists can be measured.
  router.post('/claims', (req, res) => {
    const { memberNumber, count } = jsonObjectBody(req);
    // Digits as text only: the JSON number 5012345 is refused.
    if (typeof memberNumber !== 'string' || !/^\d+$/.test(memberNumber)) {
      throw new BadRequestError('memberNumber must be a member number');
    }
    if (!(Number.isInteger(count) && Number(count) >= 0 && Number(count) <= 10_000)) {
      throw new BadRequestError('count must be a whole number up to 10000');
    }
    // The claims are generated once and kept, and a second call for the same member replaces them.
    state.claimOverrides.set(memberNumber, generatedClaims(memberNumber, Number(count)));
    res.json({ memberNumber, count });
  });

  // Also reached by a known path with another method, such as GET `/faults`.
  router.use((_req, res) => {
    sendError(res, 404, 'Not found');
  });
  return router;
}

function describeFault(fault: Fault): Record<string, unknown> {
  // Leaves out the internal matcher and gives `remaining` back under the name the request used for
  // it.
  const { matcher: _matcher, remaining, ...rest } = fault;
  return { ...rest, times: remaining };
}
