/*
 * Shows the settings as a bottom sheet with two pages side by side: the menu, and a second page
 * holding either the languages or the biometric question. The state passed in both opens the sheet
 * and says what it offers, while the current page and the biometric switch are kept locally and
 * reset whenever that state changes. Choosing a language or switching biometrics goes to the
 * settings functions, with onClose clearing the state in the parent. While the second page is
 * showing, the hardware back button is caught to return to the menu.
 */
import { IonIcon, IonModal } from '@ionic/react';
import { chevronBack, chevronForward, close, lockClosed } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { useDialogName } from '../../components/dialog_name';
import { veloranIcon } from '../../components/veloran_icons';
import { useTranslate } from '../../lang/use_translate';
import { assetUrl } from '../../utils/asset_url';
import {
  chooseLanguage,
  disableBiometrics,
  enableBiometrics,
  type SettingsPage,
  type SettingsServices,
  type SettingsState,
} from './profile_settings';

const BIOMETRIC_ICON = 'lib/assets/common/icon/biometric_icon.png';
const LANGUAGE_GLYPH = 59684;
// Above the overlays' own back handling, so that a sub-page goes back to the menu instead of closing.
const BACK_PRIORITY = 110;

/**
 * The DOM types know nothing of Ionic's back button event, so the one part used here is declared
 * by hand.
 */
interface BackButtonEvent extends Event {
  readonly detail: { register(priority: number, handler: (processNextHandler: () => void) => void): void };
}

/**
 * Serves both the language and the biometrics page; its back button does the same as the hardware
 * one, returning to the menu without closing the sheet.
 */
function SubPageHeader({ question, onBack }: { readonly question: string; readonly onBack: () => void }) {
  return (
    <div className="settings-sub-header">
      <button type="button" aria-label="Back" className="settings-back" onClick={onBack}>
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </button>
      <span>{question}</span>
    </div>
  );
}

