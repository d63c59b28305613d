import { AppErrorModel } from '../components/app_error_model';
import { AppLoading } from '../components/app_loading';
import { initializeLocalization, translate } from '../lang/translations';
import type { PickedFile } from '../platform/media_picker';
import { failureOf } from '../services/api_status';
import { mountedNavigator } from '../test/fake_nav';
import { closeAllOverlays } from '../test/overlays';
import { SubmitDocumentViewModel } from '../view_models/submit_document_view_model';
import { TakePhotoViewModel } from '../view_models/take_photo_view_model';
import { INACTIVITY_TIMEOUT_MS, InactivityService } from './inactivity_service';
import { PREF_KEYS } from './shared_preferences_util';
import { SharedPreferencesUtil } from './shared_preferences_util';
import {
  initializeAndNavigateToSubmitDocument,
  initializeAndNavigateToTakePhoto,
  initializeGetDataAndNavigateToSubmitDocument,
  initializeGetDataAndNavigateToTakePhoto,
} from './submit_claim_navigation_util';

const toastTexts = () => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message);
const someFile: PickedFile = { path: '/a/slip.pdf', size: 3, displayUrl: '', read: async () => new Blob([]) };

function setUp(
  getDocumentTypes: () => Promise<ReturnType<typeof failureOf>> = async () => failureOf('NO_INTERNET'),
) {
  // The time-out action and the resume subscription do nothing, so the view models get a working
  // service that cannot end a session during a test.
  const inactivity = new InactivityService(INACTIVITY_TIMEOUT_MS, () => {}, {
    lifecycle: { onResume: () => () => {} },
  });
  const lookups: string[] = [];
  const service = {
    getDocumentTypes: () => {
      lookups.push('types');
      return getDocumentTypes();
    },
  };
  const { navigator, nav } = mountedNavigator();
  const context = {
    navigator,
    appErrorModel: new AppErrorModel(),
    sharedPreferencesUtil: new SharedPreferencesUtil(),
    submitDocumentViewModel: new SubmitDocumentViewModel(inactivity, service),
    takePhotoViewModel: new TakePhotoViewModel(inactivity, service),
  };
  // Both modes hold a file and a type from an earlier visit.
  context.submitDocumentViewModel.selectedDocument = someFile;
  // The type must be non-empty in both modes, or a cleared type could not be told from an
  // untouched one.
  context.submitDocumentViewModel.chooseDocumentType('CLMSUB');
  context.takePhotoViewModel.selectedImage = someFile;
  context.takePhotoViewModel.chooseDocumentType('CLMSUB');
  // Reads past the wrapper: on the web, Capacitor's Preferences plugin keeps its values in
  // `localStorage` under the `CapacitorStorage.` prefix.
  const counts = () =>
    JSON.parse(
      localStorage.getItem(`CapacitorStorage.${PREF_KEYS.FREQUENTLY_USED_FEATURES}`) ?? '{}',
    ) as unknown;
  return { context, nav, lookups, counts };
}

beforeAll(async () => {
  await initializeLocalization();
});
afterEach(async () => {
  // Toasts are elements of the shared document, so one left open would turn up in the next test's
  // `toastTexts`.
  await closeAllOverlays();
});

describe.each([
  {
    entry: initializeGetDataAndNavigateToTakePhoto,
    mode: 'Photo',
    feature: 'Take_a_photo',
    lookups: ['types'],
  },
  { entry: initializeAndNavigateToTakePhoto, mode: 'Photo', feature: 'Take_a_photo', lookups: [] },
  {
    entry: initializeGetDataAndNavigateToSubmitDocument,
    mode: 'Document',
    feature: 'Submit_a_claim_document',
    lookups: [],
  },
  {
    entry: initializeAndNavigateToSubmitDocument,
    mode: 'Document',
    feature: 'Submit_a_claim_document',
    lookups: [],
  },
])('$entry.name', ({ entry, mode, feature, lookups: wantedLookups }) => {
  it(`clears both files and the ${mode} type only, counts ${feature} and opens the screen`, async () => {
    const { context, nav, lookups, counts } = setUp();
    await entry(context);
    expect(context.submitDocumentViewModel.selectedDocument).toBeUndefined();
    expect(context.takePhotoViewModel.selectedImage).toBeUndefined();
    // Only the entered mode loses its type: for Photo this one is cleared while the document mode
    // still holds CLMSUB, and the next line checks the reverse.
    expect(context.takePhotoViewModel.selectedDocumentType).toBe(mode === 'Photo' ? '' : 'CLMSUB');
    expect(context.submitDocumentViewModel.selectedDocumentType).toBe(mode === 'Document' ? '' : 'CLMSUB');
    // A failed type lookup still opens the screen.
    expect(lookups).toEqual(wantedLookups);
    expect(counts()).toEqual({ [feature]: 1 });
    expect(nav.pages).toEqual(['login', 'SubmitClaimDocumentScreen']);
    expect(AppLoading.isShowing).toBe(false);
    expect(toastTexts()).toEqual([]);
  });
});

it('hides the overlay and tells the member when opening throws, pushing nothing and counting nothing', async () => {
  // A rejected lookup differs from the failure result that `setUp` returns by default: that one
  // resolves and the screen still opens, while this one throws out of the load step. The route is
  // fetched after that step, so there is nothing to push, and the use must not be counted.
  const { context, nav, counts } = setUp(() => Promise.reject(new Error('broken')));
  await initializeGetDataAndNavigateToTakePhoto(context);
  expect(nav.pages).toEqual(['login']);
  expect(counts()).toEqual({});
  expect(AppLoading.isShowing).toBe(false);
  expect(toastTexts()).toEqual([translate('Error_opening_submit_claim')]);
});
