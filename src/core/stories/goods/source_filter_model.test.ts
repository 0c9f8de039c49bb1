/*
 * Drives the goods filter model against a fake API, without rendering a page. A setup helper
 * builds a model whose list requests are recorded as plain maps, and the cases then call the model
 * the way the page and its drawer do: settle a tab, change a filter, close or reset the drawer.
 * What they check is the resulting query, the list tokens and the number of count requests. Models
 * gather in a shared array that is emptied and disposed after each case, so one case's model does
 * not linger into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { eventBus } from '@saas_base/events/event_bus';
import { GoodsSourceStatus } from '../../apis/concept/book_status';
import { CustomerAddress } from '../../apis/store/customer/customer_address';
import { GoodsSourceBean, LoadUnloadAddressBean } from '../../apis/store/plan/goods_source_bean';
import { GoodsSourceType } from '../../apis/store/plan/goods_source_type';
import type { SourceListQuery } from '../../apis/store/plan/source_list_query';
import { SourceStatusGroup } from '../../apis/store/plan/source_status_group';
import { SourceTodayBean } from '../../apis/store/statistics/statistics_beans';
import { SourceListReload } from './source_event';
import { SourceFilterModel, type GoodsListApi } from './source_filter_model';
import { SourceHomeType } from './source_home_type';

/**
 * Leaving an argument out gives a successful reply whose count is undefined, which is how the
 * absent-count case is made.
 */
const today = (sources?: number, bookings?: number) => {
  const b = new SourceTodayBean();
  b.toDaySourceCount = sources;
  b.toDayAppointCount = bookings;
  return ApiResult.fakeSuccess({ data: b });
};

/**
 * Builds a fresh model and fake API per call and registers the model for disposal. Only the three
 * calls of GoodsListApi are faked, hence the cast.
 */
function setup(mode = SourceHomeType.main) {
  const sent: ReturnType<SourceListQuery['toMap']>[] = [];
  const api = {
    fetchSourceList: vi.fn(async (q: SourceListQuery) => {
      // The model reuses one query object per tab and overwrites its page and rows, so a map is
      // taken at the time of the call; keeping the object itself would show later changes.
      sent.push(q.toMap());
      return ApiResult.fakeSuccess({ data: [new GoodsSourceBean({ id: '1' })] });
    }),
    statisticsSourceTodayInfo: vi.fn(async () => today(3, 5)),
    fetchUpDownList: vi.fn(async () =>
      ApiResult.fakeSuccess({
        data: new LoadUnloadAddressBean({
          loadAddresses: [new CustomerAddress({ id: 'a', addressShortName: '甲矿' })],
        }),
      }),
    ),
  };
  const model = new SourceFilterModel(mode, undefined, api as unknown as GoodsListApi);
  models.push(model);
  return { model, api, sent };
}

const models: SourceFilterModel[] = [];
afterEach(() => {
  // splice(0) empties the array while handing over its models, so none is disposed twice by a
  // later case.
  models.splice(0).forEach((m) => m.dispose());
});

/**
 * The model compares places by id, so two separate objects made with the same id count as the same
 * choice.
 */
const place = (id: string) => new CustomerAddress({ id, addressShortName: id });

