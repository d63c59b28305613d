/*
 * Exercises the address search against a fake places service that records requests and answers
 * when told to. The cases follow one search from the session token through the suggestions to the
 * picked place's location, and check that failures leave the earlier state alone. A last table
 * flips the shared switch and key that decide whether the field shows. Each case builds its own
 * search through setUp, with a listener that counts notifications.
 */
import { Failure, Success } from '../services/api_status';
import { configurationSettings } from '../settings/configuration_settings';
import { featureSwitches } from '../settings/feature_switches';
import { FakePlacesService, suggestionOf } from '../test/fake_places_service';
import { INACTIVITY_TIMEOUT_MS, InactivityService } from '../utils/inactivity_service';
import { ProviderMapAddressSearch } from './provider_map_address_search';

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant
 * bits of a standard UUID.
 */
const V4_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The lifecycle stub accepts a resume listener and returns an empty unsubscribe function, so no
 * real app lifecycle is needed.
 */
function setUp() {
  const places = new FakePlacesService();
  const search = new ProviderMapAddressSearch(
    new InactivityService(INACTIVITY_TIMEOUT_MS, () => {}, { lifecycle: { onResume: () => () => {} } }),
    places,
  );
  const notified = vi.fn();
  search.subscribe(notified);
  return { places, search, notified };
}

/**
 * Accepts null for either coordinate, to build answers for places whose position is incomplete.
 */
const at = (latitude: number | null, longitude: number | null) =>
  new Success({ location: { latitude, longitude } });

