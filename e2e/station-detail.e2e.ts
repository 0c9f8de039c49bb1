import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shot } from './browser';
import { withStandIn } from './standin';
import type { StationState } from '../server/areas/unload_station';
import type { Station } from '../server/fixtures/unload_station';
import { NEAR_YULIN, openStationMap, stationCalls } from './unload_station';
import { tapCard } from './taps';

const env = withStandIn();
const stations = () => env.server.state.slice<StationState>('unload_station').stations;
/**
 * True when no other station's name contains this one. With "A" and "A East" in the data, "A"
 * matches two and is passed over, while "A East" matches one. The search goes by name, so an
 * ambiguous one could open the wrong station.
 */
const named = (s: Station) => stations().filter((x) => x.name.includes(s.name)).length === 1;
const placed = (s: Station) => s.lat !== null && named(s);
/**
 * Null and an empty string both give 0: splitting '' yields one empty entry, which the filter
 * drops. "a,b" gives 2.
 */
const photosOf = (s: Station) => (s.attachments ?? '').split(',').filter(Boolean).length;

/** Opens a station's detail through the search. */
async function openDetail(page: Page, s: Station) {
  // The search bar belongs to the map, so the map has to be on top when this is called; a caller
  // coming from another detail goes back first.
  await page.locator('.us-page__bar').click();
  await page.getByTestId('search-page').getByPlaceholder('搜索卸车台').fill(s.name);
  await tapCard(page.locator('.us-search-row').filter({ hasText: s.name }).first());
  const detail = page.getByTestId('station-detail');
  await detail.getByText(s.name, { exact: true }).waitFor();
  return detail;
}

