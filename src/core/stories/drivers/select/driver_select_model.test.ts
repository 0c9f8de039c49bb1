import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import type { PagedListViewHandle } from '@kelt/widgets/paged_list_view';
import { CustomerAddress } from '../../../apis/store/customer/customer_address';
import { LoadUnloadAddressBean } from '../../../apis/store/plan/goods_source_bean';
import { DriverBean, DriverListBean } from '../../../apis/store/pool/driver_bean';
import type { DriversFilterQuery } from '../../../apis/store/pool/drivers_filter_query';
import { TaskCreateResultBean } from '../../../apis/store/ai/ai_beans';
import {
  DriverSelectModel,
  type DriverSelectApi,
  type DriverSelectArgs,
  type DriverSelectServices,
} from './driver_select_model';

/**
 * The id is padded to four digits, so driver('1') has mobile 13900000001. Each call builds a new
 * bean, which lets tests compare equal ids on different objects.
 */
const driver = (id: string) =>
  new DriverBean({ id, name: `司机${id}`, mobile: `1390000${id.padStart(4, '0')}` });
const ok = <T>(data: T) => ApiResult.fakeSuccess({ data });
const load = new CustomerAddress({ id: 'a1', addressShortName: '鑫源煤矿', city: '吕梁市' });

/**
 * A total of 0 gives an empty page; any other total gives drivers 1 and 2, so the default 12
 * claims more drivers than are loaded.
 */
function setup(args: DriverSelectArgs, total = 12) {
  const bodies: ReturnType<DriversFilterQuery['toJson']>[] = [];
  const api: DriverSelectApi = {
    filterDriverList: vi.fn(async (q: DriversFilterQuery) => {
      // Recorded as JSON at the time of the request, so a later filter change does not show up in
      // an earlier entry.
      bodies.push(q.toJson());
      return ok(new DriverListBean({ total, rows: total ? [driver('1'), driver('2')] : [] }));
    }),
    fetchUpDownList: async () => ok(new LoadUnloadAddressBean({ loadAddresses: [load] })),
    fetchApiTags: async () => ok([]),
    carGroupFilterList: async () => ok([]),
    outCallTaskAddDrivers: vi.fn(async () => ok<unknown>(null)),
  };
  // Does nothing until createAiTask runs and puts the real function here.
  let release = () => {};
  const services: DriverSelectServices = {
    toast: vi.fn(),
    sendRequest: (r) => r,
    createAiTask: vi.fn(
      (host) =>
        new Promise<boolean>((resolve) => {
          // Ends the creation from the test: it reports success to the host, as the AI step would,
          // and only then settles the promise that nextStep is waiting for.
          release = () => {
            void host.createTaskSuccess(new TaskCreateResultBean({ id: 't1' }));
            resolve(true);
          };
        }),
    ),
    openAiAddForm: vi.fn(),
    afterAiCreated: vi.fn(async () => {}),
    fireDriversAdded: vi.fn(),
    back: vi.fn(),
  };
  const model = new DriverSelectModel(args, api, services);
  const loaded: DriverBean[] = [];
  // Plays the list widget. Refresh empties the same array that dataList hands out, so the model
  // sees the rows vanish until loadPage adds them again.
  const handle: PagedListViewHandle<DriverBean> = {
    refresh: vi.fn(() => void (loaded.length = 0)),
    get dataList() {
      return loaded;
    },
    getLastItem: () => null,
    hasHeader: false,
  };
  model.attachList(handle);
  const loadPage = async () => {
    const p = await model.pageBuilder(1, 10);
    loaded.push(...(p.data ?? []));
  };
  // The wrapper looks up release when it is called; passing the variable itself would hand out the
  // initial empty function.
  return { model, api, services, bodies, loadPage, release: () => release() };
}

