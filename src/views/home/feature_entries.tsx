import { translate } from '../../lang/translations';
import { type AppNavigator, pageRoute } from '../../utils/app_navigator';
import type { MemberSummaryViewModel } from '../../view_models/member_summary_view_model';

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

export function initializeAndNavigateToAuthorisations(
  context: EntryContext,
  _dependant: string,
): Promise<void> {
  return openPlaceholder(context, 'Authorisations');
}

export function initializeAndNavigateToClaims(context: EntryContext, _dependant: string): Promise<void> {
  return openPlaceholder(context, 'Claims');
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

export function takeProfilePhotoPermission(
  context: EntryContext,
  _memberSummaryViewModel: MemberSummaryViewModel,
  _photoKey: string,
): Promise<void> {
  return openPlaceholder(context, 'Take_photo');
}

export function uploadProfilePhotoPermission(
  context: EntryContext,
  _memberSummaryViewModel: MemberSummaryViewModel,
  _photoKey: string,
): Promise<void> {
  return openPlaceholder(context, 'Select_from_device');
}
