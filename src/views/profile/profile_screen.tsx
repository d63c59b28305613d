import './profile_screen.css';

import { IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';

import { useAppRoot, useWatch } from '../../app_root';
import { AppLoading } from '../../components/app_loading';
import { NotificationPopUp } from '../../components/notification_pop_up';
import { TintedIcon } from '../../components/tinted_icon';
import { veloranIcon } from '../../components/veloran_icons';
import { changeLocale } from '../../lang/translations';
import { useTranslate } from '../../lang/use_translate';
import { type Dependant, dependantNumberText } from '../../models/member_summary_model';
import { fileStore, imageCache } from '../../platform/file_store';
import { AppTheme, cssColor } from '../../settings/app_theme';
import { logTail, session } from '../../settings/session_values';
import { assetUrl } from '../../utils/asset_url';
import { errorText } from '../../utils/format_error';
import { LoggerUtil } from '../../utils/logger_util';
import { profilePhotoFileName } from '../../view_models/member_summary_view_model';
import {
  type EntryContext,
  initializeAndNavigateToAuthorisations,
  initializeAndNavigateToBenefits,
  initializeAndNavigateToClaims,
} from '../home/feature_entries';
import { ProfilePhotoPreview, ProfilePhotoSheet } from './profile_photo';
import {
  optionColour,
  photoKey,
  profileDate,
  selectedDependant,
  selectedDependantNumber,
} from './profile_rules';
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
const EDIT_BADGE = 'lib/assets/common/icon/appbar_edit.png';
const PLACEHOLDER_GLYPH = 59685;
const SETTINGS_GLYPH = 59695;

export interface ProfileActions {
  /** Opens the photo sheet of the signed-in person's photo key. */
  readonly onManagePhoto: (key: string) => void;
  /** Shows the photo file of the key, when there is one. */
  readonly onPreviewPhoto: (key: string) => void;
  readonly onOpenSettings: () => void;
}

const colours = {
  '--profile-primary': cssColor(AppTheme.primary),
  '--profile-section-background': cssColor(AppTheme.containerColourSecondary),
} as CSSProperties;

/** The signed-in person's photo, read again whenever the view model notifies. */
function useProfilePhoto(key: string, version: number, isShown: boolean): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!isShown) return;
    let isCurrent = true;
    let fileName: string;
    try {
      fileName = profilePhotoFileName(key);
    } catch {
      return;
    }
    // Whether the file is there is read from disk at every redraw; its picture comes from the image cache.
    const read = async (): Promise<string | undefined> =>
      (await fileStore().exists(fileName)) ? imageCache().url(fileName) : undefined;
    void read().then(
      (found) => isCurrent && setUrl(found),
      () => isCurrent && setUrl(undefined),
    );
    return () => {
      isCurrent = false;
    };
  }, [key, version, isShown]);
  return isShown ? url : undefined;
}

function Avatar({
  dependant,
  photoKeyText,
  version,
  actions,
}: {
  readonly dependant: Dependant;
  readonly photoKeyText: string;
  readonly version: number;
  readonly actions: ProfileActions;
}) {
  const isSignedInPerson = dependantNumberText(dependant) === session.DEPENDANT_CODE;
  const photo = useProfilePhoto(photoKeyText, version, isSignedInPerson);
  const picture =
    photo === undefined ? (
      <IonIcon className="profile-avatar-placeholder" icon={veloranIcon(PLACEHOLDER_GLYPH)} />
    ) : (
      <img className="profile-avatar-photo" src={photo} alt="" width={60} height={60} />
    );
  const pressable = usePress(
    () => actions.onManagePhoto(photoKeyText),
    () => actions.onPreviewPhoto(photoKeyText),
  );
  if (!isSignedInPerson) return <div className="profile-avatar">{picture}</div>;
  return (
    <div className="profile-avatar-holder">
      <button type="button" className="profile-avatar" aria-label="Profile photo" {...pressable}>
        {picture}
      </button>
      <button type="button" className="profile-avatar-badge" aria-label="Edit profile photo" {...pressable}>
        <img src={assetUrl(EDIT_BADGE)} alt="" width={16} height={16} />
      </button>
    </div>
  );
}

const LONG_PRESS_MS = 500;

