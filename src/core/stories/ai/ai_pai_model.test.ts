/*
 * Exercises AiPaiModel with fake API and ports and no rendered page: what it asks the server, how
 * drawer choices reach the query, and which add button or empty view follows. Each test builds its
 * models through make(), which plays the page's part by calling start() and attaching a stub list.
 * The stub's refresh() only records calls, so a reload shows up as a call count and the loaded
 * rows are whatever a test pushes into items. Where the model starts work without returning a
 * promise, the test waits with delivered().
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import type { PagedListViewHandle } from '@kelt/widgets/paged_list_view';
import { eventBus } from '@saas_base/events/event_bus';
import { AiPaiCallTaskItem } from '../../apis/store/ai/ai_beans';
import { AiTaskStatus } from '../../apis/store/ai/ai_enums';
import { CustomerAddress } from '../../apis/store/customer/customer_address';
import { LoadUnloadAddressBean } from '../../apis/store/plan/goods_source_bean';
import { AiPaiAddFromType } from './ai_add_from_type';
import { AiCreateEvent, OutCallAddDriversEvent } from './ai_event';
import { AiPaiModel, NO_AI_MINUTES } from './ai_pai_model';
import { delivered, fakeAiApi, fakeAiPorts } from '../../../../test_support/ai_fakes';

const models: AiPaiModel[] = [];
function make(isSearch = false, over = {}, apiOver = {}) {
  const api = fakeAiApi(apiOver);
  const ports = fakeAiPorts(over);
  const model = new AiPaiModel(isSearch, api, ports);
  // As the page does once it shows.
  model.start();
  models.push(model);
  // The stub list exposes this same array as dataList, so a pushed task is visible to the model at
  // once, while loadedCount moves only when requestEnd() runs.
  const items: AiPaiCallTaskItem[] = [];
  const list = { refresh: vi.fn(), dataList: items, getLastItem: () => null, hasHeader: false };
  model.attachList(list as unknown as PagedListViewHandle<AiPaiCallTaskItem>);
  return { model, api, ports, list, items };
}
// splice(0) empties the shared array as it hands the models over, so none is disposed again after
// the next test.
afterEach(() => models.splice(0).forEach((m) => m.dispose()));

/**
 * The 15:30 matters: the model cuts both bounds to midnight, and an input already at midnight
 * would pass without that cut.
 */
const day = (s: string) => new Date(`${s}T15:30:00`);
const place = (id: string) => new CustomerAddress({ id, addressShortName: `地${id}` });

