import type { AppRoot } from '../../app_root';
import { translate } from '../../lang/translations';
import { pageRoute } from '../../utils/app_navigator';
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
