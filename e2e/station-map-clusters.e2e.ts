/*
 * Steps the station map through five zoom levels and checks that what is drawn on it never
 * collides. At each level the test reads the camera's zoom, waits for a cluster, measures the
 * boxes in the page and then clicks 放大. The measuring runs inside the browser and hands back plain
 * counts and texts, so a failed expectation names the pair that touched. Zooms and label texts
 * gather across the steps for the two checks after the loop.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shot } from './browser';
import { withStandIn } from './standin';
import { openStationMap } from './unload_station';

const env = withStandIn();

/**
 * The third comma-separated part of `data-camera` is the zoom; a missing part gives NaN, which
 * fails the later comparisons.
 */
const zoomOf = async (page: Page) =>
  Number(
    (
      await page.getByTestId('map').locator('[data-camera]').first().getAttribute('data-camera')
    )?.split(',')[2],
  );

/**
 * Pairs of drawn clusters and markers inside the map whose boxes come within `gap` px, and the
 * base map's names they cover.
 */
const crowded = (page: Page, gap: number) =>
  page.evaluate((gap) => {
    const map = document.querySelector('[data-camera]')!.getBoundingClientRect();
    // A box that is only partly inside the map counts too, so collisions at the edge are found.
    const inMap = (r: DOMRect) =>
      r.right > map.left && r.left < map.right && r.bottom > map.top && r.top < map.bottom;
    const boxesOf = (selector: string) =>
      [...document.querySelectorAll<HTMLElement>(selector)]
        .map((el) => ({
          text: el.textContent || el.getAttribute('aria-label'),
          r: el.getBoundingClientRect(),
        }))
        .filter(({ r }) => inMap(r));
    // Boxes are near unless one axis separates them by at least `gap`. With gap 2, a right edge at
    // 100 is clear of a left edge at 102 but near one at 101.
    const near = (a: DOMRect, b: DOMRect, gap: number) =>
      !(a.right + gap <= b.left || b.right + gap <= a.left) &&
      !(a.bottom + gap <= b.top || b.bottom + gap <= a.top);
    const drawn = boxesOf('.mapkit-cluster, .mapkit-cluster-marker');
    const names = boxesOf('.mapkit-label');
    const pairs: string[] = [];
    for (let i = 0; i < drawn.length; i++)
      for (let j = i + 1; j < drawn.length; j++)
        if (near(drawn[i].r, drawn[j].r, gap)) pairs.push(`${drawn[i].text} ~ ${drawn[j].text}`);
    const covered: string[] = [];
    for (const n of names)
      for (const d of drawn) if (near(n.r, d.r, 0)) covered.push(`${n.text} under ${d.text}`);
    return { drawn: drawn.length, names: names.map((n) => n.text), pairs, covered };
  }, gap);

describe('the station map', () => {
  it('keeps its clusters, markers and the names of its base map apart at every zoom', async () => {
    const { context, page } = await openStationMap(env.server, env.browser);
    const zoomIn = page.getByRole('button', { name: '放大' });
    const seen: number[] = [];
    const shownNames: (string | null)[] = [];
    for (let step = 0; step < 5; step++) {
      const zoom = await zoomOf(page);
      await page.locator('.mapkit-cluster').first().waitFor();
      const { drawn, names, pairs, covered } = await crowded(page, 2);
      expect(drawn).toBeGreaterThan(0);
      expect(pairs, `zoom ${zoom}`).toEqual([]);
      // The names stay readable: none lies under a cluster or a marker.
      expect(covered, `zoom ${zoom}`).toEqual([]);
      shownNames.push(...names);
      seen.push(zoom);
      await shot(page, `station-map-clusters-z${zoom}`);
      await zoomIn.click();
      // The next step must not measure before the camera has left this level, or the same zoom
      // would be recorded twice.
      await expect.poll(() => zoomOf(page)).toBeGreaterThan(zoom);
    }
    // The first view and four levels in, each its own.
    expect(new Set(seen).size).toBe(5);
    // The map draws the base map's names itself, around the clusters.
    expect(shownNames).toContain('石家庄市');
    await context.close();
  });
});
