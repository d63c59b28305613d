import type { AppRoot } from '../../app_root';
import { translate } from '../../lang/translations';
import { pageRoute } from '../../utils/app_navigator';
import type { AuthorisationsEntryContext } from '../../utils/authorisations_navigation_util';
import type { ClaimsEntryContext } from '../../utils/claims_navigation_util';
import {
  type DocumentLibraryEntryContext,
  initializeAndNavigateToDocumentLibrary as openDocumentLibrary,
} from '../../utils/document_library_navigation_util';
import {
  type DocumentVaultEntryContext,
  initializeAndNavigateToDocumentVault as openDocumentVault,
} from '../../utils/document_vault_navigation_util';

/** What the home tab's entries need of the app root. */
export type EntryContext = DocumentLibraryEntryContext &
  DocumentVaultEntryContext &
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
  documentNumber: string | null,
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
