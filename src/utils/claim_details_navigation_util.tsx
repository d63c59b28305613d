/*
 * Connects one claim's data load to its screen through the shared entry helper. The dependant and
 * claim number go to the loader and the log lines only; the route builds the screen without props,
 * so the screen is not told here which claim it shows.
 */
import { logTail } from '../settings/session_values';
import type { ClaimDetailViewModel } from '../view_models/claim_detail_view_model';
import { ClaimsDetailScreen } from '../views/claims/claims_information_screen';
import { pageRoute } from './app_navigator';
import { type FeatureEntryContext, initializeAndNavigateTo } from './feature_entry';

export interface ClaimDetailsEntryContext extends FeatureEntryContext {
  readonly claimDetailViewModel: Pick<ClaimDetailViewModel, 'getClaimInformationItem'>;
}

/** Loads the lines of one claim and pushes the claim information screen, or reports the failure. */
export function initializeAndNavigateToClaimsDetails(
  context: ClaimDetailsEntryContext,
  dependant: string,
  claimNumber: string,
): Promise<void> {
  // Both values are fixed for the whole call, so this part is built once, while logTail() is read
  // anew inside each log function.
  const about = `Dependant: ${dependant}, ClaimNo: ${claimNumber}`;
  return initializeAndNavigateTo(context, {
    feature: 'Claim details',
    // The loader's own result is passed on as it is.
    load: () => context.claimDetailViewModel.getClaimInformationItem(dependant, claimNumber),
    route: () => pageRoute(() => <ClaimsDetailScreen />),
    failureText: 'Error fetching Claim information.',
    errorText: { key: 'Error_fetching_data_claim_information' },
    openingErrorText: { key: 'Error_opening_claim_information' },
    logs: {
      start: () => `Starting Claim details initialization - ${about}:  ${logTail()}`,
      fetched: () => `Navigating to ClaimsDetailScreen - ${about} :  ${logTail()}`,
      failed: () => `Error fetching Claim information - ${about}:  ${logTail()}`,
      exception: () => `Error during initialization of Claim details - ${about} :  ${logTail()}`,
    },
  });
}
