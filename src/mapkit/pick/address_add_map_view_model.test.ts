/*
 * Exercises the pick-on-map model without a map or network: requests wait in a list until a test
 * answers them, camera moves are recorded, and timers are fake. A typical test triggers an action,
 * inspects which requests are pending, answers one with `take(...).resolve(...)`, and calls
 * `flush` before checking the model. Holding replies back lets the tests fix the order of events,
 * such as a city reply arriving before the opening search's. Time passes only through
 * `advanceTimersByTime`, which drives the 30 ms start delay and the one-second window in which map
 * moves are ignored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { PoiItemBean } from '../apis/beans/a_map_beans';
import { MapAddressComponentBean, MapRegeoCodeBean } from '../apis/beans/map_regeo_code_bean';
import type { MapController } from '../common/map_adapter';
import {
  AddressAddMapViewModel,
  PickMode,
  type PickOnMapServices,
} from './address_add_map_view_model';

/**
 * `location` is written "longitude,latitude", so the default gives latitude 37.19 and longitude
 * 112.18 in the camera checks.
 */
const place = (name: string, location = '112.18,37.19') =>
  new PoiItemBean({
    id: name,
    name,
    location,
    pname: '山西省',
    cityname: '晋中市',
    adname: '平遥县',
  });

/** A web service whose replies the test releases one by one. */
function stubServices() {
  // Requests in the order sent: `text` is the keyword search, `around` the nearby search, `regeo`
  // the city lookup.
  const pending: { op: string; args: unknown[]; resolve: (r: ApiResult) => void }[] = [];
  const call =
    (op: string) =>
    (...args: unknown[]) =>
      new Promise<ApiResult<never>>((resolve) =>
        pending.push({ op, args, resolve: resolve as (r: ApiResult) => void }),
      );
  const services: PickOnMapServices = {
    apis: {
      getAMapPoiAddressList: call('text'),
      searchMapNearBy: call('around'),
      regeoWith: call('regeo'),
    },
    // Hands back the same promise, so no dialog is involved and the test alone decides when it
    // settles.
    sendRequest: (r) => r,
  };
  // Removes the oldest pending request of that kind, and throws when there is none so that a
  // request never sent fails at the point of use.
  const take = (op: string) => {
    const i = pending.findIndex((p) => p.op === op);
    if (i < 0) throw new Error(`no pending ${op}`);
    return pending.splice(i, 1)[0];
  };
  return { services, pending, take, ops: () => pending.map((p) => p.op) };
}

const controller = () => {
  const moves: unknown[] = [];
  // The cast is enough because `moveCamera` is the one controller method the model calls.
  const c = { moveCamera: (...a: unknown[]) => moves.push(a) } as unknown as MapController;
  return { c, moves };
};
const cityReply = (city?: string) =>
  ApiResult.fakeSuccess({
    data: new MapRegeoCodeBean(new MapAddressComponentBean(city, '山西省')),
  });
