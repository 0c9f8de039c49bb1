/*
 * Runs the map's place picker from the facade test page and checks both ends: what the user sees
 * and is answered, and what the map web service was asked. A test opens the harness, starts the
 * picker through pickOnMap, waits for the list or the camera to settle, and only then reads the
 * recorded requests or counts rows. Canned replies set with env.server.fault produce the empty
 * nearby list and the delayed search. The last test withholds the privacy consent and expects an
 * answer without a map.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { withStandIn } from './standin';
import { shot } from './browser';
import { facadeResult, mapCalls, openMapHarness } from './map_helpers';

// A busy machine may take a few seconds where an idle one takes a moment.
const POLL = { timeout: 15_000 };

const env = withStandIn();
/**
 * The same category filter is expected on the nearby search and on the keyword search.
 */
const TYPES = '交通设施服务|公司企业';

/**
 * The keyword has to be typed before the tap, since the field belongs to the test page and not to
 * the map. An empty keyword leaves the field untouched, which leads to the nearby list. Returning
 * only after a visible tile has loaded means the map is really drawn.
 */
async function pickOnMap(page: Page, keyword = '') {
  if (keyword) await page.getByPlaceholder('关键字').fill(keyword);
  await page.getByText('地图选点').click();
  await page.locator('.leaflet-tile-loaded:visible').first().waitFor();
}

const rows = (page: Page) => page.locator('.pick-map__row');
const selected = (page: Page) => page.locator('.pick-map__row[aria-selected="true"]');

