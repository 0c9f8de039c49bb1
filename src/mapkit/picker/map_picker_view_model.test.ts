/*
 * Drives the picker's view model with fake services, without a map or a network. Each test builds
 * its model through make(), calls the public methods and reads back the address, lists or markers.
 * Only setTimeout and clearTimeout are faked, so the debounce is moved by hand while promises
 * still settle by themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { AddressBean } from '@saas_base/common/place_models';
import { PoiItemBean } from '../apis/beans/a_map_beans';
import { LocatePermissionError } from '../locate/locate';
import { MapPickerViewModel, placeName, type MapPickerServices } from './map_picker_view_model';

/**
 * Ten microtask turns let a chain of awaits finish without touching the faked timers; a longer
 * chain would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * The first argument replaces single API calls, the second whole services. By default locating
 * gives null, the reverse lookup fails and the nearby list is empty, so a test sees little beyond
 * what it overrides.
 */
function make(
  over: Partial<MapPickerServices['apis']> = {},
  extra: Partial<MapPickerServices> = {},
) {
  // Puts the keyword into the name, so a result shows which search produced it.
  const keyword = vi.fn(async (_c: unknown, k: string) =>
    ApiResult.fakeSuccess({ data: [new PoiItemBean({ name: `${k}甲`, location: '112,37' })] }),
  );
  const services: MapPickerServices = {
    apis: {
      getAMapPoiAddressList:
        keyword as unknown as MapPickerServices['apis']['getAMapPoiAddressList'],
      regeoWith: vi.fn(async () => ApiResult.fakeFailed(500, '网络异常')),
      searchMapNearBy: vi.fn(async () => ApiResult.fakeSuccess({ data: [] })),
      searchPointWithId: vi.fn(async () => undefined),
      ...over,
    },
    startLocate: async () => null,
    getPinMarker: async () => ({ url: 'data:image/png;base64,', width: 32, height: 48 }),
    showPermissionAlert: vi.fn(async () => {}),
    ...extra,
  };
  return { m: new MapPickerViewModel(services), keyword, services };
}

describe('MapPickerViewModel', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('sends one search for "煤矿" after "煤" and "煤矿" within 500 ms, without a city at first', async () => {
    const { m, keyword } = make();
    m.searchWithKeyword('煤');
    vi.advanceTimersByTime(300);
    m.searchWithKeyword('煤矿');
    // The input at 300 ms restarted the wait: at 799 ms nothing has gone out, and the next
    // millisecond sends the search.
    vi.advanceTimersByTime(499);
    expect(keyword).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(keyword.mock.calls).toEqual([[undefined, '煤矿', { pageNo: 1, pageSize: 20 }]]);
    await flush();
    expect(m.keywordAddresses?.map(placeName)).toEqual(['煤矿甲']);
    // Clearing empties the list at once, and a pending search is dropped.
    m.searchWithKeyword('港');
    m.searchWithKeyword('');
    expect(m.keywordAddresses).toBeUndefined();
    // 600 ms is past the 500 ms wait, so a timer left over from 港 would have fired by now.
    vi.advanceTimersByTime(600);
    expect(keyword).toHaveBeenCalledTimes(1);
  });

  it('a touched place whose street equals its district shows no street address', async () => {
    const detail = new PoiItemBean({
      id: 'P1',
      name: '详情名',
      address: '平遥县',
      adname: '平遥县',
      location: '112.1,37.1',
    });
    const { m } = make({ searchPointWithId: vi.fn(async () => [detail]) });
    await m.getAddressWithTouchPoint({
      id: 'P1',
      name: '鑫源煤矿',
      latLng: { latitude: 37.1, longitude: 112.1 },
    });
    // The name is that of the touched place, not the 详情名 of the detail reply.
    expect(m.address).toMatchObject({
      addressName: '鑫源煤矿',
      area: '平遥县',
      address: undefined,
    });
    expect(placeName(m.address)).toBe('鑫源煤矿');
  });

  it('a chosen place without coordinates is ignored; one with them fills the card and ends the search', async () => {
    const { m } = make();
    // Opened first to tell the two picks apart: the ignored one leaves it true, the accepted one
    // closes it.
    m.showSearchView = true;
    m.pickAddress(new AddressBean({ addressName: '无坐标' }));
    expect([m.address, m.showSearchView]).toEqual([undefined, true]);
    m.pickAddress(new AddressBean({ addressName: '介休站', lat: 37.03, lng: 111.91 }));
    expect([placeName(m.address), m.showSearchView]).toEqual(['介休站', false]);
    // The pin's icon comes through a promise, so the marker exists only after this.
    await flush();
    expect(m.markers[0]).toMatchObject({
      position: { latitude: 37.03, longitude: 111.91 },
      anchor: [0.5, 0.67],
    });
  });

  it('a refused permission shows the alert and leaves the page as it was', async () => {
    const { m, services } = make(
      {},
      {
        startLocate: async () => {
          throw new LocatePermissionError();
        },
      },
    );
    await m.startLocation();
    expect(services.showPermissionAlert).toHaveBeenCalledOnce();
    expect(m.address).toBeUndefined();
  });

  it('applies only the latest nearby reply', async () => {
    // Each call parks its resolver here, so the replies can be given in reverse order.
    const replies: ((r: ApiResult<PoiItemBean[]>) => void)[] = [];
    const { m } = make({
      searchMapNearBy: vi.fn(() => new Promise<ApiResult<PoiItemBean[]>>((r) => replies.push(r))),
    });
    void m.getNearByWithLocation(37, 112);
    void m.getNearByWithLocation(38, 113);
    replies[1](ApiResult.fakeSuccess({ data: [new PoiItemBean({ name: '新' })] }));
    await flush();
    // The reply to the first request comes last and must not replace 新.
    replies[0](ApiResult.fakeSuccess({ data: [new PoiItemBean({ name: '旧' })] }));
    await flush();
    expect(m.nearByAddresses?.map(placeName)).toEqual(['新']);
  });
});
