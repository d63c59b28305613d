import { chatBot, type ChatBotArguments, type ChatBotPlugin } from '../../platform/chat_assistant';
import { type CrashReporter, crashReporter } from '../../platform/crash_reporter';
import { AuthService, TOKEN_FAILED } from '../../services/auth_service';
import { BUILD_SETTINGS } from '../../settings/build_settings';
import { logTail } from '../../settings/session_values';
import { errorText } from '../../utils/format_error';
import { LoggerUtil } from '../../utils/logger_util';

export const CHAT_ERROR_TEXT = 'An error occurred connecting to chat.';
export const CHAT_BUTTON_TOOLTIP = 'Chat to us';

const CHAT_TOKEN_PATH = '/v1/digitalAssistant/secureChannelToken';
const CHAT_CHANNEL_NAME = 'KVR_MOZ_Q_A';

/** The hosts of the chat token service and of the assistant server. */
export interface ChatHosts {
  readonly chatbotTokenHost: string;
  readonly chatbotServerHost: string;
}

/** The three values handed to the assistant. A host left empty in the build means no chat: it throws. */
export function chatBotArguments(kcToken: string, hosts: ChatHosts = BUILD_SETTINGS): ChatBotArguments {
  if (hosts.chatbotTokenHost === '' || hosts.chatbotServerHost === '')
    throw new Error('The chat assistant hosts are not configured');
  return {
    chatbotTokenUrl: `https://${hosts.chatbotTokenHost}${CHAT_TOKEN_PATH}?channelName=${CHAT_CHANNEL_NAME}`,
    kcToken,
    chatbotServerUrl: hosts.chatbotServerHost,
  };
}

export interface ChatBotDependencies {
  readonly getAuthToken: () => Promise<string>;
  readonly plugin: () => ChatBotPlugin;
  readonly crash: () => CrashReporter;
  readonly showPopUp: (text: string) => void;
  readonly hosts?: ChatHosts;
}

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : errorText(error);
}

/**
 * Starts the chat assistant with a fresh access token. Any failure is told with the chat error text; the token
 * goes only to the assistant, never into a log line.
 */
export async function initiateChatBot(
  deps: Omit<ChatBotDependencies, 'getAuthToken' | 'plugin' | 'crash'> & Partial<ChatBotDependencies>,
): Promise<void> {
  const { getAuthToken = AuthService.getAuthToken, plugin = chatBot, crash = crashReporter } = deps;
  LoggerUtil.infoLog(`Starting the chat assistant:  ${logTail()}`);
  const token = await getAuthToken();
  if (token === TOKEN_FAILED) {
    deps.showPopUp(CHAT_ERROR_TEXT);
    return;
  }
  try {
    await plugin().startChatBot(chatBotArguments(token, deps.hosts));
  } catch (error) {
    LoggerUtil.errorLog(`Error during Chatbot initiation: ${stackOf(error)}`);
    await crash().recordError(error, 'Error during Chatbot initiation', { fatal: false });
    deps.showPopUp(CHAT_ERROR_TEXT);
  }
}
