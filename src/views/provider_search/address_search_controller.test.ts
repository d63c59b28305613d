/*
 * Drives AddressSearchController through a ProviderMapAddressSearch view model, with a fake places
 * service whose suggestion answers come only when a test gives them. That lets a test hold an
 * answer back, swap the order of two, or let one arrive after a clear or a stop. Time is faked, so
 * the debounce is stepped to the millisecond, and a settle after an answer lets the awaiting code
 * run before the list is read. Tests that wait on overlays or analytics go back to real timers
 * first.
 */
import { AppLoading } from '../../components/app_loading';
import type { PlaceDetails } from '../../models/google_place_response_model';
import { type ApiResult, Failure, Success } from '../../services/api_status';
import { session } from '../../settings/session_values';
import { afterFrames, recordAnalytics } from '../../test/fake_analytics';
import { FakePlacesService, suggestionOf } from '../../test/fake_places_service';
import { closeAllOverlays } from '../../test/overlays';
import { INACTIVITY_TIMEOUT_MS, InactivityService } from '../../utils/inactivity_service';
import { LoggerUtil } from '../../utils/logger_util';
import { type PlacePosition, ProviderMapAddressSearch } from '../../view_models/provider_map_address_search';
import { ADDRESS_DEBOUNCE_MS, AddressSearchController } from './address_search_controller';

/**
 * Each test calls this for itself, so no request, list or camera move carries over from one test
 * to the next.
 */
function setUp() {
  const places = new FakePlacesService();
  // The inactivity service gets a callback that does nothing and a lifecycle that never reports a
  // resume, so it plays no part in the results.
  const viewModel = new ProviderMapAddressSearch(
    new InactivityService(INACTIVITY_TIMEOUT_MS, () => {}, { lifecycle: { onResume: () => () => {} } }),
    places,
  );
  const cameraMoves: PlacePosition[] = [];
  const field = new AddressSearchController(viewModel, {
    moveCameraToPlace: async (position) => void cameraMoves.push(position),
  });
  // Reads the predictions when called, not when set up, so it follows each replacement of the
  // list.
  const shown = () => viewModel.predictions.map((s) => s.placePrediction.text.text);
  return { places, viewModel, field, cameraMoves, shown };
}

/** Types the text one character at a time, `gapMs` apart. */
async function type(field: AddressSearchController, text: string, from = '', gapMs = 100): Promise<void> {
  // Starts one character past `from`: '12 Main' from '12 ' sends '12 M', '12 Ma', '12 Mai' and '12
  // Main'. The gap is also waited after the last character, so on return the debounce has already
  // run for `gapMs`.
  for (let end = from.length + 1; end <= text.length; end += 1) {
    field.onChanged(text.slice(0, end));
    await vi.advanceTimersByTimeAsync(gapMs);
  }
}

// Lets the answers given by the fake reach the controller.
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Only these two functions are faked, which is all the debounce uses; dates and animation frames
  // stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  // Real timers come back before the overlays are closed, because the closing may wait on
  // animations that a stopped clock would never finish.
  vi.useRealTimers();
  await closeAllOverlays();
});

