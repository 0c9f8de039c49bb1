// The map web service (place search, nearby, reverse geocoding, details) and the offline base map.
// In production this is our own proxy: it adds the web-service key that the app never holds.
import type { Area, PlatformContext } from '../platform';
import { nearestDistrict, placeIndex, type Place } from '../fixtures/places';
import { createTileRenderer, MAX_ZOOM, MIN_ZOOM, placeMinZoom } from './map_tiles';

export interface MapState {
  places: Place[];
}

// Runtime settings of the server; none set means the stand-in answers itself, offline.
const upstreamHost = () => process.env.MAP_WEB_HOST?.replace(/\/+$/, '') || null;
/**
 * Without a key the forwarded request still carries an empty `key` parameter.
 */
const upstreamKey = () => process.env.MAP_WEB_KEY || '';
const tileUrl = () => process.env.MAP_TILE_URL || null;

/**
 * In metres, so distances and the radii compared with them are in metres too.
 */
const R = 6371000;
/**
 * Great-circle distance by the haversine formula, from degrees with longitude first. One degree of
 * latitude apart gives half an angle of 0.5°, doubled and multiplied by R: about 111,195 m.
 */
export function distance(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * R * Math.asin(Math.sqrt(a));
}

/**
 * Reads "112.18,37.19" as [112.18, 37.19], longitude first. A wrong number of parts, text that is
 * no number or a value out of range gives null, which callers answer with INVALID_PARAMS.
 */
function parseLocation(v: string | undefined): [number, number] | null {
  const parts = (v ?? '').split(',');
  if (parts.length !== 2) return null;
  const [lng, lat] = parts.map(Number);
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  return [lng, lat];
}

const failure = (info: string, infocode: string) => ({ status: '0', info, infocode });
const success = (extra: Record<string, unknown>) => ({
  status: '1',
  info: 'OK',
  infocode: '10000',
  ...extra,
});

/**
 * With `from`, the place also carries its distance from that point, as a string of whole metres.
 * Text search and details leave it out.
 */
function poiJson(p: Place, from?: [number, number]) {
  return {
    id: p.id,
    name: p.name,
    type: p.type,
    typecode: p.typecode,
    // The real service sends [] for a missing address.
    address: p.address === '' ? [] : p.address,
    location: `${p.lng},${p.lat}`,
    pcode: p.pcode,
    pname: p.pname,
    citycode: p.citycode,
    cityname: p.cityname,
    adcode: p.adcode,
    adname: p.adname,
    ...(from ? { distance: String(Math.round(distance(from[0], from[1], p.lng, p.lat))) } : {}),
  };
}

/** "交通设施服务|公司企业": a place matches when its type starts with one of the categories. */
function typeFilter(types: string | undefined): (p: Place) => boolean {
  // Empty parts must go: every string starts with '', so a trailing "|" would otherwise match all
  // places.
  const wanted = (types ?? '')
    .split('|')
    .map((t) => t.trim())
    .filter(Boolean);
  if (wanted.length === 0) return () => true;
  return (p) => wanted.some((t) => p.type.startsWith(t) || p.typecode === t);
}

/**
 * Here `offset` is the page size, kept between 1 and 25, and pages count from 1. Page 2 of size 20
 * takes items 20 to 39; a page past the end is empty. A missing, zero or non-numeric size falls
 * back to the default.
 */
function pageOf<T>(items: T[], q: Record<string, string>, defaultOffset: number) {
  const offset = Math.min(25, Math.max(1, Number(q.offset) || defaultOffset));
  const page = Math.max(1, Number(q.page) || 1);
  return items.slice((page - 1) * offset, page * offset);
}

function search(places: Place[], q: Record<string, string>) {
  const keywords = (q.keywords ?? '').trim();
  if (!keywords) return failure('INVALID_PARAMS', '20000');
  const city = (q.city ?? '').trim();
  // A prefix is enough, so "太原" matches "太原市". The check for an empty city comes first because
  // every name starts with ''.
  const inCity = (p: Place) =>
    !!city &&
    [p.cityname, p.citycode, p.adcode, p.pname].some((v) => v === city || v.startsWith(city));
  // Filtering makes a new array, so the sort below doesn't reorder the shared places. The sort is
  // stable: within each of the two groups the places keep their order.
  const hits = places
    .filter(typeFilter(q.types))
    .filter(
      (p) => p.name.includes(keywords) || p.address.includes(keywords) || p.type.includes(keywords),
    );
  // Places of the given city first, as the service ranks them.
  hits.sort((a, b) => Number(inCity(b)) - Number(inCity(a)));
  // The count covers all hits, not just the returned page, so a caller can tell how many pages
  // there are.
  return success({
    count: String(hits.length),
    suggestion: { keywords: [], cities: [] },
    pois: pageOf(hits, q, 20).map((p) => poiJson(p)),
  });
}

