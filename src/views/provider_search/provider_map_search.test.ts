/*
 * Checks which point, range and limit a provider search sends, where the camera ends and what the
 * member is told. Real view models run against scripted provider answers, a fixed device position
 * and a camera that only records its moves. Each test builds its own set with `setUp`, gives the
 * map a search point from the device or the visible centre, runs the search and then reads the
 * recorded calls. Toasts live in the shared document, so they are closed after each test.
 */
import { AppErrorModel } from '../../components/app_error_model';
import { AppLoading } from '../../components/app_loading';
import { NotificationPopUp } from '../../components/notification_pop_up';
import { initializeLocalization, translate } from '../../lang/translations';
import { providerLocationModelFromJson } from '../../models/provider_location_model';
import { installCrashReporter } from '../../platform/crash_reporter';
import { Failure, Success } from '../../services/api_status';
import { FakeCrashReporter } from '../../test/fake_crash_reporter';
import { closeAllOverlays } from '../../test/overlays';
import { InactivityService } from '../../utils/inactivity_service';
import { ProviderFilterViewModel } from '../../view_models/provider_filter_view_model';
import {
  type MapCamera,
  ProviderMapViewModel,
  type VisibleRegion,
} from '../../view_models/provider_map_view_model';
import { getCenterCoordinates, searchForProviders } from './provider_map_search';

const SOME = providerLocationModelFromJson(
  '{"items": [{"name": "A", "latitude": -25.7, "longitude": 28.1}]}',
);
const NONE = providerLocationModelFromJson('{"items": []}');

/**
 * The centre is (-25.7 + -25.8) / 2 = -25.75 and (28.1 + 27.9) / 2 = 28, the same point as the
 * device position in `setUp`.
 */
const AROUND_HERE: VisibleRegion = {
  northEast: { latitude: -25.7, longitude: 28.1 },
  southWest: { latitude: -25.8, longitude: 27.9 },
};

/**
 * Each search takes the next answer from the list; once the list is empty, further searches get a
 * failure.
 */
function setUp(zoom: number, answers: (Success<typeof SOME> | Failure)[], region = AROUND_HERE) {
  const inactivity = new InactivityService(300_000, () => undefined);
  const sent: unknown[][] = [];
  const map = new ProviderMapViewModel(inactivity, {
    providers: {
      getProviders: async (...args: unknown[]) => {
        // Keeps the arguments of each request in order; the tests read positions 2 to 5: latitude,
        // longitude, range and limit.
        sent.push(args);
        return answers.shift() ?? new Failure(100, 'Invalid Response');
      },
    } as never,
    location: () => ({
      requestPermission: async () => true,
      currentPosition: async () => ({ latitude: -25.75, longitude: 28 }),
    }),
  });
  const moves: [unknown, unknown][] = [];
  // The zoom and region stay as given even after `animateTo`, so a test can tell the camera's zoom
  // from the one the search asks for.
  const camera: MapCamera = {
    zoom: () => zoom,
    visibleRegion: () => region,
    animateTo: (target, newZoom) => moves.push([target, newZoom]),
  };
  // Both functions under test wait for the map's camera, so it is attached before a test can call
  // them.
  map.attachCamera(camera);
  const filter = new ProviderFilterViewModel(inactivity, {
    disciplines: {
      getMobileDisciplines: async () => new Failure(100, 'x'),
      getDisciplines: async () => new Failure(100, 'x'),
    },
    subDisciplines: { getSubDisciplines: async () => new Failure(100, 'x') },
  });
  // A new reporter for each set-up keeps the errors of earlier searches out of the count.
  const crashes = new FakeCrashReporter();
  installCrashReporter(crashes);
  const context = {
    providerMapViewModel: map,
    providerFilterViewModel: filter,
    appErrorModel: new AppErrorModel(),
  };
  return { map, filter, context, sent, moves, crashes };
}

/**
 * Reads the toasts from the page itself, so it finds them whichever helper opened them.
 */
const toastTexts = () => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message);

