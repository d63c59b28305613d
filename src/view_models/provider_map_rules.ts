// The provider map's search rules that need no state: points, ranges, zooms, limits and markers.
import type { ProviderItem, ProviderLocationModel } from '../models/provider_location_model';

/** A point on the map: latitude within -90 to 90, longitude within -180 to 180. */
export interface MapCoordinate {
  readonly latitude: number;
  readonly longitude: number;
}

/** The latitude clamped to the poles, the longitude wrapped around the globe. */
export function mapCoordinate(latitude: number, longitude: number): MapCoordinate {
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude: wrapped === -180 && longitude > 0 ? 180 : wrapped,
  };
}

/** One provider's pin: its own id, so providers of the same name stay apart. */
export interface ProviderMarker {
  readonly markerId: string;
  readonly position: MapCoordinate;
  readonly provider: ProviderItem;
}

/** The visible part of the map, by its corners. */
export interface VisibleRegion {
  readonly northEast: MapCoordinate;
  readonly southWest: MapCoordinate;
}

/** What the search rules need of the map's camera; the screen hands one over once its map exists. */
export interface MapCamera {
  zoom(): number;
  visibleRegion(): VisibleRegion;
  /** Starts moving the camera; a missing target keeps the centre, a missing zoom keeps the zoom. */
  animateTo(target: MapCoordinate | undefined, zoom: number | undefined): void;
}

/** A criterion shown in the "Filter applied" bar: its display text and which criterion it is. */
export interface AppliedFilter {
  readonly label: string;
  readonly filter: 'discipline' | 'subCategory' | 'selectedRange' | 'surnameOrInstitution' | 'practiceNumber';
}

const ZOOMS: Readonly<Record<string, number>> = { '5km': 13, '10km': 12, '20km': 11, '50km': 10.5 };
const LIMITS: Readonly<Record<string, string>> = { '5km': '50', '10km': '75', '20km': '100', '50km': '200' };

/** The camera zoom of a search range. */
export function rangeToZoom(range: string | null): number {
  return (range !== null && Object.hasOwn(ZOOMS, range) ? ZOOMS[range] : undefined) ?? 12;
}

/** The number of providers asked for within a search range. */
export function rangeToLimit(range: string | null): string {
  return (range !== null && Object.hasOwn(LIMITS, range) ? LIMITS[range] : undefined) ?? '50';
}

/** The search range that a camera zoom shows. */
export function rangeForZoom(zoom: number): string {
  if (zoom >= 13) return '5km';
  if (zoom >= 12) return '10km';
  if (zoom >= 11) return '20km';
  return '50km';
}

/** The markers of a search: providers with both coordinates, in the order received. */
export function getMarkers(results: ProviderLocationModel): ProviderMarker[] {
  const markers: ProviderMarker[] = [];
  results.items.forEach((provider, index) => {
    if (provider.latitude === null || provider.longitude === null) return;
    markers.push({
      markerId: `${index}:${provider.name ?? 'Unknown'}`,
      position: mapCoordinate(provider.latitude, provider.longitude),
      provider,
    });
  });
  return markers;
}
