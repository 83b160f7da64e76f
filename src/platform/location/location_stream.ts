// Turns a device's WGS-84 positions into GCJ-02 updates with addresses. The address of a position is asked
// for once it arrives; while the position stays within a few metres of the last resolved one, that address
// is kept and nothing is asked.
import gcoord from 'gcoord';
import { distanceInMetres } from '@/platform/location/geodesic';
import type { LocationSource, LocationUpdate, PositionWatcher, ReverseGeocoder } from './definitions';

/** Moves shorter than this keep the last address. */
const SAME_PLACE_METRES = 10;

/** WGS-84 to GCJ-02, latitude first. */
export function wgs84ToGcj02(latitude: number, longitude: number): [number, number] {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02);
  return [lat, lng];
}

type Point = { latitude: number; longitude: number };

const isNear = (a: Point | undefined, b: Point): boolean =>
  a !== undefined &&
  distanceInMetres([a.latitude, a.longitude], [b.latitude, b.longitude]) < SAME_PLACE_METRES;

export function createLocationSource(watcher: PositionWatcher, geocode: ReverseGeocoder): LocationSource {
  let stopWatch: (() => void) | undefined;
  // Each start gets its own generation, so that a late address of a stopped stream is dropped.
  let generation = 0;
  let resolved: (Point & { address: string }) | undefined;

  const stop = () => {
    generation += 1;
    stopWatch?.();
    stopWatch = undefined;
  };

  return {
    requestPermission: () => watcher.requestPermission(),
    start(onUpdate, onError) {
      stop();
      const mine = generation;
      let latest: LocationUpdate | undefined;
      // The position whose address is on its way; a position near it waits for that answer.
      let asked: Point | undefined;
      stopWatch = watcher.watch((position) => {
        const [latitude, longitude] = wgs84ToGcj02(position.latitude, position.longitude);
        const here = { latitude, longitude };
        latest = { latitude, longitude, address: isNear(resolved, here) ? resolved!.address : null };
        onUpdate(latest);
        if (latest.address !== null || isNear(asked, here)) return;
        asked = here;
        geocode(latitude, longitude).then(
          (address) => {
            if (mine !== generation) return;
            asked = undefined;
            if (!address) return;
            resolved = { latitude, longitude, address };
            if (latest && latest.address === null && isNear(resolved, latest)) {
              latest = { ...latest, address };
              onUpdate(latest);
            }
          },
          (error: unknown) => {
            if (mine !== generation) return;
            asked = undefined;
            onError(error);
          },
        );
      }, onError);
    },
    stop,
  };
}
