/*
 * Exercises the two steps that turn a place-details answer into something a map can use. The first
 * group sends JSON text through placeDetailsFromJson and looks at the location it returns; the
 * second hands ready-made locations to placePosition. Between the steps a missing coordinate is
 * null, and after the second a place lacking either one has no position at all.
 */
import { FormatError, ModelTypeError } from '../utils/format_error';
import { placeDetailsFromJson, placePosition } from './google_place_response_model';

describe('a place-details answer', () => {
  it.each([
    {
      name: 'complete',
      body: { formattedAddress: '12 Main Road', location: { latitude: -26.0574, longitude: 28 } },
      location: { latitude: -26.0574, longitude: 28 },
    },
    { name: 'without a location', body: { formattedAddress: '12 Main Road' }, location: null },
    { name: 'with a null location', body: { location: null }, location: null },
    { name: 'with an empty location', body: { location: {} }, location: null },
    {
      name: 'without a longitude',
      body: { location: { latitude: 1 } },
      location: { latitude: 1, longitude: null },
    },
    {
      name: 'with a null latitude',
      body: { location: { latitude: null, longitude: 2 } },
      location: { latitude: null, longitude: 2 },
    },
  ])('$name keeps the location as received', ({ body, location }) => {
    // A row whose location is null still expects an object with two null coordinates, because the
    // reader builds the location object even when the body has none.
    expect(placeDetailsFromJson(JSON.stringify(body)).location).toEqual(
      location ?? { latitude: null, longitude: null },
    );
  });

  // The first body stops at the JSON parse, hence FormatError. The others parse but break the
  // schema: a list is not an object, and "12" in quotes is a text, not a number.
  it.each([
    { body: '<html>', error: FormatError },
    { body: '[]', error: ModelTypeError },
    { body: '{"location":{"latitude":"12","longitude":1}}', error: ModelTypeError },
    { body: '{"location":[1,2]}', error: ModelTypeError },
  ])('fails on $body', ({ body, error }) => {
    expect(() => placeDetailsFromJson(body)).toThrow(error);
  });
});

describe('the position of a place', () => {
  it.each([
    { location: { latitude: -25.7, longitude: 28.2 }, position: { latitude: -25.7, longitude: 28.2 } },
    { location: { latitude: 0, longitude: 0 }, position: { latitude: 0, longitude: 0 } },
    { location: { latitude: null, longitude: 28.2 }, position: undefined },
    { location: { latitude: -25.7, longitude: null }, position: undefined },
    { location: { latitude: null, longitude: null }, position: undefined },
  ])('of $location is $position', ({ location, position }) => {
    // The 0, 0 row guards the comparison with null: a truthiness test in placePosition would lose
    // places on the equator or the prime meridian.
    expect(placePosition(location)).toEqual(position);
  });
});
