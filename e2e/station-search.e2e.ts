/*
 * Checks the search page that opens from the bar on the station map. A typed name goes to the same
 * list endpoint as the map's loads, and a tapped result closes the search, opens the station's
 * detail and focuses its marker. The tests follow that path for a station already on the map, for
 * one created after the first load, and for a name that matches nothing. Requests are told apart
 * by their `name` argument.
 */
import { describe, expect, it } from 'vitest';
import { shot } from './browser';
import { withStandIn } from './standin';
import type { StationState } from '../server/areas/unload_station';
import type { Station } from '../server/fixtures/unload_station';
import { NEAR_YULIN, markerCount, openStationMap, stationCalls } from './unload_station';
import { tapCard } from './taps';

const env = withStandIn();
const stations = () => env.server.state.slice<StationState>('unload_station').stations;

describe('搜索卸车台', () => {
  it('lists matches with their distance, opens the pick and keeps it in the history', async () => {
    const { context, page } = await openStationMap(env.server, env.browser, NEAR_YULIN);
    await page.getByTestId('location-summary').waitFor();
    await page.locator('.us-page__bar').click();
    const search = page.getByTestId('search-page');
    await search.getByPlaceholder('搜索卸车台').fill('榆林东');
    const rows = search.locator('.us-search-row');
    await rows.first().waitFor();
    // The map's own loads carry no name, so the first call with one belongs to the search.
    const call = stationCalls(env.server, 'unloadingDeck/pageList').find((c) => c.query.name)!;
    expect(call.query).toMatchObject({ page: '1', rows: '10', name: '榆林东' });
    // With a position known, the search sends it along, which is what the distances in the rows
    // depend on.
    expect(Object.keys(call.query).sort()).toEqual(['lat', 'lng', 'name', 'page', 'rows']);
    for (const r of await rows.all()) {
      expect(await r.textContent()).toContain('榆林东');
      // Distances are shown in metres or kilometres, so either unit is accepted.
      expect(await r.textContent()).toMatch(/\d+ (米|公里).*当前位置直线距离/);
    }
    await shot(page, 'station-search-results');
    // Read before the tap, because the row is gone once the search page closes.
    const name = (await rows.first().locator('span').first().textContent())!;
    await tapCard(rows.first());
    await search.waitFor({ state: 'detached' });
    await page.getByTestId('station-detail').getByText(name, { exact: true }).waitFor();
    const picked = stations().find((s) => s.name === name)!;
    const marker = page.locator(`.mapkit-cluster-marker[data-key="station_${picked.id}"]`);
    // The longer timeout leaves room for the camera to reach the station and for its marker to be
    // drawn on its own, out of any cluster.
    await expect.poll(() => marker.evaluate((e) => e.style.zIndex), { timeout: 10000 }).toBe('1');

    // Next time the pick heads the history; a tap on it opens the station again.
    await page.goBack();
    await page.locator('.us-page__bar').click();
    const chip = page.locator('.us-history-chip').filter({ hasText: name });
    await chip.waitFor();
    await shot(page, 'station-search-history');
    await chip.click();
    await page.getByTestId('station-detail').getByText(name, { exact: true }).waitFor();
    await context.close();
  });

  it('opens a station that was not loaded yet, with its marker focused', async () => {
    const { context, page } = await openStationMap(env.server, env.browser, NEAR_YULIN);
    const before = await markerCount(page);
    const late: Station = {
      ...stations()[0],
      id: 40001,
      name: '后来新建卸车台',
      lat: 38.3,
      lng: 109.8,
    };
    // Added after the markers were counted, so the page can learn of this station only through a
    // later request.
    stations().push(late);
    await page.locator('.us-page__bar').click();
    await page.getByTestId('search-page').getByPlaceholder('搜索卸车台').fill('后来新建');
    await tapCard(page.locator('.us-search-row').filter({ hasText: late.name }));
    await page.getByTestId('station-detail').getByText(late.name, { exact: true }).waitFor();
    const marker = page.locator('.mapkit-cluster-marker[data-key="station_40001"]');
    await expect.poll(() => marker.evaluate((e) => e.style.zIndex), { timeout: 10000 }).toBe('1');
    // A lower bound: the picked station must have joined the markers, and others may have too.
    expect(await markerCount(page)).toBeGreaterThanOrEqual(before + 1);
    await context.close();
  });

  it('says so when nothing matches', async () => {
    const { context, page } = await openStationMap(env.server, env.browser);
    await page.locator('.us-page__bar').click();
    await page.getByTestId('search-page').getByPlaceholder('搜索卸车台').fill('不存在的卸车台名称');
    await page.getByText('没有符合条件的结果').waitFor();
    // Without a position the search measures nothing.
    const call = stationCalls(env.server, 'unloadingDeck/pageList').at(-1)!;
    // `toEqual` also rules out `lat` and `lng`, which the search sends only when a position is
    // known.
    expect(call.query).toEqual({ page: '1', rows: '10', name: '不存在的卸车台名称' });
    await context.close();
  });
});
