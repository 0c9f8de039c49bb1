/*
 * Exercises the station map's model without a real map, network or location service. The helper
 * make wires a model to mocked requests, services and a map controller, then starts it; tests
 * drive it through taps, map moves and location fixes and check its public state and the recorded
 * calls. Location fixes come from a subject and the permission from a variable, both renewed
 * before each test. Much of the model's work is asynchronous, so tests await firstLoad or poll
 * with vi.waitFor before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { ApiResult } from '@kelt/http/api_result';
import type { MapController } from '@mapkit/common/map_adapter';
import { MapPoint } from '@saas_base/common/place_models';
import { LocationInfo, LocationStationInfoBean } from '../apis/beans/location_info';
import {
  UnloadStationBean,
  UnloadStationListBean,
  type UnloadStationQuery,
} from '../apis/beans/unload_station_bean';
import type { StationDecoder } from '../apis/decode/station_decoder';
import type { StationPoints } from '../apis/decode/station_points';
import { setLocationPlatform } from '../widgets/location_platform';
import { UnloadStationModel, type StationApis, type StationServices } from './unload_station_model';

/**
 * Resolves without loading an image; the differing url values tell the three pictures apart.
 */
const icon = (url: string) => async () => ({ url, width: 30, height: 38 });
const icons = { station: icon('plain'), focused: icon('focused'), touched: icon('touch') };
/**
 * The default latitude grows with the id, so station 1 lies at 38.01 and station 3 at 38.03, all
 * on longitude 110. The expected map bounds below rest on these numbers.
 */
const row = (id: number, lat = 38 + id / 100, lng = 110) => ({
  id,
  name: `站${id}`,
  lat,
  lng,
  contactMobile: '13800000000',
});
const bean = (id: number, lat?: number, lng?: number) =>
  UnloadStationBean.fromJson(row(id, lat, lng));
/** The first load's reply of these rows, decoded by the model's own decoder as the API does. */
const points = (rows: object[]) =>
  vi.fn(async (_q: UnloadStationQuery, decoder: StationDecoder) => {
    // The rows are turned into JSON bytes and passed to the decoder the model supplied, so a
    // decoding mistake fails these tests too.
    const body = { success: true, code: 200, data: { total: rows.length, rows } };
    const envelope = await decoder.decode(new TextEncoder().encode(JSON.stringify(body)).buffer);
    return ApiResult.fakeSuccess({ data: envelope.data as StationPoints });
  });
const page = (...ids: number[]) =>
  new UnloadStationListBean(
    ids.length,
    ids.map((i) => bean(i)),
  );

/**
 * Emitting a record here plays the part of a new position from the location client.
 */
let fixes: Subject<Record<string, unknown>>;
/**
 * Read when the permission is asked for, so a test can withdraw it halfway through.
 */
let granted: boolean;

beforeEach(() => {
  fixes = new Subject();
  granted = true;
  setLocationPlatform({
    keys: () => ({ android: '', ios: '' }),
    consented: () => true,
    createClient: () => ({
      setApiKey() {},
      updatePrivacyShow() {},
      updatePrivacyAgree() {},
      startLocation() {},
      setLocationOption() {},
      onLocationChanged: () => fixes,
      stopLocation() {},
      destroy() {},
    }),
    permission: () => ({
      isGranted: async () => granted,
      request: async () => false,
      openAppSettings: async () => {},
    }),
  });
  // This static field outlives a model; left set, it would change the starting camera of the next
  // test.
  UnloadStationModel.lastMapPosition = null;
});
afterEach(() => setLocationPlatform(undefined));

/**
 * Overrides replace single requests or services; the rest keep answers that succeed. The map is
 * handed over before start, so the first load has a controller on which to fit its bounds.
 */
