import type { AppRoot } from '../../app_root';
import { translate } from '../../lang/translations';
import { pageRoute } from '../../utils/app_navigator';

/** What the home tab's entries need of the app root. */
export type EntryContext = Pick<
  AppRoot,
  'navigator' | 'appErrorModel' | 'sharedPreferencesUtil' | 'feedViewModel' | 'homeViewModel'
>;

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
  return openPlaceholder(context, 'Document_Library');
}

export function initializeAndNavigateToProviderSearchWithoutProviders(context: EntryContext): Promise<void> {
  return openPlaceholder(context, 'Provider_Search');
}
