// The platform's unloading stations: list (all, around a point, by name), detail, the place at a
// point, and the reports of navigations and shares. Arguments come in the URL query, no body.
import { compress } from 'hono/compress';
import type { Area, PlatformContext } from '../platform';
import { fail, ok } from '../envelope';
import { seedStations, STATION_PHOTOS, type Station } from '../fixtures/unload_station';
import { nearestDistrict, type Place } from '../fixtures/places';
import { distance, type MapState } from './map';
import { body } from './context';

/**
 * One entry per accepted navigation or share. A navigation has a mapName because the handler
 * refuses one without it; a share has the key only when the client sent a value.
 */
export interface StationReport {
  kind: 'navigate' | 'share';
  fkUnloadingDeckId: number;
  mapName?: string;
  userId: number;
  time: number;
}

/**
 * The list and the index hold the same Station objects, so a counter raised through byId also
 * shows in the list.
 */
export interface StationState {
  stations: Station[];
  byId: Map<number, Station>;
  reports: StationReport[];
}

/** Stations within this reach of a point count as around it. */
export const AROUND_METRES = 30000;
const MAX_ROWS = 100000;

/**
 * The default argument is evaluated on each call, so every state built without an argument asks
 * for its own seed stations.
 */
export function stationState(stations: Station[] = seedStations()): StationState {
  return { stations, byId: new Map(stations.map((s) => [s.id, s])), reports: [] };
}

/**
 * Handlers should reach the state through here, since this is where the index catches up with the
 * list. The trigger is a difference in count, so code that swaps one station for another has to
 * update byId itself.
 */
const slice = (c: PlatformContext) => {
  const st = c.get('state').slice<StationState>('unload_station');
  // Tests may push stations straight into the list.
  if (st.byId.size !== st.stations.length) st.byId = new Map(st.stations.map((s) => [s.id, s]));
  return st;
};

/**
 * Marks a bad argument, so that guard can answer it with 400 and let other errors pass through.
 */
class QueryError extends Error {}

/** Query values: numbers as "38" or "38.0"; an absent key is undefined. */
function query(c: PlatformContext) {
  const q = (k: string) => {
    const v = c.req.query(k);
    return v === undefined || v.trim() === '' ? undefined : v.trim();
  };
  // Number does the parsing, so "38.0" yields 38 and therefore also passes the integer check in
  // int. Text such as "abc" becomes NaN and is refused, as is Infinity.
  const num = (k: string) => {
    const v = q(k);
    if (v === undefined) return undefined;
    const n = Number(v);
    if (!Number.isFinite(n)) throw new QueryError(`参数 ${k} 应为数字`);
    return n;
  };
  const int = (k: string) => {
    const n = num(k);
    if (n !== undefined && !Number.isInteger(n)) throw new QueryError(`参数 ${k} 应为整数`);
    return n;
  };
  const bool = (k: string) => {
    const v = q(k);
    if (v === undefined) return undefined;
    if (v !== 'true' && v !== 'false') throw new QueryError(`参数 ${k} 应为 true 或 false`);
    return v === 'true';
  };
  // Half a pair counts as no point at all. The test is against undefined, so latitude 0 and
  // longitude 0 are valid, and the limits of 90 and 180 are themselves allowed.
  const point = () => {
    const lat = num('lat');
    const lng = num('lng');
    if (lat === undefined || lng === undefined) return undefined;
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) throw new QueryError('经纬度超出范围');
    return { lat, lng };
  };
  return { q, num, int, bool, point };
}

const origin = (c: PlatformContext) => new URL(c.req.url).origin;

/** A row of the list: the detail without what the list never shows (the platform's own bookkeeping). */
function stationRow(c: PlatformContext, s: Station, from?: { lat: number; lng: number }) {
  // stationJson returns a new object on each call, so deleting keys here does not touch the stored
  // station. A field added there also appears in the list unless it is named below.
  const j = stationJson(c, s, from);
  for (const k of [
    'updateTime',
    'updator',
    'dataSource',
    'delStatus',
    'typeCode',
    'typeName',
    'creatorId',
    'creatorMobile',
    'provinceCode',
    'cityCode',
    'areaCode',
    'contactName',
    'createTime',
    'navigateCount',
    'shareCount',
    'status',
  ])
    delete j[k];
  return j;
}

