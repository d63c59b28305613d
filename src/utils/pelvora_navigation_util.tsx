import { AppLoading } from '../components/app_loading';
import { Success } from '../services/api_status';
import { MemberLookupService } from '../services/member_lookup_service';
import { logTail, session } from '../settings/session_values';
import type { PelvoraBalancesViewModel } from '../view_models/pelvora_balances_view_model';
import type { PelvoraMembershipViewModel } from '../view_models/pelvora_membership_view_model';
import { pageRoute } from './app_navigator';
import type { FeatureEntryContext } from './feature_entry';
import { errorText } from './format_error';
import { LoggerUtil } from './logger_util';

export interface PelvoraEntryContext extends FeatureEntryContext {
  readonly pelvoraMembershipViewModel: Pick<PelvoraMembershipViewModel, 'clear' | 'getPelvoraMembership'>;
  readonly pelvoraBalancesViewModel: Pick<PelvoraBalancesViewModel, 'clear' | 'getPelvoraBalances'>;
}

export interface PelvoraLookup {
  readonly lookupService: Pick<typeof MemberLookupService, 'getMembershipList'>;
}

/** The product's membership number: the first lookup entry of the product, exactly "PELVORA"; "" for none. */
async function pelvoraNumber(lookup: PelvoraLookup): Promise<string> {
  const result = await lookup.lookupService.getMembershipList(session.MEMBER_NUMBER);
  if (!(result instanceof Success)) return '';
  const entry = result.response.results.find((candidate) => candidate.schemeCodeDescription === 'PELVORA');
  const number = entry?.memberNumber ?? '';
  if (entry !== undefined)
    LoggerUtil.infoLog(`Fetched Pelvora Number successfully:  ${number} - ${logTail()}`);
  return number;
}

/**
 * Opens the health-savings product with what this entry loads: the member's product membership and its
 * balances, or the notice for a member without the product. It reports nothing and always ends on the screen.
 */
export async function initializeAndNavigateToPelvora(
  context: PelvoraEntryContext,
  lookup: PelvoraLookup = { lookupService: MemberLookupService },
): Promise<void> {
  AppLoading.show();
  context.pelvoraMembershipViewModel.clear();
  context.pelvoraBalancesViewModel.clear();
  try {
    LoggerUtil.infoLog('Initializing Pelvora data...');
    LoggerUtil.infoLog(`Fetching member lookup for username: ${session.USERNAME}`);
    const number = await pelvoraNumber(lookup);
    if (number !== '') {
      await context.pelvoraBalancesViewModel.getPelvoraBalances(number);
      await context.pelvoraMembershipViewModel.getPelvoraMembership(number);
    }
  } catch (error) {
    // Nothing is reported: the screen shows the notice for a member without the product.
    LoggerUtil.errorLog(`Error loading Pelvora data:  ${logTail()} - ${errorText(error)}`);
  }
  try {
    const { PelvoraScreen } = await import('../views/benefits/pelvora_screen');
    AppLoading.hide();
    await context.sharedPreferencesUtil.trackFrequentlyUsedFeature('Pelvora');
    LoggerUtil.infoLog(`Navigating to Pelvora Screen: ${logTail()}`);
    void context.navigator.push(pageRoute(() => <PelvoraScreen />));
  } catch (error) {
    AppLoading.hide();
    LoggerUtil.errorLog(`Error opening the Pelvora Screen:  ${logTail()} - ${errorText(error)}`);
  }
}
