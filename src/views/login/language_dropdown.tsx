import { IonButton, IonItem, IonList, IonPopover } from '@ionic/react';
import { useEffect, useId, useMemo, useRef, useState } from 'react';

import { firebaseMessagingComponent } from '../../components/firebase_messaging_component';
import { activeLocale, changeLocale } from '../../lang/translations';
import { useTranslate } from '../../lang/use_translate';
import type { Language } from '../../models/language_model';
import { assetUrl } from '../../utils/asset_url';
import { LoggerUtil } from '../../utils/logger_util';
import { SharedPreferencesUtil } from '../../utils/shared_preferences_util';

const FLAG_SIZE = 24;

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
  useTranslate();
  const prefsUtil = useMemo(() => new SharedPreferencesUtil(), []);
  const [languages, setLanguages] = useState<Language[]>([]);
  const popover = useRef<HTMLIonPopoverElement>(null);
  const triggerId = `language-dropdown-${useId().replaceAll(':', '')}`;

  useEffect(() => {
    LoggerUtil.infoLog('Login screen opened');
    let isCurrent = true;
    void (async () => {
      try {
        const loaded = await prefsUtil.loadLanguageList();
        if (isCurrent) setLanguages(loaded);
      } catch (error) {
        LoggerUtil.errorLog(`Language list could not be read: ${String(error)}`);
      }
      // Only a login screen with a picker takes up the message whose notification launched the app.
      await firebaseMessagingComponent()?.checkInitialMessage();
    })();
    return () => {
      isCurrent = false;
    };
  }, [prefsUtil]);

  const enabled = languages.filter((language) => language.isEnabled);
  const value = activeLanguageValue();
  const selected = enabled.find((language) => language.languageCode.toUpperCase() === value);

  const choose = async (chosen: string): Promise<void> => {
    await popover.current?.dismiss();
    LoggerUtil.infoLog(`Language changed to : ${chosen}`);
    const language = enabled.find((entry) => entry.languageCode.toUpperCase() === chosen);
    if (language === undefined) return;
    await prefsUtil.savePreferredLanguage(language.languageCode);
    await changeLocale({ languageCode: language.languageCode, countryCode: language.countryCode });
  };

  return (
    <div className="language-dropdown">
      <IonButton id={triggerId} fill="clear" aria-haspopup="listbox">
        {selected ? <LanguageLabel language={selected} /> : value}
      </IonButton>
      <IonPopover ref={popover} trigger={triggerId} alignment="center">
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
