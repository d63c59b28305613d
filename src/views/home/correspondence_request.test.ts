/*
 * Runs requestCorrespondence from confirmation to toast with the dialog, the service and the crash
 * reporter replaced, while the overlay, the toasts and the translations are real. setUp fixes the
 * service's answer beforehand and returns what the run left behind: requests sent, overlay state
 * during the call, crash reports and the error model. The session is a shared object that the code
 * reads directly, so it is refilled before each test, and toasts are closed after each one.
 */
import { AppErrorModel } from '../../components/app_error_model';
import { AppLoading } from '../../components/app_loading';
import { initializeLocalization } from '../../lang/translations';
import { emptyPutResponse, putResponseModelFromJson } from '../../models/put_response_model';
import { Failure, Success } from '../../services/api_status';
import type { CorrespondenceService } from '../../services/correspondence_service';
import { session } from '../../settings/session_values';
import { FakeCrashReporter } from '../../test/fake_crash_reporter';
import { closeAllOverlays } from '../../test/overlays';
import { requestCorrespondence } from './correspondence_request';

/**
 * Taken from the real service's return type, so a change to that type shows up here when the tests
 * are type-checked.
 */
type Answer = Awaited<ReturnType<typeof CorrespondenceService.generateCorrespondence>>;

/**
 * Reads the toasts from the page itself, since requestCorrespondence returns nothing about what it
 * showed.
 */
const toastTexts = () => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message);
const envelope = (body: unknown) => putResponseModelFromJson(JSON.stringify(body));

function setUp(answer: Answer, { isConfirmed = true } = {}) {
  const sent: string[] = [];
  const overlayDuringCall: boolean[] = [];
  const crashes = new FakeCrashReporter();
  const context = { appErrorModel: new AppErrorModel() };
  const service = {
    async generateCorrespondence(entity: string, kind: string) {
      sent.push(`${entity} ${kind}`);
      // Noted while the request is under way, because by the time run resolves the overlay is
      // hidden again.
      overlayDuringCall.push(AppLoading.isShowing);
      return answer;
    },
  };
  // The default confirm would wait for a tap in an alert, so a fixed answer takes its place.
  const run = (kind: 'CARD' | 'MEMCERT' = 'CARD') =>
    requestCorrespondence(context, kind, { confirm: async () => isConfirmed, service, crashes });
  return { run, sent, crashes, overlayDuringCall, context };
}

beforeAll(async () => {
  await initializeLocalization();
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A test below sets IS_MEMBER to false; this puts it back for the next one.
  Object.assign(session, { POLICY_HOLDER_NUMBER: '5012345', IS_MEMBER: true });
});
afterEach(closeAllOverlays);

describe('a card or certificate request', () => {
  it("sends the policy holder's request behind the overlay and shows the server's message", async () => {
    const { run, sent, overlayDuringCall, crashes } = setUp(
      new Success(envelope({ applicationMessage: 'Your certificate is on its way.' })),
    );
    await run('MEMCERT');
    expect(sent).toEqual(['5012345 MEMCERT']);
    expect(overlayDuringCall).toEqual([true]);
    expect(AppLoading.isShowing).toBe(false);
    // The success path does not await NotificationPopUp.show, so the toast may appear after run
    // has resolved.
    await vi.waitFor(() => expect(toastTexts()).toEqual(['Your certificate is on its way.']));
    expect(crashes.errors).toEqual([]);
  });

  it.each([
    { name: 'no message', body: { transactionId: 9101 }, text: '#9101' },
    { name: 'nothing at all', body: {}, text: 'New card' },
  ])('never shows an error text for a request that succeeded with $name', async ({ body, text }) => {
    // With 9101 the text is "#9101"; with an empty body there is neither message nor number, so
    // the card's title is left.
    const { run } = setUp(new Success(envelope(body)));
    await run();
    await vi.waitFor(() => expect(toastTexts()).toEqual([text]));
  });

  it.each([
    { kind: 'CARD', text: 'A new card will be generated and posted' },
    { kind: 'MEMCERT', text: 'Membership certificate' },
  ] as const)(
    'tells a $kind request whose answer was cut off that it went through',
    async ({ kind, text }) => {
      // The argument true marks the answer as cut off. CARD has a sentKey for this case; MEMCERT
      // has none and falls through to its title.
      const { run, crashes } = setUp(new Success(emptyPutResponse(true)));
      await run(kind);
      await vi.waitFor(() => expect(toastTexts()).toEqual([text]));
      expect(crashes.errors).toEqual([]);
    },
  );

  it('sends nothing when the member says No', async () => {
    const { run, sent } = setUp(new Success(envelope({})), { isConfirmed: false });
    await run();
    expect(sent).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });

  it.each([
    {
      name: 'a main member, whatever the server said',
      isMember: true,
      failure: new Failure(401, envelope({ applicationMessage: 'Not allowed' })),
      text: "We couldn't process your card request. Please try again.",
    },
    {
      name: 'a main member whose connection failed',
      isMember: true,
      failure: new Failure(101, 'No Internet Connection'),
      text: "We couldn't process your card request. Please try again.",
    },
    {
      name: "a dependant, the server's message",
      isMember: false,
      failure: new Failure(401, envelope({ applicationMessage: 'Cards are ordered by the main member' })),
      text: 'Cards are ordered by the main member',
    },
    {
      name: 'a dependant, without a message',
      isMember: false,
      failure: new Failure(101, 'No Internet Connection'),
      text: 'Error occurred',
    },
  ])('tells $name of a failure, after a crash report', async ({ isMember, failure, text }) => {
    session.IS_MEMBER = isMember;
    const { run, crashes, context } = setUp(failure);
    await run();
    expect(AppLoading.isShowing).toBe(false);
    await vi.waitFor(() => expect(toastTexts()).toEqual([text]));
    // For a main member the text passes through the error model, so this checks that showing it
    // leaves the model empty.
    expect(context.appErrorModel.error).toBe('');
    // The four cases run with the default kind CARD, hence the one crash text.
    expect(crashes.errors.map((entry) => [entry.reason, entry.fatal])).toEqual([
      ['WebServiceError: Error occurred during card request.', false],
    ]);
  });
});
