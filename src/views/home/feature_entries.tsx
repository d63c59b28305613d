import { translate } from '../../lang/translations';
import { type AppNavigator, pageRoute } from '../../utils/app_navigator';

/** What the home tab's entries need of the app root. */
export interface EntryContext {
  readonly navigator: AppNavigator;
}

// The features the home tab opens come with their own screens; until then each opens a page with its title.
async function openPlaceholder(context: EntryContext, titleKey: string): Promise<void> {
  const { FeaturePlaceholderScreen } = await import('./placeholder_screens');
  void context.navigator.push(pageRoute(() => <FeaturePlaceholderScreen title={translate(titleKey)} />));
}

export function initializeAndNavigateToInfoFeed(context: EntryContext): Promise<void> {
  return openPlaceholder(context, 'Info_Feed');
}

export function initializeAndNavigateToDocumentLibrary(context: EntryContext): Promise<void> {
  return openPlaceholder(context, 'Document_Library');
}

export function initializeAndNavigateToProviderSearchWithoutProviders(context: EntryContext): Promise<void> {
  return openPlaceholder(context, 'Provider_Search');
}

export function initializeAndNavigateToBenefits(context: EntryContext, _dependant: string): Promise<void> {
  return openPlaceholder(context, 'Benefits');
}

export function initializeAndNavigateToClaims(context: EntryContext, _dependant: string): Promise<void> {
  return openPlaceholder(context, 'Claims');
}

export function initializeAndNavigateToAuthorisations(
  context: EntryContext,
  _dependant: string,
): Promise<void> {
  return openPlaceholder(context, 'Authorisations');
}

export function initializeAndNavigateToUnderwritingExclusions(
  context: EntryContext,
  _dependant: string,
): Promise<void> {
  return openPlaceholder(context, 'Underwriting_Exclusions');
}

export function initializeAndNavigateToBenefitsAndSavings(context: EntryContext): Promise<void> {
  return openPlaceholder(context, 'Benefits_and_Savings');
}

export function initializeAndNavigateToSavingsRefund(context: EntryContext): Promise<void> {
  return openPlaceholder(context, 'Savings_Refund');
}

export function initializeAndNavigateToDocumentVault(context: EntryContext, _filter: string): Promise<void> {
  return openPlaceholder(context, 'Document_vault');
}

export function initializeAndNavigateToPelvora(context: EntryContext): Promise<void> {
  return openPlaceholder(context, 'Pelvora');
}

export function initializeAndNavigateToChronicRegistration(context: EntryContext): Promise<void> {
  return openPlaceholder(context, 'Chronic_Registration');
}

export function initializeAndNavigateToTariffCalculator(context: EntryContext): Promise<void> {
  return openPlaceholder(context, 'Tariff_Calculator');
}

export function initializeAndNavigateToWellness(context: EntryContext): Promise<void> {
  return openPlaceholder(context, 'Wellness');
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

export function initializeAndNavigateToLogEnquiry(
  context: EntryContext,
  _documentNumber?: string,
): Promise<void> {
  return openPlaceholder(context, 'Log_Enquiry');
}

export function initializeAndNavigateToTakePhoto(context: EntryContext): Promise<void> {
  return openPlaceholder(context, 'Upload_Claim');
}

export function initializeAndNavigateToSubmitDocument(context: EntryContext): Promise<void> {
  return openPlaceholder(context, 'Upload_Claim');
}

/** The contact-details editor of the dependant selected in the member summary. */
export function navigateToEditProfile(context: EntryContext): Promise<void> {
  return openPlaceholder(context, 'Edit_Profile');
}

// The claim-document view models load the upload types; until they are in the root there is nothing to load.
export async function getTakePhotoDocumentTypes(_context: EntryContext): Promise<void> {}

/** True when the upload types loaded. */
export async function getSubmitDocumentTypes(_context: EntryContext): Promise<boolean> {
  return true;
}

// The phone's permission layer asks for the location; until it is in the app the map is simply opened.
export async function requestLocationPermission(_context: EntryContext): Promise<boolean> {
  return true;
}
