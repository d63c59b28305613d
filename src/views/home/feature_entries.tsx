/*
 * Gathers the functions through which the home tab opens features, with two ways of reaching them.
 * Some call or re-export a helper that is imported statically and so loads with this code; others
 * go through withFeatureCode, which fetches the feature's module when called and then runs the
 * function of the same name in it. Profile photos take a further route: the permission helpers are
 * given cropperRoute, which loads the cropper and reads the picture.
 */
import type { AppRoot } from '../../app_root_context';
import { AppLoading } from '../../components/app_loading';
import { NotificationPopUp } from '../../components/notification_pop_up';
import { translate } from '../../lang/translations';
import type { PickedFile } from '../../platform/media_picker';
import type { AuthorisationsEntryContext } from '../../utils/authorisations_navigation_util';
import type { BenefitsFeaturesContext } from '../../utils/benefits_feature_context';
import type { ClaimsEntryContext } from '../../utils/claims_navigation_util';
import {
  type DocumentLibraryEntryContext,
  initializeAndNavigateToDocumentLibrary as openDocumentLibrary,
} from '../../utils/document_library_navigation_util';
import {
  type DocumentVaultEntryContext,
  initializeAndNavigateToDocumentVault as openDocumentVault,
} from '../../utils/document_vault_navigation_util';
import { type EntryText, entryText } from '../../utils/feature_entry';
import { errorText } from '../../utils/format_error';
import { LoggerUtil } from '../../utils/logger_util';
import { requestLocationPermission as askForLocation } from '../../utils/permission_util';
import {
  takeProfilePhotoPermission as takeProfilePhoto,
  uploadProfilePhotoPermission as pickProfilePhoto,
} from '../../utils/permission_util';
import type { ProviderSearchEntryContext } from '../../utils/provider_search_navigation_util';
import {
  initializeAndNavigateToSubmitDocument as openSubmitDocument,
  initializeAndNavigateToTakePhoto as openTakePhoto,
  type SubmitClaimEntryContext,
} from '../../utils/submit_claim_navigation_util';
import type { WellnessEntryContext } from '../../utils/wellness_navigation_util';
import type { MemberSummaryViewModel } from '../../view_models/member_summary_view_model';

/** What the home tab's entries need of the app root. */
export type EntryContext = DocumentLibraryEntryContext &
  DocumentVaultEntryContext &
  SubmitClaimEntryContext &
  ClaimsEntryContext &
  AuthorisationsEntryContext &
  BenefitsFeaturesContext &
  WellnessEntryContext &
  ProviderSearchEntryContext &
  Pick<AppRoot, 'navigator' | 'appErrorModel' | 'sharedPreferencesUtil' | 'feedViewModel' | 'homeViewModel'> &
  Pick<AppRoot, 'fitnessViewModel' | 'nutritionalHealthViewModel' | 'emotionalWellbeingViewModel'>;

/**
 * Runs a feature's entry from code fetched on demand. When the code cannot be fetched (no connection, or a newer
 * build on the server) the member is told as for any other failure to open the feature, and no overlay stays.
 */
async function withFeatureCode<M>(
  load: () => Promise<M>,
  opening: EntryText,
  open: (module: M) => Promise<void>,
): Promise<void> {
  // Declared outside the try so that the try covers the loading alone.
  let module: M;
  try {
    module = await load();
  } catch (error) {
    LoggerUtil.errorLog(`Error loading the code of a feature - Exception: ${errorText(error)}`);
    // No entry runs on this path, so nothing later would take down an overlay that is already
    // showing.
    AppLoading.hide();
    // The caller gets no error: the promise resolves after this message, so a resolved promise
    // does not mean that the feature opened.
    NotificationPopUp.show(entryText(opening));
    return;
  }
  // Outside the try: an error thrown by the feature itself reaches the caller and is not reported
  // as code that failed to load.
  await open(module);
}

