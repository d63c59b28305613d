import { createElement, type ReactNode } from 'react';

import type { AppErrorModel } from '../components/app_error_model';
import type { FeatureData } from '../components/feature_data_component';
import { MenuPicture } from '../components/menu_picture';
import { translate } from '../lang/translations';
import type { MenuIcon } from '../models/menu_item_model';
import type { ConfigurationProvider } from '../settings/configuration_provider';
import { featureSwitches } from '../settings/feature_switches';
import type { DependantPickerContext } from './dependant_picker';

export { globalEnabledFeaturesSet } from './enabled_features';

/** The keys of the home tab's featured shortcuts, in their order. */
export const featuredIcons: readonly string[] = ['providerSearch', 'benefits', 'submitClaim'];

/** What the featured tiles need of the app root. */
export interface FeatureContext extends DependantPickerContext {
  readonly configurationProvider: Pick<ConfigurationProvider, 'enabledFeatureStrings'>;
  readonly appErrorModel: AppErrorModel;
}

interface FeatureRow {
  /** The caption: a translation key unless `isFixedLabel`. */
  readonly label: string | (() => string);
  readonly isFixedLabel?: boolean;
  readonly icon?: MenuIcon;
  readonly image?: string;
}

const ICONS = 'lib/assets/common/icon/';

// The scheme's featured shortcuts: what each key shows and opens.
const FEATURES: Readonly<Record<string, FeatureRow>> = {
  benefits: {
    label: 'Benefits',
    image: `${ICONS}benefits_icon.png`,
  },
  claims: {
    label: 'Claims',
    image: `${ICONS}claims_icon.png`,
  },
  authorisations: {
    label: 'Authorisations',
    image: `${ICONS}authorisations_icon.png`,
  },
  underwritingExclusions: {
    label: 'Underwriting_Exclusions',
    icon: 'error',
  },
  savingRefunds: {
    label: 'Savings_Refund',
    icon: 'currency_exchange',
  },
  providerSearch: {
    label: 'Provider_Search',
    image: `${ICONS}provider_search_icon.png`,
  },
  documentVault: {
    label: 'Document_vault',
    image: `${ICONS}document_vault_icon.png`,
  },
  pelvora: {
    label: 'Pelvora',
    isFixedLabel: true,
    icon: 'health_and_safety',
  },
  chronicRegistration: {
    label: 'Chronic_Registration',
    icon: { communityCodePoint: 0xf0430 },
  },
  documentLibrary: {
    label: 'Document_Library',
    image: `${ICONS}document_library_icon.png`,
  },
  tariffCalculator: {
    label: 'Tariff_Calculator',
    icon: 'calculate',
  },
  submitClaim: {
    label: 'Upload_Claim',
    image: `${ICONS}upload_icon.png`,
  },
  wellness: {
    label: 'Wellness',
    isFixedLabel: true,
    image: `${ICONS}wellness_icon.png`,
  },
  benefitsMenu: {
    label: () => translate(featureSwitches.savingsEnabled ? 'Benefits_and_Savings' : 'Benefits'),
    image: `${ICONS}benefits_icon.png`,
  },
};

// Their tiles open the dependant picker first.
const PICKER_KEYS: ReadonlySet<string> = new Set(['benefits', 'claims']);

// Offered whatever the configuration says.
const ALWAYS_OFFERED = 'benefitsMenu';

const WHITE = '#ffffff';

/** Turns the scheme's feature keys into tiles, and opens the dependant picker of benefits and claims. */
export const FeatureHelper = {
  /** The tile of a key, or undefined when the configuration does not switch it on for scheme "50". */
  getFeatureData(context: FeatureContext, key: string): FeatureData | undefined {
    // The featured keys are matched with the literal code "50", whatever scheme the member belongs to.
    if (!context.configurationProvider.enabledFeatureStrings.has(`${key}_50`) && key !== ALWAYS_OFFERED)
      return undefined;
    return {
      icon: FeatureHelper._getFrequentlyUsedFeatureIcon(key),
      label: FeatureHelper._getFrequentlyUsedFeatureLabel(key),
      onTap: FeatureHelper._getFrequentlyUsedFeatureTapGesture(key, context),
    };
  },

  _getFrequentlyUsedFeatureLabel(key: string): string {
    const row = FEATURES[key];
    if (row === undefined) return key;
    if (typeof row.label === 'function') return row.label();
    return row.isFixedLabel ? row.label : translate(row.label);
  },

  _getFrequentlyUsedFeatureIcon(key: string): ReactNode {
    const row = FEATURES[key];
    if (row === undefined) return createElement(MenuPicture, { icon: 'folder', colour: WHITE, size: 30 });
    return createElement(MenuPicture, { icon: row.icon, image: row.image, colour: WHITE, size: 30 });
  },

  _getFrequentlyUsedFeatureTapGesture(key: string, context: FeatureContext): () => void {
    if (FEATURES[key] === undefined) return () => console.debug(`Unknown feature tapped: ${key}`);
    if (PICKER_KEYS.has(key))
      return () => void context.navigator.open(() => FeatureHelper._showDependentList(context, key));
    // The features' code loads with the first tap, apart from the sign-in's.
    return () =>
      void context.navigator.open(async () => {
        const { FEATURE_TAPS } = await import('./feature_taps');
        await FEATURE_TAPS[key]?.(context);
      });
  },

  async _showDependentList(context: DependantPickerContext, key: string): Promise<void> {
    const { showDependantPicker } = await import('./dependant_picker');
    await showDependantPicker(context, key);
  },
};
