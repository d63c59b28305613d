import { randomBytes } from 'node:crypto';

import express, { type Router } from 'express';

import { type AccessTokenVerifier, callerOf, requireBearer } from '../auth.ts';
import { sendError } from '../error_body.ts';
import { BadRequestError, jsonObjectBody } from '../json_body.ts';
import type { SimState } from '../sim_state.ts';

export const CHAT_TOKEN_PATH = '/v1/digitalAssistant/secureChannelToken';
export const CHAT_CONVERSATION_PATH = '/v1/digitalAssistant/conversation';

interface ChannelGrant {
  readonly username: string;
  readonly channelName: string;
}

/**
 * Stand-ins for the chat assistant's two parties: the token service, which exchanges the member's access token
 * for a chat channel's credentials, and the assistant server, where a conversation is opened with them. Each
 * opened conversation is recorded under the writes as "chats".
 */
export function chatAssistantStandIn(state: SimState, verifier: AccessTokenVerifier): Router {
  const router = express.Router({ caseSensitive: true });
  const grants = new Map<string, ChannelGrant>();

  router.get(
    CHAT_TOKEN_PATH,
    requireBearer(verifier, () => state.fixtures.users),
    (req, res) => {
      const channelName = req.query.channelName;
      if (typeof channelName !== 'string' || channelName === '')
        throw new BadRequestError('channelName is required once');
      const channelToken = randomBytes(18).toString('base64url');
      grants.set(channelToken, { username: callerOf(req).user.username, channelName });
      res.json({ channelName, channelToken, expiresIn: 300 });
    },
  );

  router.post(CHAT_CONVERSATION_PATH, (req, res) => {
    const { channelToken, server } = jsonObjectBody(req);
    if (typeof server !== 'string' || server === '') throw new BadRequestError('server must be a host name');
    const grant = typeof channelToken === 'string' ? grants.get(channelToken) : undefined;
    if (grant === undefined) {
      sendError(res, 401, 'Unknown chat channel');
      return;
    }
    grants.delete(channelToken as string);
    state.recordWrite('chats', {
      username: grant.username,
      channelName: grant.channelName,
      server,
      time: state.clock.now().toISOString(),
    });
    res.status(201).json({ conversationId: `CHAT-${state.writes.chats.length}` });
  });

  return router;
}