function around(places: Place[], q: Record<string, string>) {
  const at = parseLocation(q.location);
  if (!at) return failure('INVALID_PARAMS', '20000');
  // A missing, zero or non-numeric radius becomes 5000, a negative one 0, and 90000 is cut to
  // 50000.
  const radius = Math.min(50000, Math.max(0, Number(q.radius) || 5000));
  // Each distance is computed once for both the filter and the sort. Paging comes after the sort,
  // so page 1 holds the nearest places.
  const hits = places
    .filter(typeFilter(q.types))
    .map((p) => ({ p, d: distance(at[0], at[1], p.lng, p.lat) }))
    .filter((x) => x.d <= radius)
    .sort((a, b) => a.d - b.d)
    .map((x) => x.p);
  return success({
    count: String(hits.length),
    pois: pageOf(hits, q, 20).map((p) => poiJson(p, at)),
  });
}

/**
 * Describes a point by its nearest district and the places around it. The radius limits only those
 * places; the district is found without it.
 */
function regeo(places: Place[], q: Record<string, string>) {
  const at = parseLocation(q.location);
  if (!at) return failure('INVALID_PARAMS', '20000');
  const radius = Math.min(3000, Math.max(0, Number(q.radius) || 1000));
  const d = nearestDistrict(at[0], at[1]);
  // Far from every town of the region the service knows the country only.
  const known = distance(at[0], at[1], d.lng, d.lat) < 120000;
  // A municipality has the same name as province and city. Its city field is then [] and the
  // formatted address writes the name once.
  const municipality = d.pname === d.cityname;
  const near = places
    .map((p) => ({ p, dist: distance(at[0], at[1], p.lng, p.lat) }))
    .filter((x) => x.dist <= radius)
    .sort((a, b) => a.dist - b.dist);
  // The empty array stands for an unknown value in the JSON. The formatted address uses `township`
  // only when the district is known, so the array never ends up in its text.
  const township = known ? `${d.town}街道` : [];
  const component = {
    country: '中国',
    province: known ? d.pname : [],
    city: known && !municipality ? d.cityname : [],
    citycode: known ? d.citycode : [],
    district: known ? d.adname : [],
    adcode: known ? d.adcode : '100000',
    township,
    towncode: known ? `${d.adcode}001000` : [],
  };
  // The nearest place within the radius closes the formatted address; with none, the address ends
  // at the township.
  const first = near[0]?.p;
  const formatted = known
    ? `${d.pname}${municipality ? '' : d.cityname}${d.adname}${township}${first ? first.name : ''}`
    : '中国';
  const all = q.extensions === 'all';
  return success({
    regeocode: {
      formatted_address: formatted,
      addressComponent: component,
      ...(all
        ? {
            pois: near.slice(0, 10).map(({ p, dist }) => ({
              id: p.id,
              name: p.name,
              type: p.type,
              tel: [],
              direction: '东',
              distance: String(Math.round(dist)),
              location: `${p.lng},${p.lat}`,
              address: p.address === '' ? [] : p.address,
              poiweight: '0.5',
              businessarea: [],
            })),
            roads: [],
            roadinters: [],
            aois: [],
          }
        : {}),
    },
  });
}

/**
 * An unknown id is no failure: it succeeds with count '0' and an empty list. Only a missing id is
 * refused.
 */
function detail(places: Place[], q: Record<string, string>) {
  const id = (q.id ?? '').trim();
  if (!id) return failure('INVALID_PARAMS', '20000');
  const p = places.find((x) => x.id === id);
  return success({ count: p ? '1' : '0', pois: p ? [poiJson(p)] : [] });
}

/**
 * Keyed by the path after /amap/v3/ and used only when no upstream host is set. Handlers report
 * bad input in the envelope, so such an answer still goes out as HTTP 200.
 */
const handlers: Record<string, (places: Place[], q: Record<string, string>) => object> = {
  'place/text': search,
  'place/around': around,
  'geocode/regeo': regeo,
  'place/detail': detail,
};

/**
 * Passes a call on to the configured service. Only the path and query go out; the app's headers,
 * its session token among them, stay here.
 */
