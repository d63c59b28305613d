/*
 * Checks that entering the Pelvora product clears both view models, loads by the number found in
 * the member lookup, and opens the screen whatever the lookup answers. Each case passes one ready
 * answer to enter, which runs the real entry function against a mounted fake navigator and hands
 * back the recorded clears, loads and pages. The records keep call order, so swapping the two
 * clears or the two loads fails a case.
 */
import { AppErrorModel } from '../components/app_error_model';
import { memberLookupModelFromJson } from '../models/member_lookup_model';
import { Failure, Success } from '../services/api_status';
import { mountedNavigator } from '../test/fake_nav';
import { closeAllOverlays } from '../test/overlays';
import { initializeAndNavigateToPelvora } from './pelvora_navigation_util';
import { SharedPreferencesUtil } from './shared_preferences_util';

/**
 * Entries pass through the model's own JSON parser, so one without a memberNumber arrives as that
 * parser leaves it; found is sent as a string, "3" for three entries.
 */
const lookupOf = (results: Record<string, unknown>[]) =>
  new Success(memberLookupModelFromJson(JSON.stringify({ found: String(results.length), results })));

async function enter(answer: Success<ReturnType<typeof memberLookupModelFromJson>> | Failure) {
  const { navigator, nav } = mountedNavigator();
  const loaded: string[] = [];
  const clears: string[] = [];
  await initializeAndNavigateToPelvora(
    {
      navigator,
      appErrorModel: new AppErrorModel(),
      sharedPreferencesUtil: new SharedPreferencesUtil(),
      pelvoraMembershipViewModel: {
        clear: () => clears.push('membership'),
        // The comma expression first records the number, then answers true.
        getPelvoraMembership: async (number) => (loaded.push(`membership ${number}`), true),
      },
      pelvoraBalancesViewModel: {
        clear: () => clears.push('balances'),
        getPelvoraBalances: async (number) => (loaded.push(`balances ${number}`), true),
      },
    },
    { lookupService: { getMembershipList: async () => answer } },
  );
  return { loaded, clears, pages: nav.pages };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(closeAllOverlays);

describe('initializeAndNavigateToPelvora', () => {
  it.each([
    {
      name: 'the first "PELVORA" entry after the scheme membership',
      answer: lookupOf([
        { memberNumber: '5012345', schemeCodeDescription: 'VELORAN MEDICAL SCHEME' },
        { memberNumber: '9505012', schemeCodeDescription: 'PELVORA' },
        { memberNumber: '9505099', schemeCodeDescription: 'PELVORA' },
      ]),
      loaded: ['balances 9505012', 'membership 9505012'],
    },
    {
      name: 'an entry named in small letters',
      answer: lookupOf([{ memberNumber: '9505012', schemeCodeDescription: 'pelvora' }]),
      loaded: [],
    },
    {
      name: 'a "PELVORA" entry without a number',
      answer: lookupOf([{ schemeCodeDescription: 'PELVORA' }]),
      loaded: [],
    },
    { name: 'a failed lookup', answer: new Failure(100, 'Invalid Response'), loaded: [] },
  ])('loads by $name and always opens the screen', async ({ answer, loaded }) => {
    const outcome = await enter(answer);
    // Both models are cleared before the lookup is asked, so even a failed lookup leaves these two
    // entries.
    expect(outcome.clears).toEqual(['membership', 'balances']);
    expect(outcome.loaded).toEqual(loaded);
    expect(outcome.pages).toEqual(['login', 'PelvoraScreen']);
  });
});
