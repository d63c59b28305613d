/*
 * Runs the two Places requests against the simulated server and checks the headers, path and body
 * sent and the result read back. The key is fetched once from the scheme's configuration and put
 * into the settings before each test, since some tests blank it. Around each test the console and
 * the logger are captured, and afterEach checks that the logger stayed silent and the key was not
 * printed. A new test here is therefore held to both rules without doing anything for it.
 */
import type { GooglePlaceSuggestionResponseModel } from '../models/google_place_suggestion_response_model';
import { configurationSettings } from '../settings/configuration_settings';
import { sim, SIM_URL } from '../test/sim_client';
import { withRequestTimeLimit } from '../test/time_limits';
import { LoggerUtil } from '../utils/logger_util';
import { Failure, Success } from './api_status';
import { GooglePlacesService } from './google_api_service';

/**
 * Fault patterns build on this: with a star directly after it, it covers both requests, because
 * the autocomplete path goes on with a colon. With a slash and a star it covers the details alone.
 */
const PLACES = '/places-api/v1/places';
const AUTOCOMPLETE = `${PLACES}:autocomplete`;
const CONFIGURATION = '/api/tcsApiInst150/utility/v1/mobileFeature/platform/ANDROID/application/MEMBER';

/** The key the configuration hands scheme 50, as a sign-in brings it. */
async function configuredKey(): Promise<string> {
  // The sign-in returns the token, which goes straight into a plain fetch, so getting the key does
  // not depend on the services.
  const token = await sim.signIn('alice');
  const answer = await fetch(`${SIM_URL}${CONFIGURATION}`, { headers: { Authorization: `Bearer ${token}` } });
  const { enabledFeatures } = (await answer.json()) as {
    enabledFeatures: { feature: string; description?: string }[];
  };
  // The entry is found by its description, which names the scheme; the key itself is in the
  // feature field.
  return enabledFeatures.find((entry) => entry.description === 'google_places_api_key_50')?.feature ?? '';
}

let key: string;
let printed: string[];
let logged: string[];
let stopListening: () => void;

// A request that is never answered ends within the test.
withRequestTimeLimit(1);

// Runs before the first beforeEach, so the sign-in and the configuration request are over before
// the console is replaced.
beforeAll(async () => {
  key = await configuredKey();
});

beforeEach(async () => {
  await sim.reset();
  // Puts the key back after a test that emptied it.
  configurationSettings.GOOGLE_PLACES_API_KEY = key;
  printed = [];
  // The methods are replaced and not just watched, so the output stays out of the test run. The
  // arguments are joined into one line, which finds the key even when it was passed as a separate
  // argument.
  for (const method of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    vi.spyOn(console, method).mockImplementation(
      (...args: unknown[]) => void printed.push(args.map(String).join(' ')),
    );
  }
  logged = [];
  // The listener pushes into whatever array the variable holds at the time, and the returned
  // function is kept to remove it again.
  stopListening = LoggerUtil.addOutputListener((event) => logged.push(event.lines.join('\n')));
});

afterEach(() => {
  // Without this the listeners of earlier tests would stay registered, and one log line would be
  // collected several times.
  stopListening();
  // Neither request writes a line of its own, and the key is never printed.
  expect(logged).toEqual([]);
  expect(printed.filter((line) => line.includes(key))).toEqual([]);
  vi.restoreAllMocks();
});

/**
 * Narrowed to the Places paths, so that requests to the scheme's API cannot shift the positions
 * the tests read.
 */
const placesRequests = () => sim.requests('/places-api/');

describe('the autocomplete request', () => {
  it('posts the text and the session token with the key header only, and reads the suggestions', async () => {
    const result = await GooglePlacesService.getAutocompleteSuggestions('12 Main Road', 'a-token');
    expect(result).toBeInstanceOf(Success);
    const texts = (result as Success<GooglePlaceSuggestionResponseModel>).response.suggestions.map(
      (s) => s.placePrediction.text.text,
    );
    expect(texts[0]).toBe('12 Main Road, Bryanston, Sandton, South Africa');
    const [sent] = await placesRequests();
    expect(sent).toMatchObject({ method: 'POST', path: AUTOCOMPLETE });
    // Parsed before comparing, so the order of the keys does not matter here.
    expect(JSON.parse(sent?.body ?? '')).toEqual({ input: '12 Main Road', sessionToken: 'a-token' });
    expect(sent?.headers['x-goog-api-key']).toBe(key);
    expect(sent?.headers['content-type']).toBe('application/json');
    // The scheme's token must not travel to the Places API, which is called with the key alone.
    expect(sent?.headers.authorization).toBeUndefined();
  });

  it('leaves the session token out when there is none', async () => {
    await GooglePlacesService.getAutocompleteSuggestions('Pretoria', null);
    const [sent] = await placesRequests();
    // Compared as raw text, because this shows that the token's key is absent and not sent as
    // null.
    expect(sent?.body).toBe('{"input":"Pretoria"}');
  });

  it('reads an answer without matches as no suggestions', async () => {
    const result = await GooglePlacesService.getAutocompleteSuggestions('Atlantis', 'a-token');
    expect((result as Success<GooglePlaceSuggestionResponseModel>).response.suggestions).toEqual([]);
  });
});

