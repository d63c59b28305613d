import { translate } from '../../lang/translations';
import { type AppNavigator, pageRoute } from '../../utils/app_navigator';
import {
  type DocumentLibraryEntryContext,
  initializeAndNavigateToDocumentLibrary as openDocumentLibrary,
} from '../../utils/document_library_navigation_util';
import {
  type DocumentVaultEntryContext,
  initializeAndNavigateToDocumentVault as openDocumentVault,
} from '../../utils/document_vault_navigation_util';
import type { SharedPreferencesUtil } from '../../utils/shared_preferences_util';

/** What the home tab's entries need of the app root. */
export interface EntryContext extends DocumentLibraryEntryContext, DocumentVaultEntryContext {
  readonly navigator: AppNavigator;
  readonly sharedPreferencesUtil: SharedPreferencesUtil;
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
  return openDocumentLibrary(context);
}

/** Opens the vault with a description filter: "" for every document. */
export function initializeAndNavigateToDocumentVault(context: EntryContext, filter: string): Promise<void> {
  return openDocumentVault(context, filter);
}

export function initializeAndNavigateToProviderSearchWithoutProviders(context: EntryContext): Promise<void> {
  return openPlaceholder(context, 'Provider_Search');
}
