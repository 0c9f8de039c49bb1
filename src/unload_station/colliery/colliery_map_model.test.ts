/*
 * Exercises the map model without a real map, page or location service. laidOut builds a model on
 * a fake API, gives it a measurable map box and an attached sheet, and hands it a recording map
 * controller. A test then calls start, lets the list answer through settle, and checks markers,
 * selection and camera calls. Timers are faked, so the wait between showing a list and fitting the
 * camera is stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import type { MapController } from '@mapkit/common/map_adapter';
import { Colliery, CollieryEvent, CollieryList } from '../apis/beans/colliery_beans';
import { setLocationPlatform } from '../widgets/location_platform';
import type { LocationClient } from '../widgets/location_client';
import { eventBus } from '@saas_base/events/event_bus';
import { CollieryMapModel, FIT_DELAY_MS, touchedPointMarkerIcon } from './colliery_map_model';
import { fakeCollieryApi } from '../../../test_support/colliery_fakes';

/**
 * With a height of 600 and a sheet at 0.35, the sheet covers 210 pixels and 390 stay visible above
 * it. The camera expectations below are built on these numbers.
 */
const H = 600;
const SHEET = 0.35;

/**
 * Leaving out lat and lng makes a colliery without a position: it is listed but gets no marker.
 */
const pit = (id: number, lat?: number, lng?: number) =>
  new Colliery({ id, coalpitName: `矿${id}`, lat, lng });

/**
 * Records the camera calls. The fixed region spans 2 degrees of latitude, which moveTargetToCenter
 * turns into degrees per pixel of map height.
 */
function fakeMap() {
  return {
    moveCamera: vi.fn(),
    fitBounds: vi.fn(),
    // 2 degrees of latitude from top to bottom.
    visibleRegion: () => ({
      southwest: { latitude: 37, longitude: 111 },
      northeast: { latitude: 39, longitude: 113 },
    }),
  };
}

beforeEach(() => {
  // Must be in place before a model sets its fit timer, or advancing the clock would not reach
  // that timer.
  vi.useFakeTimers();
  // start() also starts the location service, so the platform is replaced by one whose client does
  // nothing and whose consent is refused.
  setLocationPlatform({
    keys: () => ({ android: '', ios: '' }),
    createClient: () =>
      ({
        setApiKey() {},
        updatePrivacyShow() {},
        updatePrivacyAgree() {},
        stopLocation() {},
        destroy() {},
      }) as unknown as LocationClient,
    permission: () => ({}) as never,
    consented: () => false,
  });
});
afterEach(() => {
  vi.useRealTimers();
  setLocationPlatform(undefined);
});

/** A model on a laid-out page: a map of height H, its sheet at 0.35 of it. */
function laidOut(rows: Colliery[]) {
  // The rows array is read at each request and its records are copied. A test can therefore change
  // the array between two loads, and a reload brings new objects with the same ids.
  const api = fakeCollieryApi({
    collieryList: vi.fn(async () =>
      ApiResult.fakeSuccess({ data: new CollieryList(rows.map((r) => r.copy())) }),
    ),
  });
  const model = new CollieryMapModel(api);
  // No view is rendered, so the ref is filled by hand. A missing element or a height of 0 would
  // make mapViewSize undefined, and the centring would return early.
  (model.mapKey as { current: unknown }).current = { clientHeight: H, clientWidth: 390 };
  const parent = { clientHeight: H };
  model.sheetController.attach(
    { element: { style: {}, parentElement: parent } as unknown as HTMLElement, min: 0.2, max: 0.7 },
    SHEET,
  );
  const map = fakeMap();
  model.onMapCreated(map as unknown as MapController);
  return { model, api, map };
}

const settle = async () => {
  // Advancing by 0 ms lets the promise callbacks of the list request run while the 500 ms fit
  // timer stays pending.
  await vi.advanceTimersByTimeAsync(0);
};