describe('typing an address', () => {
  it('asks once, a second after the last of several quick bursts, and shows the answer', async () => {
    const { places, viewModel, field, shown } = setUp();
    await type(field, '12 ');
    // With the 100 ms gap after the last character this makes a pause of 800 ms, and the next one
    // makes 900 ms. Both stay under the 1000 ms debounce, so neither burst may send a request.
    await vi.advanceTimersByTimeAsync(700);
    await type(field, '12 Main', '12 ');
    await vi.advanceTimersByTimeAsync(800);
    await type(field, '12 Main Road', '12 Main');
    expect(places.requests).toEqual([]);
    // 100 ms have passed since the last character, so 899 more bring the wait to 999 ms, one short
    // of the debounce. The next single millisecond must fire it.
    await vi.advanceTimersByTimeAsync(ADDRESS_DEBOUNCE_MS - 101);
    expect(places.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(places.requests).toEqual(['12 Main Road null']);
    expect(viewModel.isLoadingPredictions).toBe(true);
    places.answer('12 Main Road', ['12 Main Road, Bryanston', '12 Main Road, Rondebosch']);
    await settle();
    expect(viewModel.isLoadingPredictions).toBe(false);
    expect(shown()).toEqual(['12 Main Road, Bryanston', '12 Main Road, Rondebosch']);
  });

  it('empties the list a second after the text is deleted, without a request', async () => {
    const { places, field, shown } = setUp();
    await type(field, 'Main');
    await vi.advanceTimersByTimeAsync(ADDRESS_DEBOUNCE_MS);
    places.answer('Main', ['Main Road']);
    await settle();
    // No time passes between these changes, so each cancels the timer of the one before and only
    // the empty text reaches the search. That branch empties the list without asking the service.
    for (const text of ['Mai', 'Ma', 'M', '']) field.onChanged(text);
    await vi.advanceTimersByTimeAsync(ADDRESS_DEBOUNCE_MS - 1);
    expect(shown()).toEqual(['Main Road']);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toEqual([]);
    expect(places.requests).toEqual(['Main null']);
  });

  it('empties the list when the request fails, and the progress indicator ends', async () => {
    const { places, viewModel, field, shown } = setUp();
    // Seeds the list, so that an empty one at the end proves the failure replaced it and not just
    // that nothing was added.
    viewModel.updatePredictions([suggestionOf('old')]);
    field.onChanged('Main');
    await vi.advanceTimersByTimeAsync(ADDRESS_DEBOUNCE_MS);
    // An answer without a list of texts makes the fake's request fail.
    places.answer('Main');
    await settle();
    expect([shown(), viewModel.isLoadingPredictions]).toEqual([[], false]);
  });

  // '12' is request 1 and '12 Main' request 2. When 1 is answered after 2, its number no longer
  // matches and it returns before touching the list or the indicator. When only 1 is answered, the
  // list stays empty and the indicator keeps running, because request 2 still owns it.
  it.each([
    { order: ['12 Main', '12'], shown: ['12 Main Road'], isLoading: false },
    { order: ['12'], shown: [], isLoading: true },
    { order: ['12', '12 Main'], shown: ['12 Main Road'], isLoading: false },
  ])(
    'shows only the answer for the newest text when the answers come for $order',
    async ({ order, shown: wanted, isLoading }) => {
      const { places, viewModel, field, shown } = setUp();
      field.onChanged('12');
      await vi.advanceTimersByTimeAsync(ADDRESS_DEBOUNCE_MS);
      field.onChanged('12 Main');
      await vi.advanceTimersByTimeAsync(ADDRESS_DEBOUNCE_MS);
      const answers: Record<string, string[]> = { '12': ['12 Marine Parade'], '12 Main': ['12 Main Road'] };
      for (const text of order) {
        places.answer(text, answers[text]);
        // Settling inside the loop lets each answer be handled before the next is given, so the
        // order in the table is the order the controller sees.
        await settle();
      }
      expect([shown(), viewModel.isLoadingPredictions]).toEqual([wanted, isLoading]);
    },
  );
});

describe('the field', () => {
  it('logs a screen view and starts a new session token at every tap', async () => {
    // The wait for frames below runs without any stepping of a fake clock, so real time is needed.
    vi.useRealTimers();
    const events = recordAnalytics();
    const { viewModel, field } = setUp();
    field.onTap();
    const first = viewModel.sessionToken;
    field.onTap();
    expect(first).not.toBeNull();
    expect(viewModel.sessionToken).not.toBe(first);
    await afterFrames();
    expect(events).toEqual([
      'view_address_search provider_map_screen',
      'view_address_search provider_map_screen',
    ]);
  });

  it('clears the text and the list at the clear button, logs it, and drops what was still coming', async () => {
    // These values end up in the tail of the log line that is checked at the end.
    Object.assign(session, { MEMBER_NUMBER: '5012345', USERNAME: 'alice' });
    const lines: string[] = [];
    const stop = LoggerUtil.addOutputListener((event) => lines.push(event.lines.join('\n')));
    const { places, viewModel, field, shown } = setUp();
    field.onChanged('12 Main');
    await vi.advanceTimersByTimeAsync(ADDRESS_DEBOUNCE_MS);
    // Leaves two things to drop at once: the answer to '12 Main' on its way, and the timer for
    // this newer text.
    field.onChanged('12 Main Road');
    await field.onClear();
    stop();
    expect(field.text).toBe('');
    // The clear button is back at once, not when the abandoned answer comes.
    expect(viewModel.isLoadingPredictions).toBe(false);
    places.answer('12 Main', ['12 Main Road']);
    // Twice the debounce is long enough for the cancelled timer to have fired, had it survived the
    // clear.
    await vi.advanceTimersByTimeAsync(ADDRESS_DEBOUNCE_MS * 2);
    expect(shown()).toEqual([]);
    // The change still waiting when the field was cleared asks for nothing.
    expect(places.requests).toEqual(['12 Main null']);
    expect(lines.some((line) => line.includes('Searching for providers:  5012345 - alice- ANDROID'))).toBe(
      true,
    );
  });

  // The two ways differ in timing: the clear button abandons the request at once, while deleted
  // text does so only when its own debounce runs out. The wait after `clear` is there for the
  // deleted case.
  it.each([
    { how: 'deleted', clear: async (field: AddressSearchController) => field.onChanged('') },
    { how: 'cleared', clear: (field: AddressSearchController) => field.onClear() },
  ])('ends the progress indicator when the text is $how while an answer is coming', async ({ clear }) => {
    const { places, viewModel, field, shown } = setUp();
    viewModel.updatePredictions([suggestionOf('Main Road')]);
    field.onChanged('Main Street');
    await vi.advanceTimersByTimeAsync(ADDRESS_DEBOUNCE_MS);
    expect(viewModel.isLoadingPredictions).toBe(true);
    await clear(field);
    await vi.advanceTimersByTimeAsync(ADDRESS_DEBOUNCE_MS);
    expect([shown(), viewModel.isLoadingPredictions]).toEqual([[], false]);
    // Abandoning moved the request number from 1 to 2, so this late answer to request 1 is
    // ignored.
    places.answer('Main Street', ['25 Main Street']);
    await settle();
    expect([shown(), viewModel.isLoadingPredictions]).toEqual([[], false]);
  });

  it('drops an answer that comes after the map was left, and asks for nothing more', async () => {
    const { places, viewModel, field, shown } = setUp();
    field.onChanged('Main');
    await vi.advanceTimersByTimeAsync(ADDRESS_DEBOUNCE_MS);
    field.onChanged('Main Street');
    // Has to deal with both the request for 'Main' and the timer for 'Main Street'; the single
    // entry in the requests shows that the second never went out.
    field.stop();
    expect(viewModel.isLoadingPredictions).toBe(false);
    places.answer('Main', ['Main Road']);
    await vi.advanceTimersByTimeAsync(ADDRESS_DEBOUNCE_MS * 2);
    expect([shown(), viewModel.isLoadingPredictions, places.requests]).toEqual([[], false, ['Main null']]);
  });
});

describe('picking a suggestion', () => {
  /** Types, takes the one suggestion and picks it; its place's details are these. */
  async function pickWith(details: ApiResult<PlaceDetails>) {
    const context = setUp();
    const { places, viewModel, field } = context;
    places.details.set('id-12 Main Road', details);
    let overlayDuringDetails = false;
    // The overlay is hidden again by the time `onPick` resolves, so its state is sampled while the
    // details are being fetched.
    places.onDetails = () => {
      overlayDuringDetails = AppLoading.isShowing;
    };
    field.onTap();
    field.onChanged('12 Main');
    await vi.advanceTimersByTimeAsync(ADDRESS_DEBOUNCE_MS);
    places.answer('12 Main', ['12 Main Road']);
    await settle();
    const [suggestion] = viewModel.predictions;
    if (suggestion === undefined) throw new Error('no suggestion');
    // The overlay's animations run on real timers.
    vi.useRealTimers();
    await field.onPick(suggestion);
    return { ...context, overlayDuringDetails: () => overlayDuringDetails };
  }

  it('fetches the place under the overlay, clears the field and the list, moves the camera, ends the session', async () => {
    const { places, viewModel, field, cameraMoves, shown, overlayDuringDetails } = await pickWith(
      new Success({ location: { latitude: -26.0574, longitude: 28.0223 } }),
    );
    expect(places.detailRequests).toEqual(['id-12 Main Road']);
    expect(overlayDuringDetails()).toBe(true);
    expect(AppLoading.isShowing).toBe(false);
    expect([field.text, shown()]).toEqual(['', []]);
    expect(cameraMoves).toEqual([{ latitude: -26.0574, longitude: 28.0223 }]);
    expect(viewModel.sessionToken).toBeNull();
    // A new search must still work after a pick, now without a session token. Timers are real
    // here, so the debounce takes a full second, and the timeout of 2000 ms leaves room for it.
    field.onChanged('Pretoria');
    await vi.waitFor(() => expect(places.requests.at(-1)).toBe('Pretoria null'), { timeout: 2000 });
  });

  // Both cases end without a position to move to. The token is cleared after the selection step
  // whatever its outcome, so a failed pick does not leave the old session open.
  it.each([
    { name: 'the details fail', details: new Failure(404, 'Failed to fetch place details') },
    {
      name: 'the place has no location',
      details: new Success({ location: { latitude: null, longitude: null } }),
    },
  ])('moves nothing when $name, and still ends the session', async ({ details }) => {
    const { viewModel, field, cameraMoves } = await pickWith(details);
    expect(cameraMoves).toEqual([]);
    expect(AppLoading.isShowing).toBe(false);
    expect(field.text).toBe('');
    expect(viewModel.sessionToken).toBeNull();
  });
});
