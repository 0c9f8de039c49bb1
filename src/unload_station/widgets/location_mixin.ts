import type { Subscription } from 'rxjs';
import type { ChangeNotifier } from '@kelt/utils/change_notifier';
import { devLog } from '@kelt/utils/dev_log';
import type { LatLng } from '@mapkit/common/define';
import { LocationInfo } from '../apis/beans/location_info';
import type { LocationClient } from './location_client';
import { locationPlatform, setLocationPlatform } from './location_platform';
import { browserLocationPlatform } from './browser_location_platform';

// Unless start-up or a test names another, the browser's geolocation.
setLocationPlatform(() => browserLocationPlatform());

/** Two small tests on map coordinates. */
export const LatLngExtension = {
  /** Either axis exactly 0: the map treats it as no position. */
  zero(p: LatLng): boolean {
    return p.latitude === 0 || p.longitude === 0;
  },
  isSameLocation(a: LatLng, b: LatLng): boolean {
    return Math.abs(a.latitude - b.latitude) < 1e-6 && Math.abs(a.longitude - b.longitude) < 1e-6;
  },
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type NotifierCtor = abstract new (...args: any[]) => ChangeNotifier;

/** The phone's position for a map model: one client, one high-accuracy fix, the permission. */
export function LocationMixin<B extends NotifierCtor>(Base: B) {
  abstract class LocationMixin extends Base {
    private readonly _locationClient: LocationClient = locationPlatform().createClient();
    private _locationSub: Subscription | null = null;
    /** The latest result, none until the first arrives. */
    location: LocationInfo | null = null;

    /** Starts the location service; once, from the model's constructor. */
    initLocationService(): void {
      const client = this._locationClient;
      const platform = locationPlatform();
      const keys = platform.keys();
      client.setApiKey(keys.android, keys.ios);
      client.updatePrivacyShow(true, true);
      client.updatePrivacyAgree(true);
      // Nothing is located before the user agreed to the privacy terms.
      if (!platform.consented()) return;
      client.startLocation();
      client.setLocationOption({
        onceLocation: true,
        locationInterval: 2000,
        needAddress: true,
        locationMode: 'hightAccuracy',
        geoLanguage: 'zh',
        desiredAccuracy: 'best',
        distanceFilter: -1,
        pausesLocationUpdatesAutomatically: false,
        fullAccuracyPurposeKey: '',
      });
      this._locationSub = client.onLocationChanged().subscribe((result) => {
        let info: LocationInfo;
        try {
          info = LocationInfo.fromJson(result);
        } catch (e) {
          devLog('location result unreadable', e);
          return;
        }
        this.location = info;
        this.onGotCurrentLocation(info);
      });
    }

    /** Called with every result after it was stored. */
    onGotCurrentLocation(_location: LocationInfo): void {}

    disposeLocationService(): void {
      this._locationSub?.unsubscribe();
      this._locationSub = null;
      this._locationClient.stopLocation();
      this._locationClient.destroy();
    }

    /** Whether the permission is granted now; asks nothing. */
    checkLocationPermission(): Promise<boolean> {
      return locationPlatform().permission().isGranted();
    }

    /** Whether it is granted after asking where needed; a refusal leads to the settings and false. */
    async ensureLocationPermission(): Promise<boolean> {
      const p = locationPlatform().permission();
      if (await p.isGranted()) return true;
      if (await p.request()) return true;
      await p.openAppSettings();
      return false;
    }
  }
  return LocationMixin;
}