describe('the details request', () => {
  it('gets the place by id with the field mask, no token and no body, and keeps its location', async () => {
    const result = await GooglePlacesService.getPlaceDetails('ChIJ12MainRoadBryanston01');
    // The field mask also asks for the address, but the result keeps the coordinates only.
    expect(result).toEqual(new Success({ location: { latitude: -26.0574, longitude: 28.0223 } }));
    const [sent] = await placesRequests();
    expect(sent).toMatchObject({ method: 'GET', path: `${PLACES}/ChIJ12MainRoadBryanston01`, body: '' });
    expect(sent?.headers['x-goog-fieldmask']).toBe('location,formattedAddress');
    expect(sent?.headers['x-goog-api-key']).toBe(key);
    expect(sent?.headers.authorization).toBeUndefined();
  });

  it('gives a place without a location as null coordinates', async () => {
    const result = await GooglePlacesService.getPlaceDetails('ChIJMainRoadNoLocation05');
    expect(result).toEqual(new Success({ location: { latitude: null, longitude: null } }));
  });

  it('sends the id as one path segment', async () => {
    // Both slashes become %2F and the question mark %3F. Unescaped, the two dots would climb out
    // of the places path and the rest after the question mark would become a query.
    await GooglePlacesService.getPlaceDetails('../x/y?z');
    const [sent] = await placesRequests();
    expect(sent?.path).toBe(`${PLACES}/..%2Fx%2Fy%3Fz`);
  });
});

type Call = () => Promise<unknown>;
/**
 * Kept as constants because the failure test compares the function itself to choose the expected
 * message.
 */
const suggest: Call = () => GooglePlacesService.getAutocompleteSuggestions('12 Main Road', 'a-token');
const details: Call = () => GooglePlacesService.getPlaceDetails('ChIJ12MainRoadBryanston01');

describe('the failures of the Places service', () => {
  // Without the key no fault is set: the 403 is the simulator's own answer to an empty key header.
  // An error status is passed on as the code, unlike the exceptions tested below.
  it.each([
    { name: 'autocomplete without the key', call: suggest, path: AUTOCOMPLETE, noKey: true, code: 403 },
    { name: 'autocomplete answered 500', call: suggest, path: AUTOCOMPLETE, status: 500, code: 500 },
    { name: 'details without the key', call: details, path: `${PLACES}/*`, noKey: true, code: 403 },
    { name: 'details answered 404', call: details, path: `${PLACES}/*`, status: 404, code: 404 },
  ])('$name is that status', async ({ call, path, status, noKey, code }) => {
    if (noKey) configurationSettings.GOOGLE_PLACES_API_KEY = '';
    if (status) await sim.fault({ path, status, body: { error: { code: status } } });
    const message = call === suggest ? 'Failed to get suggestions' : 'Failed to fetch place details';
    expect(await call()).toEqual(new Failure(code, message));
  });

  // Only a text that is not JSON gives 400. An array is valid JSON but not the expected object,
  // and it falls under 500 with the lost connections.
  it.each([
    { name: 'a body that is not JSON', fault: { body: '<html>', contentType: 'text/html' }, code: 400 },
    { name: 'a body that is not an object', fault: { body: [1] }, code: 500 },
    { name: 'a dropped connection', fault: { drop: true }, code: 500 },
    { name: 'an answer held past the time limit', fault: { delayMs: 20_000 }, code: 500 },
    { name: 'a cut-off body', fault: { truncate: true }, code: 500 },
  ])('$name fails both requests with the code $code', async ({ fault, code }) => {
    // Set without a number of times, so that it still holds for the second request of the loop.
    await sim.fault({ path: `${PLACES}*`, ...fault });
    for (const call of [suggest, details]) {
      const result = await call();
      expect(result).toBeInstanceOf(Failure);
      expect((result as Failure).code).toBe(code);
    }
  });

  it('names a lost connection and a text that is not JSON by their own messages', async () => {
    // Limited to one request, so that it is used up before the next fault is set and the details
    // request meets only that one.
    await sim.fault({ path: `${PLACES}*`, drop: true, times: 1 });
    expect(await suggest()).toEqual(new Failure(500, 'No Internet Connection'));
    // The content type claims JSON, so the 400 comes from reading the text and not from the
    // header.
    await sim.fault({ path: `${PLACES}*`, body: 'x', contentType: 'application/json', times: 1 });
    expect(await details()).toEqual(new Failure(400, 'Invalid Format'));
  });
});
