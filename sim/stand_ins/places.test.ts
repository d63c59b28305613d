import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { ConfigurationDocument } from '../configuration_fixture.ts';
import type { RecordedRequest } from '../sim_state.ts';
import { bearer, CONFIGURATION_PATH, startTestSim, type TestSim } from '../sim_test_client.ts';
import { loadPlaces, PLACES_ROOT } from './places.ts';

let sim: TestSim;
let key: string;
beforeAll(async () => {
  sim = await startTestSim();
  const res = await sim.api(CONFIGURATION_PATH, { headers: bearer(await sim.token('alice')) });
  const document = (await res.json()) as ConfigurationDocument;
  // The key travels in the feature field of the entry with this description. It is read once, so
  // the tests count on it staying valid across the resets.
  key =
    document.enabledFeatures.find((entry) => entry.description === 'google_places_api_key_50')?.feature ?? '';
});
afterAll(() => sim.close());
beforeEach(async () => {
  await sim.control('POST', '/reset');
});

/**
 * Headers passed in replace the default instead of adding to it, so passing {} sends no key at
 * all.
 */
const autocomplete = (body: unknown, headers: Record<string, string> = { 'X-Goog-Api-Key': key }) =>
  fetch(`${sim.url}${PLACES_ROOT}v1/places:autocomplete`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

/**
 * The default mask leaves out displayName, which is why the full answers expected below have two
 * fields.
 */
const details = (
  id: string,
  headers: Record<string, string> = {
    'X-Goog-Api-Key': key,
    'X-Goog-FieldMask': 'location,formattedAddress',
  },
) => fetch(`${sim.url}${PLACES_ROOT}v1/places/${encodeURIComponent(id)}`, { headers });

interface Suggestion {
  placePrediction: {
    placeId: string;
    text: { text: string; matches: { startOffset?: number; endOffset: number }[] };
    structuredFormat: { mainText: { text: string }; secondaryText?: { text: string } };
  };
}

describe('the Places stand-in', () => {
  it('suggests the places whose words the input starts, at most five, with where the words matched', async () => {
    const res = await autocomplete({ input: '12 Main Road', sessionToken: 'token-1' });
    expect(res.status).toBe(200);
    const { suggestions } = (await res.json()) as { suggestions: Suggestion[] };
    expect(suggestions.map((s) => s.placePrediction.text.text)).toEqual([
      '12 Main Road, Bryanston, Sandton, South Africa',
      '12 Main Road, Rondebosch, Cape Town, South Africa',
      '12 Main Road, Muizenberg, Cape Town, South Africa',
      '120 Main Road, Kenilworth, Cape Town, South Africa',
    ]);
    // Offsets count from the start of the full text and the end is exclusive: "Main" covers 3 to
    // 7. A match at 0 carries no startOffset.
    expect(suggestions[0]?.placePrediction.text.matches).toEqual([
      { endOffset: 2 },
      { startOffset: 3, endOffset: 7 },
      { startOffset: 8, endOffset: 12 },
    ]);
    // More than five places must match this word for the length to prove the cut to five.
    const many = (await (await autocomplete({ input: 'pretoria' })).json()) as { suggestions: unknown[] };
    expect(many.suggestions).toHaveLength(5);
  });

  it('gives places without a second line and answers {} when nothing matches', async () => {
    const { suggestions } = (await (await autocomplete({ input: 'Johannesburg' })).json()) as {
      suggestions: Suggestion[];
    };
    // Addresses in the town match the same word, so the town is looked up by its exact text. It
    // has to be among the first five matches in the fixture.
    const town = suggestions.find((s) => s.placePrediction.text.text === 'Johannesburg');
    // The whole object is compared, so a secondaryText, even an empty one, would fail the test.
    expect(town?.placePrediction.structuredFormat).toEqual({
      mainText: { text: 'Johannesburg', matches: [{ endOffset: 12 }] },
    });
    expect(await (await autocomplete({ input: 'Atlantis' })).json()).toEqual({});
  });

  it.each([
    { name: 'no key', headers: {} as Record<string, string>, status: 403 },
    { name: 'another key', headers: { 'X-Goog-Api-Key': 'AIzaNotTheOne' }, status: 403 },
  ])('refuses a request with $name', async ({ headers, status }) => {
    expect((await autocomplete({ input: '12 Main Road' }, headers)).status).toBe(status);
    // The id exists and a mask is sent, so the key is the one thing left to cause the refusal.
    const res = await details('ChIJ12MainRoadBryanston01', { ...headers, 'X-Goog-FieldMask': 'location' });
    expect(res.status).toBe(status);
    expect(((await res.json()) as { error: { status: string } }).error.status).toBe('PERMISSION_DENIED');
  });

  // The helper adds the valid key, so these bodies get past the key check and fail on their own
  // fields: input missing, input not a text, sessionToken not a text.
  it.each([{ body: {} }, { body: { input: 5 } }, { body: { input: 'x', sessionToken: 7 } }])(
    'refuses the autocomplete body $body',
    async ({ body }) => {
      expect((await autocomplete(body)).status).toBe(400);
    },
  );

  it('gives the fields the mask asks for, and nothing for a place it does not know', async () => {
    expect(await (await details('ChIJ12MainRoadBryanston01')).json()).toEqual({
      formattedAddress: '12 Main Road, Bryanston, Sandton, South Africa',
      location: { latitude: -26.0574, longitude: 28.0223 },
    });
    // The mask asks for location here too, but a field without a value is dropped from the answer,
    // not sent as null.
    expect(await (await details('ChIJMainRoadNoLocation05')).json()).toEqual({
      formattedAddress: 'Main Road Clinic, Melville, Johannesburg, South Africa',
    });
    expect((await details('ChIJNowhere')).status).toBe(404);
    // These headers replace the default ones and so carry no mask. That is a 400 even for a known
    // id, because the mask is checked before the place is looked up.
    expect((await details('ChIJ12MainRoadBryanston01', { 'X-Goog-Api-Key': key })).status).toBe(400);
  });

  it('records both requests with their headers', async () => {
    await autocomplete({ input: '12 Main', sessionToken: 'token-2' });
    await details('ChIJ12MainRoadBryanston01');
    const logged = (await (await sim.control('GET', '/requests')).json()) as RecordedRequest[];
    // The exact list holds because the reset has cleared earlier requests and the control calls do
    // not show up in the log.
    expect(logged.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${PLACES_ROOT}v1/places:autocomplete`,
      `GET ${PLACES_ROOT}v1/places/ChIJ12MainRoadBryanston01`,
    ]);
    expect(logged[0]?.headers['x-goog-api-key']).toBe(key);
    expect(JSON.parse(logged[0]?.body ?? '')).toEqual({ input: '12 Main', sessionToken: 'token-2' });
    expect(logged[1]?.headers['x-goog-fieldmask']).toBe('location,formattedAddress');
  });

  it('holds a few dozen places with ids of their own, one without a location', () => {
    const places = loadPlaces();
    expect(places.length).toBeGreaterThanOrEqual(24);
    // Details are found by the first id that matches, so a repeated id would make the later place
    // unreachable.
    expect(new Set(places.map((place) => place.id)).size).toBe(places.length);
    expect(places.filter((place) => place.location === undefined)).toHaveLength(1);
    expect(places.filter((place) => place.secondaryText === undefined).length).toBeGreaterThan(1);
  });
});
