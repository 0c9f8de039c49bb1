import { expect } from 'vitest';
import type { Page, Response } from 'playwright-core';
import { openApp } from './app';
import type { TestServer } from '../server/testing/testServer';

/** Beside 榆林 (WGS-84, as the browser reports it). */
export const NEAR_YULIN = { latitude: 38.2856, longitude: 109.7348 };

export interface StationCall {
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/** Every station call the stand-in received, in order. */
export function stationCalls(server: TestServer, path: string): StationCall[] {
  return server.received(`/app/${path}`).map((r) => ({ path, query: r.query, body: r.body }));
}

/** The station map of a signed-in user, optionally with a faked position. */
export async function openStationMap(
  server: TestServer,
  browser: import('playwright-core').Browser,
  geolocation?: { latitude: number; longitude: number },
) {
  const s = await openApp(server, browser, { route: '/unload_station', geolocation });
  await markerCountAtLeast(s.page, 20000);
  return s;
}

/** How many markers the map holds (drawn alone or in clusters). */
export async function markerCount(page: Page): Promise<number> {
  const v = await page.locator('.mapkit-cluster-pane').getAttribute('data-marker-count');
  return Number(v ?? 0);
}

export async function markerCountAtLeast(page: Page, n: number) {
  await page.waitForFunction(
    (n) =>
      Number(
        document.querySelector<HTMLElement>('.mapkit-cluster-pane')?.dataset.markerCount ?? 0,
      ) >= n,
    n,
    { timeout: 20000 },
  );
}

/** The ids of the stations of a station-list reply. */
export async function replyIds(r: Response): Promise<number[]> {
  const body = (await r.json()) as { data: { rows: { id: number }[] } | null };
  return body.data?.rows.map((x) => x.id) ?? [];
}

/** Moves the map's camera as a user would by dragging it. */
export async function dragMap(page: Page, dx: number, dy: number) {
  const box = (await page.getByTestId('map').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y + (dy * i) / 8);
  await page.mouse.up();
}

/** The settled camera of the map: centre and zoom. */
export async function camera(page: Page) {
  const v = (await page.locator('[data-camera]').getAttribute('data-camera')) ?? '';
  const [latitude, longitude, zoom] = v.split(',').map(Number);
  return { latitude, longitude, zoom };
}

const mercator = (lat: number, lng: number, zoom: number) => {
  const s = 256 * 2 ** zoom;
  const φ = (lat * Math.PI) / 180;
  return {
    x: ((lng + 180) / 360) * s,
    y: ((1 - Math.log(Math.tan(φ) + 1 / Math.cos(φ)) / Math.PI) / 2) * s,
  };
};

/**
 * Waits until the camera stays where it is: the page keeps the selected point above its sheets
 * and moves the camera itself while they settle.
 */
export async function cameraAtRest(page: Page) {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = (await page.locator('[data-camera]').getAttribute('data-camera')) ?? '';
        const same = now !== '' && now === last;
        last = now;
        return same;
      },
      { intervals: [700], timeout: 15000 },
    )
    .toBe(true);
}

/** Drags the map until the given point is at its centre. */
export async function panTo(page: Page, latitude: number, longitude: number) {
  await cameraAtRest(page);
  const c = await camera(page);
  const from = mercator(c.latitude, c.longitude, c.zoom);
  const to = mercator(latitude, longitude, c.zoom);
  const moved = page.waitForFunction(
    (before) => document.querySelector<HTMLElement>('[data-camera]')?.dataset.camera !== before,
    `${c.latitude},${c.longitude},${c.zoom}`,
  );
  await dragMap(page, from.x - to.x, from.y - to.y);
  await moved;
}

/** Where a point of the world lies on the page now. */
export async function pagePointOf(page: Page, latitude: number, longitude: number) {
  await cameraAtRest(page);
  const c = await camera(page);
  const box = (await page.locator('[data-camera]').boundingBox())!;
  const centre = mercator(c.latitude, c.longitude, c.zoom);
  const p = mercator(latitude, longitude, c.zoom);
  return { x: box.x + box.width / 2 + p.x - centre.x, y: box.y + box.height / 2 + p.y - centre.y };
}

/** Taps clusters until a single station marker shows in the upper map; answers its station id. */
export async function tapIntoSingleMarker(page: Page): Promise<number> {
  for (let round = 0; round < 10; round++) {
    await cameraAtRest(page);
    const target = await page.evaluate(() => {
      const box = document.querySelector('[data-camera]')!.getBoundingClientRect();
      const upper = (r: DOMRect) =>
        r.top > box.top + 20 &&
        r.bottom < box.top + box.height * 0.55 &&
        r.left > box.left &&
        r.right < box.right;
      const at = (el: Element) => {
        const r = el.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2, r };
      };
      for (const m of document.querySelectorAll<HTMLElement>(
        '.mapkit-cluster-marker[data-key^="station_"]',
      ))
        if (upper(m.getBoundingClientRect()))
          return { id: Number(m.dataset.key!.slice('station_'.length)), ...at(m) };
      let best: { n: number; x: number; y: number } | null = null;
      for (const c of document.querySelectorAll<HTMLElement>('.mapkit-cluster')) {
        const p = at(c);
        const n = Number(c.textContent);
        if (upper(p.r) && (!best || n < best.n)) best = { n, x: p.x, y: p.y };
      }
      return best && { id: null, x: best.x, y: best.y };
    });
    if (!target) throw new Error('no marker in view');
    await page.mouse.click(target.x, target.y);
    if (target.id !== null) return target.id;
  }
  throw new Error('no single marker after zooming in');
}