function make(overrides: Partial<StationApis> = {}, services: Partial<StationServices> = {}) {
  const apis = {
    unloadStationQueryPoints: points([row(1), row(2), row(3)]),
    unloadStationQueryList: vi.fn(async () => ApiResult.fakeSuccess({ data: page(1, 2, 3) })),
    unloadStationQueryDetail: vi.fn(async (id: number) =>
      ApiResult.fakeSuccess({ data: bean(id) }),
    ),
    unloadStationQueryStationsAt: vi.fn(async (lat: number, lng: number) =>
      ApiResult.fakeSuccess({
        data: new LocationStationInfoBean(
          LocationInfo.fromLatLng(lat, lng, { formatted_address: '某地' }),
          page(1),
        ),
      }),
    ),
    unloadStationMarkNavigationAction: vi.fn(async () => ApiResult.fakeSuccess({})),
    unloadStationMarkShareAction: vi.fn(async () => ApiResult.fakeSuccess({})),
    ...overrides,
  } as unknown as StationApis & Record<string, ReturnType<typeof vi.fn>>;
  const svc: StationServices = {
    makeCall: vi.fn(async () => true),
    getCurrentLocation: vi.fn(async () => new MapPoint({ latitude: 38, longitude: 110 })),
    startNavigation: vi.fn(async () => '高德地图'),
    captureShareCard: vi.fn(async () => ({ path: 'blob:card' })),
    shareMini: vi.fn(async () => {}),
    signedInUser: () => ({ id: '9', name: '王建国' }),
    isProduction: () => true,
    openSearch: vi.fn(async () => undefined),
    firstVisitCamera: () => ({ target: { latitude: 37.9, longitude: 114.67 }, zoom: 6 }),
    ...services,
  };
  // The model gets the apis object itself, so a request replaced on that object later is the one a
  // retry calls.
  const model = new UnloadStationModel(2, apis, svc, icons);
  const controller = {
    fitBounds: vi.fn(),
    moveCamera: vi.fn(),
    zoomBy: vi.fn(),
    visibleRegion: () => ({
      southwest: { latitude: 37, longitude: 109 },
      northeast: { latitude: 39, longitude: 111 },
    }),
  } as unknown as MapController;
  model.onMapCreated(controller);
  model.start();
  return { model, apis, svc, controller };
}

/**
 * A marker counts as focused by its zIndex of 1, so an empty result means that no station is
 * highlighted.
 */
const focusedKeys = (m: UnloadStationModel) =>
  m.markers.filter((x) => x.zIndex === 1).map((x) => x.key);

