/*
 * Checks DriverHomeFilterModel against a fake api, fake services and a hand-made list handle, with
 * no page rendered. setup builds them for a chosen mode and returns them together, so a test can
 * drive the model and then look at the requests, the store or the service calls. The handle's
 * refresh only empties the loaded rows, so a test that wants a request after a reload has to call
 * loadPage itself. The cases run from filters and request keys through selection and commits to
 * events and a failed first page.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import type { PagedListViewHandle } from '@kelt/widgets/paged_list_view';
import { CustomerAddress } from '../../apis/store/customer/customer_address';
import { ApiTag, TagType } from '../../apis/store/plan/api_tag';
import { LoadUnloadAddressBean } from '../../apis/store/plan/goods_source_bean';
import {
  CarGroup,
  DriverBean,
  DriverHomeType,
  DriverListBean,
  DriverType,
} from '../../apis/store/pool/driver_bean';
import type { DriversFilterQuery } from '../../apis/store/pool/drivers_filter_query';
import { DriverCreated, DriversEventEditGroup, DriversEventGroupAddDrivers } from './drivers_event';
import {
  DriverHomeFilterModel,
  LOAD_ADDRESS_KEY,
  type DriversHomeApi,
  type DriversHomeServices,
} from './drivers_home_model';

/**
 * The id is padded to four digits, so id 3 gets the mobile 13900000003 and each id below 10000 has
 * its own number.
 */
const driver = (id: string) =>
  new DriverBean({ id, name: `司机${id}`, mobile: `1390000${id.padStart(4, '0')}` });
const ok = <T>(data: T) => ApiResult.fakeSuccess({ data });

function setup(
  homeType = DriverHomeType.main,
  opts: {
    stored?: Record<string, string>;
    fleetId?: string;
    sourceId?: string;
    total?: number;
  } = {},
) {
  // readStored and writeStored below work on this one map, so a test can seed it and later inspect
  // what the model wrote.
  const stored = new Map(Object.entries(opts.stored ?? {}));
  const bodies: ReturnType<DriversFilterQuery['toJson']>[] = [];
  const api: DriversHomeApi = {
    filterDriverList: vi.fn(async (q: DriversFilterQuery) => {
      // The body is taken at call time, because pageBuilder writes the page and size into one
      // query object that it uses again for later requests.
      bodies.push(q.toJson());
      // Page 1 gives ids 1 to 10 and page 2 gives 11 to 20. The page is full whatever the total
      // says, so even a total of 0 comes with ten rows.
      const rows = Array.from({ length: 10 }, (_, i) => driver(String((q.page! - 1) * 10 + i + 1)));
      return ok(new DriverListBean({ total: opts.total ?? 35, rows }));
    }),
    fetchUpDownList: async () =>
      ok(
        new LoadUnloadAddressBean({
          loadAddresses: [new CustomerAddress({ id: 'a1', addressShortName: '鑫源煤矿' })],
        }),
      ),
    // One system and one custom tag, so a test can tell which kind becomes a chip.
    fetchApiTags: async () =>
      ok([
        new ApiTag({ id: 5, labelName: '熟车', bizType: TagType.system }),
        new ApiTag({ id: 9, labelName: '本地车队', bizType: TagType.custom }),
      ]),
    carGroupFilterList: async () => ok([new CarGroup({ id: 'f1', fleetsName: '鸿运车队' })]),
    driverCallbackGetMessage: vi.fn(async () => ok('【岚途物流】新货源')),
    driverMessagePai: vi.fn(async () => ok<unknown>(null)),
    addCarGroupWithDrivers: vi.fn(async () => ok('f1')),
  };
  const services: DriversHomeServices = {
    readStored: (k) => stored.get(k),
    writeStored: (k, t) => (t === null ? stored.delete(k) : stored.set(k, t)),
    toast: vi.fn(),
    alert: vi.fn(async () => {}),
    confirm: vi.fn(async () => true),
    // Passes the request through without a dialog, so the model sees the api's own result,
    // failures included.
    sendRequest: (r) => r,
    fire: vi.fn(),
    // Sending is allowed and the user is certified by default, so the commits get past these gates
    // to the api calls.
    canSendMessage: () => true,
    isCertified: () => true,
    gotoCertification: vi.fn(),
    showDriverMore: vi.fn(),
    openSourcePicker: vi.fn(),
    openCarGroupAdd: vi.fn(),
    openTagPage: vi.fn(),
    openDriverDetail: vi.fn(),
    back: vi.fn(),
  };
  const model = new DriverHomeFilterModel(
    { homeType, fleetId: opts.fleetId, sourceId: opts.sourceId },
    api,
    services,
  );
  // As the page does once it shows.
  model.start();
  // A list of the pages fetched so far.
  const loaded: DriverBean[] = [];
  // Stands in for the paged list widget. The array is emptied in place, not replaced, so the
  // loaded reference that a test took from setup stays current after a refresh.
  const handle: PagedListViewHandle<DriverBean> = {
    refresh: vi.fn(() => {
      loaded.length = 0;
    }),
    get dataList() {
      return loaded;
    },
    getLastItem: () => null,
    hasHeader: false,
  };
  model.attachList(handle);
  // Does the widget's part: asks the model for a page, then appends its rows. Without the append,
  // the model's dataList would stay empty and selecting all would tick nobody. A page without data
  // adds no rows.
  const loadPage = async (key: number) => {
    const p = await model.pageBuilder(key, 10);
    loaded.push(...(p.data ?? []));
    return p;
  };
  return { model, api, services, bodies, stored, handle, loaded, loadPage };
}

