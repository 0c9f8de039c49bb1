/*
 * Exercises the navigation facade through its test page, covering three outcomes: a point without
 * coordinates is refused, the app sheet is cancelled, or a map app is chosen and its link opens in
 * a new tab. Each test opens its own harness page, presses one button there and reads the answer
 * back through facadeResult.
 */
import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { facadeResult, openMapHarness } from './map_helpers';

const env = withStandIn();

describe('the navigation hand-off', () => {
  it('answers "经纬度数据不能为空" for a point without coordinates, without a sheet', async () => {
    const { context, page } = await openMapHarness(env.server, env.browser);
    await page.getByText('导航到无坐标的点').click();
    expect(await facadeResult(page)).toBe('经纬度数据不能为空');
    // facadeResult has already waited for the answer, so this immediate count cannot run before
    // the facade has decided.
    expect(await page.getByText('请选择地图').count()).toBe(0);
    await context.close();
  });

  it('answers "用户已取消" when the sheet is cancelled', async () => {
    const { context, page } = await openMapHarness(env.server, env.browser);
    await page.getByText('导航到港口', { exact: true }).click();
    const sheet = page.getByRole('dialog').filter({ hasText: '请选择地图' });
    for (const name of ['高德地图', '百度地图', '腾讯地图'])
      await sheet.getByRole('option', { name }).waitFor();
    await sheet.getByRole('button', { name: '取消' }).click();
    expect(await facadeResult(page)).toBe('用户已取消');
    await context.close();
  });

  // Each row holds the app, the button, the expected start of the link and the texts it must not
  // contain. The first button names no starting point, so its link must lack "from="; the other
  // two start at the colliery, whose name is checked below.
  it.each([
    [
      '高德地图',
      '导航到港口',
      /^https:\/\/uri\.amap\.com\/navigation\?to=117\.87,38\.32,/,
      ['from='],
    ],
    [
      '百度地图',
      '从煤矿导航到港口',
      /^https:\/\/api\.map\.baidu\.com\/direction\?origin=latlng/,
      [],
    ],
    [
      '腾讯地图',
      '从煤矿导航到港口',
      /^https:\/\/apis\.map\.qq\.com\/uri\/v1\/routeplan\?type=drive/,
      [],
    ],
  ])('opens the direction link of %s', async (app, button, start, absent) => {
    const { context, page } = await openMapHarness(env.server, env.browser);
    // The map apps' sites are not reachable from here: the opened tab gets an empty page.
    await context.route(
      /^https:\/\/(uri\.amap\.com|api\.map\.baidu\.com|apis\.map\.qq\.com)\//,
      (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>map</p>' }),
    );
    await page.getByText(button, { exact: true }).click();
    // The wait is set up before the click, because a tab that opened earlier would be missed.
    const popup = context.waitForEvent('page');
    await page.getByRole('dialog').getByRole('option', { name: app }).click();
    const url = (await popup).url();
    expect(url).toMatch(start);
    // Chinese names are percent-encoded in a URL, so they can only be found in the decoded text.
    const decoded = decodeURIComponent(url);
    expect(decoded).toContain('黄骅港煤炭港区');
    for (const a of absent) expect(url).not.toContain(a);
    if (button.startsWith('从煤矿')) expect(decoded).toContain('平遥县鑫源煤矿');
    expect(await facadeResult(page)).toBe(app);
    await context.close();
  });
});
