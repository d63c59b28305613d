/*
 * Creates and keeps the app-wide objects, and draws the app's frame around them. Each getter of
 * AppRoot goes through one lazy store keyed by slot name, and creators read other getters for what
 * they need, so dependencies come into being first. Most view models share the root's single
 * inactivity service, whose time-out acts on the root's navigator. MyApp connects that navigator
 * to Ionic's nav element and, while mounted, to the hardware back button. The member modules must
 * be loaded before a getter that takes its class from them is first read.
 */
import { IonApp, IonNav } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { I18nextProvider } from 'react-i18next';

import { AppErrorModel } from './components/app_error_model';
import { AppLoading } from './components/app_loading';
import type { MemberSummaryProvider } from './components/member_summary_provider';
import { i18n } from './lang/translations';
import { memberModules } from './member_modules_on_demand';
import { type AppAnalytics, appAnalytics } from './platform/analytics';
import type { ConfigurationProvider } from './settings/configuration_provider';
import { type AppNavigator, type NavElement, navigatorKey } from './utils/app_navigator';
import { BiometricAuthUtil } from './utils/biometric_auth_util';
import { ChangeNotifier } from './utils/change_notifier';
import type { MemberScoped } from './utils/home_navigation_util';
import { INACTIVITY_TIMEOUT_MS, InactivityService } from './utils/inactivity_service';
import { appState, inactivityTimeoutAction } from './utils/inactivity_timeout';
import type { PendingVerificationUtil } from './utils/pending_verification_util';
import { SharedPreferencesUtil } from './utils/shared_preferences_util';
import type { AssociatedProviderResultsViewModel } from './view_models/associated_provider_results_view_model';
import type { AuthorisationsViewModel } from './view_models/authorisations_view_model';
import { BaseViewModelComponent } from './view_models/base_view_model_component';
import type { BenefitsViewModel } from './view_models/benefits_view_model';
import type { ChronicRegistrationViewModel } from './view_models/chronic_registration_view_model';
import type { ClaimDetailViewModel } from './view_models/claim_detail_view_model';
import type { ClaimViewModel } from './view_models/claim_view_model';
import type { ContactUsViewModel } from './view_models/contact_us_view_model';
import type { DocumentLibraryViewModel } from './view_models/document_library_view_model';
import type { DocumentReviewViewModel } from './view_models/document_review_view_model';
import type { DocumentVaultViewModel } from './view_models/document_vault_view_model';
import type { EmotionalWellbeingViewModel } from './view_models/emotional_wellbeing_view_model';
import type { ExclusionsViewModel } from './view_models/exclusions_view_model';
import type { FeedViewModel } from './view_models/feed_view_model';
import type { FitnessViewModel } from './view_models/fitness_view_model';
import type { HomeViewModel } from './view_models/home_view_model';
import { LoginViewModel } from './view_models/login_view_model';
import type { MemberCardViewModel } from './view_models/member_card_view_model';
import type { MemberSummaryViewModel } from './view_models/member_summary_view_model';
import type { NutritionalHealthViewModel } from './view_models/nutritional_health_view_model';
import type { PelvoraBalancesViewModel } from './view_models/pelvora_balances_view_model';
import type { PelvoraMembershipViewModel } from './view_models/pelvora_membership_view_model';
import type { ProviderFilterViewModel } from './view_models/provider_filter_view_model';
import type { ProviderMapViewModel } from './view_models/provider_map_view_model';
import type { ProviderResultsViewModel } from './view_models/provider_results_view_model';
import type { QuestionnaireReviewViewModel } from './view_models/questionnaire_review_view_model';
import type { QuestionnaireViewModel } from './view_models/questionnaire_view_model';
import type { SavingRefundViewModel } from './view_models/saving_refund_view_model';
import type { SavingsSummaryViewModel } from './view_models/savings_summary_view_model';
import type { SubmitDocumentViewModel } from './view_models/submit_document_view_model';
import type { TakePhotoViewModel } from './view_models/take_photo_view_model';
import type { TariffCalculatorViewModel } from './view_models/tariff_calculator_view_model';
import type { UnapprovedDocumentViewModel } from './view_models/unapproved_document_view_model';
import type { VerificationViewModel } from './view_models/verification_view_model';
import type { WellnessViewModel } from './view_models/wellness_view_model';
import { loginRoute } from './views/login/login_route';
import { LoginScreen } from './views/login/login_screen';

/**
 * The app-wide objects. Each is created at its first read and then lives for the whole run;
 * nothing is created at start-up.
 */
