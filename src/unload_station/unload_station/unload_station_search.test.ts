/*
 * Exercises three separate parts of the station search without a page or server: the query and
 * result conversion of searchApi, the parsing of stored history entries, and the reading of a
 * starting camera from text. The query function is a mock passed in as an argument, so the tests
 * can read back the exact query object and choose success or failure. The parsing cases show that
 * bad text ends in null or a fallback camera, not in an exception.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { UnloadStationListBean, type UnloadStationQuery } from '../apis/beans/unload_station_bean';
import { parseCamera } from './station_map_settings';
import { searchApi } from './unload_station_search_page';
import { UnloadStationSearchHistoryData } from './unload_station_search_history';

describe('the search of stations', () => {
  it('sends the point only when known, and turns a failure into the list’s error', async () => {
    const list = vi.fn(async (_q: UnloadStationQuery) =>
      ApiResult.fakeSuccess({ data: new UnloadStationListBean(0) }),
    );
    await searchApi({ unloadStationQueryList: list }, null, '榆林', 2, 10);
    // A null position still leaves lat and lng in the JSON, as null, so the shape of the query
    // does not depend on the position.
    expect(list.mock.calls[0][0].toJson()).toEqual({
      page: 2,
      rows: 10,
      name: '榆林',
      lat: null,
      lng: null,
      showAround: null,
    });
    const ok = await searchApi(
      { unloadStationQueryList: list },
      { latitude: 38, longitude: 110 },
      'x',
      1,
      10,
    );
    // Success without stations gives an empty array, while a failed call gives success false and a
    // message, so the two stay distinguishable.
    expect([ok.success, ok.data]).toEqual([true, []]);
    expect(list.mock.calls[1][0].toJson()).toMatchObject({ lat: 38, lng: 110 });
    const failed = vi.fn(async () => ApiResult.fakeFailed<UnloadStationListBean>(500, '服务繁忙'));
    const r = await searchApi({ unloadStationQueryList: failed }, null, 'x', 1, 10);
    expect([r.success, r.message]).toEqual([false, '服务繁忙']);
  });

  it.each([
    [
      '{"name":"a","lat":38.5,"lng":110,"id":3}',
      new UnloadStationSearchHistoryData('a', 38.5, 110, 3),
    ],
    ['{"name":"a","lat":"38.5","lng":110,"id":3}', null],
    ['{"name":"a","lat":38.5,"lng":110', null],
    ['榆林', null],
  ])('reads the history entry %s', (text, record) => {
    // Numbers are not converted from text: a quoted "38.5" is rejected like cut-off JSON.
    expect(UnloadStationSearchHistoryData.fromString(text)).toEqual(record);
  });

  it.each([
    [undefined, { target: { latitude: 37.9, longitude: 114.67 }, zoom: 6 }],
    ['38.275116,109.734335,6', { target: { latitude: 38.275116, longitude: 109.734335 }, zoom: 6 }],
    ['abc', { target: { latitude: 37.9, longitude: 114.67 }, zoom: 6 }],
    ['95,110,6', { target: { latitude: 37.9, longitude: 114.67 }, zoom: 6 }],
  ])('takes the first visit’s camera from %s', (text, camera) => {
    // Three readable numbers are not enough: a latitude of 95 lies beyond the pole, so the
    // fallback camera is expected, as for no text.
    expect(parseCamera(text)).toEqual(camera);
  });
});