describe('a station’s detail', () => {
  it('shows the fee, the tags and the photos, and only the actions the station has', async () => {
    // The comma asks for at least two tags, and the truthy fee rules out 0 as well as null. If the
    // data held no such station, the first use of its fields would throw.
    const full = stations().find(
      (s) => placed(s) && photosOf(s) >= 2 && s.tags.includes(',') && s.feeScale && s.contactMobile,
    )!;
    const bare = stations().find(
      (s) => placed(s) && photosOf(s) === 0 && !s.contactMobile && s.feeScale === null,
    )!;
    const { context, page } = await openStationMap(env.server, env.browser, NEAR_YULIN);
    await openDetail(page, full);
    const fee = page.getByTestId('station-fee');
    // Whitespace is stripped so that the layout between amount and unit doesn't matter: a fee of
    // 20 must read 20元/次.
    expect((await fee.textContent())!.replace(/\s/g, '')).toBe(`${full.feeScale}元/次`);
    const tags = page.getByTestId('station-tags');
    for (const t of full.tags.split(',')) await tags.getByText(t, { exact: true }).waitFor();
    const sheet = page.locator('.us-card').filter({ has: page.getByTestId('station-detail') });
    for (const a of ['电话', '导航', '分享'])
      await sheet.getByRole('button', { name: a }).waitFor();
    await shot(page, 'station-detail-full');
    // The photos' count opens the preview of all of them.
    await page
      .getByRole('button', { name: `查看${photosOf(full)}张图片` })
      .getByText(`${photosOf(full)}张`)
      .click();
    await page.getByTestId('preview-photos').waitFor();
    // At least one image is asked for, not the full count, so the preview is free to render only
    // some of them.
    expect(await page.getByTestId('preview-photos').locator('img').count()).toBeGreaterThanOrEqual(
      1,
    );
    // The first back closes just the preview; it takes the second one below to leave the detail
    // for the map.
    await page.goBack();
    await page.getByTestId('preview-photos').waitFor({ state: 'detached' });

    // Back on the map, another station: no fee, no photos, no number to call.
    await page.goBack();
    await page.locator('.us-page__bar').waitFor();
    await openDetail(page, bare);
    // The fee and sheet locators are resolved anew on each use, so they now read the second
    // station. Its null fee shows as two dashes.
    expect((await fee.textContent())!.replace(/\s/g, '')).toBe('--元/次');
    await page.getByTestId('station-photos').getByText('暂无图片').waitFor();
    expect(await sheet.getByRole('button', { name: '电话' }).count()).toBe(0);
    await sheet.getByRole('button', { name: '导航' }).waitFor();
    await shot(page, 'station-detail-bare');
    await context.close();
  });

  it('calls, navigates with the chosen map app and shares the station’s card', async () => {
    const s = stations().find((x) => placed(x) && x.contactMobile && photosOf(x) > 0)!;
    const { context, page } = await openStationMap(env.server, env.browser, NEAR_YULIN);
    // Collected from before the first tap, as a listener added later would miss lines. Each share
    // writes two: the card, then a line that ends in a byte count.
    const logs: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('mini program')) logs.push(m.text());
    });
    // Answers the map site locally, so the test needs no outside network. It is set on the context
    // because the map opens in a new page, which a route on this page would not cover.
    await context.route(/^https:\/\/uri\.amap\.com\//, (r) =>
      r.fulfill({ status: 200, contentType: 'text/html', body: '<p>map</p>' }),
    );
    await openDetail(page, s);
    const sheet = page.locator('.us-card').filter({ has: page.getByTestId('station-detail') });

    await sheet.getByRole('button', { name: '电话' }).click();
    await page.getByText(`${s.contactMobile} 可能是电话号码，你可以`).waitFor();
    await shot(page, 'station-detail-call');
    await page.getByText('取消').last().click();

    await sheet.getByRole('button', { name: '导航' }).click();
    const chooser = page.getByRole('dialog').filter({ hasText: '请选择地图' });
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // page's opening.
    const popup = context.waitForEvent('page');
    await chooser.getByRole('option', { name: '高德地图' }).click();
    // The name is percent-encoded in the address, so it is decoded before comparing.
    expect(decodeURIComponent((await popup).url())).toContain(s.name);
    await expect
      .poll(() => stationCalls(env.server, 'unloadingDeckExt/addNavigate').map((c) => c.query), {
        timeout: 15000,
      })
      .toEqual([{ fkUnloadingDeckId: String(s.id), mapName: '高德地图' }]);

    // While its report is under way the action waits; the report's failure holds nothing up.
    env.server.fault({ path: '/app/unloadingDeckExt/addShare', delayMs: 1500, status: 500 });
    const share = sheet.getByRole('button', { name: '分享' });
    await share.click();
    // The 1500 ms delay gives polling time to catch the disabled state. The button must then come
    // back although the report ends in a 500.
    await expect.poll(() => share.isDisabled(), { timeout: 15000 }).toBe(true);
    await expect.poll(() => share.isEnabled(), { timeout: 15000 }).toBe(true);
    await expect.poll(() => logs.length, { timeout: 15000 }).toBe(2);
    await share.click();
    // Both taps count here, as this looks at requests received, including the one answered with
    // the fault. The reports further down hold what was stored.
    await expect
      .poll(() => stationCalls(env.server, 'unloadingDeckExt/addShare').map((c) => c.query), {
        timeout: 15000,
      })
      .toEqual([{ fkUnloadingDeckId: String(s.id) }, { fkUnloadingDeckId: String(s.id) }]);
    await expect.poll(() => logs.length, { timeout: 15000 }).toBe(4);
    const userId = '1';
    expect(logs[0]).toBe(
      `mini program card: 王建国为您推荐卸车台 pages/goods/index?from=app&stationId=${s.id}&userId=${userId} 0`,
    );
    // The byte count is the last word of the second line; it has to stay within 131072, which is
    // 128 × 1024.
    const bytes = Number(logs[1].split(' ').pop());
    expect(bytes).toBeGreaterThan(1000);
    expect(bytes).toBeLessThanOrEqual(131072);
    const reports = env.server.state.slice<StationState>('unload_station').reports;
    // The first report failed on its way: the stand-in kept only the second.
    await expect
      .poll(() => reports.map((r) => [r.kind, r.fkUnloadingDeckId]))
      .toEqual([
        ['navigate', s.id],
        ['share', s.id],
      ]);
    await context.close();
  });
});