/** A tap and a long press on the same control. */
function usePress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const wasLong = useRef(false);
  return {
    onPointerDown: () => {
      wasLong.current = false;
      timer.current = setTimeout(() => {
        wasLong.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: () => clearTimeout(timer.current),
    onPointerLeave: () => clearTimeout(timer.current),
    onClick: () => {
      if (!wasLong.current) onTap();
    },
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };
}

function HeaderPager({ actions }: { readonly actions: ProfileActions }) {
  const tr = useTranslate();
  const viewModel = useWatch(useAppRoot().memberSummaryViewModel);
  const summary = viewModel.memberSummaryItem;
  const dependants = summary?.dependants ?? [];
  const pager = useRef<HTMLDivElement | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const index = viewModel.dependantIndex;

  // The pager follows the selected dependant, wherever it was chosen.
  // Also when the tab comes into view or turns, since a hidden pager has no width to scroll by.
  useEffect(() => {
    const element = pager.current;
    if (element === null) return;
    const follow = (): void => {
      if (element.clientWidth === 0) return;
      const left = index * element.clientWidth;
      if (Math.abs(element.scrollLeft - left) > 1) element.scrollTo({ left, behavior: 'instant' });
    };
    follow();
    const observer = new ResizeObserver(follow);
    observer.observe(element);
    return () => observer.disconnect();
  }, [index, dependants.length]);

  const onScroll = (): void => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const element = pager.current;
      if (element === null || element.clientWidth === 0) return;
      const page = Math.round(element.scrollLeft / element.clientWidth);
      if (page !== viewModel.dependantIndex && page < dependants.length) viewModel.setdependantIndex(page);
    }, 80);
  };
  const goTo = (page: number): void => {
    const element = pager.current;
    element?.scrollTo({ left: page * element.clientWidth, behavior: 'smooth' });
  };

  return (
    <div className="profile-header" style={{ background: cssColor(optionColour(summary)) }}>
      <div ref={pager} className="profile-pager" onScroll={onScroll} data-testid="profile-pager">
        {dependants.map((dependant, page) => (
          <div key={page} className="profile-page" aria-hidden={page !== index}>
            <div className="profile-arrow">
              {page > 0 && (
                <button type="button" aria-label="Previous" onClick={() => goTo(page - 1)}>
                  <IonIcon icon={chevronBack} />
                </button>
              )}
            </div>
            <div className="profile-person">
              <Avatar
                dependant={dependant}
                photoKeyText={photoKey(summary, dependant)}
                version={viewModel.version}
                actions={actions}
              />
              <div className="profile-name">{`${dependant.firstName} ${dependant.surname}`}</div>
              <div className="profile-type">{dependant.dependantType?.description ?? ''}</div>
            </div>
            <div className="profile-facts">
              <div className="profile-fact-label">{tr('Id_Number')}</div>
              <div className="profile-fact-value">{dependant.idNumber}</div>
              <div className="profile-fact-label">{tr('Birthdate')}</div>
              <div className="profile-fact-value">{profileDate(dependant.birthdate)}</div>
              <div className="profile-fact-label">{tr('Member_Number')}</div>
              <div className="profile-fact-value">{summary?.memberNumber ?? ''}</div>
            </div>
            <div className="profile-arrow">
              {page < dependants.length - 1 && (
                <button type="button" aria-label="Next" onClick={() => goTo(page + 1)}>
                  <IonIcon icon={chevronForward} />
                </button>
              )}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

interface ButtonTile {
  readonly label: string;
  readonly icon: string;
  readonly log: string;
  readonly open: (context: EntryContext, dependant: string) => Promise<void>;
}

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
  const open = async (tile: ButtonTile): Promise<void> => {
    LoggerUtil.infoLog(
      `${tile.log} selected with dependant number ${dependantNumber} selected :  ${logTail()}`,
    );
    await tile.open(root, dependantNumber);
  };
  return (
    <div className="profile-buttons">
      {BUTTON_TILES.map((tile) => (
        <button key={tile.label} type="button" className="profile-button" onClick={() => void open(tile)}>
          <TintedIcon src={tile.icon} size={30} colour={cssColor(AppTheme.rowOfButtonsProfile)} />
          <span className="profile-button-label">{tr(tile.label)}</span>
        </button>
      ))}
      <button type="button" className="profile-button" onClick={onSettings}>
        <IonIcon className="profile-settings-icon" icon={veloranIcon(SETTINGS_GLYPH)} />
        <span className="profile-button-label">Settings</span>
      </button>
    </div>
  );
}

/** The family tab: a pager of the family members, their features, and the sections of the one shown. */
export function ProfileScreen() {
  const root = useAppRoot();
  const [settings, setSettings] = useState<SettingsState | undefined>(undefined);
  const [photoSheetKey, setPhotoSheetKey] = useState<string | undefined>(undefined);
  const [previewKey, setPreviewKey] = useState<string | undefined>(undefined);
  const closePreview = useCallback(() => setPreviewKey(undefined), []);
  const settingsServices: SettingsServices = {
    biometrics: root.biometricAuthUtil,
    prefs: root.sharedPreferencesUtil,
    languagePrefs: defaultLanguagePrefs,
    shouldDisplayLanguageSelection: defaultShouldDisplayLanguageSelection,
    changeLocale,
    loading: AppLoading,
    showPopUp: (text) => NotificationPopUp.show(text),
  };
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
  const dependant = selectedDependant(summary, viewModel.dependantIndex);
  const edge = cssColor(optionColour(summary));
  return (
    <>
      <IonHeader>
        <IonToolbar className="home-app-bar">
          <img slot="start" className="profile-logo" src={assetUrl(PROFILE_LOGO_SYMBOL)} alt="" height={30} />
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