describe('the own-task list model', () => {
  it('asks for the places once outside search, and keeps them empty when that fails', async () => {
    const bean = new LoadUnloadAddressBean({ loadAddresses: [place('1')], unloadAddresses: [] });
    const { model, api } = make(
      false,
      {},
      {
        fetchUpDownList: vi.fn(async () => ApiResult.fakeSuccess({ data: bean })),
      },
    );
    await delivered();
    expect(model.loadPlaces.map((p) => p.id)).toEqual(['1']);
    expect(api.fetchUpDownList).toHaveBeenCalledTimes(1);
    // No wait is needed here, because start() would reach fetchUpDownList before its first await
    // and the call would already be recorded.
    const search = make(true);
    expect(search.api.fetchUpDownList).not.toHaveBeenCalled();
    const failed = make(
      false,
      {},
      {
        fetchUpDownList: vi.fn(async () => ApiResult.fakeFailed(500, '服务器开小差了')),
      },
    );
    await delivered();
    expect(failed.model.loadPlaces).toEqual([]);
  });

  it('sends the query with the page and turns a failure into a failed page', async () => {
    const { model, api } = make();
    model.onKeywordChange('派车');
    await model.getMore(2, 20);
    // The mock holds a reference to the model's single query object, so it is read before the next
    // getMore() sets page to 1.
    const sent = api.fetchAiCallTaskList.mock.calls[0][0];
    expect(sent.toMap()).toMatchObject({ page: 2, rows: 20, keyword: '派车' });
    api.fetchAiCallTaskList.mockResolvedValueOnce(ApiResult.fakeFailed(500, '请求失败'));
    const page = await model.getMore(1, 20);
    expect([page.success, page.message]).toEqual([false, '请求失败']);
  });

  it('puts a reversed range in order whenever the drawer closes, with the end of its day', async () => {
    const { model, list } = make();
    // The start, 10 March, is later than the end, 2 March. Closing the drawer runs check(), which
    // swaps them; both are stored as midnight, and 23:59:59 appears only in the map.
    model.onFilterCreateDateStartChanged(day('2026-03-10'));
    model.onFilterCreateDateEndChanged(day('2026-03-02'));
    await model.startFilter(async () => {});
    const json = model.requestQuery.toMap();
    expect([json.createTimeMin, json.createTimeMax]).toEqual([
      '2026-03-02 00:00:00',
      '2026-03-10 23:59:59',
    ]);
    // The two date changes only notify listeners; the single refresh comes from the drawer
    // closing.
    expect(list.refresh).toHaveBeenCalledTimes(1);
    // Either bound alone is kept as it is.
    model.onFilterReset();
    model.onFilterCreateDateEndChanged(day('2026-03-02'));
    model.check();
    expect(model.requestQuery.toMap().createTimeMin).toBeNull();
  });

  it('toggles places, keeps a chosen status and resets everything but the sections', () => {
    const { model } = make();
    const key = model.filterKey;
    model.selectUpAddress(place('1'));
    model.selectDownAddress(place('9'));
    model.selectUpAddress(place('2'));
    expect([model.requestQuery.startAddressid, model.requestQuery.endAddressid]).toEqual([
      '2',
      '9',
    ]);
    // place('2') builds a new object, so clearing the choice depends on equals() and not on
    // identity.
    model.selectUpAddress(place('2'));
    expect(model.selectedLoadPlace).toBeUndefined();
    expect(model.requestQuery.startAddressid).toBeUndefined();
    // Unlike a place, a status picked twice is not toggled off: the second call returns early.
    model.selectTaskStatus(AiTaskStatus.pause);
    model.selectTaskStatus(AiTaskStatus.pause);
    expect(model.requestQuery.taskStatus).toBe(AiTaskStatus.pause);
    // The section goes from open to closed here and must still be closed after the reset, which
    // leaves the open flags alone.
    model.toggleUpOpen();
    expect(model.isFiltered).toBe(true);
    model.onFilterReset();
    expect(model.isFiltered).toBe(false);
    expect(model.selectedUnloadPlace).toBeUndefined();
    expect(model.filterKey).not.toBe(key);
    expect(model.loadPlacesOpen).toBe(false);
  });

  it('chooses the empty view and the "+" from what was loaded and filtered', () => {
    const { model, items } = make();
    expect([model.showAdd, model.showSearchNoData]).toEqual([false, false]);
    // Nothing is loaded yet, so the filter alone turns both getters true.
    model.selectTaskStatus(AiTaskStatus.notStart);
    expect([model.showAdd, model.showSearchNoData]).toEqual([true, true]);
    model.onFilterReset();
    items.push(new AiPaiCallTaskItem({ id: 'a' }));
    model.requestEnd();
    expect([model.loadedCount, model.showAdd]).toEqual([1, true]);
    // Search mode hides the "+" even with one task loaded, and picks the search view even without
    // a keyword.
    const search = make(true);
    search.items.push(new AiPaiCallTaskItem({ id: 'a' }));
    search.model.requestEnd();
    expect([search.model.showAdd, search.model.showSearchNoData]).toEqual([false, true]);
    expect(search.model.hasKeyword).toBe(false);
  });

  it('reloads on every AI event and patches a card status in place', async () => {
    const { model, list, items } = make();
    eventBus.fire(new AiCreateEvent());
    eventBus.fire(new OutCallAddDriversEvent());
    await delivered();
    expect(list.refresh).toHaveBeenCalledTimes(2);
    const task = new AiPaiCallTaskItem({ id: 't1', taskStatus: AiTaskStatus.playing });
    items.push(task);
    const seen = vi.fn();
    model.addListener(seen);
    // The argument is a different object with the same id, so the match is by id and the list's
    // own task is the one changed.
    model.aiPaiCallTaskItemStatusRefresh(new AiPaiCallTaskItem({ id: 't1' }), AiTaskStatus.pause);
    expect(task.taskStatus).toBe(AiTaskStatus.pause);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(list.refresh).toHaveBeenCalledTimes(2);
  });

  // Columns: the user, the port overrides, the outcome of the floating "+", then that of the empty
  // view's button. Only the "+" checks the minutes, hence 'alert' against 'open' in the second
  // row.
  it.each([
    ['uncertified', { isCertified: () => false }, 'cert', 'cert'],
    ['without AI minutes', { isCanAddAi: () => false }, 'alert', 'open'],
    ['certified with minutes', {}, 'open', 'open'],
  ])('gates creation for a user %s', (_who, over, fab, empty) => {
    const { model, ports } = make(false, over);
    const outcome = () =>
      ports.gotoCertification.mock.calls.length
        ? 'cert'
        : ports.alert.mock.calls.length
          ? 'alert'
          : ports.openAdd.mock.calls.length
            ? 'open'
            : 'none';
    // The promise is not awaited: a certified user skips the await inside, and for others
    // gotoCertification() is called before it.
    model.onAddTap();
    expect(outcome()).toBe(fab);
    if (fab === 'alert') expect(ports.alert).toHaveBeenCalledWith(NO_AI_MINUTES);
    // Drops the calls recorded for the first tap, which outcome() would otherwise report again for
    // the second.
    vi.clearAllMocks();
    model.gotoAddPage();
    expect(outcome()).toBe(empty);
    if (empty === 'open') expect(ports.openAdd).toHaveBeenCalledWith(AiPaiAddFromType.ai);
  });
});

describe('the 筛选 mark', () => {
  it('is set by a drawer choice, not by a keyword, and cleared when the choice is undone', () => {
    const { model } = make();
    // A keyword does count for isFiltered, but not for the drawer's own mark.
    model.onKeywordChange('晋');
    expect(model.hasDrawerFilter).toBe(false);
    model.selectUpAddress(place('7'));
    expect(model.hasDrawerFilter).toBe(true);
    model.selectUpAddress(place('7'));
    expect(model.hasDrawerFilter).toBe(false);
    model.onFilterCreateDateStartChanged(day('2026-03-01'));
    expect(model.hasDrawerFilter).toBe(true);
  });
});