describe('the queries of each mode', () => {
  // Select mode has one list: asking for its active group pages with requestQuery, whose single
  // status gives [1], while the other modes use the active tab's query and get [1, 5, 6]. The
  // "all" status is sent as null, meaning no status condition in the map.
  it.each([
    [SourceHomeType.main, SourceStatusGroup.active, [1, 5, 6], null, null],
    [SourceHomeType.main, SourceStatusGroup.all, null, null, null],
    [SourceHomeType.sendMessage, SourceStatusGroup.active, [1, 5, 6], null, null],
    [SourceHomeType.select, SourceStatusGroup.active, [1], 0, 0],
  ])('%s, tab %s', async (mode, group, statuses, needPrivate, isTask) => {
    const { model, sent } = setup(mode);
    // Page 2 is asked for because getMore tries a kept page for page 1 only; from page 2 on the
    // request reaches the fake.
    const page = await model.getMore(group, 2, 10);
    expect(page.success).toBe(true);
    expect(sent[0]).toMatchObject({
      page: 2,
      rows: 10,
      sourceStatusList: statuses,
      needPrivate,
      isTask,
    });
  });

  it('asks today’s counts in the main mode only, once shown, and takes absent counts as 0', async () => {
    const main = setup();
    const select = setup(SourceHomeType.select);
    expect(main.api.statisticsSourceTodayInfo).not.toHaveBeenCalled();
    // Not known yet: no figure stands for them.
    expect([main.model.todaySourceCount, main.model.todayAppointCount]).toEqual([null, null]);
    main.model.start();
    select.model.start();
    // start() does not return the promise of its request, so the counts have to be waited for.
    await vi.waitFor(() => expect(main.model.todaySourceCount).toBe(3));
    expect(select.api.statisticsSourceTodayInfo).not.toHaveBeenCalled();
    // Replaces the reply of the next call only; both counts are undefined there and the model
    // turns them into 0, unlike the null that stands before any answer.
    main.api.statisticsSourceTodayInfo.mockResolvedValueOnce(today(undefined, undefined));
    await main.model.loadTodayInfo();
    expect([main.model.todaySourceCount, main.model.todayAppointCount]).toEqual([0, 0]);
  });

  it('keeps the counts of the latest ask when an older reply comes late', async () => {
    const { model, api } = setup();
    let answerOld!: (r: ApiResult<SourceTodayBean>) => void;
    // The first ask hangs until answerOld is called, while the second gets the usual reply of 3
    // and 5. The asks carry sequence numbers 1 and 2, so the late 9 and 9 belong to number 1 and
    // are dropped.
    api.statisticsSourceTodayInfo.mockImplementationOnce(() => new Promise((r) => (answerOld = r)));
    const old = model.loadTodayInfo();
    await model.loadTodayInfo();
    answerOld(today(9, 9));
    // Waiting for the old ask to finish makes sure its reply has been handled before the count is
    // checked.
    await old;
    expect(model.todaySourceCount).toBe(3);
  });
});

describe('reloads', () => {
  it('renews the settled tab’s token only, and all on a list reload event once shown', async () => {
    const { model } = setup();
    const before = SourceStatusGroup.tabs.map((g) => model.listKeyOf(g));
    // Index 1 is the all tab, so closing the drawer there renews that token and leaves the active
    // tab's as it was.
    model.onTabSettled(1);
    model.onDrawerClosed(false);
    expect(model.listKeyOf(SourceStatusGroup.active)).toBe(before[0]);
    expect(model.listKeyOf(SourceStatusGroup.all)).not.toBe(before[1]);

    const mid = SourceStatusGroup.tabs.map((g) => model.listKeyOf(g));
    eventBus.fire(new SourceListReload());
    // Checking that nothing happens needs some time for a delivery to arrive; the model ignores
    // the event because start() has not run.
    await new Promise((r) => setTimeout(r, 5));
    expect(SourceStatusGroup.tabs.map((g) => model.listKeyOf(g))).toEqual(mid);
    model.start();
    eventBus.fire(new SourceListReload());
    await vi.waitFor(() => expect(model.listKeyOf(SourceStatusGroup.active)).not.toBe(mid[0]));
    expect(model.listKeyOf(SourceStatusGroup.all)).not.toBe(mid[1]);
  });

  it('asks the counts once per close of the drawer, however it closes', async () => {
    const { model, api } = setup();
    model.start();
    await vi.waitFor(() => expect(api.statisticsSourceTodayInfo).toHaveBeenCalledTimes(1));
    model.onDrawerClosed(true);
    model.onDrawerClosed(false);
    // One ask from start() and one from each close make 3. The API is called before loadTodayInfo
    // first awaits, so no waiting is needed here.
    expect(api.statisticsSourceTodayInfo).toHaveBeenCalledTimes(3);
  });
});

