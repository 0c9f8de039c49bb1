import { describe, expect, it } from 'vitest';
import type { Page, Response } from 'playwright-core';
import { shot } from './browser';
import { withStandIn } from './standin';
import type { StationState } from '../server/areas/unload_station';
import type { Station } from '../server/fixtures/unload_station';
import {
  NEAR_YULIN,
  markerCount,
  openStationMap,
  pagePointOf,
  panTo,
  replyIds,
  stationCalls,
  tapIntoSingleMarker,
} from './unload_station';

const env = withStandIn();
/**
 * Read anew on each call. The array is the server's live state: pushing to it makes a station
 * available to the next request.
 */
const stations = () => env.server.state.slice<StationState>('unload_station').stations;
const PATHS = [
  'unloadingDeck/pageList',
  'unloadingDeck/view',
  'map/findAddressByXy',
  'unloadingDeckExt/addNavigate',
  'unloadingDeckExt/addShare',
];

/** Every station call: a POST with its arguments in the query and no body. */
function expectCallsAsTheyShouldBe() {
  // A path that was not called passes, so each test can use this whatever part of the page it
  // exercised.
  for (const path of PATHS)
    for (const r of env.server.received(`/app/${path}`)) {
      expect(r.method).toBe('POST');
      expect(r.body).toBeNull();
    }
}

/** How many stations with a position the markers and clusters inside the map's box stand for. */
const stationsInView = (page: Page) =>
  page.evaluate(() => {
    const box = document.querySelector('[data-camera]')!.getBoundingClientRect();
    let n = 0;
    for (const el of document.querySelectorAll<HTMLElement>(
      '.mapkit-cluster, .mapkit-cluster-marker',
    )) {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      // The centre decides, not the overlap, so a cluster cut by the map's edge counts in full or
      // not at all.
      if (x < box.left || x > box.right || y < box.top || y > box.bottom) continue;
      // A cluster's text is the number of stations it stands for: clusters of 120 and 35 with two
      // single markers make 157.
      n += el.classList.contains('mapkit-cluster') ? Number(el.textContent) : 1;
    }
    return n;
  });

