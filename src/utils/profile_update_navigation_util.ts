/*
 * Brings the view models up to date after a profile edit and leaves the editor, with the loading
 * overlay put up at the start. The loads run one after another. A load that returns false goes
 * through a shared reporting step and the run continues, while a load that throws ends the run in
 * the catch with the editor still open. The overlay, the pop-ups and the crash reporter can be
 * replaced through the second argument.
 */
import type { AppErrorModel } from '../components/app_error_model';
import { AppLoading } from '../components/app_loading';
import { NotificationPopUp } from '../components/notification_pop_up';
import { translate } from '../lang/translations';
import { type CrashReporter, crashReporter } from '../platform/crash_reporter';
import { logTail, session } from '../settings/session_values';
import type { MemberCardViewModel } from '../view_models/member_card_view_model';
import type { MemberSummaryViewModel } from '../view_models/member_summary_view_model';
import type { AppNavigator } from './app_navigator';
import { webServiceError } from './feature_entry';
import { LoggerUtil } from './logger_util';

/**
 * Asks only for the methods the run calls, so small objects can stand in for the full navigator
 * and view models.
 */
export interface ProfileUpdateContext {
  readonly navigator: Pick<AppNavigator, 'pop'>;
  readonly appErrorModel: AppErrorModel;
  readonly memberSummaryViewModel: Pick<
    MemberSummaryViewModel,
    'getMemberSummary' | 'filterDependantsByAllowedStatus' | 'getBankDetailItem'
  >;
  readonly memberCardViewModel: Pick<MemberCardViewModel, 'getMemberSummary'>;
}

export interface ProfileUpdateDependencies {
  readonly loading: { show(): void; hide(): void };
  readonly popUp: {
    show(text: string): void;
    showError(context: { readonly appErrorModel: AppErrorModel }, text: string): Promise<void>;
  };
  /**
   * A function and not a reporter: it is called anew for each failure, so DEFAULTS doesn't fix the
   * reporter when the module loads.
   */
  readonly crash: () => CrashReporter;
}

const DEFAULTS: ProfileUpdateDependencies = {
  loading: AppLoading,
  popUp: NotificationPopUp,
  crash: crashReporter,
};

/**
 * After a successful contact-details update: reloads the member summary, the bank details (main member only) and
 * the card's summary, reporting each failed reload and going on, then closes the editor and confirms. Never throws.
 */
export async function initializeAndNavigateToUpdatedProfile(
  context: ProfileUpdateContext,
  dependencies: Partial<ProfileUpdateDependencies> = {},
): Promise<void> {
  // Given parts win over the defaults one by one: passing only { loading } keeps the app's own
  // pop-up and crash reporter.
  const { loading, popUp, crash } = { ...DEFAULTS, ...dependencies };
  const report = async (logLine: string, crashText: string, errorText: string): Promise<void> => {
    LoggerUtil.errorLog(`${logLine}  ${logTail()}`);
    const error = webServiceError(crashText);
    await crash().recordError(error, error.message, { fatal: false });
    context.appErrorModel.setError(errorText);
    // Reads the text back from the model, so the pop-up shows what the model holds. With an empty
    // text nothing is shown and the overlay stays up.
    const shown = context.appErrorModel.error;
    if (shown !== '') {
      await popUp.showError(context, shown);
      loading.hide();
    }
  };
  try {
    loading.show();
    LoggerUtil.infoLog(`Starting profile update process:  ${logTail()}`);

    LoggerUtil.infoLog(`Fetching member summary data:  ${logTail()}`);
    const members = context.memberSummaryViewModel;
    const summaryLoaded = await members.getMemberSummary();
    // Runs after a failed summary load too, and before that failure is reported.
    await members.filterDependantsByAllowedStatus();
    if (!summaryLoaded)
      await report(
        'Error fetching member profile data:',
        'Error fetching member profile data.',
        translate('Error_fetching_data_member_information'),
      );

    if (session.IS_MEMBER) {
      LoggerUtil.infoLog(`Fetching bank detail data:  ${logTail()}`);
      if (!(await members.getBankDetailItem()))
        await report(
          'Error fetching banking data:',
          'Error fetching banking data.',
          `${translate('Error_fetching_data')} - ${translate('Bank_Details')}`,
        );
    }

    LoggerUtil.infoLog(`Fetching member card data:  ${logTail()}`);
    if (!(await context.memberCardViewModel.getMemberSummary()))
      await report(
        'Error fetching member card data:',
        'Error fetching member card data.',
        translate('Error_fetching_data_member_card'),
      );

    loading.hide();
    LoggerUtil.infoLog(`Profile update successful, navigating back:  ${logTail()}`);
    // The confirmation waits for the pop to settle; a throw from the pop would lead to the catch
    // and its error text instead.
    await context.navigator.pop();
    popUp.show(translate('Contact_details_updated_successfully'));
  } catch {
    // A throw can come before or after the overlay was hidden above, so it is hidden here in
    // either case.
    loading.hide();
    LoggerUtil.errorLog(`Error occurred during profile update:  ${logTail()}`);
    popUp.show(translate('Error_opening_edit_profile'));
  }
}