describe('the driver selection', () => {
  it("starts filtered by the opener's places and never searches or scopes to a fleet", async () => {
    const { model, bodies, loadPage } = setup({ selectType: 'sourcePai', loadAddress: load });
    await loadPage();
    expect(model.placeLabel(true)).toBe('鑫源煤矿');
    expect(model.placeLabel(false)).toBe('卸货地选择');
    expect(bodies[0]).toMatchObject({
      sendAddressId: 'a1',
      sendCity: '吕梁市',
      receiveAddressId: null,
      keyword: null,
      selectFleetsId: null,
      taskId: null,
    });
    // Clearing the place must reach the next request too, not just the label.
    model.selectStartAddress(null);
    await loadPage();
    expect(bodies[1]).toMatchObject({ sendAddressId: null });
  });

  // The total selects the message: 0 means there is nobody to pick, while 12 with nothing ticked
  // asks for a choice.
  it.each([
    ['没有司机', 0],
    ['请至少选中一条', 12],
  ])('refuses to confirm with "%s"', async (text, total) => {
    const { model, services, loadPage } = setup({ selectType: 'aiPai' }, total);
    await loadPage();
    await model.nextStep();
    expect(services.toast).toHaveBeenCalledWith(text);
    expect(services.createAiTask).not.toHaveBeenCalled();
  });

  it('keys the selection by id, so a reloaded card of the same driver stays ticked', async () => {
    const { model, loadPage } = setup({ selectType: 'driverCreateAiPai' });
    await loadPage();
    // This bean, the reloaded row and the one asked about below are three different objects
    // sharing id 2; comparing by reference would lose the tick.
    model.toggleItemSelectStatus(driver('2'));
    model.reloadPageList();
    await loadPage();
    expect(model.isSelected(driver('2'))).toBe(true);
    model.toggleItemSelectStatus(driver('2'));
    expect(model.selectedCount).toBe(0);
  });

  it('creates once while the creation is in flight, with the given name, source and SMS choice', async () => {
    const args: DriverSelectArgs = {
      selectType: 'sourceCreateAiPai',
      sourceId: 's1',
      taskName: '0307鑫源',
      sendSms: true,
    };
    const { model, services, loadPage, release } = setup(args);
    await loadPage();
    model.toggleItemSelectStatus(driver('2'));
    model.toggleItemSelectStatus(driver('1'));
    // Not awaited: the promise stays pending until release() is called, so awaiting it here would
    // hang the test.
    const first = model.nextStep();
    await vi.waitFor(() => expect(services.createAiTask).toHaveBeenCalledTimes(1));
    expect(model.isCommitting).toBe(true);
    // The second confirm returns while the first is still pending and must not start another task.
    await model.nextStep();
    expect(services.createAiTask).toHaveBeenCalledTimes(1);
    expect(model.name).toBe('0307鑫源');
    expect(model.aiAddTaskSourceId).toBe('s1');
    expect(model.sendSmsEnable).toBe(1);
    // Drivers go out in the order they were ticked, 2 then 1, not in list order.
    expect(model.addTaskDrivers.map((d) => d.id)).toEqual(['2', '1']);
    release();
    await first;
    // The true comes from the select type sourceCreateAiPai; it tells the services that the task
    // began at a goods source.
    expect(services.afterAiCreated).toHaveBeenCalledWith(expect.anything(), true);
    expect(model.isCommitting).toBe(false);
  });

  it('adds the ticked drivers to a running task and closes, or says the task is missing', async () => {
    const { model, api, services, loadPage, bodies } = setup({
      selectType: 'outCallAddDriver',
      taskId: 'ai9',
    });
    await loadPage();
    // The task id enters the query only for outCallAddDriver, the one type whose constructor
    // branch sets it.
    expect(bodies[0]).toMatchObject({ taskId: 'ai9' });
    model.toggleItemSelectStatus(driver('1'));
    await model.nextStep();
    expect(api.outCallTaskAddDrivers).toHaveBeenCalledWith([expect.anything()], 'ai9');
    expect(services.fireDriversAdded).toHaveBeenCalled();
    expect(services.back).toHaveBeenCalled();

    // Without a task id the confirm stops at a toast, before any request is made.
    const bare = setup({ selectType: 'outCallAddDriver' });
    await bare.loadPage();
    bare.model.toggleItemSelectStatus(driver('1'));
    await bare.model.nextStep();
    expect(bare.services.toast).toHaveBeenCalledWith('无任务信息');
  });
});
