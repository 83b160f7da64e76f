// The browser's positions (Geolocation API, WGS-84). One geolocation permission stands for both of the
// phone systems' location permissions.
import type { DevicePosition, PositionWatcher } from './definitions';

const PERMISSION_DENIED = 1;

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

/** The permission as the browser holds it, or undefined where it cannot tell. */
async function permissionState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name: 'geolocation' }))?.state;
  } catch {
    return undefined;
  }
}

export const browserPositions: PositionWatcher = {
  async requestPermission() {
    const geo = geolocation();
    if (!geo) return false;
    const state = await permissionState();
    if (state === 'granted' || state === 'denied') return state === 'granted';
    // Asking for one position brings up the browser's prompt; only a refusal counts as no permission.
    return new Promise((resolve) => {
      geo.getCurrentPosition(
        () => resolve(true),
        (error) => resolve(error.code !== PERMISSION_DENIED),
        { maximumAge: Infinity, timeout: 10_000 },
      );
    });
  },
  watch(onPosition: (position: DevicePosition) => void, onError: (error: unknown) => void) {
    const geo = geolocation();
    if (!geo) {
      onError(new Error('此浏览器不支持定位'));
      return () => {};
    }
    let watching = true;
    const deliver = ({ coords }: GeolocationPosition) => {
      if (watching) onPosition({ latitude: coords.latitude, longitude: coords.longitude });
    };
    const fail = (error: GeolocationPositionError) => {
      if (watching) onError(new Error(`定位失败（${error.code}）：${error.message}`));
    };
    // A watch may stay silent until the position changes: one fix is asked for at once beside it.
    geo.getCurrentPosition(deliver, fail, { maximumAge: 0, timeout: 15_000 });
    const id = geo.watchPosition(deliver, fail);
    return () => {
      watching = false;
      geo.clearWatch(id);
    };
  },
};
