/*
 * Checks the reading of autocomplete answers at three levels of strictness, and the writing back.
 * A body that is not an object holding a list fails as a whole, a suggestion without a usable id
 * or text is skipped, and a bad optional part is dropped while its suggestion stays. The bodies
 * are built by one helper, so a row states just what differs from a complete suggestion.
 */
import { FormatError, ModelTypeError } from '../utils/format_error';
import {
  googlePlaceSuggestionResponseModelFromJson,
  googlePlaceSuggestionResponseModelToJson,
} from './google_place_suggestion_response_model';

/** A suggestion as the service writes it; `drop` names keys of the prediction to leave out. */
function suggestion(id: string, text: string, change: Record<string, unknown> = {}, drop: string[] = []) {
  // The key order here matches the order in which the model is written back, which the round trip
  // at the end relies on. `change` replaces whole top-level keys and does not merge: { text: {
  // text: 7 } } also removes the matches. A replaced key keeps its place in the order.
  const whole: Record<string, unknown> = {
    place: `places/${id}`,
    placeId: id,
    text: { text, matches: [{ endOffset: 2 }, { startOffset: 3, endOffset: 7 }] },
    structuredFormat: {
      mainText: { text: text.split(',')[0], matches: [{ endOffset: 2 }] },
      secondaryText: { text: 'Bryanston, Sandton, South Africa' },
    },
    types: ['street_address', 'geocode'],
    ...change,
  };
  // Runs after `change` is applied, so a key named in both is left out.
  const prediction = Object.fromEntries(Object.entries(whole).filter(([key]) => !drop.includes(key)));
  return { placePrediction: prediction };
}

/**
 * Gives one "id text" string per suggestion read, such as "b kept", so a single comparison covers
 * which suggestions survived, their order and their titles.
 */
const titles = (body: unknown) =>
  googlePlaceSuggestionResponseModelFromJson(JSON.stringify(body)).suggestions.map(
    (s) => `${s.placePrediction.placeId} ${s.placePrediction.text.text}`,
  );

describe('an autocomplete answer', () => {
  it('keeps every suggestion in the order received, with all its parts', () => {
    const body = {
      suggestions: [suggestion('a', '12 Main Road, Bryanston'), suggestion('b', '12 Main Road')],
    };
    const model = googlePlaceSuggestionResponseModelFromJson(JSON.stringify(body));
    expect(titles(body)).toEqual(['a 12 Main Road, Bryanston', 'b 12 Main Road']);
    // toMatchObject lets the model hold further keys but compares lists at full length, so both
    // matches must be present.
    expect(model.suggestions[0]?.placePrediction).toMatchObject({
      place: 'places/a',
      text: { matches: [{ endOffset: 2 }, { endOffset: 7 }] },
      structuredFormat: { mainText: { text: '12 Main Road' }, secondaryText: { text: expect.any(String) } },
      types: ['street_address', 'geocode'],
    });
  });

  it.each([
    { name: 'without secondary text', change: { structuredFormat: { mainText: { text: 'Pretoria' } } } },
    { name: 'without a structured format', change: {}, drop: ['structuredFormat'] },
    { name: 'without types or place', change: {}, drop: ['types', 'place'] },
    { name: 'without matches', change: { text: { text: 'Pretoria' } } },
    {
      name: 'with matches of another shape',
      change: { text: { text: 'Pretoria', matches: [{ endOffset: 1.5 }] } },
    },
    { name: 'with types that are not texts', change: { types: [1, 2] } },
  ])('lists a suggestion $name', ({ change, drop }) => {
    // Each row spoils or removes optional parts only. An endOffset of 1.5 is no integer, so the
    // whole matches list is left out, yet the text beside it is kept and the suggestion is still
    // listed.
    expect(titles({ suggestions: [suggestion('a', 'Pretoria', change, drop)] })).toEqual([
      expect.stringMatching(/^a /),
    ]);
  });

  it('skips a suggestion without its id or text, or that is no place, and keeps the others', () => {
    const body = {
      suggestions: [
        suggestion('a', 'no id', {}, ['placeId']),
        suggestion('b', 'kept'),
        suggestion('c', 'no text', {}, ['text']),
        suggestion('d', 'text not a text', { text: { text: 7 } }),
        suggestion('e', 'id not a text', { placeId: 5 }),
        { queryPrediction: { text: { text: 'pizza' } } },
        null,
        'x',
        suggestion('f', 'also kept'),
      ],
    };
    // Of nine entries two remain. Each entry is read by itself, so the null and the bare 'x' cost
    // nothing but their own rows, and the last entry is still reached.
    expect(titles(body)).toEqual(['b kept', 'f also kept']);
  });

  it.each([
    { name: 'an empty object, as when nothing matches', body: '{}' },
    { name: 'a null list', body: '{"suggestions":null}' },
    { name: 'an empty list', body: '{"suggestions":[]}' },
  ])('without suggestions reads as none: $name', ({ body }) => {
    // An absent list and a null one both become an empty array, so callers can loop over the
    // suggestions without a check.
    expect(googlePlaceSuggestionResponseModelFromJson(body).suggestions).toEqual([]);
  });

  it.each([
    { body: 'not json', error: FormatError },
    { body: '', error: FormatError },
    { body: '[]', error: ModelTypeError },
    { body: 'null', error: ModelTypeError },
    { body: '{"suggestions":{"a":1}}', error: ModelTypeError },
    { body: '{"suggestions":"x"}', error: ModelTypeError },
  ])('fails as a whole on $body', ({ body, error }) => {
    // An empty text is not JSON, whereas 'null' is valid JSON of the wrong type, hence the
    // different errors. Only an absent or null list is forgiven: an object or a text in its place
    // is refused.
    expect(() => googlePlaceSuggestionResponseModelFromJson(body)).toThrow(error);
  });

  it('writes itself back with the keys of the answer in the same order', () => {
    // The matches here carry no startOffset, because the model keeps endOffset alone and the texts
    // would otherwise differ. The second suggestion lacks types, matches and secondary text, to
    // show that absent parts are not written as null.
    const body = {
      suggestions: [
        suggestion('a', '12 Main Road, Bryanston', {
          text: { text: '12 Main Road', matches: [{ endOffset: 2 }] },
        }),
        suggestion(
          'b',
          'Pretoria',
          { text: { text: 'Pretoria' }, structuredFormat: { mainText: { text: 'Pretoria' } } },
          ['types'],
        ),
      ],
    };
    const written = googlePlaceSuggestionResponseModelToJson(
      googlePlaceSuggestionResponseModelFromJson(JSON.stringify(body)),
    );
    // Compared as text because toEqual on objects would ignore the order of the keys.
    expect(JSON.stringify(written)).toBe(JSON.stringify(body));
  });
});
