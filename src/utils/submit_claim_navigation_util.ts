import { NotificationPopUp } from '../components/notification_pop_up';
import { translate } from '../lang/translations';
import { logTail } from '../settings/session_values';
import type { SubmitDocumentViewModel } from '../view_models/submit_document_view_model';
import type { TakePhotoViewModel } from '../view_models/take_photo_view_model';
import type { UploadMode } from '../views/documents/submit_claim_document_actions';
import { submitClaimDocumentRoute } from '../views/documents/submit_claim_document_route';
import type { PageRoute } from './app_navigator';
import { type FeatureEntryContext, initializeAndNavigateTo } from './feature_entry';
import { errorText } from './format_error';
import { LoggerUtil } from './logger_util';

/** What the claim-document entries need of the app root. */
export interface SubmitClaimEntryContext extends FeatureEntryContext {
  readonly submitDocumentViewModel: SubmitDocumentViewModel;
  readonly takePhotoViewModel: TakePhotoViewModel;
}

/** The name each mode's uses are counted under. */
export const SUBMIT_DOCUMENT_FEATURE = 'Submit_a_claim_document';
export const TAKE_PHOTO_FEATURE = 'Take_a_photo';

const OPENING_ERROR = { key: 'Error_opening_submit_claim' };

// Each entry starts without a file in either mode and without a type in the mode it opens.
function startFresh(context: SubmitClaimEntryContext, mode: UploadMode): void {
  context.takePhotoViewModel.clearSelectedImage();
  context.submitDocumentViewModel.clearSelectedDocument();
  const entered = mode === 'Document' ? context.submitDocumentViewModel : context.takePhotoViewModel;
  entered.selectedDocumentType = '';
}

const featureOf = (mode: UploadMode): string =>
  mode === 'Document' ? SUBMIT_DOCUMENT_FEATURE : TAKE_PHOTO_FEATURE;

// The entries of callers that loaded the types themselves: no overlay.
async function openDirectly(context: SubmitClaimEntryContext, mode: UploadMode): Promise<void> {
  try {
    startFresh(context, mode);
    const route = await submitClaimDocumentRoute(mode);
    await context.sharedPreferencesUtil.trackFrequentlyUsedFeature(featureOf(mode));
    void context.navigator.push(route);
  } catch (error) {
    LoggerUtil.errorLog(`Error initializing submit claim :  ${logTail()} - Exception: ${errorText(error)}`);
    NotificationPopUp.show(translate(OPENING_ERROR.key));
  }
}

// The recently used tiles' entries: behind the overlay, which every way out hides.
function openBehindOverlay(
  context: SubmitClaimEntryContext,
  mode: UploadMode,
  load: () => Promise<void>,
): Promise<void> {
  let route: PageRoute | undefined;
  return initializeAndNavigateTo(context, {
    feature: mode === 'Document' ? 'Submit claim document' : 'Submit claim photo',
    load: async () => {
      startFresh(context, mode);
      await load();
      route = await submitClaimDocumentRoute(mode);
      return true;
    },
    label: featureOf(mode),
    route: () => {
      if (route === undefined) throw new Error('The claim-document screen did not load');
      return route;
    },
    failureText: 'Error opening submit claim.',
    errorText: OPENING_ERROR,
    openingErrorText: OPENING_ERROR,
  });
}

/** Opens the document mode for callers that loaded the upload types already. */
export function initializeAndNavigateToSubmitDocument(context: SubmitClaimEntryContext): Promise<void> {
  return openDirectly(context, 'Document');
}

/** Opens the photo mode for callers that loaded the upload types already. */
export function initializeAndNavigateToTakePhoto(context: SubmitClaimEntryContext): Promise<void> {
  return openDirectly(context, 'Photo');
}

/** Opens the document mode with the types as they are (none loaded is fine: the screen offers the configured type). */
export function initializeGetDataAndNavigateToSubmitDocument(
  context: SubmitClaimEntryContext,
): Promise<void> {
  return openBehindOverlay(context, 'Document', async () => {});
}

/** Opens the photo mode after loading the upload types; a failed load still opens it. */
export function initializeGetDataAndNavigateToTakePhoto(context: SubmitClaimEntryContext): Promise<void> {
  return openBehindOverlay(context, 'Photo', () => context.takePhotoViewModel.getDocumentTypes());
}
