import { translate } from '../../lang/translations';
import { type AppNavigator, pageRoute } from '../../utils/app_navigator';
import type { AuthorisationsEntryContext } from '../../utils/authorisations_navigation_util';
import type { ClaimsEntryContext } from '../../utils/claims_navigation_util';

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

export function initializeAndNavigateToLogEnquiry(
  context: EntryContext,
  _documentNumber: string | null,
): Promise<void> {
  return openPlaceholder(context, 'Log_Query');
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
