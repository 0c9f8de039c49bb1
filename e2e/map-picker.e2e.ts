import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';

const env = withStandIn();

describe('the map picker page', () => {
  it('shows the map, the hint and the card', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/map/picker' });
    await page.getByText('长按地图可更改位置').waitFor();
    await page.locator('.leaflet-tile-loaded').first().waitFor();
    await expect.poll(() => page.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(4);
    await shot(page, 'map-picker-start');
    await context.close();
  });
});