export class AppRoot {
  /**
   * Objects by slot name, in the order their creation finished. Presence of the key, not the
   * value, tells whether a slot has been created.
   */
  readonly #created = new Map<string, unknown>();
  /**
   * The created objects that need an explicit end, in order of creation, so the inactivity service
   * stands before the notifiers built on it.
   */
  readonly #disposables: { dispose(): void }[] = [];

  /**
   * Without an argument the root works on the app's shared navigator; tests hand in their own.
   */
  constructor(readonly navigator: AppNavigator = navigatorKey) {}

  /**
   * Returns the slot's object, running the creator only if the slot is empty. A creator that
   * throws leaves the slot empty, so the next read tries again. Slot names must be unique: the
   * result is merely cast to T, so two getters sharing a name would get one object under two
   * types.
   */
  protected lazy<T>(slot: string, create: () => T): T {
    if (!this.#created.has(slot)) {
      // Runs before the slot is filled, and may itself read other getters. Those finish and are
      // stored first; two creators that read each other would never end.
      const value = create();
      this.#created.set(slot, value);
      // Other kinds of object are simply dropped at dispose, even if they have a dispose method of
      // their own.
      if (value instanceof ChangeNotifier || value instanceof InactivityService)
        this.#disposables.push(value);
    }
    return this.#created.get(slot) as T;
  }

