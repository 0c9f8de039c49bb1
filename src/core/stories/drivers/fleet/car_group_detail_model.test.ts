/*
 * Checks CarGroupDetailModel without any page: setup builds the model with a mocked api and mocked
 * services, and the tests drive its methods and look at the calls and public fields. Constructing
 * the model already starts a load, so each test begins with one request sent. Tests that need the
 * fleet wait one tick before going on, while those about reply order hold the answers back with
 * deferred. The real event bus is used only to send events in; events the model sends out land in
 * the mocked fire.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { eventBus } from '@saas_base/events/event_bus';
import { CarGroup, DriverBean } from '../../../apis/store/pool/driver_bean';
import {
  DriversEventEditGroup,
  DriversEventGroupAddDrivers,
  DriversEventGroupRemoveDrivers,
  DriversEventRemoveGroup,
} from '../drivers_event';
import {
  CarGroupDetailModel,
  type CarGroupDetailApi,
  type CarGroupDetailServices,
} from './car_group_detail_model';

/**
 * The overrides are spread last, so a test can change one field, such as fleetsName, and keep the
 * rest.
 */
const fleet = (init: Partial<CarGroup> = {}) =>
  new CarGroup({
    id: 'f1',
    fleetsName: '鸿运车队',
    leaderName: '张三',
    mobile: '13800000000',
    companyDriver: [new DriverBean({ id: 'd1', name: '李四' })],
    ...init,
  });