describe('UnloadStationModel', () => {
  it('loads every station once, one marker each, fitted without the ones at 0, 0', async () => {
    // Station 9 has no coordinates: it still gets a marker, but must not stretch the fitted area.
    const { model, apis, controller } = make({
      unloadStationQueryPoints: points([row(1), row(2), row(3), { id: 9, name: '无坐标' }]),
    });
    await model.firstLoad;
    const [query] = (apis.unloadStationQueryPoints as ReturnType<typeof vi.fn>).mock.calls[0];
    expect(query.toJson()).toEqual({
      page: 1,
      rows: 100000,
      name: null,
      lat: null,
      lng: null,
      showAround: false,
    });
    expect(model.markers.map((m) => [m.key, m.label])).toEqual([
      ['station_1', '站1'],
      ['station_2', '站2'],
      ['station_3', '站3'],
      ['station_9', '无坐标'],
    ]);
    // The box of the placed stations.
    const [corners, padding] = (controller.fitBounds as ReturnType<typeof vi.fn>).mock.calls.at(
      -1,
    )!;
    // Smallest and largest latitude of stations 1 to 3; including station 9 at 0, 0 would pull the
    // first corner far away.
    expect(corners).toEqual([
      { latitude: 38.01, longitude: 110 },
      { latitude: 38.03, longitude: 110 },
    ]);
    expect(padding).toBe(40);
    // A move loads around the centre and adds only new stations.
    (apis.unloadStationQueryList as ReturnType<typeof vi.fn>).mockResolvedValueOnce(
      ApiResult.fakeSuccess({ data: page(3, 4) }),
    );
    await model.onMapMoveEnd({ target: { latitude: 38, longitude: 110 }, zoom: 8 });
    // Four markers were there; of the reply's stations 3 and 4 just 4 is new, which makes five.
    expect(model.markers).toHaveLength(5);
    const [around] = (apis.unloadStationQueryList as ReturnType<typeof vi.fn>).mock.calls.at(-1)!;
    expect(around.toJson()).toMatchObject({ rows: 100, lat: 38, lng: 110, showAround: true });
    model.dispose();
  });

  it('opens a marker’s station with the fields the markers left out, read when it opens', async () => {
    const { model } = make();
    await model.firstLoad;
    // The first load yields markers without building station beans; a bean appears once its
    // station is opened.
    expect(model.stations.size).toBe(0);
    model.markers[1].onTap!();
    await vi.waitFor(() => expect(model.selectedStation?.id).toBe(2));
    expect(model.selectedStation?.contactMobile).toBe('13800000000');
    expect(model.detailShown).toBe(true);
    await vi.waitFor(() => expect(focusedKeys(model)).toEqual(['station_2']));
    model.dispose();
  });

  it('tells a failed first load and loads again on retry; no load around a moved map without the permission', async () => {
    const failed = vi.fn(async () => ApiResult.fakeFailed<StationPoints>(-1, '网络连接超时'));
    const { model, apis } = make({ unloadStationQueryPoints: failed });
    await model.firstLoad;
    expect(model.markers).toEqual([]);
    expect(model.firstLoadError).toBe('网络连接超时');
    // With the permission gone, the move below must not send a query around the new centre.
    granted = false;
    await model.onMapMoveEnd({ target: { latitude: 38, longitude: 110 }, zoom: 8 });
    expect(apis.unloadStationQueryList).not.toHaveBeenCalled();

    (apis as Record<string, unknown>).unloadStationQueryPoints = points([row(1)]);
    model.retryFirstLoad();
    // The error is cleared as soon as the retry begins, before its reply. The firstLoad awaited
    // next must be read after the retry, since it is then the new load.
    expect(model.firstLoadError).toBeNull();
    await model.firstLoad;
    expect(model.markers.map((m) => m.key)).toEqual(['station_1']);
    model.dispose();
  });

  it('selects the first fix; taps alternate between a pin and the own position', async () => {
    const { model } = make();
    await model.firstLoad;
    expect(model.mapControlsOffset).toEqual({ left: 20, bottom: 60 });
    // The fixes carry their coordinates as strings, and the model turns them into numbers. The
    // first fix sets the selection; the second leaves it alone but becomes the own position, which
    // the last tap below returns to.
    fixes.next({ latitude: '38.5', longitude: '110.5' });
    fixes.next({ latitude: '38.6', longitude: '110.6' });
    expect(model.selectedPoint).toEqual({ latitude: 38.5, longitude: 110.5 });
    expect(model.mapControlsOffset).toEqual({ left: 20, bottom: 164 });
    await model.onMapTapped({ latitude: 39, longitude: 111 });
    expect(model.selectedPoint).toEqual({ latitude: 39, longitude: 111 });
    expect(model.isMyLocation()).toBe(false);
    expect(model.touchMarker).not.toBeNull();
    // With a pin already set, the place of this tap is ignored: the pin goes and the selection
    // returns to the latest fix, 38.6, 110.6.
    await model.onMapTapped({ latitude: 39.2, longitude: 111.2 });
    expect(model.touchMarker).toBeNull();
    expect(model.selectedPoint).toEqual({ latitude: 38.6, longitude: 110.6 });
    expect(model.isMyLocation()).toBe(true);
    model.dispose();
  });

  it('focuses one station at a time, loading one it did not have, and back clears it', async () => {
    const { model, apis } = make();
    await model.firstLoad;
    model.onMarkerTapped((await model.stationOf(1))!);
    await vi.waitFor(() => expect(focusedKeys(model)).toEqual(['station_1']));
    expect(model.detailShown).toBe(true);
    // Opening a detail withdraws the location sheet, which needs this code to show.
    expect(model.locationHashCode).toBeNull();
    // Station 42 is not among the three loaded ones, so it is queried by id and adds a fourth
    // marker.
    model.gotoStationDetailPage(42, { latitude: 38.4, longitude: 110 });
    await vi.waitFor(() => expect(focusedKeys(model)).toEqual(['station_42']));
    expect(apis.unloadStationQueryDetail).toHaveBeenCalledWith(42, undefined, undefined);
    expect(model.markers).toHaveLength(4);
    model.backFromStationDetail();
    await vi.waitFor(() => expect(focusedKeys(model)).toEqual([]));
    // The mocked bean of station 42 lies at 38.42, so 38.4 shows that the position passed to
    // gotoStationDetailPage is the one selected.
    expect(model.selectedPoint).toEqual({ latitude: 38.4, longitude: 110 });
    model.dispose();
  });

  it('reports a navigation only when a map app took it', async () => {
    // The service answers with a text either way; this one means the user cancelled, so nothing
    // may be reported.
    const { model, apis, svc } = make({}, { startNavigation: vi.fn(async () => '用户已取消') });
    const s = bean(1);
    await model.actionNavigation(s);
    expect(apis.unloadStationMarkNavigationAction).not.toHaveBeenCalled();
    (svc.startNavigation as ReturnType<typeof vi.fn>).mockResolvedValueOnce('百度地图');
    await model.actionNavigation(s);
    expect(apis.unloadStationMarkNavigationAction).toHaveBeenCalledWith(1, '百度地图');
    const [to, from] = (svc.startNavigation as ReturnType<typeof vi.fn>).mock.calls[1];
    expect([to.addressTitle, from.addressTitle, from.latitude]).toEqual(['站1', '当前位置', 38]);
    model.dispose();
  });

  it('shares the card and reports it; the action waits for its report, a failed one holds nothing', async () => {
    // Holds the report's resolver, so the test decides when the request ends and can look at the
    // busy state before that.
    let settle: (r: ApiResult) => void = () => {};
    const { model, apis, svc } = make({
      unloadStationMarkShareAction: vi.fn(() => new Promise<ApiResult>((r) => (settle = r))),
    });
    const s = bean(5);
    const run = model.actionShareToWechat(s);
    await vi.waitFor(() => expect(apis.unloadStationMarkShareAction).toHaveBeenCalledWith(5));
    expect(svc.shareMini).toHaveBeenCalledWith({
      title: '王建国为您推荐卸车台',
      description: '王建国为您推荐卸车台',
      thumbnail: 'blob:card',
      isProduction: true,
      path: 'pages/goods/index?from=app&stationId=5&userId=9',
    });
    expect(model.isBusy('share', s)).toBe(true);
    // A second tap meanwhile does nothing.
    await model.actionShareToWechat(s);
    expect(svc.captureShareCard).toHaveBeenCalledTimes(1);
    // A failed report still ends the action: run resolves and the share is free again.
    settle(ApiResult.fakeFailed(-1, '网络错误'));
    await run;
    expect(model.isBusy('share', s)).toBe(false);
    // A card that could not be made is not shared or reported.
    (svc.captureShareCard as ReturnType<typeof vi.fn>).mockResolvedValueOnce(null);
    await model.actionShareToWechat(s);
    // Both counts stay at 1 from the first share, so a null card stops the action before sharing
    // and reporting.
    expect(svc.shareMini).toHaveBeenCalledTimes(1);
    expect(apis.unloadStationMarkShareAction).toHaveBeenCalledTimes(1);
    model.dispose();
  });

  it('starts a first visit at the set camera and a later one at the last map position', () => {
    const first = make().model;
    expect(first.initialCameraPosition).toEqual({
      target: { latitude: 37.9, longitude: 114.67 },
      zoom: 6,
    });
    first.onLocationChanged({ latitude: 38.2, longitude: 109.7 });
    // A fix with latitude 0 is not kept as the last position, so the next model starts at 38.2,
    // 109.7.
    first.onLocationChanged({ latitude: 0, longitude: 109.7 });
    first.dispose();
    // A second model within the same test sees the static position the first one left, now at zoom
    // 10 instead of the first visit's 6.
    expect(make().model.initialCameraPosition).toEqual({
      target: { latitude: 38.2, longitude: 109.7 },
      zoom: 10,
    });
  });
});
