import type { AppRoot } from '../../app_root';
import { AppLoading } from '../../components/app_loading';
import { translate } from '../../lang/translations';
import type { PickedFile } from '../../platform/media_picker';
import { pageRoute } from '../../utils/app_navigator';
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
import { requestLocationPermission as askForLocation } from '../../utils/permission_util';
import {
  takeProfilePhotoPermission as takeProfilePhoto,
  uploadProfilePhotoPermission as pickProfilePhoto,
} from '../../utils/permission_util';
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
  Pick<AppRoot, 'navigator' | 'appErrorModel' | 'sharedPreferencesUtil' | 'feedViewModel' | 'homeViewModel'>;

// The features the home tab opens come with their own screens; until then each opens a page with its title.
async function openPlaceholder(context: EntryContext, titleKey: string): Promise<void> {
  const { FeaturePlaceholderScreen } = await import('./placeholder_screens');
  void context.navigator.push(pageRoute(() => <FeaturePlaceholderScreen title={translate(titleKey)} />));
}

// The feed's screens load with their own code, apart from the home tab's.
export async function initializeAndNavigateToInfoFeed(context: EntryContext): Promise<void> {
  const feed = await import('../../utils/info_feed_navigation_util');
  return feed.initializeAndNavigateToInfoFeed(context);
}

export function initializeAndNavigateToDocumentLibrary(context: EntryContext): Promise<void> {
  return openDocumentLibrary(context);
}

/** Opens the vault with a description filter: "" for every document. */
export function initializeAndNavigateToDocumentVault(context: EntryContext, filter: string): Promise<void> {
  return openDocumentVault(context, filter);
}

export function initializeAndNavigateToProviderSearchWithoutProviders(context: EntryContext): Promise<void> {
  return openPlaceholder(context, 'Provider_Search');
}

export async function initializeAndNavigateToLogEnquiry(
  context: EntryContext,
  documentNumber?: string | null,
): Promise<void> {
  const entry = await import('../../utils/log_enquiry_navigation_util');
  return entry.initializeAndNavigateToLogEnquiry(context, documentNumber ?? undefined);
}

export async function initializeAndNavigateToClaims(
  context: ClaimsEntryContext,
  dependant: string,
): Promise<void> {
  const entry = await import('../../utils/claims_navigation_util');
  return entry.initializeAndNavigateToClaims(context, dependant);
}

export async function initializeAndNavigateToAuthorisations(
  context: AuthorisationsEntryContext,
  dependant: string,
): Promise<void> {
  const entry = await import('../../utils/authorisations_navigation_util');
  return entry.initializeAndNavigateToAuthorisations(context, dependant);
}

export async function initializeAndNavigateToChronicRegistration(context: EntryContext): Promise<void> {
  const entry = await import('../../utils/chronic_registration_navigation_util');
  return entry.initializeAndNavigateToChronicRegistration(context);
}

export async function initializeAndNavigateToWellness(context: WellnessEntryContext): Promise<void> {
  const entry = await import('../../utils/wellness_navigation_util');
  return entry.initializeAndNavigateToWellness(context);
}

export function initializeAndNavigateToNutrition(context: EntryContext): Promise<void> {
  return openPlaceholder(context, 'Nutrition');
}

export function initializeAndNavigateToEmotionalWellbeing(context: EntryContext): Promise<void> {
  return openPlaceholder(context, 'Emotional Wellbeing');
}

export function initializeAndNavigateToFitness(context: EntryContext): Promise<void> {
  return openPlaceholder(context, 'Fitness');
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
  return context.takePhotoViewModel.getDocumentTypes();
}

/** True when the upload types of the document mode loaded. */
export function getSubmitDocumentTypes(context: EntryContext): Promise<boolean> {
  return context.submitDocumentViewModel.getDocumentTypes();
}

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
  return pickProfilePhoto(
    { navigator: context.navigator, photoCropperRoute: cropperRoute },
    memberSummaryViewModel,
    photoKey,
  );
}