describe('the colliery map model', () => {
  it('marks the collieries with a position and fits them above the sheet', async () => {
    const { model, map } = laidOut([pit(1, 38, 112), pit(2, 37, 113), pit(3)]);
    model.start();
    await settle();
    expect(model.shown?.length).toBe(3);
    expect(model.markers.map((m) => m.key)).toEqual(['colliery-1', 'colliery-2']);
    expect(map.fitBounds).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(FIT_DELAY_MS);
    // The south is stretched so that the span fits the part of the map above the sheet.
    const s = SHEET * H;
    // The markers lie at latitudes 38 and 37, so the span is 1 degree. Stretched by 600 / 390 it
    // becomes about 1.538, which puts the south near 36.462 and leaves both markers in the upper
    // 390 pixels. The margin is 60 because the sheet covers part of the map.
    expect(map.fitBounds).toHaveBeenCalledWith(
      [
        { latitude: 38 - (1 * H) / (H - s), longitude: 112 },
        { latitude: 38, longitude: 113 },
      ],
      60,
      { animated: false },
    );
  });

  it('centres one colliery in the part above the sheet instead of fitting', async () => {
    const { model, map } = laidOut([pit(1, 38, 112)]);
    model.start();
    await settle();
    await vi.advanceTimersByTimeAsync(FIT_DELAY_MS);
    expect(map.fitBounds).not.toHaveBeenCalled();
    // Half of the 210 covered pixels, at 2 degrees per 600 pixels, is 0.35 degrees. The camera
    // target therefore moves south to 37.65, and the colliery at 38 appears in the middle of the
    // free part.
    expect(map.moveCamera).toHaveBeenCalledWith(
      { target: { latitude: 38 - (2 * SHEET * H) / H / 2, longitude: 112 } },
      { animated: false },
    );
  });

  it('selects by row or marker, and the same one again clears the selection', async () => {
    const { model, map } = laidOut([pit(1, 38, 112), pit(2, 37.5, 112.5), pit(3)]);
    model.start();
    await settle();
    const [first] = model.shown!;
    model.onCollierySelected(first);
    expect(model.isSelected(first)).toBe(true);
    expect(model.markers.find((m) => m.key === 'colliery-1')?.icon).toBe(touchedPointMarkerIcon);
    expect(map.moveCamera).toHaveBeenCalledTimes(1);
    model.onCollierySelected(first);
    expect(model.selected).toBeUndefined();
    expect(model.markers.every((m) => m.icon !== touchedPointMarkerIcon)).toBe(true);

    // A marker's tap passes its own position to onMapTapped, which finds the colliery by exactly
    // equal coordinates.
    model.markers.find((m) => m.key === 'colliery-2')!.onTap!();
    expect(model.selected?.id).toBe(2);
    // A spot where no colliery lies selects nothing new; one without a position moves nothing.
    model.onMapTapped({ latitude: 37.5000001, longitude: 112.5 });
    // The tapped latitude differs by 0.0000001, so nothing matches and the earlier selection
    // stays.
    expect(model.selected?.id).toBe(2);
    // Resets the count, so the 0 expected below covers just the selection of the colliery without
    // a position.
    map.moveCamera.mockClear();
    model.onCollierySelected(model.shown![2]);
    expect([model.selected?.id, map.moveCamera.mock.calls.length]).toEqual([3, 0]);
  });

  it('keeps a colliery selected before the fit centred: the waiting fit is dropped', async () => {
    const { model, map } = laidOut([pit(1, 38, 112), pit(2, 37.5, 112.5)]);
    model.start();
    await settle();
    model.onCollierySelected(model.shown![1]);
    await vi.advanceTimersByTimeAsync(FIT_DELAY_MS);
    expect(map.fitBounds).not.toHaveBeenCalled();
    // The one move is the pick's own centring; onCollierySelected cleared the fit timer before it
    // could fire.
    expect(map.moveCamera).toHaveBeenCalledTimes(1);
  });

  it('reloads on a colliery event, keeps a selection still listed and drops one that left', async () => {
    // Kept in a variable because laidOut's API reads this same array again on reload, after the
    // pop below.
    const rows = [pit(1, 38, 112), pit(2, 37.5, 112.5)];
    const { model, api } = laidOut(rows);
    model.start();
    await settle();
    model.onCollierySelected(model.shown![1]);

    eventBus.fire(new CollieryEvent());
    await settle();
    expect(api.collieryList).toHaveBeenCalledTimes(2);
    expect(model.selected?.id).toBe(2);
    // Compares identity, not just the id: after the reload the selection must be the new record
    // from the list, not the old copy.
    expect(model.selected).toBe(model.shown![1]);

    rows.pop();
    eventBus.fire(new CollieryEvent());
    await settle();
    expect([model.shown?.length, model.selected]).toEqual([1, undefined]);
    expect(model.markers.map((m) => m.icon)).not.toContain(touchedPointMarkerIcon);
    model.dispose();
  });

  it('keeps the markers of the last list when a reload fails', async () => {
    const { model, api } = laidOut([pit(1, 38, 112)]);
    model.start();
    await settle();
    // Replaces one answer only. The failed result skips updateMarkers, so the markers of the first
    // load remain.
    api.collieryList.mockResolvedValueOnce(ApiResult.fakeFailed(-1, '网络异常'));
    model.reload();
    await settle();
    expect(model.markers.length).toBe(1);
  });
});