describe('the address search of the provider map', () => {
  it('starts a new version-4 session token at each tap and sends it until it is cleared', async () => {
    const { places, search } = setUp();
    search.generateNewSessionToken();
    const first = search.sessionToken;
    search.generateNewSessionToken();
    expect([first, search.sessionToken]).toEqual([
      expect.stringMatching(V4_UUID),
      expect.stringMatching(V4_UUID),
    ]);
    expect(search.sessionToken).not.toBe(first);
    // Not awaited, because no answer is given here; the request is recorded as soon as the call is
    // made.
    void search.getSuggestions('12 Main');
    // Read before clearing, since the getter gives null afterwards.
    const token = search.sessionToken;
    search.clearSessionToken();
    void search.getSuggestions('12 Main Road');
    // The fake records the text and the token joined by a space, so a request without a session
    // ends in the word null.
    expect(places.requests).toEqual([`12 Main ${token}`, '12 Main Road null']);
  });

  it('gives the suggestions of an answer, and none for a failure or an exception', async () => {
    const { places, search } = setUp();
    const found = search.getSuggestions('12 Main');
    // The answer comes after the search has started, which is why the promise is kept first and
    // awaited afterwards.
    places.answer('12 Main', ['12 Main Road', '120 Main Road']);
    expect((await found).map((s) => s.placePrediction.text.text)).toEqual(['12 Main Road', '120 Main Road']);
    const failed = search.getSuggestions('x');
    // Answering without a list stands for a failed request, which gives an empty list instead of a
    // rejection.
    places.answer('x');
    expect(await failed).toEqual([]);
    places.autocompleteError = new Error('boom');
    expect(await search.getSuggestions('y')).toEqual([]);
  });

  it('notifies for each change of the list, the progress flag and the selection', () => {
    const { search, notified } = setUp();
    search.updatePredictions([suggestionOf('a')]);
    search.setLoadingPredictions(true);
    search.selectedPrediction = suggestionOf('a');
    // One call for each of the three changes above; the selection notifies through its setter.
    expect(notified).toHaveBeenCalledTimes(3);
    expect([
      search.predictions.length,
      search.isLoadingPredictions,
      search.selectedPrediction?.placePrediction.placeId,
    ]).toEqual([1, true, 'id-a']);
  });

  it('starts a new visit with no list, no progress indicator and no session', () => {
    const { search, notified } = setUp();
    search.generateNewSessionToken();
    search.updatePredictions([suggestionOf('a')]);
    search.setLoadingPredictions(true);
    // Forgets the calls made by the preparation, so the last expectation can be met only by the
    // reset itself.
    notified.mockClear();
    search.resetAddressSearch();
    expect([search.predictions, search.isLoadingPredictions, search.sessionToken]).toEqual([[], false, null]);
    expect(notified).toHaveBeenCalled();
  });

  it('keeps the location of a picked place and empties the list', async () => {
    const { places, search, notified } = setUp();
    places.details.set('id-a', at(-26.05, 28.02));
    search.updatePredictions([suggestionOf('a'), suggestionOf('b')]);
    // handlePredictionSelection takes no argument and works on this selection, so it has to be set
    // beforehand.
    search.selectedPrediction = suggestionOf('a');
    notified.mockClear();
    expect(await search.handlePredictionSelection()).toBe(true);
    expect(places.detailRequests).toEqual(['id-a']);
    expect(search.selectedPredictionLocation).toEqual({ latitude: -26.05, longitude: 28.02 });
    expect(search.predictions).toEqual([]);
    expect(notified).toHaveBeenCalled();
  });

  // Covers each way to miss a usable position: a Failure, a thrown error, and a successful answer
  // lacking one or both coordinates. A single known coordinate is not enough.
  it.each([
    { name: 'details that fail', details: new Failure(404, 'Failed to fetch place details') },
    { name: 'an exception', details: new Error('boom') },
    { name: 'a place without a location', details: at(null, null) },
    { name: 'a place without a latitude', details: at(null, 28) },
    { name: 'a place without a longitude', details: at(-26, null) },
  ])('fails a pick on $name and changes nothing', async ({ details }) => {
    const { places, search } = setUp();
    // A first, successful pick leaves a location behind; without it the case could not tell an
    // unchanged location from one that was never set.
    places.details.set('id-first', at(-25.7, 28.2));
    search.selectedPrediction = suggestionOf('first');
    await search.handlePredictionSelection();
    places.details.set('id-b', details);
    // Filled after the first pick, because a successful pick empties the list; the one entry must
    // survive the failed pick.
    search.updatePredictions([suggestionOf('b')]);
    search.selectedPrediction = suggestionOf('b');
    expect(await search.handlePredictionSelection()).toBe(false);
    expect(search.selectedPredictionLocation).toEqual({ latitude: -25.7, longitude: 28.2 });
    expect(search.predictions).toHaveLength(1);
  });

  it('asks for nothing when no suggestion is selected', async () => {
    const { places, search } = setUp();
    expect(await search.handlePredictionSelection()).toBe(false);
    // The method returns before it contacts the service, since there is no place id to ask for.
    expect(places.detailRequests).toEqual([]);
  });

  // Both conditions must hold: the second row fails on the key alone and the third on the switch
  // alone.
  it.each([
    { isOn: true, key: 'AIzaKey', shown: true },
    { isOn: true, key: '', shown: false },
    { isOn: false, key: 'AIzaKey', shown: false },
  ])('with the switch on: $isOn and the key "$key", shows the field: $shown', ({ isOn, key, shown }) => {
    // Both settings are shared module objects, so their values are remembered here and put back in
    // the finally block even when the expectation throws; otherwise they would leak into later
    // cases.
    const switchBefore = featureSwitches.googlePlaceAddressSearchEnabled;
    const keyBefore = configurationSettings.GOOGLE_PLACES_API_KEY;
    featureSwitches.googlePlaceAddressSearchEnabled = isOn;
    configurationSettings.GOOGLE_PLACES_API_KEY = key;
    try {
      // The getter reads the settings at each access, so they need to be in place by this point.
      expect(setUp().search.isAddressSearchShown).toBe(shown);
    } finally {
      featureSwitches.googlePlaceAddressSearchEnabled = switchBefore;
      configurationSettings.GOOGLE_PLACES_API_KEY = keyBefore;
    }
  });
});
