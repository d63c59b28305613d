/*
 * Shows a form for a free-text enquiry of limited length and sends it to the enquiry service.
 * Typing updates one piece of state, from which both the field and the remaining count are drawn.
 * The submit button passes that text to a wrapped callback, which shows the overlay, sends, hides
 * the overlay, and then closes the screen or leaves it open depending on the outcome. The document
 * number arrives as a prop, while the member's details are read from the session at the moment of
 * sending.
 */
import './claim_query_screen.css';

import { IonButton, IonContent, IonFooter, IonPage } from '@ionic/react';
import { type CSSProperties, type SyntheticEvent, useMemo, useState } from 'react';

import { useAppRoot } from '../../app_root_context';
import { AppBar } from '../../components/app_bar';
import { AppLoading } from '../../components/app_loading';
import { Footer } from '../../components/footer';
import { NotificationPopUp } from '../../components/notification_pop_up';
import { translate } from '../../lang/translations';
import { useTranslate } from '../../lang/use_translate';
import type { EnquiryModel } from '../../models/enquiry_model';
import { EnquiryService } from '../../services/enquiry_service';
import { AppTheme, cssColor } from '../../settings/app_theme';
import { session } from '../../settings/session_values';
import { LoggerUtil } from '../../utils/logger_util';
import { oneAtATime } from '../../utils/one_at_a_time';
import { enquiryOutcome } from './enquiry_outcome';

/** The most an enquiry may hold, counted as the field counts it (UTF-16 code units). */
export const ENQUIRY_MAX_LENGTH = 500;

/**
 * Custom properties set on the page element, where the style sheet can read them. The cast is
 * needed because CSSProperties has no entries for names that begin with two dashes.
 */
const colours = {
  '--log-query-primary': cssColor(AppTheme.primary),
  '--log-query-white': cssColor(AppTheme.white),
  '--log-query-button': cssColor(AppTheme.buttonBgColor),
  '--log-query-background': cssColor(AppTheme.screenBackgroundSecondary),
} as CSSProperties;

/** The enquiry the screen sends: the member's text (none when nothing was typed) and the related document. */
export function screenEnquiry(
  typedText: string | undefined,
  documentNumber: string | undefined,
): EnquiryModel {
  // The session is read on each call and not when the module loads, so the enquiry carries the
  // values in force at submission. A missing text or document number stays undefined.
  return {
    schemeCode: session.SCHEME_CODE,
    enquiryType: 'MOBILE',
    entity: session.POLICY_HOLDER_NUMBER,
    entityType: 'MEMBER',
    category: 'MOBILE',
    document: documentNumber,
    comment: typedText,
  };
}

// The field offers no copy, cut or paste.
const refuse = (event: SyntheticEvent): void => event.preventDefault();

export interface LogQueryScreenProps {
  /** The number of the document the enquiry is about, in decimal. */
  readonly documentNumber?: string;
}

/** A free-text enquiry to the scheme. A refused enquiry keeps the screen open with the text as typed. */
export function LogQueryScreen({ documentNumber }: LogQueryScreenProps) {
  const root = useAppRoot();
  const tr = useTranslate();
  // Undefined lasts only until the first change. Text that was typed and then deleted is an empty
  // string, so it is sent as an empty comment and not as a missing one.
  const [typedText, setTypedText] = useState<string | undefined>(undefined);
  // Derived on each render, so it cannot drift from the text: with 12 characters typed it shows
  // 488, and an emoji made of two code units lowers it by 2.
  const remaining = ENQUIRY_MAX_LENGTH - (typedText ?? '').length;

  // Memoised so that re-renders keep the same oneAtATime wrapper; whatever it holds about a
  // running call would be lost if each keystroke built a new one. For the same reason the text is
  // a parameter and not a dependency.
  const submit = useMemo(
    () =>
      oneAtATime(async (text: string | undefined) => {
        LoggerUtil.infoLog(`Log query submitted: ${session.MEMBER_NUMBER} - ${session.USERNAME} - ANDROID`);
        AppLoading.show({ message: translate('Logging_enquiry') });
        // Declared outside the try block so that the outcome can be worked out after the overlay
        // has gone.
        let result: Awaited<ReturnType<typeof EnquiryService.logEnquiry>>;
        try {
          result = await EnquiryService.logEnquiry(screenEnquiry(text, documentNumber));
        } finally {
          AppLoading.hide();
        }
        const outcome = enquiryOutcome(result);
        // The pop is awaited first, so the message of a sent enquiry appears once this screen has
        // closed. The message is shown for a refused enquiry as well.
        if (outcome.isSent) await root.navigator.pop();
        NotificationPopUp.show(outcome.text);
      }),
    [root, documentNumber],
  );

  // The field falls back to an empty string because React treats a textarea with an undefined
  // value as uncontrolled, and would warn when the first typed character made it controlled.
  return (
    <IonPage className="log-query-screen" style={colours}>
      <AppBar className="log-query-bar" title={tr('Log_Enquiry')} />
      <IonContent className="log-query-content">
        <div className="log-query-body">
          <section className="log-query-instructions">
            <p>1. {tr('Enter_the_details_of_your_enquiry_below')}</p>
            <p>2. {tr('Click_Submit_to_send_your_enquiry_to_us')}</p>
          </section>
          <div className="log-query-field">
            <textarea
              rows={16}
              maxLength={ENQUIRY_MAX_LENGTH}
              placeholder={tr('Type_here')}
              aria-label={tr('Type_here')}
              enterKeyHint="done"
              value={typedText ?? ''}
              onChange={(event) => setTypedText(event.target.value)}
              onCopy={refuse}
              onCut={refuse}
              onPaste={refuse}
              onContextMenu={refuse}
            />
          </div>
          <p className="log-query-remaining">
            {remaining} {tr('Characters_Remaining')}
          </p>
          <IonButton className="log-query-submit" onClick={() => void submit(typedText)}>
            {tr('Submit')}
          </IonButton>
        </div>
      </IonContent>
      <IonFooter>
        <Footer inLandmark />
      </IonFooter>
    </IonPage>
  );
}