beforeAll(async () => {
  await initializeLocalization();
});
// A toast left open would be found by the next test that reads the texts.
afterEach(async () => {
  await closeAllOverlays();
});

describe('getCenterCoordinates', () => {
  const region = (north: number, east: number, south: number, west: number): VisibleRegion => ({
    northEast: { latitude: north, longitude: east },
    southWest: { latitude: south, longitude: west },
  });

  it.each([
    { name: 'around the member', region: AROUND_HERE, want: ['-25.75', '28.0'] },
    { name: 'one world east', region: region(-25.5, 388.5, -26, 387.5), want: ['-25.75', '28.0'] },
    { name: 'two worlds west', region: region(-25.5, -691.5, -26, -692.5), want: ['-25.75', '28.0'] },
    { name: 'on the date line, east', region: region(1, 190, -1, 170), want: ['0.0', '180.0'] },
    { name: 'on the date line, west', region: region(1, -170, -1, -190), want: ['0.0', '-180.0'] },
    { name: 'past the pole', region: region(95, 30, 91, 26), want: ['90.0', '28.0'] },
  ])('takes the centre $name within the globe', async ({ region: visible, want }) => {
    const { map } = setUp(13, [], visible);
    await getCenterCoordinates(map);
    expect([map.searchLatitude, map.searchLongitude]).toEqual(want);
  });
});

describe('searchForProviders', () => {
  it.each([
    { range: '20km', zoom: 11, limit: '100' },
    { range: '50km', zoom: 10.5, limit: '200' },
  ])(
    'from the filter, $range searches for $limit and ends at zoom $zoom around the held point',
    async (want) => {
      // The camera starts at 15, so an end at 11 or 10.5 can only come from the filter's range.
      const { map, filter, context, sent, moves } = setUp(15, [new Success(SOME)]);
      // Supplies the search point, since a search from the filter does not read the visible
      // centre.
      await map.getCurrentLocation();
      filter.setSelectedRange(want.range);
      await searchForProviders(context, true);
      expect(sent[0]?.slice(2, 6)).toEqual(['-25.75', '28.0', want.range, want.limit]);
      // The move names no target, only a zoom.
      expect(moves).toEqual([[undefined, want.zoom]]);
    },
  );

  it('map-driven, the zoom of 12.5 searches the visible centre for 10 km, shown in the filter, without a move', async () => {
    // Here the zoom leads: 12.5 gives 10km, and that range gives the limit of 75. The filter is
    // expected to take the range over, so that its dialog agrees with the map.
    const { map, filter, context, sent, moves } = setUp(12.5, [new Success(SOME)]);
    await getCenterCoordinates(map);
    await searchForProviders(context, false);
    expect(sent[0]?.slice(2, 6)).toEqual(['-25.75', '28.0', '10km', '75']);
    expect(filter.selectedRange).toBe('10km');
    expect(moves).toEqual([]);
  });

  it('says no providers matched only after a successful empty answer', async () => {
    const empty = setUp(13, [new Success(NONE)]);
    await empty.map.getCurrentLocation();
    await searchForProviders(empty.context, true);
    // The search does not wait for this toast, so the test polls for it.
    await vi.waitFor(() => expect(toastTexts()).toContain(translate('No_providers_found')));
    // The second half compares the full list of toasts, so the first one must be gone.
    await closeAllOverlays();

    const failed = setUp(13, [new Failure(101, 'No Internet Connection')]);
    // The spy still lets calls through. It separates the plain message of an empty answer from the
    // error message, which goes through `showError`.
    const shown = vi.spyOn(NotificationPopUp, 'show');
    await failed.map.getCurrentLocation();
    await searchForProviders(failed.context, true);
    expect(shown).not.toHaveBeenCalled();
    await vi.waitFor(() =>
      expect(toastTexts()).toEqual([translate('Error_fetching_data_provider_search_results')]),
    );
    expect(failed.crashes.errors.map(({ error }) => String(error))).toEqual([
      'Error: WebServiceError: Error fetching providers.',
    ]);
    // The loading overlay must be gone after a failure as well.
    expect(AppLoading.isShowing).toBe(false);
  });
});
