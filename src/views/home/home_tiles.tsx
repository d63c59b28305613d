import { IonIcon } from '@ionic/react';
import { calculatorOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';

import {
  type FeatureContext,
  featuredIcons,
  FeatureHelper,
} from '../../client_specific/client_specific_features';
import type { FeatureData, FeatureModel } from '../../components/feature_data_component';
import { veloranIcon } from '../../components/veloran_icons';
import { translate } from '../../lang/translations';
import { AnalyticsUtil } from '../../utils/analytics_util';
import { assetUrl } from '../../utils/asset_url';
import type { BenefitsFeaturesContext } from '../../utils/benefits_feature_context';
import {
  initializeGetDataAndNavigateToSubmitDocument,
  initializeGetDataAndNavigateToTakePhoto,
  type SubmitClaimEntryContext,
} from '../../utils/submit_claim_navigation_util';
import {
  type EntryContext,
  initializeAndNavigateToBenefitsAndSavings,
  initializeAndNavigateToDocumentLibrary,
  initializeAndNavigateToDocumentVault,
  initializeAndNavigateToInfoFeed,
  initializeAndNavigateToPelvora,
  initializeAndNavigateToProviderSearchWithoutProviders,
  initializeAndNavigateToSavingsRefund,
  initializeAndNavigateToTariffCalculator,
  initializeAndNavigateToWellness,
} from './feature_entries';

export type TilesContext = EntryContext & SubmitClaimEntryContext;

/** The featured shortcut tiles: of the first three featured keys, those switched on, in key order. */
export function featuredTiles(context: FeatureContext): FeatureData[] {
  return featuredIcons.slice(0, 3).flatMap((key) => {
    const tile = FeatureHelper.getFeatureData(context, key);
    return tile === undefined ? [] : [tile];
  });
}

const SOURCE = 'home_recently_accessed_section';

/** What the recently used tiles' entries need of the app root. */
export type RecentlyUsedContext = TilesContext & BenefitsFeaturesContext;

interface RecentlyUsedEntry {
  /** A code point of the scheme's icon font, the path of a picture the app ships, or a drawn icon. */
  readonly icon: number | string | (() => ReactElement);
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
  Document_vault: {
    icon: 'lib/assets/common/icon/document_vault_icon.png',
    event: 'view_document_vault',
    open: (context) => initializeAndNavigateToDocumentVault(context, ''),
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
  Take_a_photo: {
    icon: 0xe92e,
    event: 'view_submit_claims_camera',
    open: initializeGetDataAndNavigateToTakePhoto,
  },
  Submit_a_claim_document: {
    icon: 0xe927,
    event: 'view_submit_claims_device',
    open: initializeGetDataAndNavigateToSubmitDocument,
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
  Wellness: {
    icon: 'lib/assets/common/icon/wellness_icon.png',
    event: 'view_wellness_assessment',
    open: initializeAndNavigateToWellness,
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
    const icon =
      typeof entry.icon === 'number' ? (
        <IonIcon icon={veloranIcon(entry.icon)} />
      ) : typeof entry.icon === 'string' ? (
        <img src={assetUrl(entry.icon)} alt="" width={30} height={30} />
      ) : (
        entry.icon()
      );
    return [{ label: translate(name), icon, onTap }];
  });
}
