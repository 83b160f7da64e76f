// The location source the app uses: the shells' plugin on a phone, the browser's Geolocation API otherwise.
// Loaded only when the location holder is created, so its code stays out of the sign-in page.
import { platformSettings } from '@/platform/device/build_settings';
import type { LocationSource } from './definitions';
import { httpGeocoder } from './geocoder';
import { createLocationSource } from './location_stream';
import { browserPositions } from './web';

export type { LocationSource, LocationUpdate } from './definitions';
export { distanceInMetres } from './geodesic';

type ShellBridge = { isNativePlatform?: () => boolean };

let instance: LocationSource | undefined;

export async function locationSource(): Promise<LocationSource> {
  if (instance) return instance;
  const bridge = (globalThis as { Capacitor?: ShellBridge }).Capacitor;
  const positions =
    bridge?.isNativePlatform?.() === true ? (await import('./native')).shellPositions : browserPositions;
  instance ??= createLocationSource(positions, httpGeocoder(platformSettings().geocoderAddress));
  return instance;
}

/** Puts another source in place (tests); undefined resets. */
export function setLocationSource(next: LocationSource | undefined): void {
  instance = next;
}
