// The device's position: a permission request, a stream of updates and its stop. Positions are GCJ-02, the
// system of the map and of the rule's place; the address text arrives once the reverse geocoder answers.

export interface LocationUpdate {
  /** GCJ-02 latitude. */
  latitude: number;
  /** GCJ-02 longitude. */
  longitude: number;
  /** A readable address, or null while none is known for this position. */
  address: string | null;
}

export interface LocationSource {
  /** Asks for location permission; true when it is granted (also "while in use" only). */
  requestPermission(): Promise<boolean>;
  /** Starts continuous updates (a running stream is replaced); errors of the stream go to `onError`. */
  start(onUpdate: (update: LocationUpdate) => void, onError: (error: unknown) => void): void;
  /** Stops the updates; nothing arrives after it. */
  stop(): void;
}

/** A device position in WGS-84, as the browser and the shells' location services report it. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** Where positions come from: the browser's Geolocation API or the shells' geolocation plugin. */
export interface PositionWatcher {
  requestPermission(): Promise<boolean>;
  /** Starts watching; the returned function stops it. */
  watch(onPosition: (position: DevicePosition) => void, onError: (error: unknown) => void): () => void;
}

/** Resolves a GCJ-02 position to an address text; null when there is none. */
export type ReverseGeocoder = (latitude: number, longitude: number) => Promise<string | null>;
