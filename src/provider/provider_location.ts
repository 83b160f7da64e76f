// The one holder of the device's position: it asks for location permission, follows the location updates and
// keeps the latest, notifying on each. The location layer is loaded when the holder is created, so that its
// code (and the coordinate package's) stays out of the pages that never ask for a position.
import { debugPrint } from '@/platform/debug';
import type { LocationSource, LocationUpdate } from '@/platform/location/definitions';
import { showToast } from '@/platform/toast';
import { ChangeNotifier } from '@/provider/change_notifier';
import { LocationProviderContext } from '@/provider/holder_contexts';
import { createProviderScope } from '@/provider/provider_scope';

export const PERMISSION_REFUSED = '需要定位权限!';
export const LOCATING = '定位中...';

const loadSource = (): Promise<LocationSource> =>
  import('@/platform/location').then((m) => m.locationSource());

export class LocationProvider extends ChangeNotifier {
  /** The latest update; null until the first one arrives. */
  location: LocationUpdate | null = null;
  /** Permission was granted at the last request; false until it has answered. */
  granted = false;
  private _source: LocationSource | undefined;

  constructor(private readonly _load: () => Promise<LocationSource> = loadSource) {
    super();
    this.start().catch((e: unknown) => debugPrint('启动定位失败', e));
  }

  /** Asks for permission and, when granted, follows the updates. Setting `granted` notifies nobody. */
  async start(): Promise<void> {
    const source = (this._source ??= await this._load());
    this.granted = await this._requestPermission(source);
    if (!this.granted || this.isDisposed) return;
    source.start(
      (update) => {
        this.location = update;
        this.notifyListeners();
      },
      (error) => debugPrint('定位出错', error),
    );
  }

  private async _requestPermission(source: LocationSource): Promise<boolean> {
    const granted = await source.requestPermission();
    if (!granted) showToast(PERMISSION_REFUSED);
    return granted;
  }

  /** Latitude and longitude (GCJ-02) of the latest update; (0, 0) while there is none. */
  get latLng(): [number, number] {
    return this.location ? [this.location.latitude, this.location.longitude] : [0, 0];
  }

  /** The latest update's address; "定位中..." while there is no update or it has no address. */
  get address(): string {
    return this.location?.address || LOCATING;
  }

  /** Whether an update with an address has arrived: a punch needs one. */
  get hasPosition(): boolean {
    return Boolean(this.location?.address);
  }

  stop(): void {
    this._source?.stop();
  }

  /** The notifier first, then the location updates. */
  override dispose(): void {
    super.dispose();
    this.stop();
  }
}

export const LocationProviderScope = createProviderScope(
  LocationProviderContext,
  () => new LocationProvider(),
);

/** The root `LocationProvider`; re-renders the caller on each of its notifications. */
export const useLocationProvider = (): LocationProvider => LocationProviderScope.use();

/**
 * The root `LocationProvider` without following its notifications: for views that read the position on their
 * own clock (the map's refresh, the punch button's tick) rather than at every update.
 */
export function useLocationHolder(): LocationProvider {
  return LocationProviderScope.useHolder();
}