function stationJson(c: PlatformContext, s: Station, from?: { lat: number; lng: number }) {
  // Attachments are stored as comma-separated file names and sent as full addresses on the origin
  // of the request. Null stays null, an empty string stays empty, and "a.svg,,b.svg" gives two
  // addresses because empty parts are dropped.
  const json: Record<string, unknown> = {
    id: s.id,
    name: s.name,
    address: s.address,
    provinceCode: s.provinceCode,
    provinceName: s.provinceName,
    cityCode: s.cityCode,
    cityName: s.cityName,
    areaCode: s.areaCode,
    areaName: s.areaName,
    feeScale: s.feeScale,
    tags: s.tags,
    attachments:
      s.attachments === null
        ? null
        : s.attachments
            .split(',')
            .filter(Boolean)
            .map((f) => `${origin(c)}/oss/station/${f}`)
            .join(','),
    contactName: s.contactName,
    contactMobile: s.contactMobile,
    number: s.number,
    remark: s.remark,
    creator: s.creator,
    creatorId: s.creatorId,
    creatorMobile: s.creatorMobile,
    collectCount: s.collectCount,
    navigateCount: s.navigateCount,
    shareCount: s.shareCount,
    createTime: s.createTime,
    updateTime: s.createTime,
    updator: s.creator,
    dataSource: 1,
    delStatus: 0,
    status: 1,
    typeCode: 'unloading',
    typeName: '卸车台',
  };
  // A station entered without a position has no coordinates at all.
  if (s.lat !== null && s.lng !== null) {
    json.lat = s.lat;
    json.lng = s.lng;
    // The distance function takes longitude before latitude. The field is absent when the caller
    // gave no point or the station has no position.
    if (from) json.distance = Math.round(distance(from.lng, from.lat, s.lng, s.lat));
  }
  return json;
}

/** The body must be empty: every argument of these calls travels in the query. */
const emptyBody = (c: PlatformContext) => {
  // Only null and undefined pass, so a parsed empty object counts as a body and is refused.
  const b = body(c);
  return b === null || b === undefined;
};

function placeAt(places: Place[], lat: number, lng: number) {
  const d = nearestDistrict(lng, lat);
  // Beyond 120000 from the nearest district the formatted address is left empty, though nearby
  // places are still listed.
  const known = distance(lng, lat, d.lng, d.lat) < 120000;
  // The nearest place comes first because near[0] supplies the last part of the address, and the
  // slice below keeps the ten closest. A place at exactly 1000 is included.
  const near = places
    .map((p) => ({ p, dist: distance(lng, lat, p.lng, p.lat) }))
    .filter((x) => x.dist <= 1000)
    .sort((a, b) => a.dist - b.dist);
  // When province and city carry the same name, as for a municipality, the city is left out so
  // that the name is not written twice.
  const municipality = d.pname === d.cityname;
  const street = known ? `${d.town}街道` : '';
  const formatted = known
    ? `${d.pname}${municipality ? '' : d.cityname}${d.adname}${street}${near[0] ? near[0].p.name : ''}`
    : '';
  return {
    formatted_address: formatted,
    pois: near.slice(0, 10).map(({ p, dist }) => ({
      id: p.id,
      name: p.name,
      address: p.address === '' ? [] : p.address,
      distance: String(Math.round(dist)),
      location: `${p.lng},${p.lat}`,
      type: p.type,
      tel: [],
      direction: '东',
      poiweight: '0.5',
      businessarea: [],
    })),
  };
}

