import type { AppErrorModel } from '../components/app_error_model';
import { AppLoading } from '../components/app_loading';
import { NotificationPopUp } from '../components/notification_pop_up';
import { translate } from '../lang/translations';
import { crashReporter } from '../platform/crash_reporter';
import { logTail } from '../settings/session_values';
import type { AppNavigator, PageRoute } from './app_navigator';
import { errorText } from './format_error';
import { LoggerUtil } from './logger_util';
import { SessionScope } from './session_scope';
import type { SharedPreferencesUtil } from './shared_preferences_util';

/** What an entry needs of the app root. */
export interface FeatureEntryContext {
  readonly navigator: AppNavigator;
  readonly appErrorModel: AppErrorModel;
  readonly sharedPreferencesUtil: SharedPreferencesUtil;
}

/** A member-visible text: the key's translation, followed by " - " and the words where there are any. */
export interface EntryText {
  readonly key: string;
  readonly words?: string;
}

/** The log lines of an entry; each is built when it is written, so it names the member of that moment. */
export interface EntryLogs {
  readonly start: () => string;
  readonly fetched: () => string;
  readonly failed: () => string;
  readonly exception: (error: unknown) => string;
  /** Written just before the error pop-up of a failed load, by the entries that log it. */
  readonly displaying?: () => string;
}

interface EntryBase {
  /** The feature's name in the default log lines, e.g. "Benefits". */
  readonly feature: string;
  /** The dependant the feature is opened for, where it takes one. */
  readonly dependant?: string;
  /** The name the feature's uses are counted under; none for features that are not counted. */
  readonly label?: string;
  readonly route: () => PageRoute;
  /** Shown on an unexpected exception, e.g. { key: 'Error_opening_benefits' }. */
  readonly openingErrorText: EntryText;
  readonly logs?: Partial<EntryLogs>;
}

/** A load that can fail, and the texts that report it. */
interface ReportedLoad {
  /** Loads the feature's data; true when its screen can open. */
  readonly load: () => Promise<boolean>;
  /** The crash text of a failed load, after "WebServiceError: ", e.g. "Error fetching benefits data.". */
  readonly failureText: string;
  /** Shown when the load fails, e.g. { key: 'Error_fetching_data_benefits' }. */
  readonly errorText: EntryText;
}

/** A load that cannot fail (it reads the build's settings): the screen opens once it is done. */
interface SureLoad {
  readonly load: () => Promise<unknown>;
  readonly failureText?: undefined;
  readonly errorText?: undefined;
}

export type FeatureEntry = EntryBase & (ReportedLoad | SureLoad);

export function entryText({ key, words }: EntryText): string {
  const text = translate(key);
  return words === undefined ? text : `${text} - ${words}`;
}

function defaultLogs(feature: string, dependant: string | undefined): EntryLogs {
  const forMember = (): string =>
    `for member:  ${logTail()}${dependant === undefined ? '' : `, dependant: ${dependant}`}`;
  return {
    start: () => `Initializing and navigating to ${feature} ${forMember()}`,
    fetched: () => `${feature} data fetched successfully ${forMember()}`,
    failed: () => `Error fetching ${feature} data ${forMember()}`,
    exception: (error) => `Error initializing ${feature} ${forMember()} - Exception: ${errorText(error)}`,
  };
}

/** The crash report of a failed request: only its fixed text after "WebServiceError: ", no stack. */
export function webServiceError(text: string): Error {
  const error = new Error(`WebServiceError: ${text}`);
  error.stack = '';
  return error;
}

/** Records a failed request with the crash reporter as a non-fatal error. */
export async function recordWebServiceError(text: string): Promise<void> {
  const error = webServiceError(text);
  await crashReporter().recordError(error, error.message, { fatal: false });
}

/**
 * Opens a feature: loads its data behind the loading overlay, then pushes its screen, or reports the
 * failure as a non-fatal crash and an error pop-up. Never throws; the overlay is always hidden. An entry whose
 * session ended while it loaded (the time-out) opens nothing and tells nothing.
 */
export async function initializeAndNavigateTo(
  context: FeatureEntryContext,
  entry: FeatureEntry,
): Promise<void> {
  const logs = { ...defaultLogs(entry.feature, entry.dependant), ...entry.logs };
  const mark = SessionScope.mark();
  AppLoading.show();
  LoggerUtil.infoLog(logs.start());
  try {
    const loaded = await entry.load();
    if (!SessionScope.isCurrent(mark)) return;
    AppLoading.hide();
    if (loaded === true || entry.failureText === undefined) {
      if (entry.label !== undefined)
        await context.sharedPreferencesUtil.trackFrequentlyUsedFeature(entry.label);
      LoggerUtil.infoLog(logs.fetched());
      void context.navigator.push(entry.route());
      return;
    }
    const error = webServiceError(entry.failureText);
    await crashReporter().recordError(error, error.message, { fatal: false });
    LoggerUtil.errorLog(logs.failed());
    context.appErrorModel.setError(entryText(entry.errorText));
    const shown = context.appErrorModel.error;
    if (shown !== '') {
      if (logs.displaying !== undefined) LoggerUtil.infoLog(logs.displaying());
      await NotificationPopUp.showError(context, shown);
    }
  } catch (error) {
    if (!SessionScope.isCurrent(mark)) return;
    AppLoading.hide();
    LoggerUtil.errorLog(logs.exception(error));
    NotificationPopUp.show(entryText(entry.openingErrorText));
  }
}