describe('the unloading-station map', () => {
  it('asks once for every station, draws them all and fits the map to them', async () => {
    // Without a position nothing moves the camera after the fit.
    const { context, page } = await openStationMap(env.server, env.browser);
    const all = stations();
    expect(await markerCount(page)).toBe(all.length);
    const [first] = stationCalls(env.server, 'unloadingDeck/pageList');
    expect(first.query).toEqual({ page: '1', rows: '100000', showAround: 'false' });
    // Stations without a latitude are in the marker count above but have no place on the map, so
    // they are left out here.
    const placed = all.filter((s) => s.lat !== null).length;
    // Polled because the camera fit and the clustering may still be under way when the markers are
    // first counted.
    await expect.poll(() => stationsInView(page)).toBe(placed);
    // Never one node per station.
    expect(await page.locator('.mapkit-cluster, .mapkit-cluster-marker').count()).toBeLessThan(300);
    await shot(page, 'station-map-all');
    expectCallsAsTheyShouldBe();
    await context.close();
  });

  it('loads the stations around the centre when the map moves and adds only new ones', async () => {
    const { context, page } = await openStationMap(env.server, env.browser, NEAR_YULIN);
    await page.getByTestId('location-summary').waitFor();
    const before = await markerCount(page);
    // Stations that appeared after the first load, where no other station is.
    const at = { lat: 41.7, lng: 116.0 };
    // Copies of an existing station with ids 30001 to 30003, at latitudes 41.71, 41.72 and 41.73
    // on one meridian, all close to the point panned to below.
    const added: Station[] = [1, 2, 3].map((i) => ({
      ...stations()[0],
      id: 30000 + i,
      name: `新开卸车台${i}号`,
      lat: at.lat + i * 0.01,
      lng: at.lng,
    }));
    stations().push(...added);
    // A slow pan may end a move on its way too: some reply around a centre brings the new ones.
    const replies: number[][] = [];
    // Listens before the pan starts, so that no reply is missed, and collects the ids of each
    // reply without holding up the page.
    const hear = (r: Response) => {
      if (r.url().includes('unloadingDeck/pageList') && r.url().includes('showAround=true'))
        void replyIds(r).then((ids) => replies.push(ids));
    };
    page.on('response', hear);
    await panTo(page, at.lat, at.lng);
    // One reply must hold all three ids; parts spread over several replies do not count.
    await expect
      .poll(() => replies.some((ids) => [30001, 30002, 30003].every((id) => ids.includes(id))), {
        timeout: 15_000,
      })
      .toBe(true);
    page.off('response', hear);
    await expect.poll(() => markerCount(page), { timeout: 10_000 }).toBe(before + 3);
    // Moving again brings the same stations: nothing is drawn twice.
    const again = page.waitForResponse((r) => r.url().includes('showAround=true'));
    // The wait for the reply is set up before this pan, otherwise a quick reply could pass
    // unnoticed.
    await panTo(page, at.lat + 0.3, at.lng + 0.3);
    await again;
    expect(await markerCount(page)).toBe(before + 3);
    const q = new URL((await again).url()).searchParams;
    // The loads around a centre ask for 100 rows, unlike the 100000 of the first load.
    expect([q.get('page'), q.get('rows')]).toEqual(['1', '100']);
    expectCallsAsTheyShouldBe();
    await context.close();
  });

  it('describes the own position and the stations near it; taps pin a point and go back', async () => {
    const { context, page } = await openStationMap(env.server, env.browser, NEAR_YULIN);
    const summary = page.getByTestId('location-summary');
    await summary.getByText(/^我的位置: /).waitFor();
    // The coordinates the page sent for its address serve as the reference for the nearby request
    // checked below.
    const [composite] = stationCalls(env.server, 'map/findAddressByXy');
    const me = { lat: Number(composite.query.lat), lng: Number(composite.query.lng) };
    // The browser's WGS-84 fix reaches the server converted to the platform's system.
    expect(me.lat).not.toBe(NEAR_YULIN.latitude);
    // The conversion shifts the point only slightly: the latitude must differ from the raw fix,
    // yet by less than a hundredth of a degree.
    expect(Math.abs(me.lat - NEAR_YULIN.latitude)).toBeLessThan(0.01);
    // Asking for 10000 rows marks the request for the sheet's nearby stations; the full load uses
    // 100000 and the loads after a move 100.
    const nearby = stationCalls(env.server, 'unloadingDeck/pageList').find(
      (c) => c.query.rows === '10000',
    )!;
    expect(nearby.query).toEqual({
      page: '1',
      rows: '10000',
      lat: composite.query.lat,
      lng: composite.query.lng,
      showAround: 'true',
    });
    const more = page.getByRole('button', { name: /^查看附近卸车台\(\d+\)$/ });
    // The number in the button's brackets is the count of nearby stations, so 查看附近卸车台(12) gives
    // 12.
    const total = Number((await more.textContent())!.match(/\d+/)![0]);
    expect(total).toBeGreaterThan(0);
    await shot(page, 'station-map-position');

    // Pulling the sheet up lists them.
    const handle = (await page.getByTestId('sheet-drag').first().boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + 10);
    await page.mouse.down();
    // Moving in six steps gives the sheet a series of pointer moves to follow, as a finger would,
    // rather than one jump.
    await page.mouse.move(handle.x + handle.width / 2, handle.y - 200, { steps: 6 });
    await page.mouse.up();
    const rows = page.getByTestId('nearby-station');
    await rows.first().waitFor();
    expect(await rows.count()).toBeGreaterThan(2);
    expect(await rows.count()).toBeLessThan(40);
    // The map's controls are gone while the list is open.
    await expect.poll(() => page.locator('.us-controls').count()).toBe(0);
    await shot(page, 'station-map-nearby');
    // And down again closes the list.
    const top = (await page.getByTestId('sheet-drag').first().boundingBox())!;
    await page.mouse.move(top.x + top.width / 2, top.y + 10);
    await page.mouse.down();
    await page.mouse.move(top.x + top.width / 2, top.y + 400, { steps: 6 });
    await page.mouse.up();
    await more.waitFor();

    // A tap pins the point and the sheet tells what is there: a spot of the map without a marker.
    let where = { x: 0, y: 0 };
    let target = { lat: 0, lng: 0 };
    for (const [lat, lng] of [
      [39.0, 111.5],
      [38.6, 113.5],
      [37.0, 111.0],
      [39.5, 113.0],
    ]) {
      where = await pagePointOf(page, lat, lng);
      target = { lat, lng };
      // Looks at the topmost element at that point. Clusters, markers and the card would take the
      // tap themselves, so a spot under one of them is passed over.
      const free = await page.evaluate(
        ({ x, y }) => !document.elementFromPoint(x, y)?.closest('.mapkit-cluster-pane, .us-card'),
        where,
      );
      // `where` and `target` keep the values of the first free spot; if none is free, the last
      // candidate is used.
      if (free) break;
    }
    const asked = page.waitForRequest((r) => r.url().includes('map/findAddressByXy'));
    await page.mouse.click(where.x, where.y);
    const tapped = new URL((await asked).url()).searchParams;
    // Compared loosely, within 0.2 degrees, since a whole-pixel tap on a zoomed-out map can't hit
    // the coordinate exactly.
    expect(Math.abs(Number(tapped.get('lat')) - target.lat)).toBeLessThan(0.2);
    await expect.poll(() => summary.textContent()).not.toMatch(/^我的位置/);
    await page.locator('.mapkit-cluster-marker[data-key="touch"]').waitFor();
    await shot(page, 'station-map-pinned');
    // A second tap (here on the pin) returns to the own position.
    await page.locator('.mapkit-cluster-marker[data-key="touch"]').click();
    await summary.getByText(/^我的位置: /).waitFor();
    expect(await page.locator('.mapkit-cluster-marker[data-key="touch"]').count()).toBe(0);
    expectCallsAsTheyShouldBe();
    await context.close();
  });

  it('without the permission still loads every station; my position tells how to allow it', async () => {
    const { context, page } = await openStationMap(env.server, env.browser);
    expect(await markerCount(page)).toBe(stations().length);
    // No position, no sheet; moving the map asks for nothing around.
    expect(await page.getByTestId('location-summary').count()).toBe(0);
    // Gives the map a reason to load around its centre, so the empty list expected at the end
    // means something.
    await panTo(page, 38.5, 112);
    await page.getByRole('button', { name: '我的位置' }).click();
    const alert = page.getByRole('dialog').filter({ hasText: '无法获取定位权限' });
    await alert.getByText(/允许本网站使用位置信息/).waitFor();
    await shot(page, 'station-map-no-permission');
    // Only calls with `showAround` true are ruled out; the full load goes to the same path with
    // false.
    expect(
      stationCalls(env.server, 'unloadingDeck/pageList').filter(
        (c) => c.query.showAround === 'true',
      ),
    ).toEqual([]);
    await context.close();
  });

  it('a marker opens its station with the marker focused; the system back closes the detail', async () => {
    const { context, page } = await openStationMap(env.server, env.browser, NEAR_YULIN);
    await page.getByTestId('location-summary').waitFor();
    // The helper answers the id of the station whose marker it tapped, which ties the detail, the
    // marker's key and the request together.
    const id = await tapIntoSingleMarker(page);
    const detail = page.getByTestId('station-detail');
    await detail.waitFor();
    const s = stations().find((x) => x.id === id)!;
    await detail.getByText(s.name).waitFor();
    const focused = page.locator(`.mapkit-cluster-marker[data-key="station_${id}"]`);
    // The focused marker is raised to z-index 1 and falls back to 0 once the detail closes, so the
    // style shows the focus.
    await expect.poll(() => focused.evaluate((e) => e.style.zIndex)).toBe('1');
    expect(await page.locator('.us-page__bar').count()).toBe(0);
    const view = stationCalls(env.server, 'unloadingDeck/view').at(-1)!;
    // Sorted because the order of the query's keys doesn't matter. The position goes along with
    // the id.
    expect(Object.keys(view.query).sort()).toEqual(['id', 'lat', 'lng']);
    expect(view.query.id).toBe(String(id));
    await shot(page, 'station-map-detail');

    await page.goBack();
    await page.locator('.us-page__bar').waitFor();
    expect(await detail.count()).toBe(0);
    // Going back closed only the detail: the map page itself is still the current address.
    expect(new URL(page.url()).pathname).toBe('/unload_station');
    await expect.poll(() => focused.evaluate((e) => e.style.zIndex)).toBe('0');
    // The sheet now describes the station's point.
    await page.getByTestId('location-summary').waitFor();
    await context.close();
  });
});