function photoSvg(n: number): string {
  // A schematic photo: sky, a loading bay, a coal heap and a truck, in one of a few lights.
  const skies = ['#9CC9F0', '#F4C48B', '#B9D7E8', '#D7C3E6', '#A7D3C5', '#E8D9A8'];
  // Numbers start at 1 and the colours repeat: with six colours, photo 7 gets index 0, the same as
  // photo 1. The route refuses numbers below 1, which would give a negative index.
  const sky = skies[(n - 1) % skies.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">
<rect width="640" height="480" fill="${sky}"/>
<rect y="300" width="640" height="180" fill="#8A8F98"/>
<rect x="40" y="170" width="300" height="130" fill="#C9CED6"/>
<rect x="60" y="200" width="70" height="100" fill="#5B616B"/>
<rect x="150" y="200" width="70" height="100" fill="#5B616B"/>
<rect x="240" y="200" width="70" height="100" fill="#5B616B"/>
<path d="M360 300 Q450 ${180 + n * 8} 560 300 Z" fill="#262626"/>
<rect x="380" y="320" width="170" height="70" rx="6" fill="#D94F2B"/>
<rect x="550" y="335" width="60" height="55" rx="6" fill="#2F6FB3"/>
<circle cx="420" cy="400" r="18" fill="#222"/><circle cx="520" cy="400" r="18" fill="#222"/>
<circle cx="585" cy="400" r="18" fill="#222"/>
</svg>`;
}

export const unloadStationArea: Area = {
  name: 'unload_station',
  seed: () => stationState(),
  mount(app) {
    // Wraps the POST handlers with the empty-body check and the QueryError answer. The result of
    // run is not awaited, so argument errors must be thrown synchronously to be caught here.
    const guard = (c: PlatformContext, run: () => Response | Promise<Response>) => {
      if (!emptyBody(c)) return fail(c, 400, '参数应放在查询串中，请求体须为空');
      try {
        return run();
      } catch (e) {
        if (e instanceof QueryError) return fail(c, 400, e.message);
        throw e;
      }
    };

    // The first load is every station in one reply: sent compressed.
    app.post('/app/unloadingDeck/pageList', compress(), (c) =>
      guard(c, () => {
        const q = query(c);
        const page = q.int('page') ?? 1;
        const rows = q.int('rows') ?? 10;
        if (page < 1 || rows < 1 || rows > MAX_ROWS) return fail(c, 400, '分页参数不正确');
        const name = q.q('name');
        const around = q.bool('showAround') === true;
        const at = q.point();
        if (around && !at) return fail(c, 400, '附近查询需要经纬度');
        // Infinity stands for an unknown distance: such stations fail the radius filter and sort
        // behind those with a position. Without a point every distance is Infinity, and the stored
        // order is kept.
        let hits: { s: Station; d: number }[] = slice(c).stations.map((s) => ({
          s,
          d:
            at && s.lat !== null && s.lng !== null
              ? distance(at.lng, at.lat, s.lng, s.lat)
              : Infinity,
        }));
        if (name) hits = hits.filter((h) => h.s.name.includes(name));
        if (around) hits = hits.filter((h) => h.d <= AROUND_METRES);
        // Two unknown distances subtract to NaN, which is falsy, so the id decides just as it does
        // for equal distances. That fixed order keeps rows from moving between pages. The sort
        // works on the mapped array, not on the stored list.
        if (at) hits.sort((a, b) => a.d - b.d || a.s.id - b.s.id);
        // Page 3 with 10 rows starts at index 20. A page past the end returns no rows but still
        // the full total, which is counted after filtering and before slicing.
        const start = (page - 1) * rows;
        return ok(c, {
          total: hits.length,
          rows: hits.slice(start, start + rows).map((h) => stationRow(c, h.s, at)),
        });
      }),
    );

    app.post('/app/unloadingDeck/view', (c) =>
      guard(c, () => {
        const q = query(c);
        const id = q.int('id');
        if (id === undefined) return fail(c, 400, '缺少参数 id');
        const s = slice(c).byId.get(id);
        if (!s) return fail(c, 404, '卸车台不存在或已删除');
        return ok(c, stationJson(c, s, q.point()));
      }),
    );

    app.post('/app/map/findAddressByXy', (c) =>
      guard(c, () => {
        const at = query(c).point();
        if (!at) return fail(c, 400, '缺少经纬度');
        // The places belong to the map area's state, so this call depends on that slice being
        // present.
        const places = c.get('state').slice<MapState>('map').places;
        return ok(c, placeAt(places, at.lat, at.lng));
      }),
    );

    // Builds one handler per kind, so both routes share the id lookup and the recording, and
    // differ in the mapName rule and the counter.
    const report = (kind: StationReport['kind']) => (c: PlatformContext) =>
      guard(c, () => {
        const q = query(c);
        const id = q.int('fkUnloadingDeckId');
        if (id === undefined) return fail(c, 400, '缺少参数 fkUnloadingDeckId');
        const s = slice(c).byId.get(id);
        if (!s) return fail(c, 404, '卸车台不存在或已删除');
        const mapName = q.q('mapName');
        if (kind === 'navigate' && !mapName) return fail(c, 400, '缺少参数 mapName');
        // All checks come before this point, so a refused report changes neither the counter nor
        // the log.
        if (kind === 'navigate') s.navigateCount += 1;
        else s.shareCount += 1;
        slice(c).reports.push({
          kind,
          fkUnloadingDeckId: id,
          ...(mapName ? { mapName } : {}),
          userId: c.get('session').userId,
          time: Date.now(),
        });
        return ok(c, null);
      });
    app.post('/app/unloadingDeckExt/addNavigate', report('navigate'));
    app.post('/app/unloadingDeckExt/addShare', report('share'));

    // The stations' photos: drawn pictures, the same for every visitor.
    app.get('/oss/station/:file', (c) => {
      // The whole file name must match. Anything else becomes 0 and falls into the same 404 as a
      // number out of range.
      const m = /^photo-(\d+)\.svg$/.exec(c.req.param('file'));
      const n = m ? Number(m[1]) : 0;
      if (n < 1 || n > STATION_PHOTOS) return c.text('Not Found', 404);
      // An SVG opened directly is a document that could run scripts; the policy blocks scripts and
      // outside loads while still permitting inline styles. The cache lifetime of 86400 seconds is
      // one day.
      return c.body(photoSvg(n), 200, {
        'content-type': 'image/svg+xml',
        'cache-control': 'public, max-age=86400',
        'x-content-type-options': 'nosniff',
        'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
      });
    });
  },
};
