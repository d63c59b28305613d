import { json, readModel } from './json_reader';

/** A place's coordinates as the service gave them: null where one is missing. */
export interface PlaceLocation {
  readonly latitude: number | null;
  readonly longitude: number | null;
}

/** What the app keeps of a place's details: only where it is. */
export interface PlaceDetails {
  readonly location: PlaceLocation;
}

const detailsSchema = json.object({
  location: json.optional(
    json.object({ latitude: json.optional(json.number), longitude: json.optional(json.number) }),
  ),
});

/**
 * Reads a place-details answer: a missing location, or a missing coordinate, is null. Throws a FormatError for
 * a body that is not JSON and a ModelTypeError for one that is not an object or holds a coordinate that is not
 * a number.
 */
export function placeDetailsFromJson(body: string): PlaceDetails {
  const { location } = readModel(detailsSchema, body);
  return { location: { latitude: location?.latitude ?? null, longitude: location?.longitude ?? null } };
}

/** The place's position, or undefined when either coordinate is missing: such a place cannot be shown. */
export function placePosition(location: PlaceLocation): { latitude: number; longitude: number } | undefined {
  const { latitude, longitude } = location;
  if (latitude === null || longitude === null || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    return undefined;
  }
  return { latitude, longitude };
}