describe('the pool model: filters and request keys', () => {
  it('maps chips and drawer choices to their keys, pseudo tags never as label ids', async () => {
    const { model, bodies, loadPage } = setup();
    // The tags arrive asynchronously after start. Once both are there, the chips hold the two
    // pseudo tags and the system tag, while the custom tag 9 is only in allTags.
    await vi.waitFor(() => expect(model.allTags).toHaveLength(2));
    expect(model.driverTags.map((t) => t.labelName)).toEqual(['今日未报号', '常合作', '熟车']);

    const combine = model.driverTags[1];
    model.toggleTag(combine);
    await loadPage(1);
    expect(bodies.at(-1)).toMatchObject({ companyDriverCombine: [0], labelIds: [] });
    // The chip and the drawer's regular choice show the same state: turning on the one marks the
    // other as selected.
    expect(model.isCooperationSelected(model.driverRegularTags[0])).toBe(true);
    model.toggleTag(combine);
    await loadPage(1);
    expect(bodies.at(-1)).toMatchObject({ companyDriverCombine: [] });

    // The chip "今日未报号", then "今日已报号 " in the drawer: the chip goes off.
    model.toggleTag(model.driverTags[0]);
    model.updateTodayBook(model.driverTodayTags[1]);
    expect(model.isTagSelected(model.driverTags[0])).toBe(false);
    // Index 1 is the custom tag with id 9, which is the label id expected in the request below.
    model.updateFilterTags(model.allTags[1]);
    model.updateDriverType(DriverType.captain);
    model.updateDriverGroups(model.allCarGroups[0]);
    const before = bodies.length;
    model.openDrawer();
    model.filterConfirm();
    await loadPage(1);
    // The handle's refresh sends nothing, so the one new body is loadPage's own. A confirm that
    // fetched a page by itself would make it two.
    expect(bodies.length).toBe(before + 1);
    expect(bodies.at(-1)).toMatchObject({
      isTodayAppoint: 1,
      labelIds: [9],
      driverTypes: [2],
      fleetIds: ['f1'],
    });
    // The same selected today choice again clears it.
    model.updateTodayBook(model.driverTodayTags[1]);
    expect(model.todayTag).toBeNull();
  });

  it('keeps sort and places through a reset', async () => {
    const { model, bodies, loadPage } = setup();
    // Sort code 40 has to reach the request as activity in descending order, and it is chosen
    // before the reset to show that the reset leaves it alone.
    model.updateSort({ code: 40, name: '活跃度降序' });
    model.toggleTag(model.driverTags[1]);
    model.onFilterReset();
    model.openDrawer();
    model.onDrawerClosed();
    // A second close (confirm after a swipe) does not reload twice.
    model.onDrawerClosed();
    await loadPage(1);
    expect(bodies.at(-1)).toMatchObject({
      orderParam: 'activity',
      orderBy: 'desc',
      companyDriverCombine: [],
      labelIds: [],
    });
  });

  it('stores the main mode places per key and ignores an unreadable one', () => {
    const place = new CustomerAddress({ id: 'a1', city: '晋中市', addressShortName: '鑫源煤矿' });
    // The load place is stored as valid JSON and the unload place as a lone brace. The broken one
    // must give the placeholder label and a null id without spoiling the other.
    const { model, stored } = setup(DriverHomeType.main, {
      stored: {
        [LOAD_ADDRESS_KEY]: JSON.stringify(place.toEditJson()),
        drivers_unload_address: '{',
      },
    });
    expect(model.placeLabel(true)).toBe('鑫源煤矿');
    expect(model.placeLabel(false)).toBe('卸货地选择');
    expect(model.query.toJson()).toMatchObject({
      sendAddressId: 'a1',
      sendCity: '晋中市',
      receiveAddressId: null,
    });
    // Choosing null removes the key from the store and does not write an empty place under it.
    model.selectStartAddress(null);
    expect(stored.has(LOAD_ADDRESS_KEY)).toBe(false);
    model.selectEndAddress(place);
    expect(JSON.parse(stored.get('drivers_unload_address')!)).toMatchObject({ id: 'a1' });

    // A select mode neither reads nor writes them.
    const other = setup(DriverHomeType.addTag, {
      stored: { [LOAD_ADDRESS_KEY]: JSON.stringify(place.toEditJson()) },
    });
    expect(other.model.loadAddress).toBeNull();
    other.model.selectStartAddress(place);
    expect(JSON.parse(other.stored.get(LOAD_ADDRESS_KEY)!)).toMatchObject({ id: 'a1' });
    expect(other.stored.size).toBe(1);
  });

  it('opens at most one panel', () => {
    const { model } = setup();
    model.tapPanelTab('sort');
    model.tapPanelTab('load');
    expect([model.sortOpen, model.loadOpen, model.unloadOpen]).toEqual([false, true, false]);
    // A second tap on the open tab closes it, where a tap on another tab moves the open state
    // there.
    model.tapPanelTab('load');
    expect(model.loadOpen).toBe(false);
  });

  it('drops the total of a page reply that a newer reload superseded', async () => {
    const { model, api } = setup();
    let answer!: (r: ApiResult<DriverListBean>) => void;
    // Holds the first reply back until the test calls answer. pageBuilder calls the api before its
    // first await, so answer is already assigned when pageBuilder returns its promise.
    vi.mocked(api.filterDriverList).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const old = model.pageBuilder(1, 10);
    // Raises the generation while the old request is still open. The next request uses the default
    // fake and sets 35; the late reply of 2 carries the older generation and must not replace it.
    model.reloadPageList();
    await model.pageBuilder(1, 10);
    expect(model.total).toBe(35);
    answer(ok(new DriverListBean({ total: 2, rows: [] })));
    await old;
    expect(model.total).toBe(35);
  });

  // Every page repeats the count; a notice for each would rebuild the page (and its cards) as
  // the list scrolls.
  it('tells its listeners of a count only when it changes', async () => {
    const { model, api, loadPage } = setup();
    // Waiting for the tags first keeps any notice caused by their arrival out of the listener's
    // count.
    await vi.waitFor(() => expect(model.allTags).toHaveLength(2));
    const heard = vi.fn();
    model.addListener(heard);
    await loadPage(1);
    expect(model.total).toBe(35);
    expect(heard).toHaveBeenCalledTimes(1);
    await loadPage(2);
    await loadPage(3);
    expect(heard).toHaveBeenCalledTimes(1);
    // A reply with 36 instead of 35 is the first change since page 1, so it brings the second
    // notice, even though the page has no rows.
    vi.mocked(api.filterDriverList).mockResolvedValueOnce(
      ok(new DriverListBean({ total: 36, rows: [] })),
    );
    await loadPage(4);
    expect(model.total).toBe(36);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('the pool model: selection and commits', () => {
  it('keys the selection by driver id, so a reloaded driver is never picked twice', async () => {
    const { model, loadPage, loaded } = setup(DriverHomeType.addTag);
    await loadPage(1);
    model.toggleItemSelectStatus(loaded[0]);
    // The rows are emptied and page 1 is fetched again as new DriverBean objects with the same
    // ids; a selection that compared objects would lose its tick here.
    model.reloadPageList();
    await loadPage(1);
    // The reloaded record of the same driver shows as selected and toggles it off.
    expect(model.isSelected(loaded[0])).toBe(true);
    // Selecting all clears the single tick before taking the ten loaded rows, so the result is 10
    // and not 11.
    model.toggleSelectCurrentAll();
    expect(model.selectedCount).toBe(10);
    // Ten more rows are now loaded, but selecting all took only what was there at the time: the
    // ticks stay at 10.
    await loadPage(2);
    expect(model.selectedCount).toBe(10);
    expect(model.allSelected).toBe(true);
    model.toggleItemSelectStatus(loaded[3]);
    expect(model.allSelected).toBe(false);
    // One untick left 9 and turned the mark off. Selecting all now starts over from both loaded
    // pages, which gives 20 different ids.
    model.toggleSelectCurrentAll();
    expect(model.selectedCount).toBe(20);
    expect(new Set(model.selectedDrivers.map((d) => d.id)).size).toBe(20);
    model.clearAllSelectData();
    expect([model.selectedCount, model.allSelected]).toEqual([0, true]);
  });

  // Each row holds the expected toast, the total the server reports and how many drivers are
  // ticked. The first row ticks one driver with a total of 0, which shows that the total is
  // checked before the selection.
  it.each([
    ['没有司机', 0, 1],
    ['请至少选中一条', 35, 0],
  ])('refuses a commit with "%s"', async (text, total, picked) => {
    const { model, services, loadPage, loaded } = setup(DriverHomeType.addTag, { total });
    await loadPage(1);
    for (const d of loaded.slice(0, picked)) model.toggleItemSelectStatus(d);
    await model.nextStep();
    expect(services.toast).toHaveBeenCalledWith(text);
    expect(services.openTagPage).not.toHaveBeenCalled();
  });

  it('shares the SMS with the picked mobiles and empties the selection', async () => {
    const { model, api, services, loadPage, loaded } = setup(DriverHomeType.shareMessage, {
      sourceId: 's9',
    });
    await loadPage(1);
    // Ticked as the third driver, then the first. The selection keeps this order, so the mobiles
    // are expected as 13900000003, then 13900000001, not in list order.
    model.toggleItemSelectStatus(loaded[2]);
    model.toggleItemSelectStatus(loaded[0]);
    await model.nextStep();
    expect(api.driverCallbackGetMessage).toHaveBeenCalledWith(1, { id: 's9', isConnect: null });
    expect(services.confirm).toHaveBeenCalledWith(
      expect.objectContaining({
        titleText: '发送短信',
        cancelLabel: '上一步',
        confirmLabel: '确定发送',
      }),
    );
    expect(api.driverMessagePai).toHaveBeenCalledWith([loaded[2].mobile, loaded[0].mobile], 's9');
    expect(services.toast).toHaveBeenCalledWith('分享成功');
    expect(model.selectedCount).toBe(0);
  });

  it('shows why the SMS text failed instead of ending silently', async () => {
    const { model, api, services, loadPage, loaded } = setup(DriverHomeType.shareMessage, {
      sourceId: 's9',
    });
    // Only the SMS text request fails, so the flow has to stop before the confirm dialog and the
    // sending.
    vi.mocked(api.driverCallbackGetMessage).mockResolvedValueOnce(
      ApiResult.fakeFailed(400, '货源已关闭'),
    );
    await loadPage(1);
    model.toggleItemSelectStatus(loaded[0]);
    await model.nextStep();
    expect(services.toast).toHaveBeenCalledWith('货源已关闭');
    expect(api.driverMessagePai).not.toHaveBeenCalled();
  });

  it('adds the picked drivers to its fleet, fires the event and closes', async () => {
    const { model, api, services, loadPage, loaded } = setup(DriverHomeType.groupAddDriver, {
      fleetId: 'f1',
    });
    await loadPage(1);
    // The fleet id is put into the query by the constructor, so it is already there without any
    // filter being touched.
    expect(model.query.toJson()).toMatchObject({ selectFleetsId: 'f1', taskId: null });
    model.toggleItemSelectStatus(loaded[1]);
    await model.nextStep();
    expect(api.addCarGroupWithDrivers).toHaveBeenCalledWith([loaded[1].id], { id: 'f1' });
    // Takes the first argument of the first fire call; the class of the event is all that
    // listeners have to go by.
    expect(vi.mocked(services.fire).mock.calls[0][0]).toBeInstanceOf(DriversEventGroupAddDrivers);
    expect(services.back).toHaveBeenCalled();
  });
});

describe('the pool model: events', () => {
  it('reloads on driver events in main mode only and renews the fleet tab on fleet events', async () => {
    // Two separate setups, so the refresh calls of the main mode and the select mode are counted
    // apart.
    const main = setup();
    const select = setup(DriverHomeType.messagePai);
    main.model.onReceiveEvent(new DriverCreated());
    select.model.onReceiveEvent(new DriverCreated());
    expect(main.handle.refresh).toHaveBeenCalledTimes(1);
    expect(select.handle.refresh).not.toHaveBeenCalled();
    // The key is compared before and after and not with a fixed number, since only the change
    // matters.
    const key = select.model.fleetTabKey;
    select.model.onReceiveEvent(new DriversEventEditGroup());
    expect(select.model.fleetTabKey).not.toBe(key);
    expect(select.handle.refresh).not.toHaveBeenCalled();
  });

  it('reloads a list shown again after it missed a reload while detached', async () => {
    const { model, handle, loadPage } = setup();
    await loadPage(1);
    // With no handle attached, the reload below can only be remembered; the refresh is made up for
    // when the handle comes back.
    model.attachList(null);
    model.onReceiveEvent(new DriverCreated());
    expect(handle.refresh).not.toHaveBeenCalled();
    model.attachList(handle);
    // The handle's dataList is an array, so attachList refreshes it. A list whose dataList is null
    // would be left to its own first fetch.
    expect(handle.refresh).toHaveBeenCalledTimes(1);
  });
});

describe('the pool header and its 筛选 mark', () => {
  it('counts no drivers for a failed first page, and the count comes back with the list', async () => {
    const { model, api, loadPage } = setup();
    await loadPage(1);
    expect(model.total).toBeGreaterThan(0);
    vi.mocked(api.filterDriverList).mockResolvedValueOnce(
      ApiResult.fakeFailed(-1, '服务器返回的数据有误'),
    );
    // The reload alone leaves the old count standing; it is the failed first page of the current
    // generation that clears it to undefined.
    model.reloadPageList();
    const failed = await loadPage(1);
    expect(failed.success).toBe(false);
    expect(model.total).toBeUndefined();
    await loadPage(1);
    expect(model.total).toBeGreaterThan(0);
  });

  it('marks a drawer choice in use until it is reset', () => {
    const { model } = setup();
    expect(model.isFiltered).toBe(false);
    model.updateDriverType(DriverType.captain);
    expect(model.isFiltered).toBe(true);
    model.onFilterReset();
    expect(model.isFiltered).toBe(false);
  });
});