/** A request answered when the test says so. */
function deferred<T>() {
  // The Promise constructor runs its callback synchronously, so resolve is already assigned when
  // the object is returned; the exclamation mark tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so replies that are already
 * resolved have reached the model by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function setup(opts: { detail?: () => Promise<ApiResult<CarGroup>>; confirm?: boolean } = {}) {
  const api: CarGroupDetailApi = {
    fetchCarGroupDetail: vi.fn(
      opts.detail ?? (async () => ApiResult.fakeSuccess({ data: fleet() })),
    ),
    deleteCarGroup: vi.fn(async () => ApiResult.fakeSuccess()),
  };
  const s: CarGroupDetailServices = {
    confirm: vi.fn(async () => opts.confirm ?? true),
    toast: vi.fn(),
    fire: vi.fn(),
    popAll: vi.fn(),
    openEdit: vi.fn(async () => undefined),
    openMembers: vi.fn(),
    openAddDrivers: vi.fn(),
    openDriver: vi.fn(),
    openCars: vi.fn(),
    openLines: vi.fn(),
  };
  // The constructor calls fetchDetail at once, so any reply a test wants for the first load has to
  // be passed in through opts.detail.
  const model = new CarGroupDetailModel('f1', api, s);
  return { model, api, s };
}

describe('CarGroupDetailModel', () => {
  it('starts empty, then shows the loaded fleet; controls wait for the load', async () => {
    const first = deferred<ApiResult<CarGroup>>();
    const { model, api, s } = setup({ detail: () => first.promise });
    expect(api.fetchCarGroupDetail).toHaveBeenCalledWith('f1');
    expect(model.members).toEqual([]);
    expect(model.carGroup.plateNumbersTotal).toBe(0);
    // Nothing is loaded yet, so loadedId is undefined and these calls return early, although the
    // model already knows the id 'f1'.
    model.addDrivers();
    model.gotoAllDrivers(false);
    model.gotoCarListPage();
    model.gotoLinePage();
    await model.gotoCarGroupEditPage();
    for (const open of [s.openAddDrivers, s.openMembers, s.openCars, s.openLines, s.openEdit])
      expect(open).not.toHaveBeenCalled();

    first.resolve(ApiResult.fakeSuccess({ data: fleet() }));
    await tick();
    expect(model.carGroup.fleetsName).toBe('鸿运车队');
    model.addDrivers();
    model.gotoAllDrivers(true);
    model.gotoAllDrivers(false);
    model.gotoCarListPage();
    model.gotoLinePage();
    model.openMember(model.members[0]);
    expect(s.openAddDrivers).toHaveBeenCalledWith('f1');
    expect(s.openMembers).toHaveBeenNthCalledWith(1, 'f1', true);
    expect(s.openMembers).toHaveBeenNthCalledWith(2, 'f1', false);
    expect(s.openCars).toHaveBeenCalledWith('f1');
    expect(s.openLines).toHaveBeenCalledWith('f1');
    expect(s.openDriver).toHaveBeenCalledWith('d1');
  });

  it('edits with the current values and reloads when the form closes', async () => {
    const { model, api, s } = setup();
    await tick();
    await model.gotoCarGroupEditPage();
    expect(s.openEdit).toHaveBeenCalledWith({
      isEdit: true,
      withDrivers: false,
      fleetId: 'f1',
      fleetsName: '鸿运车队',
      leaderName: '张三',
      mobile: '13800000000',
    });
    // One call comes from the constructor and one follows the closed form. The openEdit mock
    // resolves to undefined, so the reload does not depend on what the form answers.
    expect(api.fetchCarGroupDetail).toHaveBeenCalledTimes(2);
  });

  it('reloads on added or removed members only', async () => {
    const { model, api } = setup();
    await tick();
    // Edit and remove events share the DriversEvent base with the member events, but
    // onReceiveEvent lets them pass, so the count stays at the constructor's single load.
    eventBus.fire(new DriversEventEditGroup());
    eventBus.fire(new DriversEventRemoveGroup());
    await tick();
    expect(api.fetchCarGroupDetail).toHaveBeenCalledTimes(1);
    eventBus.fire(new DriversEventGroupAddDrivers());
    eventBus.fire(new DriversEventGroupRemoveDrivers());
    await tick();
    // The first load plus one for each of the two member events makes three; they are not merged
    // into one request.
    expect(api.fetchCarGroupDetail).toHaveBeenCalledTimes(3);
    model.dispose();
    eventBus.fire(new DriversEventGroupAddDrivers());
    await tick();
    expect(api.fetchCarGroupDetail).toHaveBeenCalledTimes(3);
  });

  it('keeps only the newest reply and the shown fleet when a refresh fails', async () => {
    // The constructor's load takes replies[0] and the explicit fetchDetail takes replies[1]; from
    // the third call on, n is 2 and the request fails.
    const replies = [deferred<ApiResult<CarGroup>>(), deferred<ApiResult<CarGroup>>()];
    let n = 0;
    const { model, s } = setup({
      detail: () =>
        n < 2 ? replies[n++].promise : Promise.resolve(ApiResult.fakeFailed(500, '网络繁忙')),
    });
    const newer = model.fetchDetail();
    replies[1].resolve(ApiResult.fakeSuccess({ data: fleet({ fleetsName: '新名字' }) }));
    await newer;
    // The older request answers last. Its number is 1 while seq is already 2, so the model drops
    // the reply and the new name stays.
    replies[0].resolve(ApiResult.fakeSuccess({ data: fleet({ fleetsName: '旧名字' }) }));
    await tick();
    expect(model.carGroup.fleetsName).toBe('新名字');
    await model.fetchDetail();
    expect(model.carGroup.fleetsName).toBe('新名字');
    // failure is kept for a first load that fails; once a fleet is shown, a failed refresh only
    // raises a toast.
    expect(model.failure).toBeUndefined();
    expect(s.toast).toHaveBeenCalledWith('网络繁忙');
  });

  it('shows the failure of a first load until a retry succeeds', async () => {
    let ok = false;
    const { model } = setup({
      detail: async () =>
        ok ? ApiResult.fakeSuccess({ data: fleet() }) : ApiResult.fakeFailed(500, '服务器错误'),
    });
    await tick();
    expect(model.failure).toBe('服务器错误');
    ok = true;
    await model.fetchDetail();
    expect(model.failure).toBeUndefined();
    expect(model.loaded).toBe(true);
  });

  // A missing reply marks the dismissed case, so the third column both feeds the mock and selects
  // the assertions below.
  it.each([
    ['a dismissed confirmation sends nothing', false, undefined],
    ['a success tells the lists and goes home', true, ApiResult.fakeSuccess()],
    ['a failure shows the server message and stays', true, ApiResult.fakeFailed(400, '车队不存在')],
  ])('dissolving: %s', async (_, confirm, reply) => {
    const { model, api, s } = setup({ confirm });
    if (reply) vi.mocked(api.deleteCarGroup).mockResolvedValue(reply);
    // No tick is needed first: deleteGroup uses the fleetId given to the constructor and does not
    // wait for the load.
    await model.deleteGroup();
    expect(s.confirm).toHaveBeenCalledWith(
      '解散车队',
      '车队删除后，车队的数据将一同清除并无法恢复，确定解散车队？',
    );
    if (!reply) return expect(api.deleteCarGroup).not.toHaveBeenCalled();
    expect(api.deleteCarGroup).toHaveBeenCalledWith('f1');
    if (reply.success) {
      expect(s.fire).toHaveBeenCalledWith(expect.any(DriversEventRemoveGroup));
      expect(s.toast).toHaveBeenCalledWith('车队解散成功');
      expect(s.popAll).toHaveBeenCalled();
    } else {
      expect(s.toast).toHaveBeenCalledWith('车队不存在');
      expect(s.popAll).not.toHaveBeenCalled();
      expect(s.fire).not.toHaveBeenCalled();
      // The flag has to fall back after a failure, otherwise the button would stay disabled and no
      // retry would be possible.
      expect(model.deleting).toBe(false);
    }
  });

  it('sends one dissolve however often it is tapped while out', async () => {
    const reply = deferred<ApiResult<unknown>>();
    const { model, api } = setup();
    vi.mocked(api.deleteCarGroup).mockReturnValue(reply.promise);
    const first = model.deleteGroup();
    // deleting is set only after the confirmation resolves, so the test lets that promise settle
    // before it checks the flag.
    await tick();
    expect(model.deleting).toBe(true);
    // This call returns at the first guard, without asking again. It can be awaited while the
    // reply is still held back, because it does not wait for the first request.
    await model.deleteGroup();
    reply.resolve(ApiResult.fakeSuccess());
    await first;
    expect(api.deleteCarGroup).toHaveBeenCalledTimes(1);
  });
});
