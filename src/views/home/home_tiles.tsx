/*
 * Builds the shortcut tiles that the home tab shows: the featured ones from the client's featured
 * keys, and the recently used ones from usage counts kept in the shared preferences. For the
 * latter, each stored feature name is looked up in RECENTLY_USED, which supplies the picture, the
 * analytics event and the entry function, and the result is a label, a drawn icon and a tap
 * handler. A tap runs inside navigator.open and there both logs the event and opens the feature.
 * The stored names must match the table's keys exactly, as the same name is also the translation
 * key of the label.
 */
import { IonIcon } from '@ionic/react';
import { calculatorOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';

import {
  type FeatureContext,
  featuredIcons,
  FeatureHelper,
} from '../../client_specific/client_specific_features';
import type { FeatureData, FeatureModel } from '../../components/feature_data_component';
import { communityIcon, veloranIcon } from '../../components/veloran_icons';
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
  initializeAndNavigateToChronicRegistration,
  initializeAndNavigateToDocumentLibrary,
  initializeAndNavigateToDocumentVault,
  initializeAndNavigateToInfoFeed,
  initializeAndNavigateToPelvora,
  initializeAndNavigateToProviderSearchWithoutProviders,
  initializeAndNavigateToSavingsRefund,
  initializeAndNavigateToTariffCalculator,
  initializeAndNavigateToWellness,
} from './feature_entries';

/**
 * An intersection, so one context object can be passed to the plain feature entries and to the
 * claim entries alike.
 */
export type TilesContext = EntryContext & SubmitClaimEntryContext;

/** The featured shortcut tiles: of the first three featured keys, those switched on, in key order. */
export function featuredTiles(context: FeatureContext): FeatureData[] {
  // The cut to three comes before the filtering, so a later key never moves up to fill a gap. With
  // keys A, B, C, D and B switched off the result is A and C, without D. The empty array is how
  // flatMap drops a key.
  return featuredIcons.slice(0, 3).flatMap((key) => {
    const tile = FeatureHelper.getFeatureData(context, key);
    return tile === undefined ? [] : [tile];
  });
}

/**
 * Goes with every event logged from these tiles and tells them apart from the main menu's, which
 * logs some of the same event names under another source.
 */
const SOURCE = 'home_recently_accessed_section';

/** What the recently used tiles' entries need of the app root. */
export type RecentlyUsedContext = TilesContext & BenefitsFeaturesContext;

/** A tile's picture: a code point of the scheme's icon font or of the community font, a picture the app ships, or a drawn icon. */
type RecentlyUsedIcon =
  | { readonly glyph: number }
  | { readonly communityGlyph: number }
  | { readonly asset: string }
  | { readonly toolkit: string };

interface RecentlyUsedEntry {
  readonly icon: RecentlyUsedIcon;
  readonly event: string;
  readonly open: (context: RecentlyUsedContext) => Promise<void>;
  /** The info feed opens before its event is logged; every other tile logs first. */
  readonly opensFirst?: boolean;
}

/**
 * Builds the path only; tileIcon turns it into a URL when the tile is drawn.
 */
const asset = (name: string): RecentlyUsedIcon => ({ asset: `lib/assets/common/icon/${name}` });

