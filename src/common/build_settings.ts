// The settings compiled into this build (see settings/). Never log or show the keys among them. The scripts
// that read the settings file take its shape from here.

export interface BuildSettings {
  /** A release build talks to the configured hosts; otherwise both environments are the serving origin. */
  release: boolean;
  cipherKey: string;
  cipherIv: string;
  imAppKey: string;
  amapIosKey: string;
  amapLogEnabled: boolean;
  productionHost: string;
  testServerHost: string;
  testWebHost: string;
  helpEmail: string;
  helpPhoneShow: string;
  /** The time limit of every service call, in milliseconds; 15 000 when the settings name none. */
  requestTimeoutMs?: number;
  /**
   * The attendance map's tile address, with {x}, {y}, {z} and, for a host with numbered subdomains "1" to "4",
   * {s}. Development serves the tiles from the stand-in's own origin.
   */
  mapTileTemplate: string;
  /** The reverse-geocoding service of the location layer (GET with "location=<longitude>,<latitude>"). */
  geocoderAddress: string;
  /** "android" or "ios" to make the browser build act as that platform (development and tests); "" otherwise. */
  platform: string;
  /** The app's bundle identifier (the shells' app id), which names the app's cache folder on iOS. */
  bundleId?: string;
  /** The app's listing in the Android store ("去评分", "去应用商店更新"): its application id. */
  androidApplicationId?: string;
  /** The app's listing in the App Store: its numeric id. */
  iosAppStoreId?: string;
}

declare const __VORLUN_SETTINGS__: BuildSettings;

export const buildSettings = __VORLUN_SETTINGS__;