const camera = (latitude: number, longitude: number) => ({
  target: { latitude, longitude },
  zoom: 10,
});
// Lets the pending replies' follow-ups run (the timers are fake).
const flush = async () => {
  // Each `await` in the model resumes in a later microtask, so a single turn would not reach the
  // end of the chain; ten leave room.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('AddressAddMapViewModel', () => {
  // Fakes just these two functions; promises stay real, which `flush` depends on.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('opened without a keyword: the first settled position lists the places around it', async () => {
    const s = stubServices();
    const m = new AddressAddMapViewModel(undefined, s.services);
    expect(m.dragMode).toBe(true);
    m.onMapMoveEnd(camera(39.9, 116.4));
    expect(m.mode).toBe(PickMode.nearby);
    const around = s.take('around');
    expect(around.args).toEqual([39.9, 116.4, { radius: 8000, types: '交通设施服务|公司企业' }]);
    // The location "x,1" has no valid longitude, so that place must be missing from the list.
    around.resolve(ApiResult.fakeSuccess({ data: [place('甲'), place('坏', 'x,1'), place('乙')] }));
    await flush();
    expect(m.tapResults.map((p) => p.name)).toEqual(['甲', '乙']);
    // The same position again starts neither a city lookup nor a nearby search.
    const before = s.pending.length;
    m.onMapMoveEnd(camera(39.9, 116.4));
    expect(s.pending.length).toBe(before);
  });

  it('opened with a keyword: selects the first place, moves there and ignores that move', async () => {
    const s = stubServices();
    const { c, moves } = controller();
    const m = new AddressAddMapViewModel('煤矿', s.services);
    m.setController(c);
    m.start();
    m.onMapMoveEnd(camera(39.9, 116.4));
    // With a keyword the model starts out ignoring moves, so the map's first position causes a
    // city lookup but no nearby search.
    expect(s.ops()).toEqual(['regeo']);
    vi.advanceTimersByTime(30);
    s.take('text').resolve(ApiResult.fakeSuccess({ data: [place('鑫源煤矿'), place('新峪煤矿')] }));
    await flush();
    expect(m.searchResultsSelectIdx).toBe(0);
    // The place was selected from the opening search's callback, which jumps without animation at
    // zoom 12.
    expect(moves).toEqual([
      [{ target: { latitude: 37.19, longitude: 112.18 }, zoom: 12 }, { animated: false }],
    ]);
    // The camera's own move within the second: a city lookup only.
    m.onMapMoveEnd(camera(37.19, 112.18));
    expect(s.ops()).toEqual(['regeo', 'regeo']);
    // The city lookups do not search the keyword again: it was applied.
    s.take('regeo').resolve(cityReply('北京市'));
    await flush();
    // Two lookups were sent and one was answered, so one remains and no `text` request has joined
    // it.
    expect(s.ops()).toEqual(['regeo']);
    // After the second a drag looks around again.
    vi.advanceTimersByTime(1000);
    // The 1000 ms have run out, and selecting a place switched dragging on, so this move counts as
    // a drag.
    m.onMapMoveEnd(camera(37.3, 112.3));
    expect(s.ops()).toContain('around');
  });

  it('opened with a keyword and started twice: searches once and keeps the first place selected', async () => {
    const s = stubServices();
    const { c, moves } = controller();
    const m = new AddressAddMapViewModel('煤矿', s.services);
    m.setController(c);
    m.start();
    // Returns at once because the model has already started; a second search would supersede the
    // first and lose its selection callback.
    m.start();
    m.onMapMoveEnd(camera(39.9, 116.4));
    vi.advanceTimersByTime(30);
    expect(s.ops()).toEqual(['regeo', 'text']);
    // The city comes back while the opening search is on its way: no second search.
    s.take('regeo').resolve(cityReply('晋中市'));
    // The reply stores the city, but the repeat search with that city is skipped while the opening
    // search is pending.
    await flush();
    expect(s.ops()).toEqual(['text']);
    s.take('text').resolve(ApiResult.fakeSuccess({ data: [place('鑫源煤矿')] }));
    await flush();
    expect(m.searchResultsSelectIdx).toBe(0);
    expect(moves).toHaveLength(1);
  });

  it('opened with a keyword before the map is there: moves to the first place once it is', async () => {
    const s = stubServices();
    const { c, moves } = controller();
    const m = new AddressAddMapViewModel('煤矿', s.services);
    m.start();
    vi.advanceTimersByTime(30);
    s.take('text').resolve(ApiResult.fakeSuccess({ data: [place('鑫源煤矿')] }));
    await flush();
    expect(m.searchResultsSelectIdx).toBe(0);
    // The map comes a while later; its first position and the move start no nearby search.
    vi.advanceTimersByTime(2000);
    // The first ignore window ended during the 2000 ms. Setting the controller opens a new one
    // around the delayed move, which is why the mode below is still search.
    m.setController(c);
    expect(moves).toEqual([
      [{ target: { latitude: 37.19, longitude: 112.18 }, zoom: 12 }, { animated: false }],
    ]);
    m.onMapMoveEnd(camera(37.19, 112.18));
    expect(s.ops()).toEqual(['regeo']);
    expect(m.mode).toBe(PickMode.search);
  });

  it('drops the reply of a keyword search that a newer one replaced', async () => {
    const s = stubServices();
    const m = new AddressAddMapViewModel(undefined, s.services);
    void m.searchWithKeyword('煤矿');
    void m.searchWithKeyword('港');
    // `take` yields the older request first, so `first` belongs to "煤矿" and `second` to "港".
    const [first, second] = [s.take('text'), s.take('text')];
    second.resolve(ApiResult.fakeSuccess({ data: [place('黄骅港')] }));
    await flush();
    expect(m.searchResults?.map((p) => p.name)).toEqual(['黄骅港']);
    first.resolve(ApiResult.fakeSuccess({ data: [place('鑫源煤矿')] }));
    await flush();
    expect(m.searchResults?.map((p) => p.name)).toEqual(['黄骅港']);
  });

  it('keeps the results of a failed search; an empty keyword clears them', async () => {
    const s = stubServices();
    const m = new AddressAddMapViewModel(undefined, s.services);
    void m.searchWithKeyword('煤矿');
    s.take('text').resolve(ApiResult.fakeSuccess({ data: [place('鑫源煤矿')] }));
    await flush();
    expect(m.searchResults).toHaveLength(1);
    void m.searchWithKeyword('港');
    s.take('text').resolve(ApiResult.fakeFailed(500, '网络异常'));
    // A failed reply returns before the list is touched, so the earlier place remains.
    await flush();
    expect(m.searchResults).toHaveLength(1);
    // The keyword is trimmed for this test, so a blank one clears the list without sending a
    // request.
    await m.searchWithKeyword(' ');
    expect(m.searchResults).toBeUndefined();
    expect(m.searchResultsSelectIdx).toBe(-1);
  });

  it('the "搜索" bar returns to the search and hides the pin until the map is tapped', () => {
    const s = stubServices();
    const m = new AddressAddMapViewModel(undefined, s.services);
    m.onMapMoveEnd(camera(39.9, 116.4));
    m.backToSearch();
    expect([m.mode, m.dragMode, m.pinShown]).toEqual([PickMode.search, false, false]);
    // Drags start no nearby search now.
    m.onMapMoveEnd(camera(39.8, 116.3));
    // The single `around` is the unanswered one from the first move, before the bar was tapped.
    expect(s.ops().filter((o) => o === 'around')).toHaveLength(1);
    m.onMapTap();
    expect(m.pinShown).toBe(true);
  });
});
