/*
 * Checks the provider map from its pure conversions up to the rule that narrows a search to one
 * discipline. The tests drive real view models and replace only the services beneath them, so
 * criteria, results, markers and timers run through the production code. Provider answers are
 * scripted as a queue, and every search takes the next one. Session and configuration values are
 * shared module objects, so a test whose expectations depend on one sets it before acting.
 */
import { providerLocationModelFromJson } from '../models/provider_location_model';
import type { SearchParametersModel } from '../models/provider_search_search_params_model';
import { Failure, Success } from '../services/api_status';
import { configurationSettings } from '../settings/configuration_settings';
import { featureSwitches } from '../settings/feature_switches';
import { session } from '../settings/session_values';
import { InactivityService } from '../utils/inactivity_service';
import { ProviderFilterViewModel } from './provider_filter_view_model';
import {
  mapCoordinate,
  PROGRAMMATIC_MOVE_MS,
  ProviderMapViewModel,
  rangeForZoom,
  rangeToLimit,
  rangeToZoom,
} from './provider_map_view_model';
import { applyNetworkDisciplineRule, MissingNetworkDisciplineError } from './provider_network_rule';

const inactivity = () => new InactivityService(300_000, () => undefined);
/**
 * Goes through the real JSON reader, so an absent field reaches the view model in the same form as
 * in a parsed server answer.
 */
const results = (items: string) => providerLocationModelFromJson(`{"items": [${items}]}`);
/**
 * Four providers that yield three markers: two share a name but not a place, one has no
 * coordinates and gets no marker, and one has coordinates but no name.
 */
const TWO_ALIKE = results(
  '{"name": "Thandi Mokoena", "latitude": -25.7, "longitude": 28.0}, {"name": "Thandi Mokoena", "latitude": -25.8, "longitude": 28.1}, {"name": "No Place"}, {"latitude": 1, "longitude": 2}',
);

/**
 * Builds a map view model whose searches take the given answers in order. The returned `calls`
 * holds the arguments of each search, so a test can check what was sent as well as what came back.
 */
function mapWith(answers: (Success<ReturnType<typeof results>> | Failure)[]) {
  const calls: unknown[][] = [];
  const vm = new ProviderMapViewModel(inactivity(), {
    providers: {
      getProviders: async (...args: unknown[]) => {
        calls.push(args);
        // `shift` removes the answer from the caller's array. Once the queue is empty, a further
        // search fails instead of repeating the last answer.
        return answers.shift() ?? new Failure(100, 'Invalid Response');
      },
    } as never,
    // A fixed position with a whole-number longitude, which lets a test see how such a number is
    // written in the request.
    location: () => ({
      requestPermission: async () => true,
      currentPosition: async () => ({ latitude: -25.75, longitude: 28 }),
    }),
  });
  return { vm, calls };
}

/**
 * Every criterion is null except the range and the practice number flag. The range stays "5km"
 * unless a test overrides it, and that alone puts one entry in the applied filters.
 */
const criteria = (fields: Partial<SearchParametersModel>): SearchParametersModel => ({
  isPracticeNumber: true,
  selectedDiscipline: null,
  selectedSubCategory: null,
  selectedRange: '5km',
  surnameOrInstitution: null,
  practiceNumber: null,
  ...fields,
});
const sub = (code: string | null) => ({
  discipline: '014',
  code,
  description: 'Travel',
  diagnosis: null,
  practice: null,
  source: null,
  alternativepractice: null,
  alternativesource: null,
});

// Runs after a failed test too, so fake timers installed by one test cannot stall the next.
afterEach(() => {
  vi.useRealTimers();
  featureSwitches.disciplineProviderSearchEnabled = false;
});

describe('range, zoom and limit', () => {
  // The last two rows show the fallbacks, which do not belong to one range: an unknown or null
  // range gets zoom 12, the zoom of 10km, but limit 50, the limit of 5km.
  it.each([
    { range: '5km', zoom: 13, limit: '50' },
    { range: '10km', zoom: 12, limit: '75' },
    { range: '20km', zoom: 11, limit: '100' },
    { range: '50km', zoom: 10.5, limit: '200' },
    { range: '7km', zoom: 12, limit: '50' },
    { range: null, zoom: 12, limit: '50' },
  ])('$range zooms to $zoom and asks for $limit', ({ range, zoom, limit }) => {
    expect([rangeToZoom(range), rangeToLimit(range)]).toEqual([zoom, limit]);
  });

  // A zoom between two ranges takes the wider one: 12.5 lies between 13 (5km) and 12 (10km) and
  // gives 10km. Beyond either end the nearest range holds, so 16 gives 5km and 9 gives 50km.
  it.each([
    { zoom: 16, range: '5km' },
    { zoom: 13, range: '5km' },
    { zoom: 12.5, range: '10km' },
    { zoom: 12, range: '10km' },
    { zoom: 11.5, range: '20km' },
    { zoom: 11, range: '20km' },
    { zoom: 10.5, range: '50km' },
    { zoom: 9, range: '50km' },
  ])('a camera at zoom $zoom searches $range', ({ zoom, range }) => {
    expect(rangeForZoom(zoom)).toBe(range);
  });

  // The two conversions must stay in step. 50km gives zoom 10.5, which has to read back as 50km;
  // changing one table alone could turn a chosen range into another.
  it('reads every range back from the zoom it gives', () => {
    for (const range of ['5km', '10km', '20km', '50km']) expect(rangeForZoom(rangeToZoom(range))).toBe(range);
  });
});

