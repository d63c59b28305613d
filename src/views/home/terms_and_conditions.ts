/*
 * Shows the terms pop-up and carries out its three buttons. showTermsAndConditionsPopup builds the
 * alert and waits for it to close, while the work is done by TermsAndConditionsActions. The
 * buttons start that work without waiting for it, so the pop-up can be gone before an approval has
 * been answered. Accepting submits the first unapproved document; a failed approval and a denial
 * take the same way out, which ends the session and then goes to the login route, and only after
 * that is the member told why.
 */
import './terms_and_conditions.css';

import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

import type { AppErrorModel } from '../../components/app_error_model';
import { AppLoading } from '../../components/app_loading';
import { launchURL } from '../../components/footer';
import { NotificationPopUp } from '../../components/notification_pop_up';
import { type CrashReporter, crashReporter } from '../../platform/crash_reporter';
import { AppTheme, cssColor } from '../../settings/app_theme';
import { SCHEME_WEB_PAGES } from '../../settings/scheme_web_pages';
import { logTail } from '../../settings/session_values';
import type { AppNavigator, PageRoute } from '../../utils/app_navigator';
import { appState } from '../../utils/inactivity_timeout';
import { LoggerUtil } from '../../utils/logger_util';
import { SessionScope } from '../../utils/session_scope';
import type { DocumentReviewViewModel } from '../../view_models/document_review_view_model';
import type { UnapprovedDocumentViewModel } from '../../view_models/unapproved_document_view_model';
import { loginRoute } from '../login/login_route';

export const TERMS_TITLE = 'Terms and Conditions';
export const TERMS_TEXT =
  'We need to process your personal information in order for you to interact with this app. Please accept the Mobile App Terms and Conditions to gain access to the functionality of the app.';
export const ACCEPT_LABEL = 'Accept';
export const VIEW_TERMS_LABEL = "View T&C's document";
export const DENY_LABEL = 'Deny';
export const TERMS_DENIED_TEXT = 'Please accept the Terms and Conditions to continue.';
export const TERMS_ACCEPT_FAILED_TEXT = 'Error accepting Terms and Conditions';

/** What the pop-up's actions use of the app root. */
export interface TermsContext {
  readonly navigator: AppNavigator;
  readonly appErrorModel: AppErrorModel;
  readonly documentReviewViewModel: Pick<DocumentReviewViewModel, 'submitDocumentReview'>;
  /**
   * The list may be undefined or empty, and accept treats both as a failed approval.
   */
  readonly unapprovedDocumentViewModel: Pick<UnapprovedDocumentViewModel, 'unapprovedDocumentListModel'>;
}

export interface TermsDependencies {
  readonly loading: { show(): void; hide(): void };
  readonly popUp: {
    show(text: string): void;
    showError(context: { readonly appErrorModel: AppErrorModel }, text: string): Promise<void>;
  };
  /**
   * A function, so the reporter is looked up when there is an error to record and not when the
   * actions are built.
   */
  readonly crash: () => CrashReporter;
  readonly openTermsPage: () => Promise<void>;
  readonly loginRoute: () => PageRoute;
}

/**
 * Called by the constructor and not at import, so the default collaborators are read only when an
 * actions object is made.
 */
const DEFAULTS: () => TermsDependencies = () => ({
  loading: AppLoading,
  popUp: NotificationPopUp,
  crash: crashReporter,
  openTermsPage: () => launchURL(SCHEME_WEB_PAGES.MOBILE_TERMS_URL),
  loginRoute,
});

/** What the three buttons of the terms pop-up do. */
export class TermsAndConditionsActions {
  readonly #context: TermsContext;
  readonly #deps: TermsDependencies;
  /**
   * True while an approval is running; another accept then returns at once, so the document is not
   * submitted twice.
   */
  #isAccepting = false;

  constructor(context: TermsContext, dependencies: Partial<TermsDependencies> = {}) {
    this.#context = context;
    // The given entries replace the defaults one by one. An entry present but undefined would
    // replace its default too, so leave out what is not meant to change.
    this.#deps = { ...DEFAULTS(), ...dependencies };
  }

