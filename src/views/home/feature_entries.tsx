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

export function initializeAndNavigateToClaims(context: EntryContext, _dependant: string): Promise<void> {
  return openPlaceholder(context, 'Claims');
}

export function initializeAndNavigateToAuthorisations(
  context: EntryContext,
  _dependant: string,
): Promise<void> {
  return openPlaceholder(context, 'Authorisations');
}

export function initializeAndNavigateToChronicRegistration(context: EntryContext): Promise<void> {
  return openPlaceholder(context, 'Chronic_Registration');
}

export function initializeAndNavigateToDocumentVault(context: EntryContext, _filter: string): Promise<void> {
  return openPlaceholder(context, 'Document_vault');
}

export { initializeAndNavigateToBenefits } from '../../utils/benefits_navigation_util';
export { initializeAndNavigateToBenefitsAndSavings } from '../../utils/benefits_savings_navigation_util';
export { initializeAndNavigateToPelvora } from '../../utils/pelvora_navigation_util';
export { initializeAndNavigateToSavingsRefund } from '../../utils/savings_refund_navigation_util';
export { initializeAndNavigateToTariffCalculator } from '../../utils/tariff_calculator_navigation_util';
export { initializeAndNavigateToUnderwritingExclusions } from '../../utils/underwriting_exclusions_navigation_util';
