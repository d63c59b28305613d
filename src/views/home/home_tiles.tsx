import { IonIcon } from '@ionic/react';
import { calculatorOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';

import type { FeatureData, FeatureModel } from '../../components/feature_data_component';
import { veloranIcon } from '../../components/veloran_icons';
import { translate } from '../../lang/translations';
import { AnalyticsUtil } from '../../utils/analytics_util';
import { assetUrl } from '../../utils/asset_url';
import type { BenefitsFeaturesContext } from '../../utils/benefits_feature_context';
import type { SharedPreferencesUtil } from '../../utils/shared_preferences_util';
import {
  type EntryContext,
  initializeAndNavigateToBenefitsAndSavings,
  initializeAndNavigateToDocumentLibrary,
  initializeAndNavigateToInfoFeed,
  initializeAndNavigateToPelvora,
  initializeAndNavigateToProviderSearchWithoutProviders,
  initializeAndNavigateToSavingsRefund,
  initializeAndNavigateToTariffCalculator,
} from './feature_entries';

export interface TilesContext extends EntryContext {
  readonly sharedPreferencesUtil: Pick<SharedPreferencesUtil, 'getTopThreeFrequentlyUsedFeatures'>;
}

/**
 * The featured shortcut tiles, in the order of the scheme's featured keys. The scheme's shortcut table is not in
 * the app yet, so none is offered and the home tab shows its default tiles.
 */
export function featuredTiles(_context: EntryContext): FeatureData[] {
  return [];
}

const SOURCE = 'home_recently_accessed_section';

/** What the recently used tiles' entries need of the app root. */
export type RecentlyUsedContext = TilesContext & BenefitsFeaturesContext;

interface RecentlyUsedEntry {
  /** A glyph of the scheme's icon font, or a picture of its own. */
  readonly icon: number | (() => ReactElement);
  readonly event: string;
  readonly open: (context: RecentlyUsedContext) => Promise<void>;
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
  Benefits_menu: {
    icon: () => (
      // Drawn in white, as the tile's glyphs are.
      <img
        src={assetUrl('lib/assets/common/icon/benefits_icon.png')}
        alt=""
        width={30}
        height={30}
        style={{ filter: 'brightness(0) invert(1)' }}
      />
    ),
    event: 'view_benefits_menu',
    open: initializeAndNavigateToBenefitsAndSavings,
  },
  Savings_Refund: {
    icon: 0xe918,
    event: 'view_savings_refund',
    open: initializeAndNavigateToSavingsRefund,
  },
  Pelvora: {
    icon: () => <IonIcon icon={shieldCheckmarkOutline} />,
    event: 'view_pelvora',
    open: (context) => initializeAndNavigateToPelvora(context),
  },
  Tariff_Calculator: {
    icon: () => <IonIcon icon={calculatorOutline} />,
    event: 'view_tariff_calculator',
    open: initializeAndNavigateToTariffCalculator,
  },
};

/** Tiles of the three most used features that are switched on, most used first. */
export async function recentlyUsedTiles(context: RecentlyUsedContext): Promise<FeatureModel[]> {
  const names = await context.sharedPreferencesUtil.getTopThreeFrequentlyUsedFeatures();
  return names.flatMap((name) => {
    const entry = RECENTLY_USED[name];
    if (entry === undefined) return [];
    const onTap = (): void => {
      if (entry.opensFirst) void entry.open(context);
      void AnalyticsUtil.logScreenViewing(entry.event, SOURCE);
      if (!entry.opensFirst) void entry.open(context);
    };
    const icon = typeof entry.icon === 'number' ? <IonIcon icon={veloranIcon(entry.icon)} /> : entry.icon();
    return [{ label: translate(name), icon, onTap }];
  });
}
