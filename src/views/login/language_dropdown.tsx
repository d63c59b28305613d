/*
 * Lets the member pick the app's language on the login screen. On mount it reads the stored
 * language list and then, whether or not that worked, has the messaging component check its
 * initial message. Until the list is there nothing is drawn; after that the button shows the
 * active language, and the tap event held in opener both opens the popover and places it. A choice
 * closes the popover, is saved as the preference and is then applied through changeLocale.
 */
import { IonButton, IonItem, IonList, IonPopover } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';

import { firebaseMessagingComponent } from '../../components/firebase_messaging_component';
import { activeLocale, changeLocale } from '../../lang/translations';
import { useTranslate } from '../../lang/use_translate';
import type { Language } from '../../models/language_model';
import { assetUrl } from '../../utils/asset_url';
import { LoggerUtil } from '../../utils/logger_util';
import { SharedPreferencesUtil } from '../../utils/shared_preferences_util';

const FLAG_SIZE = 24;

/**
 * Takes the part before the first underscore in upper case: en_GB gives EN, and a plain en gives
 * EN as well. The upper case matters because language codes are compared in that form below.
 */
function activeLanguageValue(): string {
  return (activeLocale().split('_')[0] ?? '').toUpperCase();
}

function LanguageLabel({ language }: { readonly language: Language }) {
  return (
    <span className="language-dropdown-label">
      <img src={assetUrl(language.flagImage)} alt="" width={FLAG_SIZE} height={FLAG_SIZE} />
      <span>{language.languageCode.toUpperCase()}</span>
    </span>
  );
}

/** The login screen's language picker: the enabled languages, each as its flag and code. */
export function LanguageDropdown() {
  // Only the hook's link to the language is wanted, not its result: activeLocale is a plain call
  // that causes no render itself.
  useTranslate();
  // One object for the life of the component; a new one at each render would make the effect below
  // run again every time.
  const prefsUtil = useMemo(() => new SharedPreferencesUtil(), []);
  // Undefined until read: a picker opened before its list is there would be placed for an empty list.
  const [languages, setLanguages] = useState<Language[] | undefined>(undefined);
  const [opener, setOpener] = useState<Event | undefined>(undefined);

  useEffect(() => {
    LoggerUtil.infoLog('Login screen opened');
    // Cleared by the cleanup, so a list that arrives after the screen has gone is dropped.
    let isCurrent = true;
    void (async () => {
      try {
        const loaded = await prefsUtil.loadLanguageList();
        if (isCurrent) setLanguages(loaded);
      } catch (error) {
        // The error ends here, so the picker stays hidden but the message check below still runs.
        LoggerUtil.errorLog(`Language list could not be read: ${String(error)}`);
      }
      // Only a login screen with a picker takes up the message whose notification launched the app.
      await firebaseMessagingComponent()?.checkInitialMessage();
    })();
    return () => {
      isCurrent = false;
    };
  }, [prefsUtil]);

  const enabled = (languages ?? []).filter((language) => language.isEnabled);
  const value = activeLanguageValue();
  // Undefined when the active language is not among the enabled ones; the button then shows the
  // bare code without a flag.
  const selected = enabled.find((language) => language.languageCode.toUpperCase() === value);

  const choose = async (chosen: string): Promise<void> => {
    setOpener(undefined);
    LoggerUtil.infoLog(`Language changed to : ${chosen}`);
    // Looked up by language code alone, so the enabled languages need codes that differ.
    const language = enabled.find((entry) => entry.languageCode.toUpperCase() === chosen);
    if (language === undefined) return;
    // Saved before it is applied: if saving fails, the language in use stays as it was.
    await prefsUtil.savePreferredLanguage(language.languageCode);
    await changeLocale({ languageCode: language.languageCode, countryCode: language.countryCode });
  };

  // Must stay below the hooks, since React needs the same hooks in the same order at every render.
  if (languages === undefined) return null;
  return (
    <div className="language-dropdown">
      <IonButton fill="clear" aria-haspopup="listbox" onClick={(event) => setOpener(event.nativeEvent)}>
        {selected ? <LanguageLabel language={selected} /> : value}
      </IonButton>
      {/* Placed at the tap that opened it, which is always on the screen. */}
      <IonPopover
        isOpen={opener !== undefined}
        event={opener}
        reference="event"
        alignment="center"
        onDidDismiss={() => setOpener(undefined)}
      >
        <IonList role="listbox">
          {enabled.map((language) => (
            <IonItem
              key={`${language.languageCode}_${language.countryCode}`}
              button
              detail={false}
              role="option"
              aria-selected={language === selected}
              onClick={() => void choose(language.languageCode.toUpperCase())}
            >
              <LanguageLabel language={language} />
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </div>
  );
}
