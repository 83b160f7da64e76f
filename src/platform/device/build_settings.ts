// The build setting that the platform layer reads. The build defines `__VORLUN_SETTINGS__` (see
// vite.config.ts); platform code cannot import the app's settings module, so it declares what it needs here.
// Whether this is a release build is the compile-time constant `__VORLUN_RELEASE__`.

declare const __VORLUN_SETTINGS__:
  { platform: string; geocoderAddress?: string; bundleId?: string } | undefined;

export interface PlatformSettings {
  /** "android" or "ios" makes a browser build act as that system; "" otherwise. */
  platform: string;
  /** The reverse-geocoding service of the location layer; "" when the settings name none. */
  geocoderAddress: string;
  /** The app's bundle identifier, which names its cache folder on iOS; "" when the settings name none. */
  bundleId: string;
}

/** The compiled-in settings; outside a Vite build (plain Node) no platform. */
export function platformSettings(): PlatformSettings {
  const s = typeof __VORLUN_SETTINGS__ === 'undefined' ? undefined : __VORLUN_SETTINGS__;
  return {
    platform: s?.platform ?? '',
    geocoderAddress: s?.geocoderAddress ?? '',
    bundleId: s?.bundleId ?? '',
  };
}