describe('picking a place on the map', () => {
  it('lists the places around the first settled position and answers the chosen one', async () => {
    const { context, page, wire } = await openMapHarness(env.server, env.browser);
    await pickOnMap(page);
    await page.getByText('附近位置').waitFor();
    const [around] = mapCalls(env.server, 'place/around');
    // Query values arrive as text, so the radius and the paging numbers are compared as strings,
    // and the location is longitude first.
    expect(around.query).toMatchObject({
      // The demo region's centre: the device gave no position.
      location: '112.7081,37.6978',
      radius: '8000',
      types: TYPES,
      offset: '20',
      page: '1',
    });
    expect(await rows(page).count()).toBeGreaterThan(5);
    // The rows can be there before one is marked, so the selection is polled; after that the first
    // row can be checked directly.
    await expect.poll(() => selected(page).count(), POLL).toBe(1);
    expect(await rows(page).first().getAttribute('aria-selected')).toBe('true');
    await page.getByText('拖动地图可以调整位置').waitFor();
    await shot(page, 'map-pick-nearby');
    // The name is read from the list before choosing and compared with the answer, so the test
    // does not depend on which place comes first. For the same reason the district and the address
    // are held only to their endings.
    const name = await rows(page).first().locator('.pick-map__row-name').textContent();
    await page.getByRole('button', { name: '选择' }).click();
    const picked = JSON.parse(await facadeResult(page)) as Record<string, unknown>;
    expect(picked).toMatchObject({
      addressName: name,
      province: '山西省',
      city: '晋中市',
      area: expect.stringMatching(/区$/),
      address: expect.stringMatching(/号$/),
      lng: expect.any(Number),
      lat: expect.any(Number),
    });
    expect(picked.id).toMatch(/^B0FF/);

    // On the wire: no session token, no platform headers and no key on any map request.
    expect(wire.length).toBeGreaterThanOrEqual(2);
    // allHeaders gives the header names in lower case, so the unwanted names are written that way
    // too.
    for (const r of wire) {
      const headers = await r.allHeaders();
      expect(Object.keys(headers)).not.toContain('app_user_token');
      expect(Object.keys(headers)).not.toContain('ostype');
      expect(Object.keys(headers)).not.toContain('version');
      expect(new URL(r.url()).searchParams.has('key')).toBe(false);
    }
    // The token and the key are checked again at the receiving end, where an absent header or
    // parameter reads as undefined.
    for (const r of env.server.received().filter((x) => x.path.startsWith('/amap/v3/'))) {
      expect(r.headers.app_user_token).toBeUndefined();
      expect(r.query.key).toBeUndefined();
    }
    await context.close();
  });

  it('chooses the first result of a keyword and moves there without a nearby search', async () => {
    const { context, page } = await openMapHarness(env.server, env.browser);
    await pickOnMap(page, '鑫源煤矿');
    await selected(page).getByText('平遥县鑫源煤矿').waitFor();
    // The camera settles on the place: its city is looked up there.
    await expect
      .poll(() => mapCalls(env.server, 'geocode/regeo').map((r) => r.query.location), POLL)
      .toContain('112.18,37.19');
    expect(mapCalls(env.server, 'place/text')[0].query).toMatchObject({
      keywords: '鑫源煤矿',
      types: TYPES,
    });
    // A zero proves something only here, after the camera has settled on the place; earlier, a
    // nearby search could still have been about to start.
    expect(mapCalls(env.server, 'place/around')).toHaveLength(0);
    await page.getByRole('button', { name: '选择' }).click();
    // The answer carries the looked-up location "112.18,37.19" as two numbers, lng 112.18 and lat
    // 37.19.
    expect(JSON.parse(await facadeResult(page))).toMatchObject({
      addressName: '平遥县鑫源煤矿',
      province: '山西省',
      city: '晋中市',
      area: '平遥县',
      address: '洪善镇鑫源路1号',
      lng: 112.18,
      lat: 37.19,
    });
    await context.close();
  });

  it('shows the texts of an empty keyword result and of an empty nearby list', async () => {
    const { context, page } = await openMapHarness(env.server, env.browser);
    await pickOnMap(page, '不存在的地方');
    await page.getByText('没有搜索到结果,您可以尝试更换关键字再次搜索').waitFor();
    await shot(page, 'map-pick-no-result');
    await context.close();

    // The service finds nothing around the first settled position.
    env.server.fault({
      path: '/amap/v3/place/around',
      body: { status: '1', info: 'OK', infocode: '10000', count: '0', pois: [] },
    });
    const second = await openMapHarness(env.server, env.browser);
    await pickOnMap(second.page);
    await second.page.getByText('附近啥也没有,您可以尝试拖动地图再找找').waitFor();
    await shot(second.page, 'map-pick-nothing-near');
    expect(await rows(second.page).count()).toBe(0);
    await second.context.close();
  });

  it('keeps the reply of the latest search when an earlier one comes back later', async () => {
    const { context, page } = await openMapHarness(env.server, env.browser);
    await pickOnMap(page);
    await page.getByText('附近位置').waitFor();
    await page.locator('.pick-map__bar').click();
    const field = page.getByPlaceholder('输入关键字搜索');
    // The name is unlike that of the place the second search is expected to list, so a row from
    // this reply is easy to tell apart.
    const stale = {
      id: 'B0FF000001',
      name: '迟到的煤矿结果',
      address: '旧路1号',
      location: '112.1,37.1',
      pname: '山西省',
      cityname: '晋中市',
      adname: '平遥县',
    };
    // The 1.5 s delay holds back the reply to the first search, 煤矿, while 港 is sent right after
    // it.
    env.server.fault({
      path: '/amap/v3/place/text',
      delayMs: 1500,
      body: { status: '1', info: 'OK', infocode: '10000', count: '1', pois: [stale] },
    });
    const slow = page.waitForResponse((r) => r.url().includes('/amap/v3/place/text'));
    await field.fill('煤矿');
    await field.press('Enter');
    await field.fill('港');
    await field.press('Enter');
    await rows(page).filter({ hasText: '黄骅港煤炭港区' }).waitFor();
    await slow;
    await expect.poll(() => mapCalls(env.server, 'place/text').length, POLL).toBe(1);
    await page.getByText('请稍后...').waitFor({ state: 'detached' });
    // Two frames, so a late reply that were applied would be on screen.
    for (let i = 0; i < 2; i++)
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    expect(await rows(page).filter({ hasText: '迟到的煤矿结果' }).count()).toBe(0);
    await context.close();
  });

  it('opens no map before the privacy terms were agreed to', async () => {
    // With agreed false the harness does not store the consent flag. The facade still has to
    // answer, so its caller is not left waiting, and the map container is counted only after that
    // answer.
    const { context, page } = await openMapHarness(env.server, env.browser, { agreed: false });
    await page.getByText('地图选点').click();
    expect(await facadeResult(page)).toBe('无结果');
    expect(await page.locator('.leaflet-container').count()).toBe(0);
    await context.close();
  });
});
