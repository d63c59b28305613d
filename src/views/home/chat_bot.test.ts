import type { ChatBotArguments, ChatBotPlugin } from '../../platform/chat_assistant';
import { TOKEN_FAILED } from '../../services/auth_service';
import { FakeCrashReporter } from '../../test/fake_crash_reporter';
import { CHAT_ERROR_TEXT, initiateChatBot } from './chat_bot';

const HOSTS = { chatbotTokenHost: 'chat-token.example:8443', chatbotServerHost: 'assistant.example' };

/**
 * The answer is a function, so a rejecting promise comes into being only when the plugin is
 * called. A case that stops earlier leaves no unhandled rejection behind.
 */
function setUp(answer: () => Promise<{ value: number }> = async () => ({ value: 1 })) {
  const calls: ChatBotArguments[] = [];
  const shown: string[] = [];
  const crash = new FakeCrashReporter();
  const plugin: ChatBotPlugin = {
    // The options are recorded before the answer is asked for, so a rejected start still leaves
    // its arguments in the list.
    startChatBot: async (options) => {
      calls.push(options);
      return answer();
    },
  };
  const start = (token: string, hosts = HOSTS) =>
    initiateChatBot({
      getAuthToken: async () => token,
      plugin: () => plugin,
      crash: () => crash,
      showPopUp: (text) => shown.push(text),
      hosts,
    });
  return { calls, shown, crash, start };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('initiateChatBot', () => {
  it('hands the assistant exactly the token service address, the access token and the server host', async () => {
    const { calls, shown, start } = setUp();
    await start('access-token-1');
    expect(calls).toEqual([
      {
        chatbotTokenUrl:
          'https://chat-token.example:8443/v1/digitalAssistant/secureChannelToken?channelName=KVR_MOZ_Q_A',
        kcToken: 'access-token-1',
        chatbotServerUrl: 'assistant.example',
      },
    ]);
    // toEqual ignores properties whose value is undefined, so the key count is what rules out an
    // extra one.
    expect(Object.keys(calls[0] ?? {})).toHaveLength(3);
    expect(shown).toEqual([]);
  });

  it('calls nothing without a valid token and tells the member', async () => {
    const { calls, shown, crash, start } = setUp();
    await start(TOKEN_FAILED);
    // A failed token returns before the try block, which is why the pop-up shows while the crash
    // list stays empty.
    expect([calls, shown, crash.errors]).toEqual([[], [CHAT_ERROR_TEXT], []]);
  });

  it.each([
    { name: 'the assistant reports a failure', hosts: HOSTS },
    { name: 'a host is not configured', hosts: { ...HOSTS, chatbotServerHost: '' } },
  ])('reports and tells the member once when $name', async ({ hosts }) => {
    // Only the first case reaches this rejection; with an empty host, building the arguments
    // throws before the plugin's method is called.
    const { shown, crash, start } = setUp(() => Promise.reject(new Error('native failure')));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await start('access-token-1', hosts);
    expect(shown).toEqual([CHAT_ERROR_TEXT]);
    expect(crash.errors.map((e) => [e.reason, e.fatal])).toEqual([
      ['Error during Chatbot initiation', false],
    ]);
    // The token goes to the assistant only.
    expect(JSON.stringify(errors.mock.calls)).not.toContain('access-token-1');
  });
});