/** The settings sheet of one opening: the menu, then the language or the biometrics page beside it. */
export function ProfileSettingsSheet({
  state,
  services,
  onClose,
}: {
  /** Undefined while the sheet is closed. */
  readonly state: SettingsState | undefined;
  readonly services: SettingsServices;
  /**
   * Can run twice for one closing: a button calls it directly, and the modal calls it again once
   * dismissed. It must therefore be harmless when the sheet is already closed.
   */
  readonly onClose: () => void;
}) {
  const tr = useTranslate();
  const [page, setPage] = useState<SettingsPage>('menu');
  // A local copy of the switch that picks the question and the action offered. It is also set
  // after a successful change, by which time onClose has already run; the next opening replaces it
  // with the value read then.
  const [isEnabled, setEnabled] = useState(false);
  // Remembers which state the page and the switch were last reset for. The comparison is by
  // identity, so a second opening counts as new even if it read the same values.
  const [openedState, setOpenedState] = useState<SettingsState | undefined>(undefined);
  // A new opening starts on the menu with what was read for it.
  if (state !== openedState) {
    // Recorded during render, so React renders again with the reset values before showing
    // anything, and a sheet last left on the language page does not flash it. Without this line
    // the comparison would stay true and the render would loop.
    setOpenedState(state);
    setPage('menu');
    // Closing passes undefined, which resets the switch to false until the next opening.
    setEnabled(state?.isBiometricsEnabled ?? false);
  }

  useEffect(() => {
    // On the menu no listener is added, so the back button is left to the modal, which closes the
    // sheet.
    if (state === undefined || page === 'menu') return;
    const listener = (event: Event): void => {
      // The handler does not call processNextHandler, so handlers of lower priority, the modal's
      // own among them, do not run and the sheet stays open.
      (event as BackButtonEvent).detail.register(BACK_PRIORITY, () => setPage('menu'));
    };
    document.addEventListener('ionBackButton', listener);
    // Removes the listener when the page changes, the sheet closes or the component unmounts, so a
    // later back press is not caught here.
    return () => document.removeEventListener('ionBackButton', listener);
  }, [state, page]);

  // The menu also gives "biometrics", so the second page has content even while it is out of view.
  // Moving to it shifts the strip left by half its own width.
  const pageOne = page === 'language' ? 'language' : 'biometrics';
  // The modal is open exactly while there is a state. Breakpoint 0 lets the sheet be dragged shut,
  // and onDidDismiss then tells the parent, which would otherwise still hold the state.
  return (
    <IonModal
      isOpen={state !== undefined}
      onDidDismiss={onClose}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      className="profile-settings-sheet"
      htmlAttributes={useDialogName(tr('Settings'))}
    >
      {state !== undefined && (
        <div className="settings-frame">
          <div
            className="settings-pages"
            style={{ transform: page === 'menu' ? 'none' : 'translateX(-50%)' }}
          >
            <div className="settings-page" aria-hidden={page !== 'menu'}>
              <div className="settings-title">{tr('Settings')}</div>
              {!state.isLanguageShown && !state.isBiometricsAvailable && (
                <div className="settings-empty">{tr('No_settings_available')}</div>
              )}
              {state.isLanguageShown && (
                <button type="button" className="settings-tile" onClick={() => setPage('language')}>
                  <IonIcon
                    className="settings-tile-icon"
                    icon={veloranIcon(LANGUAGE_GLYPH)}
                    aria-hidden="true"
                  />
                  <span>{tr('Language')}</span>
                  <IonIcon icon={chevronForward} aria-hidden="true" />
                </button>
              )}
              {state.isBiometricsAvailable && (
                <button type="button" className="settings-tile" onClick={() => setPage('biometrics')}>
                  <img src={assetUrl(BIOMETRIC_ICON)} alt="" height={25} className="settings-tile-image" />
                  <span>{tr('Biometrics')}</span>
                  <IonIcon icon={chevronForward} aria-hidden="true" />
                </button>
              )}
            </div>
            <div className="settings-page" aria-hidden={page === 'menu'}>
              {pageOne === 'language' ? (
                <>
                  <SubPageHeader question={tr('Select_language')} onBack={() => setPage('menu')} />
                  {state.languages
                    .filter((language) => language.isEnabled)
                    .map((language) => (
                      <button
                        key={`${language.languageCode}_${language.countryCode}`}
                        type="button"
                        className="settings-tile"
                        onClick={() => {
                          // Not awaited, so the sheet closes at once while the locale change may
                          // still be running.
                          void chooseLanguage(language, services);
                          onClose();
                        }}
                      >
                        <img src={assetUrl(language.flagImage)} alt="" width={25} height={25} />
                        <span>{language.name}</span>
                      </button>
                    ))}
                </>
              ) : (
                <>
                  <SubPageHeader
                    question={tr(
                      isEnabled
                        ? 'Do_you_want_to_disable_login_using_biometrics'
                        : 'Do_you_want_to_enable_login_using_biometrics',
                    )}
                    onBack={() => setPage('menu')}
                  />
                  <button
                    type="button"
                    className="settings-tile"
                    onClick={() =>
                      void (isEnabled
                        ? disableBiometrics(services, onClose).then(() => setEnabled(false))
                        : enableBiometrics(services, onClose).then((done) => done && setEnabled(true)))
                    }
                  >
                    <IonIcon className="settings-action-icon" icon={lockClosed} aria-hidden="true" />
                    <span>{tr(isEnabled ? 'Disable' : 'Enable')}</span>
                  </button>
                  <button type="button" className="settings-tile" onClick={onClose}>
                    <IonIcon className="settings-action-icon" icon={close} aria-hidden="true" />
                    <span>{tr('Cancel')}</span>
                  </button>
                </>
              )}
            </div>
          </div>
        </div>
      )}
    </IonModal>
  );
}
