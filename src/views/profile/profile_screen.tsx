/*
 * Draws the family tab and keeps the state of the overlays that open from it. The watched view
 * model gives the summary and the selected index, and the dependant worked out from them feeds the
 * button row and the sections below the pager, so these speak of the same person. Each overlay is
 * handed one piece of state held here, which its close handler puts back to undefined. The
 * settings are read before their sheet opens, while the photo overlays are given just a key.
 */
import './profile_screen.css';

import { IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { type CSSProperties, useCallback, useState } from 'react';

import { useAppRoot, useWatch } from '../../app_root_context';
import { AppLoading } from '../../components/app_loading';
import { NotificationPopUp } from '../../components/notification_pop_up';
import { ScreenHeading } from '../../components/screen_heading';
import { TintedIcon } from '../../components/tinted_icon';
import { veloranIcon } from '../../components/veloran_icons';
import { changeLocale } from '../../lang/translations';
import { useTranslate } from '../../lang/use_translate';
import { AppTheme, cssColor } from '../../settings/app_theme';
import { logTail } from '../../settings/session_values';
import { assetUrl } from '../../utils/asset_url';
import { errorText } from '../../utils/format_error';
import { LoggerUtil } from '../../utils/logger_util';
import {
  type EntryContext,
  initializeAndNavigateToAuthorisations,
  initializeAndNavigateToBenefits,
  initializeAndNavigateToClaims,
} from '../home/feature_entries';
import { HeaderPager, type ProfileActions } from './profile_header';
import { ProfilePhotoPreview, ProfilePhotoSheet } from './profile_photo';
import { optionColour, selectedDependant, selectedDependantNumber } from './profile_rules';
import { BankDetailsSection, ContactDetailsSection, PolicyInformationSection } from './profile_sections';
import {
  defaultLanguagePrefs,
  defaultShouldDisplayLanguageSelection,
  readSettingsState,
  type SettingsServices,
  type SettingsState,
} from './profile_settings';
import { ProfileSettingsSheet } from './profile_settings_sheet';

export const PROFILE_LOGO_SYMBOL = 'lib/assets/client_specific/client_logo_symbol_white.png';
const SETTINGS_GLYPH = 59695;

/**
 * Computed once when the module loads, so a theme colour changed later does not reach these
 * variables. The cast is needed because CSSProperties has no entries for custom properties.
 */
const colours = {
  '--profile-primary': cssColor(AppTheme.primary),
  '--profile-section-background': cssColor(AppTheme.containerColourSecondary),
} as CSSProperties;

/**
 * The label is both the translation key and the React key of the button, so two tiles must not
 * share one. The log text is untranslated and reads the same in each language.
 */
interface ButtonTile {
  readonly label: string;
  readonly icon: string;
  readonly log: string;
  /**
   * Takes the app root as its context and the dependant number as text, which is empty when no
   * dependant is selected.
   */
  readonly open: (context: EntryContext, dependant: string) => Promise<void>;
}

/**
 * The order here is the order on screen. Settings is not among these tiles because it opens a
 * sheet on this screen, without the navigator or a dependant number.
 */
const BUTTON_TILES: readonly ButtonTile[] = [
  {
    label: 'Claims',
    icon: 'lib/assets/common/icon/claims_icon.png',
    log: 'Claims',
    open: initializeAndNavigateToClaims,
  },
  {
    label: 'Benefits',
    icon: 'lib/assets/common/icon/benefits_icon.png',
    log: 'Benefits',
    open: initializeAndNavigateToBenefits,
  },
  {
    label: 'Authorisations',
    icon: 'lib/assets/common/icon/authorisations_icon.png',
    log: 'Authorisations',
    open: initializeAndNavigateToAuthorisations,
  },
];

function RowOfButtons({
  dependantNumber,
  onSettings,
}: {
  readonly dependantNumber: string;
  readonly onSettings: () => void;
}) {
  const tr = useTranslate();
  const root = useAppRoot();
  // Handed to the navigator as a callback, so the log line is written when the navigator runs it,
  // not by the press itself.
  const open = async (tile: ButtonTile): Promise<void> => {
    LoggerUtil.infoLog(
      `${tile.log} selected with dependant number ${dependantNumber} selected :  ${logTail()}`,
    );
    // Awaited so that the callback settles only when the feature's own start has, and a failure
    // there is passed on to the navigator.
    await tile.open(root, dependantNumber);
  };
  return (
    <div className="profile-buttons">
      {BUTTON_TILES.map((tile) => (
        <button
          key={tile.label}
          type="button"
          className="profile-button"
          onClick={() => void root.navigator.open(() => open(tile))}
        >
          <TintedIcon src={tile.icon} size={30} colour={cssColor(AppTheme.rowOfButtonsProfile)} />
          <span className="profile-button-label">{tr(tile.label)}</span>
        </button>
      ))}
      <button type="button" className="profile-button" onClick={onSettings}>
        <IonIcon className="profile-settings-icon" icon={veloranIcon(SETTINGS_GLYPH)} aria-hidden="true" />
        <span className="profile-button-label">Settings</span>
      </button>
    </div>
  );
}

/** The family tab: a pager of the family members, their features, and the sections of the one shown. */
export function ProfileScreen() {
  const root = useAppRoot();
  const tr = useTranslate();
  // Each successful read puts a new object here, which the sheet takes as a new opening.
  const [settings, setSettings] = useState<SettingsState | undefined>(undefined);
  // Kept apart from the preview's key because a preview can be asked for through the pager's
  // actions as well as from the photo sheet.
  const [photoSheetKey, setPhotoSheetKey] = useState<string | undefined>(undefined);
  const [previewKey, setPreviewKey] = useState<string | undefined>(undefined);
  // Stays the same function over re-renders, so an effect that depends on it would not run again
  // each time.
  const closePreview = useCallback(() => setPreviewKey(undefined), []);
  // A new object on every render, so the sheet must not use it as an effect dependency.
  const settingsServices: SettingsServices = {
    biometrics: root.biometricAuthUtil,
    prefs: root.sharedPreferencesUtil,
    languagePrefs: defaultLanguagePrefs,
    shouldDisplayLanguageSelection: defaultShouldDisplayLanguageSelection,
    changeLocale,
    loading: AppLoading,
    showPopUp: (text) => NotificationPopUp.show(text),
  };
  // The sheet appears only after all the reads have finished. A failed read is logged and leaves
  // the state untouched, so the sheet stays closed. The catch matters because the caller discards
  // the promise, and a rejection would go unhandled.
  const openSettings = async (): Promise<void> => {
    try {
      setSettings(await readSettingsState(settingsServices));
    } catch (error) {
      LoggerUtil.errorLog(`Error opening the settings: ${errorText(error)}:  ${logTail()}`);
    }
  };
  const actions: ProfileActions = {
    onManagePhoto: (key) => setPhotoSheetKey(key),
    onPreviewPhoto: (key) => setPreviewKey(key),
    onOpenSettings: () => void openSettings(),
  };
  const viewModel = useWatch(root.memberSummaryViewModel);
  const summary = viewModel.memberSummaryItem;
  // A missing summary or an index beyond the list gives undefined. The policy and contact sections
  // then still render, with empty values, and the bank section drops out.
  const dependant = selectedDependant(summary, viewModel.dependantIndex);
  // Depends on the membership's product and not on the person, so paging through the family keeps
  // the same edge colour.
  const edge = cssColor(optionColour(summary));
  return (
    <>
      <IonHeader>
        <IonToolbar className="home-app-bar">
          <img slot="start" className="profile-logo" src={assetUrl(PROFILE_LOGO_SYMBOL)} alt="" height={30} />
          <ScreenHeading unseen>{tr('My_Family_title')}</ScreenHeading>
        </IonToolbar>
      </IonHeader>
      <IonContent className="profile-content" style={colours}>
        <HeaderPager actions={actions} />
        <RowOfButtons
          dependantNumber={selectedDependantNumber(dependant)}
          onSettings={actions.onOpenSettings}
        />
        <PolicyInformationSection viewModel={viewModel} dependant={dependant} edge={edge} />
        <ContactDetailsSection viewModel={viewModel} dependant={dependant} edge={edge} />
        <BankDetailsSection viewModel={viewModel} dependant={dependant} edge={edge} />
      </IonContent>
      <ProfileSettingsSheet
        state={settings}
        services={settingsServices}
        onClose={() => setSettings(undefined)}
      />
      <ProfilePhotoSheet
        photoKey={photoSheetKey}
        onClose={() => setPhotoSheetKey(undefined)}
        onPreview={(key) => setPreviewKey(key)}
      />
      <ProfilePhotoPreview photoKey={previewKey} onClose={closePreview} />
    </>
  );
}