/** Every feature whose uses are counted, with its tile's picture, event and entry. */
export const RECENTLY_USED: Readonly<Record<string, RecentlyUsedEntry>> = {
  Info_Feed: {
    icon: asset('info_feed_icon.png'),
    event: 'view_info_feed',
    open: initializeAndNavigateToInfoFeed,
    opensFirst: true,
  },
  Benefits_menu: {
    icon: asset('benefits_icon.png'),
    event: 'view_benefits_menu',
    open: initializeAndNavigateToBenefitsAndSavings,
  },
  Savings_Refund: {
    icon: { glyph: 0xe918 },
    event: 'view_savings_refund',
    open: initializeAndNavigateToSavingsRefund,
  },
  Provider_Search: {
    icon: asset('provider_search_icon.png'),
    event: 'view_provider_search_map',
    open: initializeAndNavigateToProviderSearchWithoutProviders,
  },
  Document_vault: {
    icon: asset('document_vault_icon.png'),
    event: 'view_document_vault',
    // Wrapped because the vault's entry takes a second argument, while open is called with the
    // context alone.
    open: (context) => initializeAndNavigateToDocumentVault(context, ''),
  },
  Pelvora: {
    icon: { toolkit: shieldCheckmarkOutline },
    event: 'view_pelvora',
    open: (context) => initializeAndNavigateToPelvora(context),
  },
  Document_Library: {
    icon: asset('document_library_icon.png'),
    event: 'view_document_library',
    open: initializeAndNavigateToDocumentLibrary,
  },
  Tariff_Calculator: {
    icon: { toolkit: calculatorOutline },
    event: 'view_tariff_calculator',
    open: initializeAndNavigateToTariffCalculator,
  },
  Chronic_Reg: {
    icon: { communityGlyph: 0xf0430 },
    event: 'view_chronic_registration',
    open: initializeAndNavigateToChronicRegistration,
  },
  Take_a_photo: {
    icon: { glyph: 0xe92e },
    event: 'view_submit_claims_camera',
    open: initializeGetDataAndNavigateToTakePhoto,
  },
  Submit_a_claim_document: {
    icon: { glyph: 0xe927 },
    event: 'view_submit_claims_device',
    open: initializeGetDataAndNavigateToSubmitDocument,
  },
  Wellness: {
    icon: asset('wellness_icon.png'),
    event: 'view_wellness_assessment',
    open: initializeAndNavigateToWellness,
  },
};

// Pictures are drawn 30 by 30 in white, glyphs at size 20 in white.
function tileIcon(icon: RecentlyUsedIcon): ReactElement {
  // Testing for the property tells the kinds of the union apart. The filter's order matters:
  // brightness(0) first turns every visible pixel black, then invert(1) turns black into white,
  // and transparency is kept. The other way round the picture would end up black.
  if ('asset' in icon)
    return (
      <img
        src={assetUrl(icon.asset)}
        alt=""
        width={30}
        height={30}
        data-picture={icon.asset}
        style={{ filter: 'brightness(0) invert(1)' }}
      />
    );
  // The last branch takes whatever is neither a glyph nor a communityGlyph for a toolkit icon, so
  // a new kind of picture needs its own test ahead of it.
  const source =
    'glyph' in icon
      ? veloranIcon(icon.glyph)
      : 'communityGlyph' in icon
        ? communityIcon(icon.communityGlyph)
        : icon.toolkit;
  return <IonIcon icon={source} style={{ fontSize: 20, color: '#fff' }} aria-hidden="true" />;
}

/** Tiles of the three most used features that are switched on, most used first. */
export async function recentlyUsedTiles(context: RecentlyUsedContext): Promise<FeatureModel[]> {
  // A rejection here is not caught and reaches the caller; the home tab's card turns it into its
  // failure message.
  const names = await context.sharedPreferencesUtil.getTopThreeFrequentlyUsedFeatures();
  return names.flatMap((name) => {
    // A stored name without an entry is skipped, so there may be fewer tiles than names, or none
    // at all.
    const entry = RECENTLY_USED[name];
    if (entry === undefined) return [];
    const onTap = (): void =>
      void context.navigator.open(async () => {
        // open is called exactly once either way. With opensFirst it starts here, runs up to its
        // first await, and its promise is awaited after the logging. Otherwise opening is
        // undefined and the ?? below calls open after the event was sent off. The logging itself
        // is not awaited, so it does not hold up the screen.
        const opening = entry.opensFirst ? entry.open(context) : undefined;
        void AnalyticsUtil.logScreenViewing(entry.event, SOURCE);
        await (opening ?? entry.open(context));
      });
    // The label is translated while the list is built, so a change of language shows only after
    // the tiles are asked for again. The home tab also uses the label as React key, so the labels
    // in one list have to differ.
    return [{ label: translate(name), icon: tileIcon(entry.icon), onTap }];
  });
}
