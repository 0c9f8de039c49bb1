/*
 * Checks the models behind a driver's full lists and the fetcher of the line list, using fake
 * requests and page openers. The models load in their constructors without handing back a promise,
 * so most tests flush before they look at state or act. Failures and late replies are staged by
 * replacing a request on the fake api between loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { CarGroup, CarInfo, TransportLine } from '../../../apis/store/pool/driver_bean';
import {
  DriverDetailCarListModel,
  DriverDetailGroupListModel,
  lineListFetcher,
  showsAddAction,
  type DriverSubListApi,
  type DriverSubListServices,
} from './sub_list_models';

/**
 * A timer runs after the promise callbacks already queued, so a load whose fake answers at once
 * has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The argument is what every add page answers; undefined means it was left without a result.
 */
function setup(added: boolean | undefined) {
  const toasts: string[] = [];
  const api: DriverSubListApi = {
    driverCarsList: vi.fn(async () =>
      ApiResult.fakeSuccess({ data: [new CarInfo({ plateNumber: '晋A12345' })] }),
    ),
    driverGroupList: vi.fn(async () =>
      ApiResult.fakeSuccess({ data: [new CarGroup({ id: 'f1' }), new CarGroup({})] }),
    ),
    driverLinesList: vi.fn(async () =>
      ApiResult.fakeSuccess({
        data: Array.from({ length: 120 }, (_, i) => new TransportLine({ id: `l${i}` })),
      }),
    ),
  };
  const services: DriverSubListServices = {
    toast: (t) => toasts.push(t),
    openAddCar: vi.fn(async () => added),
    openAddCarGroup: vi.fn(async () => added),
    openAddLine: vi.fn(async () => added),
    openFleet: vi.fn(async () => undefined),
  };
  return { api, services, toasts };
}

describe('the driver detail lists', () => {
  it.each([
    [false, true, true],
    [true, true, false],
    [false, false, false],
  ])('isBlack %s, showBottom %s: add action %s', (isBlack, showBottom, shown) => {
    expect(showsAddAction(isBlack, showBottom)).toBe(shown);
  });

  // Each model loads once when built. Vehicles load again after either answer, making 2, while
  // fleets do so only after true and otherwise stay at 1.
  it.each([
    // add page result, vehicle list loads, fleet list loads
    [true, 2, 2],
    [undefined, 2, 1],
  ])('after an add page that answered %s', async (added, carLoads, groupLoads) => {
    const { api, services } = setup(added);
    const cars = new DriverDetailCarListModel(api, services, 'd1');
    const groups = new DriverDetailGroupListModel(api, services, 'd1');
    await flush();
    await cars.gotoAddCar();
    await groups.gotoAddCarGroup();
    expect(api.driverCarsList).toHaveBeenCalledTimes(carLoads);
    expect(api.driverGroupList).toHaveBeenCalledTimes(groupLoads);
    expect(services.openAddCar).toHaveBeenCalledWith('d1');
  });

  it('keeps the last list when a reload fails, and tells so', async () => {
    const { api, services, toasts } = setup(true);
    const m = new DriverDetailCarListModel(api, services, 'd1');
    await flush();
    expect(m.cars.map((c) => c.plateNumber)).toEqual(['晋A12345']);
    // Swapped in after the first load has succeeded, so only the reload fails.
    api.driverCarsList = async () => ApiResult.fakeFailed<CarInfo[]>(500, '网络异常');
    await m.fetchCarList();
    expect(m.cars).toHaveLength(1);
    // Once something was shown, a failure goes to a toast and leaves the failure field unset,
    // which keeps the old list on screen.
    expect([m.failure, toasts]).toEqual([undefined, ['网络异常']]);
  });

  it('a first load that fails shows its message until a retry succeeds', async () => {
    const { api, services } = setup(true);
    // The working request is kept aside so that the retry can succeed.
    const ok = api.driverGroupList;
    api.driverGroupList = async () => ApiResult.fakeFailed<CarGroup[]>(500, '网络异常');
    const m = new DriverDetailGroupListModel(api, services, 'd1');
    await flush();
    expect([m.loading, m.failure, m.isEmpty]).toEqual([false, '网络异常', true]);
    api.driverGroupList = ok;
    // Retry returns no promise, so the flush below is what waits for its load.
    m.retry();
    await flush();
    expect([m.failure, m.groups.length]).toEqual([undefined, 2]);
  });

  it('drops the reply of a load that a newer one overtook', async () => {
    const { api, services } = setup(true);
    const answers: ((r: ApiResult<CarInfo[]>) => void)[] = [];
    api.driverCarsList = () => new Promise((r) => answers.push(r));
    const m = new DriverDetailCarListModel(api, services, 'd1');
    // The constructor sent request 0 and this call sends request 1, both still unanswered.
    void m.fetchCarList();
    // The newer request is answered first. The older reply then carries sequence number 1 against
    // a current 2 and is dropped, so 晋B00002 stays.
    answers[1](ApiResult.fakeSuccess({ data: [new CarInfo({ plateNumber: '晋B00002' })] }));
    answers[0](ApiResult.fakeSuccess({ data: [new CarInfo({ plateNumber: '晋B00001' })] }));
    await flush();
    expect(m.cars.map((c) => c.plateNumber)).toEqual(['晋B00002']);
  });

  it('opens the fleet of a card, and nothing for a fleet without id', async () => {
    const { api, services } = setup(true);
    const m = new DriverDetailGroupListModel(api, services, 'd1');
    await flush();
    // The fake returns two fleets, f1 and one without an id, so two taps open one page.
    m.groups.forEach((g) => m.gotoCarGroupDetail(g));
    expect(services.openFleet).toHaveBeenCalledTimes(1);
    expect(services.openFleet).toHaveBeenCalledWith('f1');
  });

  it('hands the whole line list over as the last page, and a failure with its message', async () => {
    const { api } = setup(true);
    const page = await lineListFetcher(api, 'd1')();
    // All 120 lines arrive in one page marked as last, even though the list widget asks for a page
    // size of 100.
    expect([page.data?.length, page.isLast]).toEqual([120, true]);
    api.driverLinesList = async () => ApiResult.fakeFailed<TransportLine[]>(500, '服务繁忙');
    const failed = await lineListFetcher(api, 'd1')();
    expect([failed.success, failed.message]).toEqual([false, '服务繁忙']);
  });
});