describe('the drawer', () => {
  it('swaps reversed ranges on "确认" only; a dismissal sends them as typed', () => {
    const { model } = setup();
    model.onFilterFreightFeeMinChanged('50');
    model.onFilterFreightFeeMaxChanged('10');
    // A range with just one bound is never swapped: 34 stays the minimum with no maximum. The
    // empty text below is stored as undefined, not as 0.
    model.onFilterDunMinChanged('34');
    model.onFilterBookMaxChanged('');
    // Month numbers in Date start at 0, so 11 is December, as the formatted text at the end of
    // this case shows.
    const late = new Date(2026, 11, 20, 10, 0);
    const early = new Date(2026, 11, 1, 8, 30);
    model.onFilterCreateDateStartChanged(late);
    model.onFilterCreateDateEndChanged(early);
    model.onDrawerClosed(false);
    // check() swaps values inside this same object, so q can be read again after the second close
    // without fetching it anew.
    const q = model.requestQueryIng;
    expect([q.driverFreightMin, q.driverFreightMax]).toEqual([50, 10]);
    model.onDrawerClosed(true);
    expect([q.driverFreightMin, q.driverFreightMax]).toEqual([10, 50]);
    expect([q.sourceTonMin, q.sourceTonMax]).toEqual([34, undefined]);
    expect(q.appointNumMax).toBeUndefined();
    expect([q.createTimeMin, q.createTimeMax]).toEqual([early, late]);
    expect(q.toMap()).toMatchObject({ createTimeMin: '2026-12-01 08:30:00' });
  });

  it('keeps each tab’s places, and status and kind on the all tab only', () => {
    const { model } = setup();
    model.selectUpAddress(place('a'));
    expect(model.requestQueryIng.startAddressid).toBe('a');
    model.onTabSettled(1);
    expect(model.selectedUpOfTab).toBeUndefined();
    model.selectUpAddress(place('b'));
    // Picking the selected place again clears it, and the tab's query loses its start address with
    // it.
    model.selectUpAddress(place('b'));
    expect(model.requestQuery.startAddressid).toBeUndefined();

    model.onFilterSourceStatusChanged(GoodsSourceStatus.forbidden);
    model.onFilterSourceTypeChanged(GoodsSourceType.owner);
    // Status and kind go to requestQuery whichever tab is settled. The owner kind has code 0,
    // which must be sent as 0 and not be taken for "no kind".
    expect(model.requestQuery.toMap()).toMatchObject({ sourceStatusList: [2], needPrivate: 0 });
    model.onFilterSourceStatusChanged(GoodsSourceStatus.forbidden);
    model.onFilterSourceTypeChanged(GoodsSourceType.owner);
    expect(model.requestQuery.toMap()).toMatchObject({ sourceStatusList: null, needPrivate: null });
    expect(model.requestQueryIng.toMap().sourceStatusList).toEqual([1, 5, 6]);
  });

  it('resets only the settled tab and gives its inputs a new key', () => {
    const { model } = setup();
    model.selectDownAddress(place('x'));
    model.onFilterMessageFeeMinChanged('5');
    model.onTabSettled(1);
    model.onFilterSourceStatusChanged(GoodsSourceStatus.active);
    model.onFilterSourceTypeChanged(GoodsSourceType.tolm);
    model.onFilterFreightFeeMaxChanged('80');
    const key = model.filterKey;
    // On the all tab a reset replaces requestQuery with a new object, so the checks below read it
    // from the model again.
    model.onFilterReset();
    expect(model.filterKey).not.toBe(key);
    expect(model.sourceStatus).toBe(GoodsSourceStatus.all);
    expect(model.sourceType).toBeUndefined();
    expect(model.requestQuery.toMap()).toMatchObject({
      sourceStatusList: null,
      needPrivate: null,
      driverFreightMax: null,
    });
    expect(model.selectedDownIng?.id).toBe('x');
    expect(model.requestQueryIng).toMatchObject({ endAddressid: 'x', infoOriginFeeMin: 5 });

    model.onTabSettled(0);
    // On the active tab the query object stays and only the drawer's fields are cleared, which is
    // why its statuses [1, 5, 6] survive.
    model.onFilterReset();
    expect(model.selectedDownIng).toBeUndefined();
    expect(model.requestQueryIng.toMap()).toMatchObject({
      endAddressid: null,
      infoOriginFeeMin: null,
      sourceStatusList: [1, 5, 6],
    });
  });

  it('offers the used places, keeping the old lists when the ask fails', async () => {
    const { model, api } = setup();
    await model.requestAddressList();
    expect(model.upAddressList.map((a) => a.id)).toEqual(['a']);
    expect(model.downAddressList).toEqual([]);
    // A failed reply returns before either list is assigned, so the places from the first ask
    // remain.
    api.fetchUpDownList.mockResolvedValueOnce(ApiResult.fakeFailed(500, '失败'));
    await model.requestAddressList();
    expect(model.upAddressList.map((a) => a.id)).toEqual(['a']);
  });
});
