import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import { press } from './pickers-touch';

// A busy machine may take a few seconds where an idle one takes a moment.
const POLL = { timeout: 15_000 };

const env = withStandIn();
const AT_MINE = { latitude: 37.19, longitude: 112.18 };

async function openPicker(geolocation?: typeof AT_MINE) {
  const session = await openApp(env.server, env.browser, { route: '/map/picker' });
  if (geolocation) {
    await session.context.grantPermissions(['geolocation']);
    await session.context.setGeolocation(geolocation);
    await session.page.reload();
  }
  // Visible tiles: after locating the camera zooms, and the tiles of the old level go.
  await expect
    .poll(() => session.page.locator('.leaflet-tile-loaded:visible').count(), POLL)
    .toBeGreaterThan(0);
  return session;
}

/** Without the permission an alert says so; the page stays usable once it is gone. */
async function dismissPermissionAlert(page: Page) {
  await page.getByText('权限缺失').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('权限缺失').waitFor({ state: 'detached' });
  await expect.poll(() => page.locator('.adm-mask:visible').count(), POLL).toBe(0);
}

const card = (page: Page) => page.locator('.map-picker__card');
const keywordCalls = () => env.server.received('/amap/v3/place/text');

describe('the map picker page', () => {
  it('shows the hint, locates the user and fills the card with "确定" and "附近地址"', async () => {
    const { context, page } = await openPicker(AT_MINE);
    await page.getByText('长按地图可更改位置').waitFor();
    await card(page).getByText('平遥县鑫源煤矿').waitFor();
    await card(page).getByText('山西省晋中市平遥县洪善镇鑫源路1号').waitFor();
    await card(page).getByRole('button', { name: '确定' }).waitFor();
    await page.locator('.mapkit-marker').waitFor();
    await shot(page, 'map-picker-located');
    await card(page).getByText('附近地址').click();
    const sheet = page.getByRole('dialog', { name: '附近地址' });
    await sheet.getByText('中国石化平遥加油站').click();
    await card(page).getByText('中国石化平遥加油站').waitFor();
    await card(page).getByRole('button', { name: '确定' }).click();
    // The page closes with the place; the home is below it.
    await expect.poll(() => new URL(page.url()).pathname, POLL).toBe('/');
    await context.close();
  });

  it('debounces the keyword search by 500 ms and shows a chosen result on the card', async () => {
    const { context, page } = await openPicker();
    // No position without the permission: the alert says so and the page stays usable.
    await dismissPermissionAlert(page);
    const field = page.getByPlaceholder('搜索');
    await field.click();
    await field.pressSequentially('煤');
    await field.pressSequentially('矿');
    await page.getByRole('listbox', { name: '搜索结果' }).getByText('平遥县鑫源煤矿').waitFor();
    expect(keywordCalls().map((r) => r.query.keywords)).toEqual(['煤矿']);
    expect(keywordCalls()[0].query).toMatchObject({ page: '1', offset: '20' });
    await shot(page, 'map-picker-search');
    await page
      .getByRole('listbox', { name: '搜索结果' })
      .getByText('山西焦煤汾西矿业新峪煤矿')
      .click();
    await card(page).getByText('山西焦煤汾西矿业新峪煤矿').waitFor();
    expect(await page.getByRole('listbox', { name: '搜索结果' }).count()).toBe(0);
    // Clearing the text empties the list at once.
    await field.click();
    await field.fill('');
    await expect
      .poll(() => page.locator('.map-picker__search-list .map-picker__item').count(), POLL)
      .toBe(0);
    // The leading button leaves the search first, then the page.
    await page.getByRole('button', { name: '退出搜索' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => new URL(page.url()).pathname, POLL).toBe('/');
    await context.close();
  });

  it('moves the pin and the card to a long-pressed point', async () => {
    const { context, page } = await openPicker();
    await dismissPermissionAlert(page);
    const box = (await page.locator('.map-picker__body').boundingBox())!;
    const finger = await press(page, box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => env.server.received('/amap/v3/place/around').length, POLL).toBe(1);
    await finger.lift();
    const around = env.server.received('/amap/v3/place/around')[0];
    expect(around.query.radius).toBe('1000');
    const [lng, lat] = around.query.location.split(',').map(Number);
    // Without the device's position the map opens on the demo region (晋中), not the capital;
    // the press was at the centre of the map.
    expect(Math.abs(lng - 112.7081)).toBeLessThan(0.01);
    expect(Math.abs(lat - 37.6978)).toBeLessThan(0.01);
    await card(page).getByRole('button', { name: '确定' }).waitFor();
    await page.locator('.mapkit-marker').waitFor();
    await context.close();
  });

  it('starts no map before the privacy terms are agreed to', async () => {
    const { context, page } = await openApp(env.server, env.browser, {
      route: '/map/picker',
      agreedPrivacy: false,
    });
    await page.getByText('同意隐私政策后才能使用地图').waitFor();
    expect(env.server.received().filter((r) => r.path.startsWith('/amap/'))).toHaveLength(0);
    expect(await page.locator('.leaflet-container').count()).toBe(0);
    await context.close();
  });

  it('fills the card from the details of a place touched on the map', async () => {
    // 1.8 km east of the colliery: at zoom 12 it is drawn about 58 px left of the centre.
    const { context, page } = await openPicker({ latitude: 37.19, longitude: 112.2 });
    // The camera has settled on the user (its city is looked up there).
    await expect
      .poll(
        () =>
          env.server
            .received('/amap/v3/geocode/regeo')
            .some((r) => r.query.extensions === 'base' && r.query.location === '112.2,37.19'),
        POLL,
      )
      .toBe(true);
    const box = (await page.locator('.map-picker__body').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2 - 58, box.y + box.height / 2);
    await expect.poll(() => env.server.received('/amap/v3/place/detail').length, POLL).toBe(1);
    await card(page).getByText('平遥县鑫源煤矿').waitFor();
    await card(page).getByText('山西省晋中市平遥县洪善镇鑫源路1号').waitFor();
    await context.close();
  });
});
