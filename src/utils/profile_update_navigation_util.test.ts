/*
 * Runs the reload that follows a contact-details update against fakes that write their calls into
 * one shared list of events, so the order of loads, overlays and navigation can be compared as a
 * whole. A test picks the outcome of the loads through the flags of setUp and then calls run.
 * Crash records go to a separate fake and don't show up among the events. The main-member flag is
 * global session state, so it has to be set again before each test.
 */
import { AppErrorModel } from '../components/app_error_model';
import { initializeLocalization, translate } from '../lang/translations';
import { session } from '../settings/session_values';
import { FakeCrashReporter } from '../test/fake_crash_reporter';
import { initializeAndNavigateToUpdatedProfile } from './profile_update_navigation_util';

beforeAll(async () => {
  await initializeLocalization();
});

/**
 * The flags default to success, so a test names only what goes wrong. summary, bank and card are
 * the results the loads return, while throws makes the summary load reject after its event is
 * logged.
 */
function setUp({ summary = true, bank = true, card = true, throws = false } = {}) {
  const events: string[] = [];
  const crash = new FakeCrashReporter();
  const appErrorModel = new AppErrorModel();
  const run = () =>
    initializeAndNavigateToUpdatedProfile(
      {
        navigator: {
          pop: async () => {
            events.push('pop');
            return undefined;
          },
        },
        appErrorModel,
        memberSummaryViewModel: {
          getMemberSummary: async () => {
            events.push('summary');
            if (throws) throw new Error('broken');
            return summary;
          },
          filterDependantsByAllowedStatus: async () => {
            events.push('filter');
          },
          getBankDetailItem: async () => {
            events.push('bank');
            return bank;
          },
        },
        memberCardViewModel: {
          getMemberSummary: async () => {
            events.push('card');
            return card;
          },
        },
      },
      {
        loading: { show: () => events.push('show'), hide: () => events.push('hide') },
        popUp: {
          show: (text) => events.push(`pop-up ${text}`),
          showError: async (context, text) => {
            events.push(`error ${text}`);
            // Empties the model once the text is shown, so the next failure starts from a cleared
            // error.
            context.appErrorModel.clearError();
          },
        },
        crash: () => crash,
      },
    );
  return { events, crash, run };
}

beforeEach(() => {
  // One test switches this off; without the reset the tests after it would run without the bank
  // load.
  session.IS_MEMBER = true;
});

describe('initializeAndNavigateToUpdatedProfile', () => {
  it('reloads the summary, the bank details and the card, then closes the editor and confirms', async () => {
    const { events, run } = setUp();
    await run();
    expect(events).toEqual([
      'show',
      'summary',
      'filter',
      'bank',
      'card',
      'hide',
      'pop',
      `pop-up ${translate('Contact_details_updated_successfully')}`,
    ]);
  });

  it('skips the bank details for a person who is not the main member', async () => {
    session.IS_MEMBER = false;
    const { events, run } = setUp();
    await run();
    expect(events).not.toContain('bank');
  });

  it('reports each failed reload and still closes the editor with the confirmation', async () => {
    const { events, crash, run } = setUp({ summary: false, bank: false, card: false });
    await run();
    expect(crash.errors.map((error) => error.reason)).toEqual([
      'WebServiceError: Error fetching member profile data.',
      'WebServiceError: Error fetching banking data.',
      'WebServiceError: Error fetching member card data.',
    ]);
    // Picks out the error events because each shown error is also followed by a 'hide' of its own.
    expect(events.filter((event) => event.startsWith('error '))).toEqual([
      `error ${translate('Error_fetching_data_member_information')}`,
      `error ${translate('Error_fetching_data')} - ${translate('Bank_Details')}`,
      `error ${translate('Error_fetching_data_member_card')}`,
    ]);
    expect(events.slice(-2)).toEqual(['pop', `pop-up ${translate('Contact_details_updated_successfully')}`]);
  });

  it('leaves the editor open with the opening error when a reload throws', async () => {
    const { events, run } = setUp({ throws: true });
    await run();
    // The rejection skips the filter, the other loads and the pop; the catch hides the overlay
    // before it shows the text.
    expect(events).toEqual(['show', 'summary', 'hide', `pop-up ${translate('Error_opening_edit_profile')}`]);
  });
});
