import { IonIcon } from '@ionic/react';

import {
  type FeatureContext,
  featuredIcons,
  FeatureHelper,
} from '../../client_specific/client_specific_features';
import type { FeatureData, FeatureModel } from '../../components/feature_data_component';
import { veloranIcon } from '../../components/veloran_icons';
import { translate } from '../../lang/translations';
import { AnalyticsUtil } from '../../utils/analytics_util';
import type { SharedPreferencesUtil } from '../../utils/shared_preferences_util';
import {
  type EntryContext,
  initializeAndNavigateToDocumentLibrary,
  initializeAndNavigateToInfoFeed,
  initializeAndNavigateToProviderSearchWithoutProviders,
} from './feature_entries';

export interface TilesContext extends EntryContext {
  readonly sharedPreferencesUtil: Pick<SharedPreferencesUtil, 'getTopThreeFrequentlyUsedFeatures'>;
}

/** The featured shortcut tiles: of the first three featured keys, those switched on, in key order. */
export function featuredTiles(context: FeatureContext): FeatureData[] {
  return featuredIcons.slice(0, 3).flatMap((key) => {
    const tile = FeatureHelper.getFeatureData(context, key);
    return tile === undefined ? [] : [tile];
  });
}

const SOURCE = 'home_recently_accessed_section';

interface RecentlyUsedEntry {
  readonly icon: number;
  readonly event: string;
  readonly open: (context: EntryContext) => Promise<void>;
  /** The info feed opens before its event is logged; every other tile logs first. */
  readonly opensFirst?: boolean;
}

// The counted features whose screens the app has; each feature adds its row when it lands.
const RECENTLY_USED: Readonly<Record<string, RecentlyUsedEntry>> = {
  Info_Feed: {
    icon: 0xe924,
    event: 'view_info_feed',
    open: initializeAndNavigateToInfoFeed,
    opensFirst: true,
  },
  Document_Library: {
    icon: 0xe936,
    event: 'view_document_library',
    open: initializeAndNavigateToDocumentLibrary,
  },
  Provider_Search: {
    icon: 0xe909,
    event: 'view_provider_search_map',
    open: initializeAndNavigateToProviderSearchWithoutProviders,
  },
};

/** Tiles of the three most used features that are switched on, most used first. */
export async function recentlyUsedTiles(context: TilesContext): Promise<FeatureModel[]> {
  const names = await context.sharedPreferencesUtil.getTopThreeFrequentlyUsedFeatures();
  return names.flatMap((name) => {
    const entry = RECENTLY_USED[name];
    if (entry === undefined) return [];
    const onTap = (): void => {
      if (entry.opensFirst) void entry.open(context);
      void AnalyticsUtil.logScreenViewing(entry.event, SOURCE);
      if (!entry.opensFirst) void entry.open(context);
    };
    return [{ label: translate(name), icon: <IonIcon icon={veloranIcon(entry.icon)} />, onTap }];
  });
}
