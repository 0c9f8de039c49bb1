import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import { drag } from './pickers-touch';

// A busy machine may take a few seconds where an idle one takes a moment.
const POLL = { timeout: 15_000 };

const env = withStandIn();

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

/** Two fingers from `from` px apart to `to` px apart around (x, y), slowly, then lifted. */
async function pinch(page: Page, x: number, y: number, from: number, to: number) {
  const s = await page.context().newCDPSession(page);
  const points = (d: number) => [
    { x: x - d / 2, y, id: 1 },
    { x: x + d / 2, y, id: 2 },
  ];
  await s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    await s.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * i) / steps),
    });
    // One move a frame, as a finger's moves reach the page.
    await nextFrame(page);
  }
  await s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await s.detach();
}

const tileZooms = (urls: string[]) =>
  new Set(urls.map((u) => Number(/\/amap\/tiles\/(\d+)\//.exec(u)?.[1])).filter((z) => z > 0));

const cityLookups = () =>
  env.server
    .received('/amap/v3/geocode/regeo')
    .map((r) => r.query.location.split(',').map(Number) as [number, number]);

describe('the map view', () => {
  it('draws the offline base map, and pans and zooms by touch', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/map/picker' });
    const tiles: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/amap/tiles/')) tiles.push(r.url());
    });
    // Without the location permission an alert says so first.
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.locator('.adm-mask:visible').count(), POLL).toBe(0);
    await expect.poll(() => page.locator('.leaflet-tile-loaded').count(), POLL).toBeGreaterThan(5);
    await expect.poll(() => cityLookups().length, POLL).toBe(1);
    const box = (await page.locator('.map-picker__body').boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;

    // A one-finger drag to the left moves the map east.
    await drag(page, cx + 100, cy, 0, -200);
    await expect.poll(() => cityLookups().length, POLL).toBe(2);
    const [[lng0, lat0], [lng1, lat1]] = cityLookups();
    expect(lng1).toBeGreaterThan(lng0 + 0.05);
    expect(Math.abs(lat1 - lat0)).toBeLessThan(0.02);

    // Spreading two fingers zooms in; pinching them zooms out, twice, to see the region.
    // Each gesture ends with the camera settled (its city looked up) before the next.
    await pinch(page, cx, cy, 80, 260);
    await expect.poll(() => tileZooms(tiles).has(11), POLL).toBe(true);
    await expect.poll(() => cityLookups().length, POLL).toBe(3);
    await pinch(page, cx, cy, 300, 60);
    await expect.poll(() => cityLookups().length, POLL).toBe(4);
    await pinch(page, cx, cy, 300, 60);
    await expect.poll(() => cityLookups().length, POLL).toBe(5);
    await expect.poll(() => Math.min(...tileZooms(tiles)), POLL).toBeLessThanOrEqual(8);
    await expect
      .poll(
        () => page.locator('.leaflet-tile-container img:not(.leaflet-tile-loaded)').count(),
        POLL,
      )
      .toBe(0);
    await shot(page, 'map-offline-base');
    await context.close();
  });
});