  /** Names of the objects created so far. */
  get createdSlots(): readonly string[] {
    // A copy, so a list taken earlier does not grow as more objects are created.
    return [...this.#created.keys()];
  }

  get inactivityService(): InactivityService {
    return this.lazy('InactivityService', () => {
      // The callback refers to the service being constructed. That works because it runs only when
      // the time-out elapses, after the constant has been assigned. The action's promise is
      // deliberately not awaited.
      const service: InactivityService = new InactivityService(
        INACTIVITY_TIMEOUT_MS,
        () => void inactivityTimeoutAction(this.navigator, service),
      );
      return service;
    });
  }

  get baseViewModelComponent(): BaseViewModelComponent {
    // Reading the getter creates the service if need be. Everything built with it receives the
    // same instance, so there is a single inactivity timer for the app and not one per screen.
    return this.lazy('BaseViewModelComponent', () => new BaseViewModelComponent(this.inactivityService));
  }

  /**
   * The class is imported here as a type only, and its value comes from memberModules() at the
   * first read; a plain import would pull the member code into start-up. The parentheses around
   * the class expression matter: without them, new would apply to memberModules itself.
   */
  get memberSummaryProvider(): MemberSummaryProvider {
    return this.lazy('MemberSummaryProvider', () => new (memberModules().MemberSummaryProvider)());
  }

  get memberSummaryViewModel(): MemberSummaryViewModel {
    return this.lazy('MemberSummaryViewModel', () => {
      // Read only for its effect: it makes sure that the provider exists before the view model is
      // constructed.
      void this.memberSummaryProvider;
      return new (memberModules().MemberSummaryViewModel)(this.inactivityService);
    });
  }

  get feedViewModel(): FeedViewModel {
    return this.lazy('FeedViewModel', () => new (memberModules().FeedViewModel)(this.inactivityService));
  }

  get contactUsViewModel(): ContactUsViewModel {
    return this.lazy(
      'ContactUsViewModel',
      () => new (memberModules().ContactUsViewModel)(this.inactivityService),
    );
  }

  get memberCardViewModel(): MemberCardViewModel {
    return this.lazy(
      'MemberCardViewModel',
      () => new (memberModules().MemberCardViewModel)(this.inactivityService),
    );
  }

  get savingsSummaryViewModel(): SavingsSummaryViewModel {
    return this.lazy(
      'SavingsSummaryViewModel',
      () => new (memberModules().SavingsSummaryViewModel)(this.inactivityService),
    );
  }

  /**
   * Imported directly and not through the member modules, so the login screen can use it before
   * those are loaded.
   */
  get loginViewModel(): LoginViewModel {
    return this.lazy('LoginViewModel', () => new LoginViewModel(this.inactivityService));
  }

  /** The profile settings switch biometric sign-in through it; the login view model has its own. */
  get biometricAuthUtil(): BiometricAuthUtil {
    return this.lazy('BiometricAuthUtil', () => new BiometricAuthUtil());
  }

  /**
   * One instance serves the verification view model, the configuration provider and the pending
   * verification check, so they all work on the same object.
   */
  get sharedPreferencesUtil(): SharedPreferencesUtil {
    return this.lazy('SharedPreferencesUtil', () => new SharedPreferencesUtil());
  }

  get verificationViewModel(): VerificationViewModel {
    return this.lazy(
      'VerificationViewModel',
      // A member's session is open from the bootstrap's home shell until the time-out sends them to sign in.
      () =>
        new (memberModules().VerificationViewModel)({
          // A function, so the flag is read at each question and not frozen at creation. The view
          // model lives on across time-outs and sign-ins, and a plain boolean would soon be out of
          // date.
          isSignedIn: () => !appState.inactivityLogoutDone,
          prefs: this.sharedPreferencesUtil,
        }),
    );
  }

  get unapprovedDocumentViewModel(): UnapprovedDocumentViewModel {
    return this.lazy(
      'UnapprovedDocumentViewModel',
      () => new (memberModules().UnapprovedDocumentViewModel)(this.inactivityService),
    );
  }

  get documentReviewViewModel(): DocumentReviewViewModel {
    return this.lazy(
      'DocumentReviewViewModel',
      () => new (memberModules().DocumentReviewViewModel)(this.inactivityService),
    );
  }

  get configurationProvider(): ConfigurationProvider {
    return this.lazy(
      'ConfigurationProvider',
      () => new (memberModules().ConfigurationProvider)({ rootPrefs: this.sharedPreferencesUtil }),
    );
  }

  get homeViewModel(): HomeViewModel {
    return this.lazy('HomeViewModel', () => new (memberModules().HomeViewModel)(this.inactivityService));
  }

  /**
   * The first read also creates the preferences object and the verification view model if they do
   * not exist yet, in that order.
   */
  get pendingVerificationUtil(): PendingVerificationUtil {
    return this.lazy(
      'PendingVerificationUtil',
      () =>
        new (memberModules().PendingVerificationUtil)({
          prefs: this.sharedPreferencesUtil,
          viewModel: this.verificationViewModel,
        }),
    );
  }

  /**
   * The function itself is the creator, so it runs at the first read only.
   */
  get analytics(): AppAnalytics {
    return this.lazy('analytics', appAnalytics);
  }

  get appErrorModel(): AppErrorModel {
    return this.lazy('AppErrorModel', () => new AppErrorModel());
  }

  get submitDocumentViewModel(): SubmitDocumentViewModel {
    return this.lazy(
      'SubmitDocumentViewModel',
      () => new (memberModules().SubmitDocumentViewModel)(this.inactivityService),
    );
  }

  get takePhotoViewModel(): TakePhotoViewModel {
    return this.lazy(
      'TakePhotoViewModel',
      () => new (memberModules().TakePhotoViewModel)(this.inactivityService),
    );
  }

  /**
   * Built without the inactivity service, so reading it does not bring that service into being.
   */
  get documentLibraryViewModel(): DocumentLibraryViewModel {
    return this.lazy('DocumentLibraryViewModel', () => new (memberModules().DocumentLibraryViewModel)());
  }

  get documentVaultViewModel(): DocumentVaultViewModel {
    return this.lazy(
      'DocumentVaultViewModel',
      () => new (memberModules().DocumentVaultViewModel)(this.inactivityService),
    );
  }

  /**
   * The slot name is repeated in memberScopedViewModels. Rename both together, or the check there
   * finds nothing and the claims are silently left out of the reset.
   */
  get claimViewModel(): ClaimViewModel {
    return this.lazy('ClaimViewModel', () => new (memberModules().ClaimViewModel)(this.inactivityService));
  }

  get claimDetailViewModel(): ClaimDetailViewModel {
    return this.lazy(
      'ClaimDetailViewModel',
      () => new (memberModules().ClaimDetailViewModel)(this.inactivityService),
    );
  }

  get authorisationsViewModel(): AuthorisationsViewModel {
    return this.lazy(
      'AuthorisationsViewModel',
      () => new (memberModules().AuthorisationsViewModel)(this.inactivityService),
    );
  }

  get benefitsViewModel(): BenefitsViewModel {
    return this.lazy(
      'BenefitsViewModel',
      () => new (memberModules().BenefitsViewModel)(this.inactivityService),
    );
  }

  get exclusionsViewModel(): ExclusionsViewModel {
    return this.lazy(
      'ExclusionsViewModel',
      () => new (memberModules().ExclusionsViewModel)(this.inactivityService),
    );
  }

  get savingRefundViewModel(): SavingRefundViewModel {
    return this.lazy(
      'SavingRefundViewModel',
      () => new (memberModules().SavingRefundViewModel)(this.inactivityService),
    );
  }

  /** Holds the calculator's inputs for the whole run; it asks for nothing when created. */
  get tariffCalculatorViewModel(): TariffCalculatorViewModel {
    return this.lazy(
      'TariffCalculatorViewModel',
      () => new (memberModules().TariffCalculatorViewModel)(this.inactivityService),
    );
  }

  /** Keeps the picked diagnoses between visits of the form; it asks for nothing when created. */
  get chronicRegistrationViewModel(): ChronicRegistrationViewModel {
    return this.lazy(
      'ChronicRegistrationViewModel',
      () => new (memberModules().ChronicRegistrationViewModel)(this.inactivityService),
    );
  }

  get pelvoraMembershipViewModel(): PelvoraMembershipViewModel {
    return this.lazy('PelvoraMembershipViewModel', () => new (memberModules().PelvoraMembershipViewModel)());
  }

  get pelvoraBalancesViewModel(): PelvoraBalancesViewModel {
    return this.lazy('PelvoraBalancesViewModel', () => new (memberModules().PelvoraBalancesViewModel)());
  }

  /** Its creation starts loading the journey's address, not awaited. */
  get fitnessViewModel(): FitnessViewModel {
    return this.lazy('FitnessViewModel', () => new (memberModules().FitnessViewModel)());
  }

  /** Its creation starts loading the journey's address, not awaited. */
  get nutritionalHealthViewModel(): NutritionalHealthViewModel {
    return this.lazy('NutritionalHealthViewModel', () => new (memberModules().NutritionalHealthViewModel)());
  }

  /** Its creation starts loading the journey's address, not awaited. */
  get emotionalWellbeingViewModel(): EmotionalWellbeingViewModel {
    return this.lazy(
      'EmotionalWellbeingViewModel',
      () => new (memberModules().EmotionalWellbeingViewModel)(),
    );
  }

  /** The wellness assessment lists and the selected tab, kept for the whole run; it loads nothing when created. */
  get wellnessViewModel(): WellnessViewModel {
    return this.lazy(
      'WellnessViewModel',
      () => new (memberModules().WellnessViewModel)(this.inactivityService),
    );
  }

  /**
   * The feature screens' view models that hold a member's data, of those created so far (one not yet created
   * holds nothing): each bootstrap empties them.
   */
  get memberScopedViewModels(): readonly MemberScoped[] {
    // Gives a list of one entry or none, so that spreading it adds nothing for a slot not yet
    // created. The check has to come before the getter is touched, since reading the getter would
    // create the very object that is to be left out.
    const ifCreated = (slot: string, reset: () => void): MemberScoped[] =>
      this.#created.has(slot) ? [{ reset }] : [];
    // The view models name their emptying method differently (reset, clear, clearTariffResult);
    // each entry wraps it as reset, so the caller can treat them alike. After a run that opened
    // only the claims, the list has one entry. Take it afresh at each bootstrap, because an older
    // list lacks what was created since. A new view model that must be emptied at a bootstrap
    // needs its own line here.
    return [
      ...ifCreated('ClaimViewModel', () => this.claimViewModel.reset()),
      ...ifCreated('ClaimDetailViewModel', () => this.claimDetailViewModel.reset()),
      ...ifCreated('AuthorisationsViewModel', () => this.authorisationsViewModel.reset()),
      ...ifCreated('BenefitsViewModel', () => this.benefitsViewModel.reset()),
      ...ifCreated('SavingRefundViewModel', () => this.savingRefundViewModel.reset()),
      ...ifCreated('DocumentLibraryViewModel', () => this.documentLibraryViewModel.reset()),
      ...ifCreated('SubmitDocumentViewModel', () => this.submitDocumentViewModel.reset()),
      ...ifCreated('TakePhotoViewModel', () => this.takePhotoViewModel.reset()),
      ...ifCreated('PelvoraMembershipViewModel', () => this.pelvoraMembershipViewModel.clear()),
      ...ifCreated('PelvoraBalancesViewModel', () => this.pelvoraBalancesViewModel.clear()),
      ...ifCreated('TariffCalculatorViewModel', () => this.tariffCalculatorViewModel.clearTariffResult()),
      ...ifCreated('ChronicRegistrationViewModel', () => this.chronicRegistrationViewModel.reset()),
    ];
  }

  /**
   * Like its neighbours, kept under its slot until dispose, so leaving and reopening a screen
   * finds the same instance.
   */
  get questionnaireViewModel(): QuestionnaireViewModel {
    return this.lazy(
      'QuestionnaireViewModel',
      () => new (memberModules().QuestionnaireViewModel)(this.inactivityService),
    );
  }

  get questionnaireReviewViewModel(): QuestionnaireReviewViewModel {
    return this.lazy(
      'QuestionnaireReviewViewModel',
      () => new (memberModules().QuestionnaireReviewViewModel)(this.inactivityService),
    );
  }

  get providerMapViewModel(): ProviderMapViewModel {
    return this.lazy(
      'ProviderMapViewModel',
      () => new (memberModules().ProviderMapViewModel)(this.inactivityService),
    );
  }

  get providerFilterViewModel(): ProviderFilterViewModel {
    return this.lazy(
      'ProviderFilterViewModel',
      () => new (memberModules().ProviderFilterViewModel)(this.inactivityService),
    );
  }

  get providerResultsViewModel(): ProviderResultsViewModel {
    return this.lazy(
      'ProviderResultsViewModel',
      () => new (memberModules().ProviderResultsViewModel)(this.inactivityService),
    );
  }

  /**
   * Takes no inactivity service, unlike the other provider view models.
   */
  get associatedProviderResultsViewModel(): AssociatedProviderResultsViewModel {
    return this.lazy(
      'AssociatedProviderResultsViewModel',
      () => new (memberModules().AssociatedProviderResultsViewModel)(),
    );
  }

  /**
   * Ends the notifiers and the inactivity service, then forgets every object. A getter read
   * afterwards starts over with a new object, so holders of the old ones should be gone by then.
   */
  dispose(): void {
    // splice(0) empties the list and hands over its former content, so a second call finds nothing
    // and no object is disposed twice.
    for (const notifier of this.#disposables.splice(0)) notifier.dispose();
    this.#created.clear();
  }
}

/**
 * The part of Ionic's event used here. A handler that does not call processNextHandler keeps the
 * press to itself.
 */
interface BackButtonEvent extends Event {
  readonly detail: { register(priority: number, handler: (processNextHandler: () => void) => void): void };
}
/**
 * The Android back button pops the navigator; on the first page it goes on to Ionic's default (leave the
 * app). While the loading overlay is up it does nothing; dismissible overlays take it first, at a higher
 * priority. Gives back the removal of the listener.
 */
export function onHardwareBack(navigator: AppNavigator): () => void {
  const listener = (event: Event): void => {
    // Ionic sends the event at each press and runs the registered handler with the highest
    // priority first, so the handler is registered anew every time. The state is read inside the
    // handler, when the press is really dealt with.
    (event as BackButtonEvent).detail.register(10, (next) => {
      // Returns without calling next, so the press is swallowed and does not reach a handler of
      // lower priority, which could leave the app during a load.
      if (AppLoading.isShowing) return;
      // Either pop or pass on, never both: after a pop, calling next as well would let Ionic's own
      // handling act on the same press.
      if (navigator.canPop) void navigator.pop();
      else next();
    });
  };
  document.addEventListener('ionBackButton', listener);
  // The very same function object must be passed here, or the document would keep the listener.
  return () => document.removeEventListener('ionBackButton', listener);
}

/**
 * The app view: the navigator with the login screen as its first page. It is drawn inside the root's
 * provider (`AppRootProvider`), through which every screen reads the root.
 */
export function MyApp({ root }: { root: AppRoot }) {
  // Memoised because React treats a new ref function as a changed ref: without it, each drawing of
  // MyApp would detach the navigator and attach it again with only the login route.
  const attach = useCallback(
    (element: HTMLIonNavElement | null) => {
      if (!element) return;
      const nav = element as unknown as NavElement;
      root.navigator.attach(nav, loginRoute());
      // The ref's cleanup. It names the element it attached, so the navigator is told exactly
      // which one goes away.
      return () => root.navigator.detach(nav);
    },
    [root],
  );
  // The effect returns the listener's removal, so unmounting or a different root takes the old
  // listener off before another is added. Two listeners at once would handle one press twice.
  useEffect(() => onHardwareBack(root.navigator), [root]);
  // IonNav draws its first page by itself from its root property, while attach hands the navigator
  // a route for that page. The two must describe the same screen, or the navigator's idea of the
  // stack would differ from what is shown.
  return (
    <I18nextProvider i18n={i18n}>
      <IonApp>
        <IonNav ref={attach} root={() => <LoginScreen />} animated={false} />
      </IonApp>
    </I18nextProvider>
  );
}
