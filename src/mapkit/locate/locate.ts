import { normaliseLatLng, type LatLng } from '../common/define';
import { hasPrivacyConsent } from '../common/privacy_consent';

/** The location permission was not given (or the privacy terms were not agreed to yet). */
export class LocatePermissionError extends Error {
  constructor() {
    super('没有权限');
    this.name = 'LocatePermissionError';
  }
  override toString() {
    return '没有权限';
  }
}

/** What the browser's geolocation reports; tests and other platforms plug in their own. */
export interface LocationSource {
  permission(): Promise<PermissionState | 'unsupported'>;
  /** One fix as the raw event entries; rejects with a GeolocationPositionError-like code. */
  firstEvent(): Promise<Record<string, unknown>>;
}

const PERMISSION_DENIED = 1;

export const browserLocationSource: LocationSource = {
  async permission() {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return 'unsupported';
    try {
      const s = await navigator.permissions?.query({ name: 'geolocation' });
      return s?.state ?? 'prompt';
    } catch {
      return 'prompt';
    }
  },
  firstEvent() {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (p) =>
          resolve({
            latitude: String(p.coords.latitude),
            longitude: String(p.coords.longitude),
            accuracy: String(p.coords.accuracy),
          }),
        (e) => reject(e),
        { timeout: 15_000, maximumAge: 10_000 },
      );
    });
  },
};

const readNumber = (v: unknown) => {
  if (v === undefined || v === null) return undefined;
  const s = String(v).trim();
  if (s === '') return undefined;
  const n = Number(s);
  return Number.isFinite(n) ? n : undefined;
};

/** One location fix after asking for the permission. */
export class Locate {
  static readonly share = new Locate();
  private static started = false;

  constructor(private readonly source: LocationSource = browserLocationSource) {}

  /** Starts the location service; only after the privacy terms were agreed to. */
  static initLocationPlugin(): void {
    if (hasPrivacyConsent()) Locate.started = true;
  }

  static get isStarted() {
    return Locate.started;
  }

  /** Whether the permission is already given, without asking. */
  async isGranted(): Promise<boolean> {
    return hasPrivacyConsent() && (await this.source.permission()) === 'granted';
  }

  /** Whether the user has refused it for good (the browser will not ask again). */
  async isDenied(): Promise<boolean> {
    return (await this.source.permission()) === 'denied';
  }

  /** A position, none without a fix; fails with `LocatePermissionError` without the permission. */
  async startLocate(): Promise<LatLng | null> {
    if (!hasPrivacyConsent()) throw new LocatePermissionError();
    Locate.initLocationPlugin();
    const state = await this.source.permission();
    if (state === 'denied' || state === 'unsupported') throw new LocatePermissionError();
    let event: Record<string, unknown>;
    try {
      event = await this.source.firstEvent();
    } catch (e) {
      if ((e as { code?: number })?.code === PERMISSION_DENIED) throw new LocatePermissionError();
      // No position (none available, or it took too long).
      return null;
    }
    const lat = readNumber(event.latitude);
    const lng = readNumber(event.longitude);
    if (lat === undefined || lng === undefined) return null;
    return normaliseLatLng(lat, lng);
  }
}
