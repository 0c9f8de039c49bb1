import { Subject, type Observable } from 'rxjs';
import { browserLocationSource, type LocationSource } from '@mapkit/locate/locate';
import { wgs84ToGcj02 } from './coordinates';

/** The options of one location request. */
export interface LocationOption {
  onceLocation: boolean;
  locationInterval: number;
  needAddress: boolean;
  locationMode: 'hightAccuracy' | 'battery' | 'device';
  geoLanguage: 'zh' | 'en';
  desiredAccuracy: 'best' | 'nearestTenMeters' | 'hundredMeters';
  distanceFilter: number;
  pausesLocationUpdatesAutomatically: boolean;
  fullAccuracyPurposeKey: string;
}

/** The phone's location service as the map pages use it: one client per page model. */
export interface LocationClient {
  setApiKey(androidKey: string, iosKey: string): void;
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void;
  updatePrivacyAgree(hasAgree: boolean): void;
  startLocation(): void;
  setLocationOption(option: LocationOption): void;
  /** Each result as a map of the service's keys; coordinates are texts in GCJ-02. */
  onLocationChanged(): Observable<Record<string, unknown>>;
  stopLocation(): void;
  destroy(): void;
}

/** The location permission: its state, the request, and the way to the settings. */
export interface LocationPermission {
  isGranted(): Promise<boolean>;
  request(): Promise<boolean>;
  /** Where the app cannot open the settings itself it says how to allow location; answers when done. */
  openAppSettings(): Promise<void>;
}

/** One fix of the browser in GCJ-02, as the location service's result keys. */
export async function gcjFix(source: LocationSource): Promise<Record<string, unknown>> {
  const e = await source.firstEvent();
  const lat = Number(e.latitude);
  const lng = Number(e.longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return e;
  const p = wgs84ToGcj02(lat, lng);
  return { ...e, latitude: String(p.latitude), longitude: String(p.longitude) };
}

/** The browser's geolocation behind the location client: a fix per start. */
export class BrowserLocationClient implements LocationClient {
  private readonly results = new Subject<Record<string, unknown>>();
  private option: LocationOption | undefined;
  private running = false;
  private destroyed = false;

  constructor(private readonly source: LocationSource = browserLocationSource) {}

  setApiKey() {}
  updatePrivacyShow() {}
  updatePrivacyAgree() {}

  startLocation() {
    if (this.destroyed) return;
    this.running = true;
    // The request goes out after this turn, once the options are set and results listened to.
    queueMicrotask(() => void this.locate());
  }

  setLocationOption(option: LocationOption) {
    this.option = option;
  }

  onLocationChanged(): Observable<Record<string, unknown>> {
    return this.results;
  }

  stopLocation() {
    this.running = false;
  }

  destroy() {
    this.destroyed = true;
    this.running = false;
    this.results.complete();
  }

  private async locate() {
    try {
      const state = await this.source.permission();
      if (state === 'denied' || state === 'unsupported') return;
      const fix = await gcjFix(this.source);
      if (this.running && !this.destroyed) this.results.next(fix);
    } catch {
      // No fix: the service reports nothing, as without a signal.
    }
    if (this.option?.onceLocation) this.running = false;
  }
}

/** The browser's permission; it cannot open the phone's settings, so it tells the way there. */
export function browserLocationPermission(
  alert: (message: string, title: string) => Promise<void>,
  source: LocationSource = browserLocationSource,
): LocationPermission {
  return {
    isGranted: async () => (await source.permission()) === 'granted',
    async request() {
      if ((await source.permission()) === 'denied') return false;
      try {
        // Asking for a position is how a page asks for the permission.
        await source.firstEvent();
      } catch {
        // refused, or no fix; the state below tells which
      }
      return (await source.permission()) === 'granted';
    },
    openAppSettings: () =>
      alert(
        '请在浏览器的网站设置中允许本网站使用位置信息（地址栏左侧的图标 → 网站设置 → 位置信息 → 允许），然后刷新页面',
        '无法获取定位权限',
      ),
  };
}

/**
 * The map's own position reports: the browser's position while the permission is granted, in
 * GCJ-02; answers the stop.
 */
export function watchMapPosition(
  report: (at: { latitude: number; longitude: number }) => void,
  source: LocationSource = browserLocationSource,
): () => void {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return () => {};
  let watch: number | undefined;
  let stopped = false;
  const start = () => {
    if (stopped || watch !== undefined) return;
    watch = navigator.geolocation.watchPosition(
      (p) => report(wgs84ToGcj02(p.coords.latitude, p.coords.longitude)),
      () => {},
      { maximumAge: 10_000 },
    );
  };
  // Without the permission nothing is asked here: the page asks when the user wants it.
  void source.permission().then((s) => s === 'granted' && start());
  let status: PermissionStatus | undefined;
  const changed = () => status?.state === 'granted' && start();
  void navigator.permissions
    ?.query({ name: 'geolocation' })
    .then((s) => {
      status = s;
      s.addEventListener('change', changed);
    })
    .catch(() => {});
  return () => {
    stopped = true;
    status?.removeEventListener('change', changed);
    if (watch !== undefined) navigator.geolocation.clearWatch(watch);
  };
}
