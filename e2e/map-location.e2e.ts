import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { facadeResult, mapCalls, openMapHarness } from './map_helpers';

const env = withStandIn();
// At the colliery of the demo data: the stand-in's reverse geocoding names it first.
const AT_MINE = { latitude: 37.19, longitude: 112.18 };

describe('the current location through the map facade', () => {
  it('answers the fixed position with the title and address of the reverse geocoding', async () => {
    const { context, page } = await openMapHarness(env.server, env.browser, {
      geolocation: AT_MINE,
    });
    await page.getByText('当前位置').click();
    const point = JSON.parse(await facadeResult(page)) as Record<string, unknown>;
    expect(point).toEqual({
      address: '山西省晋中市平遥县平遥街道平遥县鑫源煤矿',
      longitude: 112.18,
      latitude: 37.19,
      addressTitle: '平遥县鑫源煤矿',
      failInfo: null,
    });
    const [regeo] = mapCalls(env.server, 'geocode/regeo');
    // The service takes longitude first, the reverse of the order in `AT_MINE`; swapped values
    // would ask about another place.
    expect(regeo.query).toMatchObject({ location: '112.18,37.19', extensions: 'all' });
    await context.close();
  });

  it('answers "没有权限" without the permission, and before the privacy terms were agreed to', async () => {
    // The second case has a position available, so its refusal can come only from the terms not
    // being agreed to.
    for (const opts of [
      { geolocation: 'denied' as const },
      { agreed: false, geolocation: AT_MINE },
    ]) {
      const { context, page } = await openMapHarness(env.server, env.browser, opts);
      await page.getByText('当前位置').click();
      expect(JSON.parse(await facadeResult(page))).toMatchObject({
        failInfo: '没有权限',
        latitude: null,
        longitude: null,
      });
      await context.close();
    }
    // Nothing went to the map service for either.
    expect(mapCalls(env.server, 'geocode/regeo')).toHaveLength(0);
  });

  it('answers the coordinates only when the web service fails', async () => {
    // One failure is an HTTP error, the other a normal reply whose body reports the error, so
    // checking the HTTP status alone would miss it.
    const failures = [
      { status: 500 },
      // The service's own code; the same number signs a session out on the platform's API.
      { body: { status: '0', info: 'INVALID_USER_KEY', infocode: '10005' } },
    ];
    for (const f of failures) {
      env.server.fault({ path: '/amap/v3/geocode/regeo', ...f });
      const { context, page } = await openMapHarness(env.server, env.browser, {
        geolocation: AT_MINE,
      });
      await page.getByText('当前位置').click();
      // A failed lookup costs only the address and title. `failInfo` stays null because the
      // position itself was found.
      expect(JSON.parse(await facadeResult(page))).toEqual({
        address: null,
        longitude: 112.18,
        latitude: 37.19,
        addressTitle: null,
        failInfo: null,
      });
      await context.close();
    }
  });
});
