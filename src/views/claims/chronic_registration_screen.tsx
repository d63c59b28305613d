/*
 * Lets the member pick diagnoses by lookup, enter a provider number and send both as a chronic
 * registration. Lookup results, picks and the highlighted row live in the shared view model, while
 * the typed texts stay in the components. Register first asks the view model for a problem and
 * shows it if there is one; otherwise the enquiry is sent, the form closes, the outcome is shown
 * and the picks are cleared, in that order.
 */
import './chronic_registration.css';

import { IonButton, IonContent, IonFooter, IonIcon, IonInput, IonPage } from '@ionic/react';
import { personCircle } from 'ionicons/icons';
import { type CSSProperties, useMemo, useRef, useState } from 'react';

import { type AppRoot, useAppRoot, useWatch } from '../../app_root_context';
import { AppBar } from '../../components/app_bar';
import { AppLoading } from '../../components/app_loading';
import { Footer } from '../../components/footer';
import { NotificationPopUp } from '../../components/notification_pop_up';
import { noTextSelection, refuseSelection } from '../../components/text_fields';
import { translate } from '../../lang/translations';
import { useTranslate } from '../../lang/use_translate';
import type { Item } from '../../models/chronic_registration_model';
import { EnquiryService } from '../../services/enquiry_service';
import { AppTheme, cssColor } from '../../settings/app_theme';
import { session } from '../../settings/session_values';
import { oneAtATime } from '../../utils/one_at_a_time';
import type { ChronicRegistrationViewModel } from '../../view_models/chronic_registration_view_model';
import { chronicRegistrationEnquiry, chronicRegistrationMessage } from './chronic_registration_enquiry';

/** The text the field must hold, blanks aside, before it is looked up. */
export const DIAGNOSIS_LOOKUP_MIN_LENGTH = 3;

/**
 * Theme colours passed to the stylesheet as custom properties on the page element. The cast is
 * needed because the CSSProperties type doesn't list names that start with "--".
 */
const colours = {
  '--chronic-primary': cssColor(AppTheme.primary),
  '--chronic-white': cssColor(AppTheme.textColorWhite),
  '--chronic-icon': cssColor(AppTheme.iconColor),
  '--chronic-button': cssColor(AppTheme.buttonBgColor),
} as CSSProperties;

/** Sends the registration, closes the form and tells the outcome; the picks are gone either way. */
async function _submitEnquiry(
  root: AppRoot,
  codes: readonly string[],
  providerNumber: string,
): Promise<void> {
  // Shown before the request and taken down in the finally block, so the spinner can't outlast the
  // call.
  AppLoading.show({ message: translate('Processing_spinner') });
  let result: Awaited<ReturnType<typeof EnquiryService.logEnquiry>>;
  // A refusal comes back as a result and goes on to the message. A thrown error only hides the
  // spinner and then leaves the function, so the form stays open with its picks.
  try {
    result = await EnquiryService.logEnquiry(chronicRegistrationEnquiry(codes, providerNumber, new Date()));
  } finally {
    AppLoading.hide();
  }
  // Worked out before the form closes; without a translator argument it uses the app's translate
  // function.
  const message = chronicRegistrationMessage(result);
  // Awaited, so the notice appears over the screen the user returns to and not over the closing
  // form.
  await root.navigator.pop();
  NotificationPopUp.show(message);
  // The view model belongs to the app root and outlives the form, so picks left in it would still
  // be there when the form is opened again.
  root.chronicRegistrationViewModel.clearAfterSubmission();
}

