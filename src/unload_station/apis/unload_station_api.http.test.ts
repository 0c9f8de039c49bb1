import { describe, expect, it } from 'vitest';
import { standIn } from '@saas_base/http/testing';
import type { StationState } from '../../../server/areas/unload_station';
import { MapApis } from './map_apis';
import { UnloadStationQuery } from './beans/unload_station_bean';

const s = standIn(MapApis);
/**
 * The newest request matters because a test may call one path several times, as the two list
 * queries below do.
 */
const last = (path: string) => s.server.received(`/app/${path}`).at(-1)!;
const YULIN = { lat: 38.2856, lng: 109.7348 };

describe('the station calls on the wire', () => {
  it('sends every argument in the query, with an empty body, and leaves out null ones', async () => {
    // The null name has no entry in the expected query, while `showAround: false` in the next list
    // call arrives as 'false': null is what drops an argument, not being falsy.
    await s.api.unloadStationQueryList(new UnloadStationQuery(1, 100, null, 38.5, 110, true));
    let req = last('unloadingDeck/pageList');
    expect(req.method).toBe('POST');
    expect(req.query).toEqual({
      page: '1',
      rows: '100',
      lat: '38.5',
      lng: '110',
      showAround: 'true',
    });
    // The arguments travel in the query though the method is POST, so the body is null even with a
    // JSON content type.
    expect(req.body).toBeNull();
    expect(req.headers['content-type']).toContain('application/json');

    await s.api.unloadStationQueryList(new UnloadStationQuery(2, 10, '榆林', null, null, false));
    expect(last('unloadingDeck/pageList').query).toEqual({
      page: '2',
      rows: '10',
      name: '榆林',
      showAround: 'false',
    });

    // The position is left out here, and undefined arguments are dropped like null ones: the id
    // travels alone.
    await s.api.unloadStationQueryDetail(7);
    expect(last('unloadingDeck/view').query).toEqual({ id: '7' });
    await s.api.unloadStationMarkNavigationAction(7, '高德地图');
    req = last('unloadingDeckExt/addNavigate');
    expect([req.query, req.body]).toEqual([{ fkUnloadingDeckId: '7', mapName: '高德地图' }, null]);
    await s.api.unloadStationMarkShareAction(7);
    expect(last('unloadingDeckExt/addShare').query).toEqual({ fkUnloadingDeckId: '7' });
    // Reads the server's own state, so this proves that the reports were recorded, in the order of
    // the calls. A share carries no map name, hence the undefined.
    const reports = s.server.state.slice<StationState>('unload_station').reports;
    expect(reports.map((r) => [r.kind, r.fkUnloadingDeckId, r.mapName])).toEqual([
      ['navigate', 7, '高德地图'],
      ['share', 7, undefined],
    ]);
  });

  it('loads every seeded station at once; a few lie at 0, 0 for want of a position', async () => {
    // A page size of 100000 makes page 1 the whole list, so the number of rows has to equal the
    // total.
    const r = await s.api.unloadStationQueryList(new UnloadStationQuery(1, 100000));
    expect(r.success).toBe(true);
    const rows = r.data!.rows!;
    expect(r.data!.total).toBeGreaterThanOrEqual(20000);
    expect(rows).toHaveLength(r.data!.total);
    // A set drops duplicates, so equal sizes prove that no id occurs twice. The points decoding
    // relies on that too, as it keys its rows by id.
    expect(new Set(rows.map((x) => x.id)).size).toBe(rows.length);
    // Both coordinates must be 0 to count as unplaced; the two bounds below accept from 1 to 9
    // such stations.
    const unplaced = rows.filter((x) => x.location.latitude === 0 && x.location.longitude === 0);
    expect(unplaced.length).toBeGreaterThan(0);
    expect(unplaced.length).toBeLessThan(10);
    // The query named no centre, so there is nothing to measure a distance from.
    expect(rows.every((x) => x.distance === undefined)).toBe(true);
  });

  it('answers the nearest hundred around a centre, nearest first, with their distance', async () => {
    const r = await s.api.unloadStationQueryList(
      new UnloadStationQuery(1, 100, null, YULIN.lat, YULIN.lng, true),
    );
    const d = r.data!.rows!.map((x) => x.distance!);
    expect(d).toHaveLength(100);
    // Sorting works in place, so the copy is needed: without it the list would be compared with
    // itself and pass in whatever order it came.
    expect(d).toEqual([...d].sort((a, b) => a - b));
    // The total counts the matches beyond the page too, so it exceeds the 100 rows answered.
    expect(r.data!.total).toBeGreaterThan(100);
  });

  it('searches names and measures from the given point; a detail too', async () => {
    const r = await s.api.unloadStationQueryList(
      new UnloadStationQuery(1, 10, '榆林', YULIN.lat, YULIN.lng),
    );
    expect(r.data!.rows!.length).toBe(10);
    for (const x of r.data!.rows!) {
      expect(x.name).toContain('榆林');
      expect(x.distance).toBeTypeOf('number');
    }
    const id = r.data!.rows![0].id;
    // Asked from the same point as the list, so the detail must give exactly the same distance.
    const detail = await s.api.unloadStationQueryDetail(id, YULIN.lat, YULIN.lng);
    expect(detail.data).toMatchObject({ id, name: r.data!.rows![0].name });
    expect(detail.data!.distance).toBe(r.data!.rows![0].distance);
    // An unknown id resolves to a failed result with the server's message; the promise does not
    // reject.
    const missing = await s.api.unloadStationQueryDetail(999999);
    expect(missing).toMatchObject({ success: false, message: '卸车台不存在或已删除' });
  });

  it('describes a point: its address, the places around it and the stations near it', async () => {
    // At a place of the base map: the point is that place.
    const r = await s.api.unloadStationQueryStationsAt(37.19, 112.18);
    expect(r.success).toBe(true);
    expect(r.data!.validLocation).toBe(true);
    expect(r.data!.isPOI).toBe(true);
    expect(r.data!.titleText).toBe('平遥县鑫源煤矿');
    expect(r.data!.subTitleText).toBe('山西省晋中市平遥县平遥街道平遥县鑫源煤矿');
    expect(r.data!.stations!.total).toBeGreaterThan(0);
    // The composite asks for the stations itself, with a page of 10000 around the point, and sends
    // the same point to the address lookup.
    expect(last('unloadingDeck/pageList').query).toMatchObject({
      rows: '10000',
      showAround: 'true',
    });
    expect(last('map/findAddressByXy').query).toEqual({ lat: '37.19', lng: '112.18' });

    // Away from every place: titled with the address, no subtitle.
    const open = await s.api.unloadStationQueryStationsAt(37.6, 111.2);
    expect(open.data!.isPOI).toBe(false);
    expect(open.data!.titleText).toMatch(/^山西省/);
    expect(open.data!.subTitleText).toBe('');
    // Far out of the region the platform knows no address: nothing to show.
    const sea = await s.api.unloadStationQueryStationsAt(30, 125);
    expect(sea.data!.validLocation).toBe(false);
  });

  it('fails the composite with the failed part’s message', async () => {
    // The fault hits the address lookup alone. The composite still fails as a whole and keeps the
    // message, but its code is -1 and not the server's 500, because it builds a result of its own.
    s.server.fault({
      path: '/app/map/findAddressByXy',
      body: { success: false, code: 500, message: '定位服务繁忙', data: null },
    });
    const r = await s.api.unloadStationQueryStationsAt(37.19, 112.18);
    expect(r).toMatchObject({ success: false, code: -1, message: '定位服务繁忙' });
  });

  it('is refused a body, and to a signed-out client', async () => {
    // Goes through postRequest directly because the station methods send no body; here one is
    // added on purpose to get the 400.
    const res = await s.api.postRequest('unloadingDeck/view', {
      params: { id: 1 },
      data: { id: 1 },
    });
    expect(res).toMatchObject({ success: false, code: 400 });
    // Without a token the same client gets a 401 as a failed result, again without throwing.
    s.token = undefined;
    expect(await s.api.unloadStationQueryDetail(1)).toMatchObject({ success: false, code: 401 });
  });
});
