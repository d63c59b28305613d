/*
 * Runs the work behind a row of the claim-document sheet with stub steps, without opening the
 * sheet itself. A case chooses what the document lookup answers, awaits prepareClaimDocument, then
 * compares crash reports, toasts and the loading overlay, and in the quiet cases the analytics
 * too. The crash reporter, the overlay and the toasts are shared by the whole page, so setUp
 * installs a new reporter for each case and the overlays are closed after each one.
 */
import { AppErrorModel } from '../../components/app_error_model';
import { AppLoading } from '../../components/app_loading';
import { initializeLocalization } from '../../lang/translations';
import { installCrashReporter } from '../../platform/crash_reporter';
import { afterFrames, recordAnalytics } from '../../test/fake_analytics';
import { FakeCrashReporter } from '../../test/fake_crash_reporter';
import { mountedNavigator } from '../../test/fake_nav';
import { closeAllOverlays } from '../../test/overlays';
import {
  type ClaimDocumentContext,
  type ClaimDocumentSteps,
  prepareClaimDocument,
} from './claim_document_sheet';

const toastTexts = () => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message);

/**
 * The flag is the answer of the document lookup alone. The photo lookup resolves with nothing, so
 * the flag has no effect on the photo choice.
 */
function setUp(areTypesLoaded: boolean) {
  const crashes = new FakeCrashReporter();
  installCrashReporter(crashes);
  // Filled from inside the stubs, because the overlay is hidden again by the time the awaited call
  // returns.
  const overlayDuringLoad: boolean[] = [];
  const steps: ClaimDocumentSteps = {
    getTakePhotoDocumentTypes: async () => {
      overlayDuringLoad.push(AppLoading.isShowing);
    },
    getSubmitDocumentTypes: async () => {
      overlayDuringLoad.push(AppLoading.isShowing);
      return areTypesLoaded;
    },
    // The two openers are there to complete the type: prepareClaimDocument only loads the types,
    // and opening a screen belongs to openClaimDocument.
    openTakePhoto: async () => undefined,
    openSubmitDocument: async () => undefined,
  };
  // The steps are stubs, so the sheet reads nothing else of the root.
  const context = {
    navigator: mountedNavigator().navigator,
    appErrorModel: new AppErrorModel(),
  } as unknown as ClaimDocumentContext;
  return { crashes, overlayDuringLoad, steps, context };
}

beforeAll(async () => {
  await initializeLocalization();
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(closeAllOverlays);

describe('the claim-document sheet', () => {
  it('reports a failed type lookup for a document, with the overlay gone', async () => {
    const { crashes, overlayDuringLoad, steps, context } = setUp(false);
    await prepareClaimDocument(context, 'document', { logsEvents: true, steps });
    // A single entry shows that one lookup ran, and true that the overlay was up while it did.
    expect(overlayDuringLoad).toEqual([true]);
    expect(AppLoading.isShowing).toBe(false);
    expect(crashes.errors.map((entry) => [entry.reason, entry.fatal])).toEqual([
      ['WebServiceError: "Error fetching document type information.', false],
    ]);
    // The check is repeated until the toast is found in the page, for ten seconds at most.
    await vi.waitFor(
      () => expect(toastTexts()).toEqual(["We couldn't load your claims. Please try again."]),
      {
        timeout: 10_000,
      },
    );
  });

  it.each([
    { choice: 'document' as const, logsEvents: true, events: ['submit_claims_device self_service_menu'] },
    { choice: 'photo' as const, logsEvents: true, events: ['view_submit_claims_camera self_service_menu'] },
    { choice: 'photo' as const, logsEvents: false, events: [] },
  ])(
    'loads the $choice types quietly when they load (events: $events)',
    async ({ choice, logsEvents, events }) => {
      // Recording has to start before the call, since logging the event is the first thing a row
      // does.
      const logged = recordAnalytics();
      const { crashes, steps, context } = setUp(true);
      await prepareClaimDocument(context, choice, { logsEvents, steps });
      // The event is sent without being awaited, so some frames must pass before the list can be
      // compared. This also gives an unwanted event time to appear in the case that expects none.
      await afterFrames();
      expect([logged, crashes.errors, toastTexts(), AppLoading.isShowing]).toEqual([events, [], [], false]);
    },
  );
});
