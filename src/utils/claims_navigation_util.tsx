import { logTail } from '../settings/session_values';
import type { ClaimViewModel } from '../view_models/claim_view_model';
import { ClaimsScreen } from '../views/claims/claims_screen';
import { pageRoute } from './app_navigator';
import { type FeatureEntryContext, initializeAndNavigateTo } from './feature_entry';

export interface ClaimsEntryContext extends FeatureEntryContext {
  readonly claimViewModel: Pick<ClaimViewModel, 'getClaimItems'>;
}

/**
 * Opens the claims of a dependant ("-1" or "ALL": the whole family): loads the first page, counts a use of the
 * benefits menu and pushes the claims screen for the dependant as given, or reports the failure.
 */
export function initializeAndNavigateToClaims(context: ClaimsEntryContext, dependant: string): Promise<void> {
  const request = dependant === '-1' || dependant === 'ALL' ? 'ALL' : dependant;
  return initializeAndNavigateTo(context, {
    feature: 'Claims',
    load: () => context.claimViewModel.getClaimItems(request),
    label: 'Benefits_menu',
    route: () => pageRoute(() => <ClaimsScreen dependant={dependant} />),
    failureText: 'Error fetching Claims data.',
    errorText: { key: 'Error_fetching_data_claims' },
    openingErrorText: { key: 'Error_opening_benefits' },
    logs: {
      start: () => `Starting Claims data initialization for Dependant: ${dependant}:  ${logTail()}`,
      fetched: () =>
        `Successfully fetched Claims data, navigating to ClaimsScreen for Dependant: ${dependant}:  ${logTail()}`,
      failed: () => `Error fetching Claims data for Dependant: ${dependant}:  ${logTail()}`,
      exception: () => `Error during Claims data initialization for Dependant: ${dependant}:  ${logTail()}`,
    },
  });
}
