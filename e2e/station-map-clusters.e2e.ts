import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shot } from './browser';
import { withStandIn } from './standin';
import { openStationMap } from './unload_station';

const env = withStandIn();

const zoomOf = async (page: Page) =>
  Number(
    (
      await page.getByTestId('map').locator('[data-camera]').first().getAttribute('data-camera')
    )?.split(',')[2],
  );

/** Pairs of drawn clusters and markers inside the map whose boxes come within `gap` px. */
const crowded = (page: Page, gap: number) =>
  page.evaluate((gap) => {
    const map = document.querySelector('[data-camera]')!.getBoundingClientRect();
    const boxes = [
      ...document.querySelectorAll<HTMLElement>('.mapkit-cluster, .mapkit-cluster-marker'),
    ]
      .map((el) => ({
        text: el.textContent || el.getAttribute('aria-label'),
        r: el.getBoundingClientRect(),
      }))
      .filter(
        ({ r }) =>
          r.right > map.left && r.left < map.right && r.bottom > map.top && r.top < map.bottom,
      );
    const pairs: string[] = [];
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i].r;
        const b = boxes[j].r;
        const apartX = a.right + gap <= b.left || b.right + gap <= a.left;
        const apartY = a.bottom + gap <= b.top || b.bottom + gap <= a.top;
        if (!apartX && !apartY) pairs.push(`${boxes[i].text} ~ ${boxes[j].text}`);
      }
    return { drawn: boxes.length, pairs };
  }, gap);

describe('the station map', () => {
  it('keeps its clusters and markers apart at every zoom it is shown at', async () => {
    const { context, page } = await openStationMap(env.server, env.browser);
    const zoomIn = page.getByRole('button', { name: '放大' });
    const seen: number[] = [];
    for (let step = 0; step < 5; step++) {
      const zoom = await zoomOf(page);
      await page.locator('.mapkit-cluster').first().waitFor();
      const { drawn, pairs } = await crowded(page, 2);
      expect(drawn).toBeGreaterThan(0);
      expect(pairs, `zoom ${zoom}`).toEqual([]);
      seen.push(zoom);
      await shot(page, `station-map-clusters-z${zoom}`);
      await zoomIn.click();
      await expect.poll(() => zoomOf(page)).toBeGreaterThan(zoom);
    }
    // The first view and four levels in, each its own.
    expect(new Set(seen).size).toBe(5);
    await context.close();
  });
});
