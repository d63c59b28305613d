/*
 * Checks when the benefits and savings hub opens, using a fake navigator and view models stubbed
 * with fixed results. Each table row sets the savings switch and the two load results, runs the
 * entry and compares the page stack that is left. A failed member load must also show its message,
 * whether or not the hub opens.
 */
import { AppErrorModel } from '../components/app_error_model';
import { initializeLocalization } from '../lang/translations';
import { installCrashReporter } from '../platform/crash_reporter';
import { featureSwitches } from '../settings/feature_switches';
import { mountedNavigator } from '../test/fake_nav';
import { closeAllOverlays } from '../test/overlays';
import { initializeAndNavigateToBenefitsAndSavings } from './benefits_savings_navigation_util';
import { SharedPreferencesUtil } from './shared_preferences_util';

/**
 * Reads the message property of the toast elements currently in the document.
 */
const toastTexts = () => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message);

async function enter({ member, savings }: { member: boolean; savings: boolean }) {
  const { navigator, nav } = mountedNavigator();
  // A crash reporter that does nothing, so failure reports made by the entry go nowhere.
  installCrashReporter({ recordError: async () => {}, log: async () => {} });
  await initializeAndNavigateToBenefitsAndSavings({
    navigator,
    appErrorModel: new AppErrorModel(),
    sharedPreferencesUtil: new SharedPreferencesUtil(),
    memberSummaryViewModel: {
      getMemberSummary: async () => member,
      filterDependantsByAllowedStatus: async () => {},
    },
    savingsSummaryViewModel: { getSavingsSummaryItems: async () => savings },
  });
  await vi.waitFor(() => expect(nav.pages.length).toBeGreaterThan(0));
  return nav.pages;
}

beforeAll(async () => {
  await initializeLocalization();
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // The switch lives in a shared module object, so a value set by one row would otherwise leak
  // into the next test.
  featureSwitches.savingsEnabled = false;
  await closeAllOverlays();
});

describe('initializeAndNavigateToBenefitsAndSavings', () => {
  // In the first row the savings result outweighs the failed member load; in the third, savings
  // are off, so their successful result counts for nothing.
  it.each([
    { savingsOn: true, member: false, savings: true, opens: true },
    { savingsOn: true, member: true, savings: false, opens: false },
    { savingsOn: false, member: false, savings: true, opens: false },
    { savingsOn: false, member: true, savings: false, opens: true },
  ])(
    'with savings on $savingsOn, member load $member and savings load $savings opens: $opens',
    async ({ savingsOn, member, savings, opens }) => {
      featureSwitches.savingsEnabled = savingsOn;
      const pages = await enter({ member, savings });
      expect(pages).toEqual(opens ? ['login', 'BenefitsSavingsMainScreen'] : ['login']);
      if (!member)
        expect(toastTexts()).toContain("We couldn't load your member information. Please try again.");
    },
  );
});