/** The lookup field: three characters, blanks aside, ask for options; a pick empties the field. */
function DiagnosisAutocomplete({ viewModel }: { readonly viewModel: ChronicRegistrationViewModel }) {
  const tr = useTranslate();
  // The field keeps its own text; this copy only decides whether options are offered.
  const [text, setText] = useState('');
  // Set by a pick: the change that empties the field asks for nothing.
  const justSelected = useRef(false);
  // The options show while the field (or an option) has the focus; Escape puts them away, the text stays.
  const [isOpen, setOpen] = useState(true);
  // The input isn't controlled by React state, so pick needs the element itself to empty it and
  // take the focus away.
  const field = useRef<HTMLIonInputElement>(null);

  // Starts a lookup for a long enough text, unless a pick has just emptied the field; the flag is
  // used up by the first call after it.
  const askForOptions = (changed: string): void => {
    if (justSelected.current) {
      justSelected.current = false;
      return;
    }
    // Blanks at the ends count neither for the length nor for the query: " ab " leaves 2
    // characters and asks for nothing, while " abc" asks for "abc".
    const trimmed = changed.trim();
    if (trimmed.length >= DIAGNOSIS_LOOKUP_MIN_LENGTH) void viewModel.getDiagnosis(trimmed);
  };
  // Runs for the user's own typing. The old results go first, so options for the previous text
  // aren't offered for the new one, and the flag is reset before asking, so that a real edit is
  // never mistaken for the emptying after a pick.
  const edited = (changed: string): void => {
    viewModel.clearDiagnosisList();
    justSelected.current = false;
    setOpen(true);
    setText(changed);
    askForOptions(changed);
  };
  // The flag must be set before askForOptions is called, which clears it again. The element and
  // the text copy are both emptied: the first changes what the user sees, the second makes the
  // option list empty.
  const pick = (item: Item): void => {
    viewModel.addDiagnosis(item);
    justSelected.current = true;
    if (field.current) field.current.value = '';
    setText('');
    askForOptions('');
    // The IonInput wraps a native input and hands it out through a promise; the blur has to go to
    // that inner element.
    void field.current?.getInputElement().then((input) => input.blur());
  };
  // Checked again at drawing time, because a lookup may answer late. If results arrive after a
  // pick has emptied the text, its length is 0 and nothing is offered.
  const options =
    isOpen && text.trim().length >= DIAGNOSIS_LOOKUP_MIN_LENGTH ? viewModel.diagnosisResults : [];

  return (
    <div
      className="chronic-diagnosis"
      onFocus={() => setOpen(true)}
      onBlur={(event) => {
        // Blur bubbles here from the elements inside. relatedTarget is what receives the focus: an
        // option button keeps the list open, while an element outside, or null, closes it.
        if (!event.currentTarget.contains(event.relatedTarget)) setOpen(false);
      }}
      onKeyDown={(event) => {
        // Only closes the list. The next edit or a return of the focus opens it again, with the
        // results still in the view model.
        if (event.key === 'Escape') setOpen(false);
      }}
    >
      <IonInput
        ref={(host) => {
          // The ref has two users: pick needs the element kept, and refuseSelection needs it
          // passed on. The element is null when React detaches the input, so pick checks before
          // using it.
          field.current = host as HTMLIonInputElement | null;
          return refuseSelection(host);
        }}
        className="chronic-field"
        fill="outline"
        placeholder={tr('Search_diagnosis')}
        aria-label={tr('Search_diagnosis')}
        onIonInput={(event) => edited(String(event.detail.value ?? ''))}
        {...noTextSelection}
      />
      {options.length > 0 && (
        <ul className="chronic-options" aria-label={tr('Search_diagnosis')}>
          {options.map((option, index) => (
            <li key={index}>
              {/* A press keeps the focus in the field, so the options stay until the tap has picked. */}
              <button
                type="button"
                className="chronic-option"
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => pick(option)}
              >
                {option.description}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The diagnoses picked so far; a tap highlights a row for Remove. */
function PickedList({ viewModel }: { readonly viewModel: ChronicRegistrationViewModel }) {
  // Rows are told apart by position, so the same diagnosis picked twice gives two rows and only
  // the tapped one is highlighted.
  const tr = useTranslate();
  return (
    <ul className="chronic-picked" aria-label={tr('Chronic_Information')}>
      {viewModel.selectedDiagnoses.map((item, index) => (
        <li
          key={index}
          className={
            index === viewModel.selectedIndex ? 'chronic-picked-row is-highlighted' : 'chronic-picked-row'
          }
        >
          <button
            type="button"
            className="chronic-picked-text"
            onClick={() => viewModel.selectDiagnosis(index)}
          >
            {item.description}
          </button>
          {/* Shows no glyph; like Remove, it takes away the highlighted row, whichever row it stands on. */}
          <button
            type="button"
            className="chronic-picked-remove"
            aria-label={tr('Remove')}
            onClick={() => viewModel.removeSelectedDiagnosis()}
          />
        </li>
      ))}
    </ul>
  );
}

/** The registration form: the dependant, the member, the provider number and the picked diagnoses. */
export function ChronicRegistrationScreen() {
  const root = useAppRoot();
  const tr = useTranslate();
  const viewModel = useWatch(root.chronicRegistrationViewModel);
  const memberSummaryViewModel = useWatch(root.memberSummaryViewModel);
  // Kept on the screen and not in the view model, so a newly opened form starts without a provider
  // number.
  const [providerNumber, setProviderNumber] = useState('');
  // The first dependant of the summary is the one shown, and the form gives no way to change it.
  // Until a summary is there the name is left blank.
  const dependant = memberSummaryViewModel.memberSummaryItem?.dependants[0];

  // Made once per root so that all taps share one wrapper. The provider number is passed in as an
  // argument because the memoised function would otherwise keep the value from the render that
  // created it.
  const register = useMemo(
    () =>
      oneAtATime(async (typed: string) => {
        // Returns a translation key for the first thing to tell the user, or undefined when the
        // registration can be sent. It is asked at the tap, so picks made since the last render
        // count.
        const problem = root.chronicRegistrationViewModel.registerProblem(typed);
        if (problem !== undefined) {
          NotificationPopUp.show(translate(problem));
          return;
        }
        // map makes a new array in the order picked, so clearing the picks after sending doesn't
        // touch the codes handed over.
        const codes = root.chronicRegistrationViewModel.selectedDiagnoses.map((item) => item.code);
        // Awaited so that the wrapped run lasts until the form has closed and the outcome is
        // shown, not just until the request has started.
        await _submitEnquiry(root, codes, typed);
      }),
    [root],
  );

  return (
    <IonPage className="chronic-screen" style={colours}>
      <AppBar className="chronic-app-bar" title={tr('Chronic_Registration')} />
      <IonContent className="chronic-content">
        <div className="chronic-body">
          <section className="chronic-box chronic-dependant">
            <IonIcon className="chronic-dependant-icon" icon={personCircle} aria-hidden="true" />
            <span className="chronic-dependant-name">
              {dependant === undefined ? '' : `${dependant.firstName} ${dependant.surname}`}
            </span>
          </section>
          <section className="chronic-box">
            <h2 className="chronic-box-title">{tr('Member_Information')}</h2>
            <p className="chronic-member-line">
              <span className="chronic-member-label">{`${tr('Member_Number')}:`}</span>{' '}
              {session.MEMBER_NUMBER}
            </p>
          </section>
          <section className="chronic-box">
            <h2 className="chronic-box-title">{tr('Chronic_Information')}</h2>
            <div className="chronic-provider-line">
              <span className="chronic-provider-label">{`${tr('Provider_Number')}:`}</span>
              <IonInput
                ref={refuseSelection}
                className="chronic-field"
                fill="outline"
                placeholder={tr('Enter_provider_number')}
                aria-label={tr('Enter_provider_number')}
                inputmode="text"
                onIonInput={(event) => setProviderNumber(String(event.detail.value ?? ''))}
                {...noTextSelection}
              />
            </div>
            <DiagnosisAutocomplete viewModel={viewModel} />
            <IonButton className="chronic-remove" onClick={() => viewModel.removeSelectedDiagnosis()}>
              {tr('Remove')}
            </IonButton>
            <PickedList viewModel={viewModel} />
            <IonButton
              className="chronic-register"
              expand="block"
              onClick={() => void register(providerNumber)}
            >
              {tr('Register')}
            </IonButton>
          </section>
        </div>
      </IonContent>
      <IonFooter>
        <Footer inLandmark />
      </IonFooter>
    </IonPage>
  );
}