describe('ProviderMapViewModel', () => {
  // An empty sub-discipline code counts as none, so the search falls back to the discipline's
  // code. The result is an empty string, not null, when neither has a code.
  it.each([
    { name: 'a sub-discipline with a code', discipline: '014', sub: 'TM', want: 'TM' },
    { name: 'a sub-discipline without a code', discipline: '014', sub: '', want: '014' },
    { name: 'a discipline with an empty code', discipline: '', sub: null, want: '' },
    { name: 'nothing chosen', discipline: null, sub: null, want: '' },
  ])('searches the code of $name', async ({ discipline, sub: subCode, want }) => {
    const { vm } = mapWith([]);
    await vm.applySearchFilters(
      criteria({
        selectedDiscipline: discipline === null ? null : { code: discipline, description: 'GP' },
        selectedSubCategory: subCode === null ? null : sub(subCode),
      }),
    );
    expect(vm.searchDisciplineCode).toBe(want);
  });

  // Only null and the empty string count as absent. The surname of two spaces is therefore listed
  // untrimmed, and the entries follow the order in which the view model examines the criteria.
  it('lists every applied criterion but a 50 km range, texts as typed', async () => {
    const { vm } = mapWith([]);
    await vm.applySearchFilters(
      criteria({
        selectedDiscipline: { code: '014', description: 'General Practitioners' },
        selectedSubCategory: sub('TM'),
        selectedRange: '10km',
        surnameOrInstitution: '  ',
        practiceNumber: '123',
      }),
    );
    expect(vm.appliedFilters.map((entry) => `${entry.filter}:${entry.label}`)).toEqual([
      'discipline:General Practitioners',
      'subCategory:Travel',
      'selectedRange:10km',
      'surnameOrInstitution:  ',
      'practiceNumber:123',
    ]);
    // The second call replaces the whole list. Its other criteria are null and 50km is not listed,
    // so nothing from the first call may remain.
    await vm.applySearchFilters(criteria({ selectedRange: '50km' }));
    expect(vm.appliedFilters).toEqual([]);
  });

  it('gives each provider with coordinates its own marker, also two of one name', () => {
    const { vm } = mapWith([]);
    vm.setSelectedProviderResultsItem(TWO_ALIKE);
    expect(vm.markers.map((marker) => marker.provider.name)).toEqual([
      'Thandi Mokoena',
      'Thandi Mokoena',
      null,
    ]);
    // Marker ids made from the name alone would collide for the two namesakes and leave a set of
    // 2.
    expect(new Set(vm.markers.map((marker) => marker.markerId)).size).toBe(3);
  });

  it('keeps the results and markers of the last success when a search fails', async () => {
    const { vm, calls } = mapWith([new Success(TWO_ALIKE), new Failure(101, 'No Internet Connection')]);
    session.POLICY_HOLDER_NUMBER = '5012345';
    // The position has to be taken before the search, because without a search point both
    // coordinates go out as empty strings.
    await vm.getCurrentLocation();
    expect(await vm.getProviderResultsItems()).toBe(true);
    expect(await vm.getProviderResultsItems()).toBe(false);
    expect([vm.hasResults, vm.markers.length, vm.providerResults]).toEqual([true, 3, TWO_ALIKE]);
    // The arguments are positional, so this pins their order. The longitude 28 is sent as "28.0",
    // and the range, limit and empty texts are the view model's starting values.
    expect(calls[0]).toEqual(['5012345', '', '-25.75', '28.0', '5km', '50', '', '', false]);
  });

  const EMPTY = new Success(results(''));
  const DROPPED = new Failure(101, 'No Internet Connection');
  // The last search alone decides. An empty answer followed by a failure gives false, since the
  // failure says nothing about which providers exist, while the reverse order gives true.
  it.each([
    { name: 'no search', answers: [], found: false },
    { name: 'an empty answer', answers: [EMPTY], found: true },
    { name: 'a 500', answers: [new Failure(500, 'Invalid Response')], found: false },
    { name: 'a 401', answers: [new Failure(401, '401 Unauthorized')], found: false },
    { name: 'an unreadable answer', answers: [new Failure(102, 'Invalid Format')], found: false },
    { name: 'a dropped connection', answers: [DROPPED], found: false },
    { name: 'an empty answer, then a failure', answers: [EMPTY, DROPPED], found: false },
    { name: 'a failure, then an empty answer', answers: [DROPPED, EMPTY], found: true },
    { name: 'providers', answers: [new Success(TWO_ALIKE)], found: false },
  ])('after $name, says it found no providers: $found', async ({ answers, found }) => {
    // Passes a copy because the stubbed service empties the array it is given, and the table row
    // should stay whole.
    const { vm } = mapWith([...answers]);
    // Runs one search per scripted answer. The row without answers runs none and so checks the
    // flag's starting value.
    for (let left = answers.length; left > 0; left -= 1) await vm.getProviderResultsItems();
    expect(vm.hasFoundNoProviders).toBe(found);
  });

  // The taps come at 0 and 600 ms, and the first attempt to hide at 800 ms. That is past the first
  // tap's 700 ms but only 200 ms after the second, so it passes only if the second tap cancelled
  // the first timer. The next attempt comes 900 ms after the second tap and closes the window.
  it('keeps the info window through the camera moves of 700 ms after the last marker tap', () => {
    vi.useFakeTimers();
    const { vm } = mapWith([]);
    vm.setSelectedProviderResultsItem(TWO_ALIKE);
    const [first, second] = vm.markers;
    if (!first || !second) throw new Error('no markers');
    vm.tapMarker(first);
    vi.advanceTimersByTime(PROGRAMMATIC_MOVE_MS - 100);
    vm.tapMarker(second);
    vi.advanceTimersByTime(200);
    vm.hideInfoWindow();
    expect([vm.isInfoWindowVisible, vm.selectedItem]).toEqual([true, second.provider]);
    vi.advanceTimersByTime(PROGRAMMATIC_MOVE_MS);
    vm.hideInfoWindow();
    expect(vm.isInfoWindowVisible).toBe(false);
  });

  // Latitude stops at the pole, so 95 becomes 90. Longitude goes round: 190 - 360 = -170 and -181
  // + 360 = 179. Exactly 180 stays 180 and does not turn into -180.
  it('clamps the latitude and wraps the longitude of a map point', () => {
    expect(mapCoordinate(95, 190)).toEqual({ latitude: 90, longitude: -170 });
    expect(mapCoordinate(-91, -181)).toEqual({ latitude: -90, longitude: 179 });
    expect(mapCoordinate(-25.75, 180)).toEqual({ latitude: -25.75, longitude: 180 });
  });
});

