/*
 * Tests the location mixin against a fake platform, and with it the two position helpers and the
 * coordinate shift. Each fakePlatform call installs a recording client and permission in
 * module-wide state, which the model under test then picks up. Results are pushed by hand through
 * a Subject, so no browser or real position is involved. The platform is reset after each test,
 * because it would otherwise carry over into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import type { LocationInfo } from '../apis/beans/location_info';
import type { LocationClient, LocationPermission } from './location_client';
import { LatLngExtension, LocationMixin } from './location_mixin';
import { setLocationPlatform } from './location_platform';
import { wgs84ToGcj02 } from './coordinates';

function fakePlatform(perm: Partial<LocationPermission> = {}, consented = true) {
  // One log for all client methods, so a test can check the order across them and not just that
  // each was called.
  const calls: string[] = [];
  const results = new Subject<Record<string, unknown>>();
  const client: LocationClient = {
    setApiKey: (a, i) => void calls.push(`keys ${a} ${i}`),
    updatePrivacyShow: (c, s) => void calls.push(`show ${c} ${s}`),
    updatePrivacyAgree: (a) => void calls.push(`agree ${a}`),
    startLocation: () => void calls.push('start'),
    setLocationOption: (o) =>
      void calls.push(`options once=${o.onceLocation} mode=${o.locationMode}`),
    onLocationChanged: () => {
      calls.push('listen');
      return results;
    },
    stopLocation: () => void calls.push('stop'),
    destroy: () => void calls.push('destroy'),
  };
  // Refuses by default. Overrides are spread last and replace the spy, so call counts can be
  // checked only on methods a test left alone.
  const permission: LocationPermission = {
    isGranted: vi.fn(async () => false),
    request: vi.fn(async () => false),
    openAppSettings: vi.fn(async () => {}),
    ...perm,
  };
  setLocationPlatform({
    keys: () => ({ android: 'A', ios: 'I' }),
    createClient: () => client,
    permission: () => permission,
    consented: () => consented,
  });
  return { calls, results, permission };
}

/**
 * Records what the mixin hands to its hook, to compare with what it stores in location.
 */
class Model extends LocationMixin(ChangeNotifier) {
  got: LocationInfo[] = [];
  override onGotCurrentLocation(l: LocationInfo) {
    this.got.push(l);
  }
}

afterEach(() => setLocationPlatform(undefined));

describe('LocationMixin', () => {
  it('sets the service up in order, stores each result and hands it on', () => {
    const { calls, results } = fakePlatform();
    const m = new Model();
    m.initLocationService();
    // The order is exact, with start ahead of the options and the listening. BrowserLocationClient
    // allows this because startLocation queues its request as a microtask, which runs after the
    // current synchronous code; its Subject does not replay, so a fix sent before anyone listened
    // would be lost.
    expect(calls).toEqual([
      'keys A I',
      'show true true',
      'agree true',
      'start',
      'options once=true mode=hightAccuracy',
      'listen',
    ]);
    // Coordinates arrive as texts, as gcjFix delivers them, and must come out as numbers.
    results.next({ latitude: '38.1', longitude: '110.2', accuracy: '20' });
    expect(m.location?.latLng).toEqual({ latitude: 38.1, longitude: 110.2 });
    expect(m.got).toHaveLength(1);
    // An unreadable axis is 0, which counts as no position.
    results.next({ latitude: 'abc', longitude: '110.2' });
    expect(LatLngExtension.zero(m.location!.latLng)).toBe(true);
    m.disposeLocationService();
    // Only the last two entries are compared: the client is stopped before it is destroyed.
    expect(calls.slice(-2)).toEqual(['stop', 'destroy']);
  });

  it('locates nothing before the privacy terms were agreed to', () => {
    const { calls } = fakePlatform({}, false);
    new Model().initLocationService();
    // Requires only that no start was logged; other setup calls are left open.
    expect(calls).not.toContain('start');
  });

  it('asks for the permission, and after a refusal shows the way to the settings and says no', async () => {
    const refused = fakePlatform();
    // With the default fake both the current state and the request answer no, so the whole path
    // runs: check, request, then the settings hint.
    expect(await new Model().ensureLocationPermission()).toBe(false);
    expect(refused.permission.request).toHaveBeenCalled();
    expect(refused.permission.openAppSettings).toHaveBeenCalled();

    // Installing a second platform replaces the first, so each model is created after the platform
    // it should use.
    const granted = fakePlatform({ request: async () => true });
    expect(await new Model().ensureLocationPermission()).toBe(true);
    expect(granted.permission.openAppSettings).not.toHaveBeenCalled();

    const already = fakePlatform({ isGranted: async () => true });
    expect(await new Model().checkLocationPermission()).toBe(true);
    expect(await new Model().ensureLocationPermission()).toBe(true);
    // Neither the check nor the ensure may prompt a user who has already granted the permission.
    expect(already.permission.request).not.toHaveBeenCalled();
  });
});

describe('LatLngExtension', () => {
  // A difference of 0.0000005 degrees on both axes still counts as the same place, while 0.000002
  // on a single axis does not; each axis gets its own case so that neither can be left out of the
  // comparison.
  it.each([
    [{ latitude: 38, longitude: 110 }, { latitude: 38.0000005, longitude: 110.0000005 }, true],
    [{ latitude: 38, longitude: 110 }, { latitude: 38.000002, longitude: 110 }, false],
    [{ latitude: 38, longitude: 110 }, { latitude: 38, longitude: 110.000002 }, false],
  ])('isSameLocation(%o, %o) is %s', (a, b, same) => {
    expect(LatLngExtension.isSameLocation(a, b)).toBe(same);
  });

  // One axis at 0 is enough to count as no position, which matches an unreadable axis being stored
  // as 0.
  it.each([
    [{ latitude: 0, longitude: 110 }, true],
    [{ latitude: 38, longitude: 0 }, true],
    [{ latitude: 38, longitude: 110 }, false],
  ])('zero(%o) is %s', (p, zero) => expect(LatLngExtension.zero(p)).toBe(zero));
});

describe('wgs84ToGcj02', () => {
  it('shifts a fix in China by a few hundred metres and leaves one abroad as it is', () => {
    const p = wgs84ToGcj02(38.2856, 109.7348);
    // The bounds are in degrees: 0.0005 of latitude is roughly 55 metres and 0.01 about 1.1
    // kilometres. Longitude is compared by size only, so its direction is not fixed here.
    expect(p.latitude - 38.2856).toBeGreaterThan(0.0005);
    expect(Math.abs(p.longitude - 109.7348)).toBeGreaterThan(0.0005);
    expect(Math.abs(p.latitude - 38.2856)).toBeLessThan(0.01);
    // Longitude 2.35 lies west of the 72.004 limit in outOfChina, so the input comes back before
    // any shift or rounding.
    expect(wgs84ToGcj02(48.85, 2.35)).toEqual({ latitude: 48.85, longitude: 2.35 });
  });
});
