/*
 * Checks startLocate against a fake location source and the real consent store. Each case writes
 * the consent it needs first, because the store is shared and startLocate reads it before asking
 * the source.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initCaches, caches } from '@kelt/utils/caches';
import { KEY_AGREE_PRIVACY } from '@saas_base/session/current_user';
import { Locate, LocatePermissionError, type LocationSource } from './locate';

/**
 * Builds the fake: an Error given as the event makes firstEvent reject, anything else is returned
 * as the fix.
 */
const source = (
  event: Record<string, unknown> | Error,
  permission: PermissionState = 'granted',
): LocationSource => ({
  permission: async () => permission,
  firstEvent: async () => {
    if (event instanceof Error) throw event;
    return event;
  },
});

describe('Locate.startLocate', () => {
  beforeAll(async () => {
    await initCaches();
  });

  // Latitude 95 is clamped to 90, and longitude 190 wraps to 190 - 360 = -170. A missing or
  // non-numeric coordinate gives null, not an error.
  it.each([
    [
      { latitude: '95', longitude: '190' },
      { latitude: 90, longitude: -170 },
    ],
    [
      { latitude: '37.19', longitude: '112.18' },
      { latitude: 37.19, longitude: 112.18 },
    ],
    [{ longitude: '112.18' }, null],
    [{ latitude: 'x', longitude: '112.18' }, null],
  ])('reads %j as %j', async (event, want) => {
    caches().put(KEY_AGREE_PRIVACY, true);
    expect(await new Locate(source(event)).startLocate()).toEqual(want);
  });

  it('fails with "没有权限" when refused, and before the privacy terms were agreed to', async () => {
    caches().put(KEY_AGREE_PRIVACY, true);
    const refused = new Locate(source({}, 'denied')).startLocate();
    await expect(refused).rejects.toBeInstanceOf(LocatePermissionError);
    // Code 1 is the geolocation refusal. With the state at prompt the first check passes, so the
    // error has to come from the failed fix.
    const denied = Object.assign(new Error('denied'), { code: 1 });
    await expect(new Locate(source(denied, 'prompt')).startLocate()).rejects.toThrow('没有权限');
    // Permission and fix are both good here, leaving the missing consent as the sole cause.
    caches().put(KEY_AGREE_PRIVACY, false);
    await expect(
      new Locate(source({ latitude: '1', longitude: '2' })).startLocate(),
    ).rejects.toThrow('没有权限');
  });
});