describe('the network discipline rule', () => {
  // Returns a real filter view model with its mobile disciplines already loaded. The load matters:
  // with no list loaded, the rule applies a null discipline and does not throw. The other two
  // calls fail because the rule does not need them.
  const withDisciplines = async (items: string) => {
    const filter = new ProviderFilterViewModel(inactivity(), {
      disciplines: {
        getMobileDisciplines: async () => new Success(JSON.parse(`{"items": [${items}], "links": []}`)),
        getDisciplines: async () => new Failure(100, 'Invalid Response'),
      },
      subDisciplines: { getSubDisciplines: async () => new Failure(100, 'Invalid Response') },
    });
    await filter.getMobileDisciplines();
    return filter;
  };

  it('narrows the search to the default discipline and clears every other criterion', async () => {
    configurationSettings.DPS_DEFAULT_DISCIPLINE = '014';
    const filter = await withDisciplines('{"code": "014", "description": "General Practitioners"}');
    const { vm } = mapWith([]);
    // Sets a range and a practice number first, so that the clearing can be seen. Afterwards the
    // range is null, not the starting "5km", and a null range adds no applied filter.
    await vm.applySearchFilters(criteria({ selectedRange: '10km', practiceNumber: '9' }));
    await applyNetworkDisciplineRule(filter, vm);
    expect([
      vm.searchDisciplineCode,
      vm.selectedRange,
      vm.practiceNumber,
      filter.selectedDiscipline?.code,
    ]).toEqual(['014', null, null, '014']);
    expect(vm.appliedFilters.map((entry) => entry.filter)).toEqual(['discipline']);
  });

  // The list is loaded but holds only "014", so looking up "099" finds nothing. The rule then
  // throws before it changes the filter or the map.
  it('fails when the loaded disciplines lack the default one', async () => {
    configurationSettings.DPS_DEFAULT_DISCIPLINE = '099';
    const filter = await withDisciplines('{"code": "014", "description": "General Practitioners"}');
    await expect(applyNetworkDisciplineRule(filter, mapWith([]).vm)).rejects.toThrow(
      MissingNetworkDisciplineError,
    );
  });
});
