import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { memo, type RefObject, useEffect, useRef } from 'react';
import { CircleMarker, MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';

import { BUILD_SETTINGS } from '../../settings/build_settings';
import type { MapCamera, MapCoordinate, ProviderMarker } from '../../view_models/provider_map_view_model';

// The map's own pin, drawn from the bundled pictures: nothing is fetched from elsewhere.
const PIN = new L.Icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

/** Zoom moves in half steps, so 10.5 and 12.5 can be reached and read back. */
const ZOOM_STEP = 0.5;
const INITIAL_ZOOM = 13;

const toLatLng = ({ latitude, longitude }: MapCoordinate): L.LatLngTuple => [latitude, longitude];
const fromLatLng = (point: L.LatLng): MapCoordinate => ({ latitude: point.lat, longitude: point.lng });

/** Where the camera is being moved to, until it gets there. */
type CameraMove = RefObject<L.LatLng | undefined>;

const isCentredOn = (map: L.Map, target: L.LatLng): boolean =>
  map.latLngToContainerPoint(target).distanceTo(map.getSize().divideBy(2)) <= 1;

function leafletCamera(map: L.Map, move: CameraMove): MapCamera {
  return {
    zoom: () => map.getZoom(),
    visibleRegion: () => {
      const bounds = map.getBounds();
      return { northEast: fromLatLng(bounds.getNorthEast()), southWest: fromLatLng(bounds.getSouthWest()) };
    },
    animateTo: (target, zoom) => {
      move.current = target ? L.latLng(toLatLng(target)) : map.getCenter();
      map.setView(move.current, zoom ?? map.getZoom(), { animate: true });
    },
  };
}

export interface MapEvents {
  readonly onReady: (camera: MapCamera) => void;
  readonly onCameraMoving: () => void;
  readonly onCameraIdle: () => void;
  readonly onMapTap: () => void;
  readonly onMarkerTap: (marker: ProviderMarker) => void;
}

function CameraEvents({ events }: { readonly events: MapEvents }) {
  const move: CameraMove = useRef(undefined);
  const map = useMapEvents({
    movestart: () => events.onCameraMoving(),
    moveend: () => {
      // A camera move comes to rest only at its target: a new size on the way is not the end of it.
      if (move.current !== undefined && !isCentredOn(map, move.current)) return;
      move.current = undefined;
      events.onCameraIdle();
    },
    // The member took the map over: where it stops is where the camera rests.
    dragstart: () => {
      move.current = undefined;
    },
    click: () => events.onMapTap(),
  });
  useEffect(() => {
    events.onReady(leafletCamera(map, move));
  }, [map, events, move]);
  // The page slides in, the bars around the map settle and the keyboard comes and goes after the map is made:
  // it measures itself again, keeping its centre, and a camera move that the new size cut short goes on.
  useEffect(() => {
    const observer = new ResizeObserver(() => {
      map.invalidateSize({ animate: false });
      const target = move.current;
      if (target !== undefined && !isCentredOn(map, target))
        map.setView(target, map.getZoom(), { animate: true });
    });
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);
  return null;
}

// Drawn again only when the markers change, not at every change of the screen.
const ProviderMarkers = memo(function ProviderMarkers({
  markers,
  onMarkerTap,
}: {
  readonly markers: readonly ProviderMarker[];
  readonly onMarkerTap: (marker: ProviderMarker) => void;
}) {
  const map = useMap();
  return markers.map((marker) => (
    <Marker
      key={marker.markerId}
      position={toLatLng(marker.position)}
      icon={PIN}
      // The pin is a control: a screen reader names it by its provider, as the tooltip does.
      alt={marker.provider.name ?? 'Unknown'}
      title={marker.provider.name ?? 'Unknown'}
      eventHandlers={{
        click: () => {
          onMarkerTap(marker);
          // As a map app does, the camera moves to the tapped marker.
          map.panTo(toLatLng(marker.position));
        },
      }}
    />
  ));
});

/**
 * The credit line of the map library and the tile service, as plain text: a link there would replace the app's
 * page with another site and lose the member's place.
 */
function MapCredit() {
  const map = useMap();
  useEffect(() => {
    const credit = new L.Control({ position: 'bottomright' });
    credit.onAdd = () => {
      const line = L.DomUtil.create('div', 'leaflet-control-attribution');
      line.textContent = ['Leaflet', BUILD_SETTINGS.mapTileAttribution]
        .filter((part) => part !== '')
        .join(' | ');
      L.DomEvent.disableClickPropagation(line);
      return line;
    };
    credit.addTo(map);
    return () => void credit.remove();
  }, [map]);
  return null;
}

/** The provider map: tiles of the configured service, the device's dot and one pin per provider. */
export function ProviderLeafletMap({
  start,
  device,
  markers,
  events,
}: {
  readonly start: MapCoordinate;
  readonly device: MapCoordinate | null;
  readonly markers: readonly ProviderMarker[];
  readonly events: MapEvents;
}) {
  return (
    <MapContainer
      className="provider-map"
      style={{ height: '100%', width: '100%' }}
      center={toLatLng(start)}
      zoom={INITIAL_ZOOM}
      zoomSnap={ZOOM_STEP}
      zoomDelta={ZOOM_STEP}
      zoomControl={false}
      attributionControl={false}
    >
      <TileLayer url={BUILD_SETTINGS.mapTileUrl} />
      <MapCredit />
      {device && (
        <CircleMarker
          center={toLatLng(device)}
          radius={7}
          interactive={false}
          pathOptions={{ color: '#ffffff', weight: 2, fillColor: '#1a73e8', fillOpacity: 1 }}
        />
      )}
      <ProviderMarkers markers={markers} onMarkerTap={events.onMarkerTap} />
      <CameraEvents events={events} />
    </MapContainer>
  );
}
