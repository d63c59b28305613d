/*
 * Edits a copy of one person's contact details and sends the whole copy to the service. The form
 * and the person's numbers are taken at the first drawing, so a later change of the selected
 * family member cannot direct the update to someone else. Each input writes its own key into the
 * form; Apply goes through a guard against double taps, then checks the e-mail address, sends, and
 * either moves on to the updated profile or shows a message and leaves the typed texts in place.
 */
import './edit_profile_screen.css';

import { IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import { type CSSProperties, useRef, useState } from 'react';

import { useAppRoot, useWatch } from '../../app_root_context';
import { AppBar } from '../../components/app_bar';
import { AppLoading } from '../../components/app_loading';
import { Footer } from '../../components/footer';
import { NotificationPopUp } from '../../components/notification_pop_up';
import { TextField } from '../../components/text_fields';
import { veloranIcon } from '../../components/veloran_icons';
import { translate } from '../../lang/translations';
import { useTranslate } from '../../lang/use_translate';
import { dependantNumberText } from '../../models/member_summary_model';
import { Success } from '../../services/api_status';
import { MemberContactDetailsService } from '../../services/member_contact_details_service';
import { AppTheme, cssColor } from '../../settings/app_theme';
import { logTail } from '../../settings/session_values';
import { isValidEmail } from '../../utils/email_address';
import { LoggerUtil } from '../../utils/logger_util';
import { initializeAndNavigateToUpdatedProfile } from '../../utils/profile_update_navigation_util';
import { type ContactForm, contactFormOf } from './edit_profile_rules';
import { selectedDependant } from './profile_rules';

/**
 * The cast is needed because CSSProperties does not know custom property names.
 */
const colours = {
  '--edit-primary': cssColor(AppTheme.primary),
  '--edit-header': cssColor(AppTheme.mainContainerBackground),
  '--edit-button': cssColor(AppTheme.buttonBgColor),
} as CSSProperties;

/**
 * Position carries meaning: the first four keys are the address lines and the fifth is the code,
 * and the hints are chosen by index.
 */
type AddressKeys = readonly [
  keyof ContactForm,
  keyof ContactForm,
  keyof ContactForm,
  keyof ContactForm,
  keyof ContactForm,
];
const RESIDENTIAL: AddressKeys = [
  'addressLine1',
  'addressLine2',
  'addressLine3',
  'addressLine4',
  'addressPostCode',
];
const POSTAL: AddressKeys = [
  'postAddressLine1',
  'postAddressLine2',
  'postAddressLine3',
  'postAddressLine4',
  'postAddressPostCode',
];

/** The editor of the contact details and addresses of the family member the profile shows. */
export function EditProfileScreen() {
  const tr = useTranslate();
  const root = useAppRoot();
  const viewModel = useWatch(root.memberSummaryViewModel);
  // Worked out again at each drawing, but after the first one it feeds only the name in the
  // header.
  const dependant = selectedDependant(viewModel.memberSummaryItem, viewModel.dependantIndex);
  // Filled once, from the person shown when the editor opened.
  const [form, setForm] = useState<ContactForm>(() => contactFormOf(dependant));
  const [isEmailInvalid, setEmailInvalid] = useState(false);
  // The member and dependant numbers are held from the start, beside the form they belong to.
  // Without a selected person the dependant number is undefined, and applyChanges then refuses to
  // send.
  const [person] = useState(() => ({
    memberNumber: viewModel.memberSummaryItem?.memberNumber ?? '',
    dependantNumber: dependant === undefined ? undefined : dependantNumberText(dependant),
  }));
  // Merges into the form as it is held at that moment, so two changes before a redraw do not undo
  // each other.
  const change = (key: keyof ContactForm) => (text: string) => setForm((held) => ({ ...held, [key]: text }));
  // One tap, one update.
  const inFlight = useRef(false);

  const applyChanges = async (typed: ContactForm): Promise<void> => {
    // Takes the focus from the field being edited, which puts the on-screen keyboard away before a
    // message or the loading cover appears.
    (document.activeElement as HTMLElement | null)?.blur();
    // Judged afresh, because isEmailInvalid starts false and changes only when the field loses
    // focus. An empty address fails too, so a person without one must enter it before the other
    // changes can be applied.
    if (!isValidEmail(typed.emailAddress)) {
      NotificationPopUp.show(translate('Please_enter_a_valid_email_address_to_continue'));
      return;
    }
    // Without a person to write to, nothing is sent.
    if (person.dependantNumber === undefined) {
      NotificationPopUp.show(translate('Failed_to_update_Contact_details_Try_again_later'));
      return;
    }
    AppLoading.show();
    const result = await MemberContactDetailsService.updateMemberContactDetails(
      person.memberNumber,
      person.dependantNumber,
      typed,
    );
    AppLoading.hide();
    // Any result other than Success counts as a failure and keeps the editor open for another try.
    if (result instanceof Success) {
      LoggerUtil.infoLog(`Edit profile change submitted :  ${logTail()}`);
      await initializeAndNavigateToUpdatedProfile(root);
    } else {
      NotificationPopUp.show(translate('Failed_to_update_Contact_details_Try_again_later'));
    }
  };
  const apply = async (): Promise<void> => {
    // The ref changes at once, so a second tap in the same drawing stops here; a disabled state
    // would take effect only after a redraw.
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      await applyChanges(form);
    } finally {
      // Released on failure as well, or the button would stay dead after one failed attempt.
      inFlight.current = false;
    }
  };

  // Called as a function and not used as a component: a component defined in here would be a new
  // type at every drawing, and its input would be remounted and lose focus at each letter.
  const field = (key: keyof ContactForm, hint: string, isNumeric = false) => (
    <TextField value={form[key]} hintText={hint} isNumeric={isNumeric} onChanged={change(key)} />
  );
  // Indexes 0 to 3 give the hints numbered 1 to 4, and index 4, the code, gets the location hint.
  const address = (title: string, keys: AddressKeys) => (
    <div className="edit-group">
      <div className="edit-title">{title}</div>
      {keys.map((key, index) => (
        <div key={key} className="edit-field">
          {field(key, index < 4 ? `${tr('Address_Line')} ${index + 1}` : tr('Location'))}
        </div>
      ))}
    </div>
  );

  return (
    <IonPage className="edit-profile-screen" style={colours}>
      <AppBar className="edit-app-bar" title={tr('Update_Contact_Details')} hasBorder={false} />
      <IonContent className="edit-content">
        <div className="edit-header-card">
          <span className="edit-first-name">{dependant?.firstName ?? ''}</span>
          <span className="edit-avatar">
            <IonIcon icon={veloranIcon(0xe925)} aria-hidden="true" />
          </span>
        </div>
        <div className="edit-row">
          <div className="edit-group">
            <div className="edit-title">{tr('Phone_Number')}</div>
            {field('telephoneNumber', tr('Phone_Number'), true)}
          </div>
          <div className="edit-group">
            <div className="edit-title">{tr('Cell_Phone_No')}</div>
            {field('cellphoneNumber', tr('Cell_Phone_No'), true)}
          </div>
        </div>
        <div className="edit-group">
          <div className="edit-title">{tr('Email')}</div>
          <IonInput
            fill="outline"
            className="edit-email"
            placeholder={tr('Email')}
            aria-label={tr('Email')}
            value={form.emailAddress}
            // An e-mail input cannot report its caret; a text input with the e-mail keyboard can.
            type="text"
            inputmode="email"
            autocomplete="email"
            onIonInput={(event) => {
              const upper = String(event.detail.value ?? '').toUpperCase();
              const native = event.detail.event?.target;
              if (native instanceof HTMLInputElement && native.value !== upper) {
                // Read before the value is replaced, since assigning to an input's value moves the
                // caret to the end. In the example above it stays at 2, after the C.
                const { selectionStart, selectionEnd } = native;
                native.value = upper;
                if (selectionStart !== null && selectionEnd !== null)
                  native.setSelectionRange(selectionStart, selectionEnd);
              }
              // The field's own value too, before it draws again: a value it has not seen would move the caret.
              event.target.value = upper;
              // The form gets the same capitals as the field, so the next drawing finds nothing to
              // change.
              change('emailAddress')(upper);
            }}
            onIonBlur={() => setEmailInvalid(!isValidEmail(form.emailAddress))}
          />
          {isEmailInvalid && (
            <div className="edit-error">{tr('Please_enter_a_valid_email_address_to_continue')}</div>
          )}
        </div>
        {address(tr('Residential_Address'), RESIDENTIAL)}
        {address(tr('Postal_Address'), POSTAL)}
        <button type="button" className="edit-apply" onClick={() => void apply()}>
          {tr('Apply_Changes')}
        </button>
      </IonContent>
      <Footer />
    </IonPage>
  );
}
