// The map of the map punch page: tiles around the user, the user's marker moved every three seconds, and the
// rule's place as a pin with its radius once the user has come within 10 km of it. The view does not follow
// the user; the locate button recentres it.
import 'leaflet/dist/leaflet.css';
import { mdiMapMarker } from '@mdi/js';
import L from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { buildSettings } from '@/common/build_settings';
import { distanceInMetres } from '@/platform/location';
import { useLocationHolder, type LocationProvider } from '@/provider/provider_location';
import { MaterialIcon } from '@/widgets/material_icon';
import { MaterialColors } from '@/common/material_colors';
import { AppColors } from '@/common/app_colors';

export const MAP_ZOOM = 15;
export const REFRESH_MS = 3000;
export const FIRST_SIGHT_MS = 300;
const NEAR_METRES = 10_000;
const SUBDOMAINS = ['1', '2', '3', '4'];

const PIN_SVG =
  '<svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">' +
  `<path fill="${MaterialColors.blue500}" d="${mdiMapMarker}"/></svg>`;

/** The place is near when the user is closer than 10 km plus its radius. */
export function isNear(
  place: readonly [number, number],
  user: readonly [number, number],
  range: number,
): boolean {
  return distanceInMetres(place, user) < NEAR_METRES + range;
}

export interface KaoqinMapProps {
  /** The rule's place, GCJ-02, latitude first. */
  place: readonly [number, number];
  /** The allowed radius in metres. */
  range: number;
}

/** Draws the map into `element`; the returned controls move the user's marker and recentre. */
function drawMap(element: HTMLElement, holder: LocationProvider, place: [number, number], range: number) {
  const map = L.map(element, {
    center: holder.latLng,
    zoom: MAP_ZOOM,
    zoomControl: false,
    attributionControl: false,
  });
  L.tileLayer(buildSettings.mapTileTemplate, { subdomains: SUBDOMAINS }).addTo(map);
  const own = L.marker(holder.latLng, {
    icon: L.divIcon({ className: 'vl-amap-own', iconSize: [18, 18] }),
    keyboard: false,
    interactive: false,
  });
  let placeShown = false;
  const showPlace = () => {
    placeShown = true;
    L.circle(place, {
      radius: range,
      color: AppColors.brandBlue,
      weight: 0.5,
      fillColor: AppColors.brandBlue,
      fillOpacity: 0.15,
    }).addTo(map);
    L.marker(place, {
      icon: L.divIcon({ className: 'vl-amap-pin', html: PIN_SVG, iconSize: [26, 26], iconAnchor: [13, 26] }),
      keyboard: false,
      interactive: false,
      title: '考勤位置',
    }).addTo(map);
    // The user's marker stays above the pin.
    own.remove().addTo(map);
  };
  if (isNear(place, holder.latLng, range)) showPlace();
  own.addTo(map);
  return {
    refresh() {
      own.setLatLng(holder.latLng);
      if (!placeShown && isNear(place, holder.latLng, range)) showPlace();
    },
    recentre: () => map.setView(holder.latLng, MAP_ZOOM),
    remove: () => map.remove(),
  };
}

export function KaoqinMap({ place, range }: KaoqinMapProps) {
  const holder = useLocationHolder();
  const element = useRef<HTMLDivElement>(null);
  const controls = useRef<ReturnType<typeof drawMap> | null>(null);
  const [seen, setSeen] = useState(false);

  useEffect(() => {
    const first = setTimeout(() => setSeen(true), FIRST_SIGHT_MS);
    const refresh = setInterval(() => controls.current?.refresh(), REFRESH_MS);
    return () => {
      clearTimeout(first);
      clearInterval(refresh);
    };
  }, []);

  useEffect(() => {
    if (!seen || !element.current) return;
    const drawn = drawMap(element.current, holder, [place[0], place[1]], range);
    controls.current = drawn;
    return () => {
      controls.current = null;
      drawn.remove();
    };
  }, [seen, holder, place, range]);

  return (
    <div className="vl-amap-view">
      <div ref={element} className="vl-amap-canvas" role="region" aria-label="考勤地图" />
      {seen ? (
        <button
          type="button"
          className="vl-amap-locate"
          aria-label="回到当前位置"
          onClick={() => controls.current?.recentre()}
        >
          <MaterialIcon path={mdiMapMarker} size={20} color={MaterialColors.grey600} />
        </button>
      ) : null}
    </div>
  );
}
