/*
 * Exercises the map routes through in-process requests to one platform, first answering by
 * themselves and then forwarding to a configured web service. The first suite checks search
 * results, failure envelopes, tiles and labels. The second starts a local HTTP server that records
 * what reaches it, points the map settings in the environment at it, and compares the recorded
 * calls with what the app sent. The settings are set and removed inside that suite, because they
 * belong to the whole process.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Hono } from 'hono';
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createPlatform } from '../app';

/**
 * Both suites can share this platform because the map routes read their environment settings on
 * each request, not when they are mounted.
 */
const platform = createPlatform({});
const get = async (path: string) => {
  const res = await platform.app.request(path);
  return { status: res.status, type: res.headers.get('content-type'), body: await res.text() };
};
const json = async (path: string) => JSON.parse((await get(path)).body) as Record<string, unknown>;
const q = (o: Record<string, string>) => new URLSearchParams(o).toString();

describe('the stand-in map web service', () => {
  it('finds places around a point within the radius, nearest first, of the given types', async () => {
    const r = await json(
      `/amap/v3/place/around?${q({ location: '112.18,37.19', radius: '8000', types: '交通设施服务|公司企业' })}`,
    );
    const pois = r.pois as { distance: string; type: string }[];
    expect(r.status).toBe('1');
    // Without this the checks below could pass on an empty list, where the order is trivially
    // right and Math.max gives -Infinity.
    expect(pois.length).toBeGreaterThan(3);
    const d = pois.map((p) => Number(p.distance));
    // The copy matters: sort works in place, so sorting d itself would compare the array with
    // itself.
    expect(d).toEqual([...d].sort((a, b) => a - b));
    expect(Math.max(...d)).toBeLessThanOrEqual(8000);
    for (const p of pois) expect(p.type).toMatch(/^(交通设施服务|公司企业)/);
  });

  it('answers bad parameters with the service envelope of a failure', async () => {
    expect(await json('/amap/v3/place/around?location=x')).toEqual({
      status: '0',
      info: 'INVALID_PARAMS',
      infocode: '20000',
    });
    expect((await json('/amap/v3/place/text')).status).toBe('0');
  });

  it('draws tiles of the region as SVG, and none outside the zoom range', async () => {
    const tile = await get('/amap/tiles/8/207/97.svg');
    expect(tile.status).toBe(200);
    expect(tile.type).toBe('image/svg+xml');
    expect(tile.body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    // Column 1 and row 1 exist at zoom 3, so this 404 comes from the zoom limit. The next one
    // comes from the grid, which has columns 0 to 255 at zoom 8.
    expect((await get('/amap/tiles/3/1/1.svg')).status).toBe(404);
    expect((await get('/amap/tiles/8/999/97.svg')).status).toBe(404);
  });

  it('hands the map its names apart from the tiles, so that it draws them itself', async () => {
    const settings = await json('/amap/basemap');
    expect(settings).toMatchObject({
      tiles: '/amap/tiles/{z}/{x}/{y}.svg?labels=0',
      labels: '/amap/basemap/labels/{z}',
    });
    const labels = JSON.parse((await get('/amap/basemap/labels/8')).body) as {
      text: string;
      box: [number, number, number, number];
    }[];
    expect(labels.map((l) => l.text)).toContain('太原市');
    // Placed apart from each other already.
    for (const [i, a] of labels.entries())
      for (const b of labels.slice(i + 1))
        expect(
          a.box[0] < b.box[2] && b.box[0] < a.box[2] && a.box[1] < b.box[3] && b.box[1] < a.box[3],
        ).toBe(false);
    // The tile holding 太原市 draws its name, or leaves it to the map.
    const taiyuan = labels.find((l) => l.text === '太原市')!;
    // Boxes are in pixels of the whole map at this zoom and tiles are 256 pixels wide, so a left
    // edge of 53000 falls in column 207.
    const tile = `/amap/tiles/8/${Math.floor(taiyuan.box[0] / 256)}/${Math.floor(taiyuan.box[1] / 256)}.svg`;
    expect((await get(tile)).body).toContain('>太原市</text>');
    expect((await get(`${tile}?labels=0`)).body).not.toContain('太原市');
    expect((await get('/amap/basemap/labels/30')).status).toBe(404);
  });
});

describe('the map proxy with a configured web service', () => {
  let upstream: { close(): void; url: string };
  const seen: { url: URL; headers: Record<string, string> }[] = [];

  beforeAll(async () => {
    const app = new Hono();
    app.get('*', (c) => {
      seen.push({ url: new URL(c.req.url), headers: c.req.header() });
      return c.json({ status: '1', info: 'OK', infocode: '10000', pois: [] });
    });
    // Port 0 lets the system pick a free port. The real number is known only once the server
    // listens, so the promise resolves in that callback and the settings follow it.
    upstream = await new Promise((resolve) => {
      const server = serve(
        { fetch: app.fetch, port: 0, hostname: '127.0.0.1' },
        (info: AddressInfo) =>
          resolve({ close: () => server.close(), url: `http://127.0.0.1:${info.port}` }),
      );
    });
    process.env.MAP_WEB_HOST = upstream.url;
    process.env.MAP_WEB_KEY = 'k'.repeat(32);
    process.env.MAP_TILE_URL = 'https://tiles.example.com/{z}/{x}/{y}.png';
  });
  // Emptied in place, since the server's handler keeps pushing to this same array.
  afterEach(() => (seen.length = 0));
  afterAll(() => {
    // Deleted rather than set to undefined, which process.env would store as the text "undefined".
    delete process.env.MAP_WEB_HOST;
    delete process.env.MAP_WEB_KEY;
    delete process.env.MAP_TILE_URL;
    upstream.close();
  });

  it('adds the key on the server and forwards nothing of the app', async () => {
    const res = await platform.app.request(
      `/amap/v3/place/text?${q({ keywords: '煤矿', key: 'fromapp' })}`,
      {
        headers: { app_user_token: 'tk1', version: '1.0.0' },
      },
    );
    expect(await res.json()).toMatchObject({ status: '1' });
    const [call] = seen;
    expect(call.url.pathname).toBe('/v3/place/text');
    // getAll shows that the app's key was replaced, not sent along beside the server's.
    expect(call.url.searchParams.getAll('key')).toEqual(['k'.repeat(32)]);
    expect(call.url.searchParams.get('keywords')).toBe('煤矿');
    expect(call.headers.app_user_token).toBeUndefined();
    expect(call.headers.version).toBeUndefined();
  });

  it('hands the app the configured base map', async () => {
    expect(await json('/amap/basemap')).toMatchObject({
      tiles: 'https://tiles.example.com/{z}/{x}/{y}.png',
      pois: null,
    });
  });
});
