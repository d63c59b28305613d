/*
 * Shows a consent or approval request with one button per answer, and swaps text and buttons for a
 * confirmation with OK once the view model reports success. An answer tap hands the view model the
 * callback address, the option's value and a context for errors and login. The toolbar arrow and
 * the system back action share one path, which waits for leaveWithoutAnswer before popping, while
 * OK resets the view model's fields and then pops. Both ways out pop with the same result, so
 * whoever pushed the route cannot tell them apart by it.
 */
import './verification_screen.css';

import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, checkmarkCircleOutline } from 'ionicons/icons';
import { type CSSProperties, useEffect } from 'react';

import { useAppRoot, useWatch } from '../../app_root_context';
import { NotificationPopUp } from '../../components/notification_pop_up';
import { ScreenHeading } from '../../components/screen_heading';
import { AppTheme, cssColor } from '../../settings/app_theme';
import { type PageRoute, pageRoute } from '../../utils/app_navigator';
import type { PendingVerificationData, VerificationOption } from '../../utils/shared_preferences_util';
import {
  type ConsentActionContext,
  optionColour,
  optionLabel,
  optionValue,
} from '../../view_models/verification_view_model';
import { LoginScreen } from '../login/login_screen';

/** What a verification route is popped with when the member closed it (answer accepted, or back). */
export const CLOSED_BY_MEMBER = 'closedByMember';

export const CLIENT_LOGO = 'lib/assets/login/client_logo.png';
export const SUCCESS_TEXT = 'Response submitted successfully';

// Above the navigator's own back handling, below the overlays'.
const BACK_PRIORITY = 20;

/**
 * Extends the request itself, so that verificationRoute can spread a request straight into the
 * props.
 */
export interface VerificationScreenProps extends PendingVerificationData {
  /** The screen's own route, so the system back action acts only while it is on top. */
  readonly route?: PageRoute;
}

/**
 * The DOM's Event type knows nothing of the register function that Ionic puts in the event's
 * detail.
 */
interface BackButtonEvent extends Event {
  readonly detail: { register(priority: number, handler: (processNextHandler: () => void) => void): void };
}

function buttonStyle(colour: number): CSSProperties {
  // Ionic buttons take their colours from these custom properties. The cast is needed because
  // CSSProperties has no keys for them.
  return { '--background': cssColor(colour), '--color': cssColor(AppTheme.white) } as CSSProperties;
}

/** A consent or approval request: its text and one button per answer, then the confirmation. */
export function VerificationScreen({
  consentText,
  callbackUri,
  callbackOptions,
  route,
}: VerificationScreenProps) {
  const root = useAppRoot();
  // The view model belongs to the app root, not to this page, so what it holds can outlive the
  // page.
  const viewModel = useWatch(root.verificationViewModel);
  const navigator = root.navigator;

  // The top check runs at the moment of popping, because back awaits the view model first and
  // another page may have come on top, or this one may be gone, by then. Popping without it would
  // close the wrong page. When no route was given, it pops whatever is on top.
  const close = async (): Promise<void> => {
    if (route === undefined || navigator.top === route) await navigator.pop(CLOSED_BY_MEMBER);
  };
  const back = async (): Promise<void> => {
    await viewModel.leaveWithoutAnswer();
    await close();
  };
  const ok = async (): Promise<void> => {
    viewModel.resetViewModelFields();
    await close();
  };

  // There is no dependency list, so the listener is replaced after each render and calls the
  // current back. The cleanup keeps one listener per mounted screen.
  useEffect(() => {
    const listener = (event: Event): void => {
      (event as BackButtonEvent).detail.register(BACK_PRIORITY, (next) => {
        // Ionic runs the handler with the highest priority and reaches lower ones only through
        // next, so a covered screen must pass the action on. A screen without a route passes it on
        // too.
        if (route !== undefined && navigator.top === route) void back();
        else next();
      });
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  });

  const context: ConsentActionContext = {
    appErrorModel: root.appErrorModel,
    // Neither callback returns its promise, so the view model cannot wait for the login page or
    // the message to be closed.
    pushLoginScreen: () => void navigator.push(pageRoute(() => <LoginScreen />)),
    showError: (text) => void NotificationPopUp.showError(root, text),
  };
  // Entries that are not objects get no button: a list of null, a string and one option object
  // gives one button. An empty list gives none, which leaves back as the way out.
  const options = callbackOptions.filter(
    (option): option is VerificationOption => typeof option === 'object' && option !== null,
  );

  return (
    <IonPage className="verification-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => void back()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>
            <ScreenHeading>Verification</ScreenHeading>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="verification-body">
          <img className="verification-logo" src={CLIENT_LOGO} alt="" width={100} height={100} />
          {viewModel.isSuccess ? (
            <>
              <IonIcon
                className="verification-success-icon"
                icon={checkmarkCircleOutline}
                aria-hidden="true"
              />
              <p className="verification-text verification-success-text">{SUCCESS_TEXT}</p>
            </>
          ) : (
            <p className="verification-text">{consentText}</p>
          )}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border ion-padding verification-actions">
        {viewModel.isSuccess ? (
          <IonButton expand="block" style={buttonStyle(AppTheme.buttonBgColor)} onClick={() => void ok()}>
            OK
          </IonButton>
        ) : (
          <>
            {viewModel.isLoading && <IonSpinner className="verification-progress" name="crescent" />}
            {options.map((option, index) => (
              <IonButton
                key={index}
                expand="block"
                style={buttonStyle(optionColour(option))}
                disabled={viewModel.isLoading}
                onClick={() => void viewModel.handleConsentAction(callbackUri, context, optionValue(option))}
              >
                {optionLabel(option)}
              </IonButton>
            ))}
          </>
        )}
      </IonFooter>
    </IonPage>
  );
}

/** The verification screen of a request, with the standard page transition. */
export function verificationRoute(request: PendingVerificationData): PageRoute {
  // The arrow reads route when the page is rendered, after the constant is assigned. Building the
  // page inside the pageRoute call would read it too early and throw.
  const route: PageRoute = pageRoute(() => <VerificationScreen {...request} route={route} />);
  return route;
}