// The feed's screens load with their own code, apart from the home tab's.
export function initializeAndNavigateToInfoFeed(context: EntryContext): Promise<void> {
  // import() sits inside a function, so nothing is requested until withFeatureCode calls it. A
  // module that has loaded once is kept, so a later call gets the same one without another
  // download.
  return withFeatureCode(
    () => import('../../utils/info_feed_navigation_util'),
    { key: 'Error_opening_feed' },
    (entry) => entry.initializeAndNavigateToInfoFeed(context),
  );
}

/**
 * The helper is imported under another name because this export has the name it carries in its own
 * module; the two would clash in one scope.
 */
export function initializeAndNavigateToDocumentLibrary(context: EntryContext): Promise<void> {
  return openDocumentLibrary(context);
}

/** Opens the vault with a description filter: "" for every document. */
export function initializeAndNavigateToDocumentVault(context: EntryContext, filter: string): Promise<void> {
  return openDocumentVault(context, filter);
}

// The provider map and its map library load with their own code.
export function initializeAndNavigateToProviderSearchWithoutProviders(
  context: ProviderSearchEntryContext,
): Promise<void> {
  // ProviderSearchEntryContext comes from the same module, but through import type, which leaves
  // nothing at run time. An ordinary import there would load the map code together with the home
  // tab's.
  return withFeatureCode(
    () => import('../../utils/provider_search_navigation_util'),
    { key: 'Error_opening_provider_search' },
    (entry) => entry.initializeAndNavigateToProviderSearchWithoutProviders(context),
  );
}

export function initializeAndNavigateToLogEnquiry(
  context: EntryContext,
  documentNumber?: string | null,
): Promise<void> {
  // The words are translated on each call, before loading starts, so they are in the language in
  // use at that moment. A null document number becomes undefined, which leaves the entry one form
  // of "none" to handle; an empty string is passed as it is.
  return withFeatureCode(
    () => import('../../utils/log_enquiry_navigation_util'),
    { key: 'Error_opening', words: translate('Log_Query') },
    (entry) => entry.initializeAndNavigateToLogEnquiry(context, documentNumber ?? undefined),
  );
}

/**
 * Asks for ClaimsEntryContext rather than the whole EntryContext, so a caller with fewer view
 * models can use it too; EntryContext includes it and fits as well.
 */
export function initializeAndNavigateToClaims(context: ClaimsEntryContext, dependant: string): Promise<void> {
  return withFeatureCode(
    () => import('../../utils/claims_navigation_util'),
    { key: 'Error_opening_benefits' },
    (entry) => entry.initializeAndNavigateToClaims(context, dependant),
  );
}

export function initializeAndNavigateToAuthorisations(
  context: AuthorisationsEntryContext,
  dependant: string,
): Promise<void> {
  return withFeatureCode(
    () => import('../../utils/authorisations_navigation_util'),
    { key: 'Error_opening_authorisations' },
    (entry) => entry.initializeAndNavigateToAuthorisations(context, dependant),
  );
}

/**
 * 'Error_opening' is shared by several entries, so words has to name the feature; a key such as
 * 'Error_opening_feed' comes without words.
 */
export function initializeAndNavigateToChronicRegistration(context: EntryContext): Promise<void> {
  return withFeatureCode(
    () => import('../../utils/chronic_registration_navigation_util'),
    { key: 'Error_opening', words: translate('Chronic_Registration') },
    (entry) => entry.initializeAndNavigateToChronicRegistration(context),
  );
}

export function initializeAndNavigateToWellness(context: WellnessEntryContext): Promise<void> {
  return withFeatureCode(
    () => import('../../utils/wellness_navigation_util'),
    { key: 'Error_opening', words: 'Wellness' },
    (entry) => entry.initializeAndNavigateToWellness(context),
  );
}

/**
 * Nutrition, emotional wellbeing and fitness each name a module of their own, so opening one does
 * not request the entry module of the others.
 */
export function initializeAndNavigateToNutrition(context: EntryContext): Promise<void> {
  return withFeatureCode(
    () => import('../../utils/nutritional_health_navigation_util'),
    { key: 'Error_opening', words: 'Nutrition Screen' },
    (entry) => entry.initializeAndNavigateToNutrition(context),
  );
}