  /** Approves the first pending terms document; a refused approval sends the member back to sign in. */
  async accept(): Promise<void> {
    if (this.#isAccepting) return;
    this.#isAccepting = true;
    try {
      await this.#accept();
    } finally {
      // In finally, so that an approval ending in an error does not block the next attempt.
      this.#isAccepting = false;
    }
  }

  async #accept(): Promise<void> {
    const { loading, popUp } = this.#deps;
    loading.show();
    LoggerUtil.infoLog(`Attempting to accept Terms and Conditions:  ${logTail()}`);
    const first = this.#context.unapprovedDocumentViewModel.unapprovedDocumentListModel?.items[0];
    // Without a pending document nothing is submitted and the result is false, so that case goes
    // on to the error report and the login screen just as a refusal does.
    const accepted =
      first !== undefined &&
      (await this.#context.documentReviewViewModel.submitDocumentReview(String(first.document), first.type));
    LoggerUtil.infoLog(
      `${accepted ? 'Accepted Terms and Conditions successfully:  ' : 'Failed to accept Terms and Conditions:  '}${logTail()}`,
    );
    loading.hide();
    if (accepted) return;
    const error = new Error('WebServiceError: Error fetching accepting Terms and Conditions.');
    // Emptied so that the report carries the message without a stack.
    error.stack = '';
    await this.#deps.crash().recordError(error, error.message, { fatal: false });
    this.#context.appErrorModel.setError(TERMS_ACCEPT_FAILED_TEXT);
    // Awaited before the error is shown, so the message comes up after the change to the login
    // screen and is not lost with the page being replaced.
    await this.#backToLogin();
    await popUp.showError(this.#context, TERMS_ACCEPT_FAILED_TEXT);
  }

  /** Without the member's approval the app cannot be used: back to the login screen. */
  async deny(): Promise<void> {
    await this.#backToLogin();
    this.#deps.popUp.show(TERMS_DENIED_TEXT);
  }

  /** Opens the terms page in the browser; the pop-up stays. */
  async view(): Promise<void> {
    await this.#deps.openTermsPage();
  }

  // The member is signed out from here on: nothing may be answered or timed out in their name.
  async #backToLogin(): Promise<void> {
    // Set before the session ends and before the navigation is awaited, so code that looks at the
    // flag meanwhile already finds the logout done.
    appState.inactivityLogoutDone = true;
    SessionScope.end();
    await this.#context.navigator.replaceAll(this.#deps.loginRoute());
  }
}

/**
 * The terms pop-up over the home shell: a tap outside does not close it and the back key does nothing while it
 * is open. Resolves when it has closed.
 */
export async function showTermsAndConditionsPopup(actions: TermsAndConditionsActions): Promise<void> {
  // Registers the ion-alert element, which the controller needs before it can create one.
  defineAlert();
  const alert = await alertController.create({
    cssClass: 'terms-and-conditions-pop-up',
    header: TERMS_TITLE,
    message: TERMS_TEXT,
    backdropDismiss: false,
    buttons: [
      { text: ACCEPT_LABEL, handler: () => void actions.accept() },
      {
        text: VIEW_TERMS_LABEL,
        // An Ionic alert stays open when a button's handler returns false. The other two handlers
        // return undefined, so their buttons close it.
        handler: () => {
          void actions.view();
          return false;
        },
      },
      { text: DENY_LABEL, handler: () => void actions.deny() },
    ],
  });
  // The colours are set between create and present, so they are in place when the alert first
  // appears.
  alert.style.setProperty('--terms-title-color', cssColor(AppTheme.primary));
  alert.style.setProperty('--terms-button-color', cssColor(AppTheme.secondary));
  await alert.present();
  // Any way of closing ends the wait. It says nothing about which button was used or whether
  // accept or deny has finished.
  await alert.onDidDismiss();
}
