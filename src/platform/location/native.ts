// The phone shells' positions, through the Capacitor geolocation plugin (WGS-84 on both systems).
import { Geolocation } from '@capacitor/geolocation';
import type { DevicePosition, PositionWatcher } from './definitions';

export const shellPositions: PositionWatcher = {
  async requestPermission() {
    const status = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
    // Either grant is enough: a user who allows only the approximate position still counts as
    // having given permission.
    return status.location === 'granted' || status.coarseLocation === 'granted';
  },
  watch(onPosition: (position: DevicePosition) => void, onError: (error: unknown) => void) {
    // The plugin hands over the watch id through a promise, so a stop can come before the id is
    // known. This flag silences the position callback at once and tells the later handler to clear
    // the watch.
    let stopped = false;
    let id: string | undefined;
    Geolocation.watchPosition({}, (position, error) => {
      if (stopped) return;
      if (error || !position) onError(error ?? new Error('定位失败'));
      else onPosition({ latitude: position.coords.latitude, longitude: position.coords.longitude });
    }).then(
      (watchId) => {
        id = watchId;
        // The stop came first and had no id to clear, so the watch is ended here.
        if (stopped) void Geolocation.clearWatch({ id });
      },
      (error: unknown) => onError(error),
    );
    return () => {
      stopped = true;
      if (id !== undefined) void Geolocation.clearWatch({ id });
    };
  },
};