export function initializeAndNavigateToEmotionalWellbeing(context: EntryContext): Promise<void> {
  return withFeatureCode(
    () => import('../../utils/emotional_wellbeing_navigation_util'),
    { key: 'Error_opening', words: 'Emotional Wellbeing Screen' },
    (entry) => entry.initializeAndNavigateToEmotionalWellbeing(context),
  );
}

export function initializeAndNavigateToFitness(context: EntryContext): Promise<void> {
  return withFeatureCode(
    () => import('../../utils/fitness_navigation_util'),
    { key: 'Error_opening', words: 'Fitness Screen' },
    (entry) => entry.initializeAndNavigateToFitness(context),
  );
}

export { navigateToEditProfile } from '../../utils/edit_profile_navigation_util';

export function initializeAndNavigateToTakePhoto(context: EntryContext): Promise<void> {
  return openTakePhoto(context);
}

export function initializeAndNavigateToSubmitDocument(context: EntryContext): Promise<void> {
  return openSubmitDocument(context);
}

/** Loads the upload types of the photo mode; a failure is told by the view model. */
export function getTakePhotoDocumentTypes(context: EntryContext): Promise<void> {
  // Resolves without a value, so a caller cannot tell success from failure by the result;
  // getSubmitDocumentTypes can be asked, and it uses a view model of its own.
  return context.takePhotoViewModel.getDocumentTypes();
}

/** True when the upload types of the document mode loaded. */
export function getSubmitDocumentTypes(context: EntryContext): Promise<boolean> {
  return context.submitDocumentViewModel.getDocumentTypes();
}

/**
 * The context is not read, as the underscore marks. The result is the permission helper's own
 * answer.
 */
export function requestLocationPermission(_context: EntryContext): Promise<boolean> {
  return askForLocation();
}

export { initializeAndNavigateToBenefits } from '../../utils/benefits_navigation_util';
export { initializeAndNavigateToBenefitsAndSavings } from '../../utils/benefits_savings_navigation_util';
export { initializeAndNavigateToPelvora } from '../../utils/pelvora_navigation_util';
export { initializeAndNavigateToSavingsRefund } from '../../utils/savings_refund_navigation_util';
export { initializeAndNavigateToTariffCalculator } from '../../utils/tariff_calculator_navigation_util';
export { initializeAndNavigateToUnderwritingExclusions } from '../../utils/underwriting_exclusions_navigation_util';

// The cropper loads with its own code, once the picture is read.
async function cropperRoute(file: PickedFile, photoKey: string) {
  // Both start at once, so the wait is that of the slower one: 200 ms for the code and 500 ms for
  // the picture take about 500 ms, not 700. If either rejects, the lines below do not run.
  const [{ photoCropperRoute }, picture] = await Promise.all([
    import('../photo_cropper_screen'),
    file.read(),
  ]);
  // The wait ends when the cropper opens; the overlay would otherwise sit over it.
  AppLoading.hide();
  return photoCropperRoute(picture, photoKey);
}

/** Takes a profile photo with the camera and lets the member crop it. */
export function takeProfilePhotoPermission(
  context: EntryContext,
  memberSummaryViewModel: MemberSummaryViewModel,
  photoKey: string,
): Promise<void> {
  // The helper receives cropperRoute as a function, so the cropper's code is not requested before
  // the helper calls it. From the context it gets the navigator alone.
  return takeProfilePhoto(
    { navigator: context.navigator, photoCropperRoute: cropperRoute },
    memberSummaryViewModel,
    photoKey,
  );
}

/** Picks a profile photo from the gallery and lets the member crop it. */
export function uploadProfilePhotoPermission(
  context: EntryContext,
  memberSummaryViewModel: MemberSummaryViewModel,
  photoKey: string,
): Promise<void> {
  // The cropper route is the one used for the camera, so the two sources differ just in the helper
  // that fetches the picture.
  return pickProfilePhoto(
    { navigator: context.navigator, photoCropperRoute: cropperRoute },
    memberSummaryViewModel,
    photoKey,
  );
}
