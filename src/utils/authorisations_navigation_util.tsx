/*
 * Supplies the shared entry helper with what is specific to authorisations: a loader, a route
 * builder, texts and log lines. The loader fills the view model and then narrows it to the
 * dependant, and the route passes the same dependant to the screen. One id therefore ties request,
 * filter and screen together and has to stay the same in all three.
 */
import { logTail, session } from '../settings/session_values';
import type { AuthorisationsViewModel } from '../view_models/authorisations_view_model';
import { AuthorisationScreen } from '../views/claims/authorisation_screen';
import { pageRoute } from './app_navigator';
import { type FeatureEntryContext, initializeAndNavigateTo } from './feature_entry';
import { LoggerUtil } from './logger_util';

export interface AuthorisationsEntryContext extends FeatureEntryContext {
  /**
   * Narrowed to the two methods the loader calls, so an object with just these will do.
   */
  readonly authorisationsViewModel: Pick<
    AuthorisationsViewModel,
    'getAuthorisationItems' | 'filterByDependant'
  >;
}

/**
 * Opens the pre-authorisations of a dependant: a main member loads the whole membership's and the screen shows
 * the dependant's; anyone else loads only their own. Counts a use of the benefits menu, or reports the failure.
 */
export function initializeAndNavigateToAuthorisations(
  context: AuthorisationsEntryContext,
  dependant: string,
): Promise<void> {
  const viewModel = context.authorisationsViewModel;
  // A function rather than a fixed string, so that logTail() is read when a line is written, not
  // when the entry begins.
  const forDependant = (): string => `for dependant: ${dependant} :  ${logTail()}`;
  return initializeAndNavigateTo(context, {
    feature: 'Authorisations',
    load: async () => {
      LoggerUtil.infoLog(`Fetching authorisation items ${forDependant()}`);
      // For dependant "2" a main member requests ('ALL', '2') and anyone else ('2', '2'); the
      // second argument is the dependant in both cases.
      const loaded = session.IS_MEMBER
        ? await viewModel.getAuthorisationItems('ALL', dependant)
        : await viewModel.getAuthorisationItems(dependant, dependant);
      // The filter runs only after a successful load; a falsy result skips it and goes back to the
      // helper unchanged.
      if (loaded) {
        LoggerUtil.infoLog(`Found authorisation items ${forDependant()}`);
        viewModel.filterByDependant(dependant);
      }
      return loaded;
    },
    label: 'Benefits_menu',
    route: () => pageRoute(() => <AuthorisationScreen dependant={dependant} />),
    failureText: 'Error fetching authorisations data.',
    errorText: { key: 'Error_fetching_data_authorisations' },
    openingErrorText: { key: 'Error_opening_authorisations' },
    logs: {
      start: () => `Starting authorisation request ${forDependant()}`,
      fetched: () => `Navigating to AuthorisationScreen ${forDependant()}`,
      failed: () => `Failed to fetch authorisation data ${forDependant()}`,
      exception: () => `Exception occurred during authorisation request ${forDependant()}`,
      displaying: () => `Displaying error notification to user :  ${logTail()}`,
    },
  });
}
