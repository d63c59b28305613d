import { Capacitor, registerPlugin, WebPlugin } from '@capacitor/core';

import { requestTimeLimit } from '../settings/time_limits';

/** The name the native chat assistant is registered under; the phone app's side answers on it. */
export const CHAT_BOT_CHANNEL = 'com.zelto.tcs.memberapp/chatbot';

/** Everything the native assistant is handed to open a conversation for the member. */
export interface ChatBotArguments {
  /** The chat token service's address, with its channel name. */
  readonly chatbotTokenUrl: string;
  /** The member's current access token, which the token service exchanges for the channel's credentials. */
  readonly kcToken: string;
  /** The digital-assistant server's host name, without scheme, port or path. */
  readonly chatbotServerUrl: string;
}

/** The native chat assistant. */
export interface ChatBotPlugin {
  /** Opens the assistant for the member; rejects when the native side reports a failure. */
  startChatBot(options: ChatBotArguments): Promise<{ value: number }>;
}

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

// The local scheme server answers plain HTTP only; every other host is reached as given.
function reachable(address: string): URL {
  const url = new URL(address);
  if (url.protocol === 'https:' && LOOPBACK_HOSTS.has(url.hostname)) url.protocol = 'http:';
  return url;
}

const CONVERSATION_PATH = '/v1/digitalAssistant/conversation';

/**
 * The browser's stand-in for the native assistant: it takes the channel's credentials from the token service
 * with the member's token and opens a conversation at the stand-in assistant server beside it. A failed step
 * rejects, as the native side reports its failures.
 */
export class WebChatBot extends WebPlugin implements ChatBotPlugin {
  async startChatBot(options: ChatBotArguments): Promise<{ value: number }> {
    const tokenUrl = reachable(options.chatbotTokenUrl);
    const granted = await fetch(tokenUrl, {
      headers: { Authorization: `Bearer ${options.kcToken}` },
      signal: requestTimeLimit(),
    });
    if (!granted.ok) throw new Error(`The chat token service answered ${granted.status}`);
    const { channelToken } = (await granted.json()) as { channelToken?: unknown };
    if (typeof channelToken !== 'string') throw new Error('The chat token service gave no channel token');
    const opened = await fetch(new URL(CONVERSATION_PATH, tokenUrl.origin), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ channelToken, server: options.chatbotServerUrl }),
      signal: requestTimeLimit(),
    });
    if (!opened.ok) throw new Error(`The chat assistant answered ${opened.status}`);
    return { value: 0 };
  }
}

const nativeChatBot = registerPlugin<ChatBotPlugin>(CHAT_BOT_CHANNEL, { web: () => new WebChatBot() });

let current: ChatBotPlugin | undefined;

export function chatBot(): ChatBotPlugin {
  current ??= Capacitor.isNativePlatform() ? nativeChatBot : new WebChatBot();
  return current;
}

export function installChatBot(plugin: ChatBotPlugin): void {
  current = plugin;
}