async function forward(c: PlatformContext, op: string, q: Record<string, string>) {
  const url = new URL(`${upstreamHost()}/v3/${op}`);
  for (const [k, v] of Object.entries(q)) if (k !== 'key') url.searchParams.set(k, v);
  url.searchParams.set('key', upstreamKey());
  try {
    // The time limit also covers reading the body below. A timeout or network error lands in the
    // catch and becomes a 502, while an error status from the service is passed through as it
    // came.
    const res = await fetch(url, { signal: AbortSignal.timeout(10_000) });
    return c.body(await res.text(), res.status as 200, { 'content-type': 'application/json' });
  } catch {
    return c.json({ error: 'upstream unreachable' }, 502);
  }
}

export const mapArea: Area = {
  name: 'map',
  seed: (): MapState => ({ places: placeIndex() }),
  mount(app) {
    // Keyed by the identity of the places array: another array gets its own renderer, and an array
    // no longer used can be collected together with its renderer.
    const renderers = new WeakMap<Place[], ReturnType<typeof createTileRenderer>>();
    const state = (c: PlatformContext) => c.get('state').slice<MapState>('map');

    app.get('/amap/v3/*', async (c) => {
      const url = new URL(c.req.url);
      const op = url.pathname.replace(/^\/amap\/v3\//, '');
      // A parameter given more than once keeps its last value.
      const q = Object.fromEntries(url.searchParams);
      // What the app sent, for the tests' on-the-wire checks.
      c.get('state').record({
        method: 'GET',
        path: url.pathname,
        query: q,
        headers: c.req.header(),
        body: null,
        time: Date.now(),
      });
      // Comes after the recording, so forwarded calls are recorded as well as those answered here.
      if (upstreamHost()) return forward(c, op, q);
      const handler = handlers[op];
      if (!handler) return c.json(failure('UNKNOWN_METHOD', '20012'));
      return c.json(handler(state(c).places, q));
    });

    app.get('/amap/basemap', (c) => {
      // A configured tile URL replaces the whole offline map: the answer then has no `labels`, and
      // `pois` is null.
      const tiles = tileUrl();
      if (tiles)
        return c.json({
          tiles,
          attribution: process.env.MAP_TILE_ATTRIBUTION ?? '',
          minZoom: 3,
          maxZoom: 18,
          pois: null,
        });
      return c.json({
        // The map draws the names itself, so that they give way to its markers.
        tiles: '/amap/tiles/{z}/{x}/{y}.svg?labels=0',
        labels: '/amap/basemap/labels/{z}',
        attribution: '示意底图',
        minZoom: MIN_ZOOM,
        maxZoom: MAX_ZOOM,
        pois: '/amap/basemap/pois',
      });
    });

    // The places drawn on the schematic map, so that touching one reports it.
    app.get('/amap/basemap/pois', (c) =>
      c.json(
        state(c).places.map((p) => ({
          id: p.id,
          name: p.name,
          lng: p.lng,
          lat: p.lat,
          minZoom: placeMinZoom(p),
        })),
      ),
    );

    const rendererOf = (c: PlatformContext) => {
      const places = state(c).places;
      let r = renderers.get(places);
      // Built on first use, then shared by the label and tile routes, so both work from the same
      // renderer.
      if (!r) renderers.set(places, (r = createTileRenderer(places)));
      return r;
    };

    // The names of one zoom level, placed so that no two overlap.
    app.get('/amap/basemap/labels/:z', (c) => {
      const z = Number(c.req.param('z'));
      // Text that is no number becomes NaN and fails the integer check, so it gets a 404 like a
      // zoom out of range.
      if (!Number.isInteger(z) || z < MIN_ZOOM || z > MAX_ZOOM) return c.text('Not Found', 404);
      return c.json(rendererOf(c).labelsOf(z), 200, { 'cache-control': 'public, max-age=86400' });
    });

    app.get('/amap/tiles/:z/:x/:file', (c) => {
      const z = Number(c.req.param('z'));
      const x = Number(c.req.param('x'));
      const y = Number(c.req.param('file').replace(/\.svg$/, ''));
      // The grid has 2^z columns and rows: at zoom 8, x and y run from 0 to 255.
      const n = 2 ** z;
      if (
        ![z, x, y].every(Number.isInteger) ||
        z < MIN_ZOOM ||
        z > MAX_ZOOM ||
        x < 0 ||
        y < 0 ||
        x >= n ||
        y >= n
      )
        return c.text('Not Found', 404);
      // Names are drawn unless `labels` is exactly '0'. Clients may keep a tile for a day, so a
      // change in drawing can take that long to show.
      return c.body(rendererOf(c).render(z, x, y, c.req.query('labels') !== '0'), 200, {
        'content-type': 'image/svg+xml',
        'cache-control': 'public, max-age=86400',
      });
    });
  },
};
