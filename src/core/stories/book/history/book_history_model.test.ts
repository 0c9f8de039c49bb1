/*
 * Tests the booking list model with a fake API that records each list query, a fake UI and a voice
 * store kept in a Map. Reloads are observed through the tab tokens: a token that changed means
 * that tab has to load again. The cases cover filters, sorts, paging with a late reply,
 * cancelling, the voice switch and the mark on the filter button.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { BookStatus } from '@core/apis/concept/book_status';
import {
  ApiOpenAppointedBean,
  ApiOpenAppointedItemBean,
} from '@core/apis/store/open/appointed_beans';
import type { BookListParams } from '@core/apis/store/open/book_list_params';
import { BookSortType } from '@core/apis/store/open/book_sort_type';
import type { BookApi, BookUi } from '../book_services';
import {
  BookHistoryModel,
  KEY_BOOK_VOICE_SHOW_ALERT,
  type VoiceSettings,
} from './book_history_model';

/**
 * Builds a successful page of n rows with ids b0, b1 and so on; the row count later tells which
 * reply was used.
 */
const page = (n = 1) =>
  ApiResult.fakeSuccess({
    data: new ApiOpenAppointedBean({
      rows: Array.from({ length: n }, (_, i) => new ApiOpenAppointedItemBean({ id: `b${i}` })),
    }),
  });

/**
 * alert is the answer of the voice dialog. Null can be passed for a dismissed one, since a default
 * replaces only undefined.
 */
function setup({ alert = true as boolean | null } = {}) {
  const sent: BookListParams[] = [];
  let release: (() => void) | undefined;
  const api = {
    fetchAppointList: vi.fn(async (q: BookListParams) => {
      // Keeps the query itself, so a test can check what would go over the wire.
      sent.push(q);
      return page();
    }),
    openCancel: vi.fn(
      (_id: string) =>
        new Promise<ApiResult<unknown>>((r) => (release = () => r(ApiResult.fakeSuccess()))),
    ),
    staffList: vi.fn(async () => ApiResult.fakeSuccess({ data: [] })),
    fetchUpDownList: vi.fn(async () => ApiResult.fakeSuccess({ data: undefined })),
  } as unknown as BookApi;
  const ui: BookUi = {
    confirm: vi.fn(async () => true),
    toast: vi.fn(),
    alert: vi.fn(async () => undefined),
    updateProfile: vi.fn(),
  };
  const store = new Map<string, boolean>();
  const voice: VoiceSettings = {
    get: (k) => store.get(k),
    put: (k, v) => void store.set(k, v),
    checkIfStart: vi.fn(),
    showAlert: vi.fn(async () => alert),
  };
  const model = new BookHistoryModel(false, api, ui, voice, async () => undefined);
  return { model, api, ui, voice, store, sent, release: () => release?.() };
}

describe('the booking list model', () => {
  it('puts a reversed day range in order over whole days', () => {
    const { model } = setup();
    // Months count from 0, so these are 10 May at 15:00 as the start and 1 May at 9:00 as the end.
    // Confirming swaps the days and widens them to 1 May 00:00:00.000 and 10 May 23:59:59.999; the
    // fees 300 and 100 become 100 and 300.
    model.onFilterBookDateStartChanged(new Date(2026, 4, 10, 15));
    model.onFilterBookDateEndChanged(new Date(2026, 4, 1, 9));
    model.onFilterFreightFeeMinChanged('300');
    model.onFilterFreightFeeMaxChanged('100');
    model.filterConfirm();
    const q = model.requestQuery;
    expect([q.createTimeMin, q.createTimeMax]).toEqual([
      new Date(2026, 4, 1, 0, 0, 0, 0),
      new Date(2026, 4, 10, 23, 59, 59, 999),
    ]);
    expect([q.driverFreightPriceMin, q.driverFreightPriceMax]).toEqual([100, 300]);
  });

  it('reloads tabs only for a changed query, and one tab for its sort', () => {
    const { model } = setup();
    const tokens = () => [...model.tabKeys.values()];
    const before = tokens();
    // The query still has the hash taken in the constructor, so an unforced reload changes no
    // token.
    model.reloadAll();
    expect(tokens()).toEqual(before);
    model.selectUpAddress(Object.assign(Object.create(null), { id: '7' }));
    model.onDrawerClosed(); // closed without being open: nothing
    // Opened this time, so closing runs the unforced reload, and the address chosen above has
    // changed the hash.
    model.startFilter();
    model.onDrawerClosed();
    expect(tokens().every((t, i) => t !== before[i])).toBe(true);

    const after = tokens();
    model.setSort(BookStatus.used, BookSortType.bookTimeDesc);
    const changed = tokens().map((t, i) => t !== after[i]);
    // In BOOK_TABS `used` stands at index 1, so only the second token moves.
    expect(changed).toEqual([false, true, false, false, false]);
    const sorted = tokens();
    // Setting the same sort again has to be a no-op, otherwise the tab would load again for
    // nothing.
    model.setSort(BookStatus.used, BookSortType.bookTimeDesc);
    expect(tokens()).toEqual(sorted);
  });

  it('sends the tab status and sort with the shared filters; drops a superseded reply', async () => {
    const { model, sent, api } = setup();
    model.requestQuery.receiveAddressId = '9';
    model.setSort(BookStatus.repeal, BookSortType.arriveTimeAsc);
    await model.getPagedData(BookStatus.repeal, 2, 10);
    // The repeal tab sends no status but revokeEnable 1, and the sort becomes a column and a
    // direction. The address comes from the shared query.
    expect(sent[0].toJson()).toMatchObject({
      page: 2,
      rows: 10,
      status: null,
      revokeEnable: 1,
      receiveAddressId: '9',
      orderParam: 'appoint_start_time',
      orderBy: 'asc',
    });

    // Holds the first reply back, so that the reload can overtake it.
    let answer: (v: ReturnType<typeof page>) => void = () => undefined;
    vi.mocked(api.fetchAppointList).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const old = model.getPagedData(BookStatus.waitOpen, 1, 10);
    // Gives the tab a new token while the old request is waiting, so its three rows must be
    // refused. The next request carries the new token and returns the default single row.
    model.reloadSingle(BookStatus.waitOpen, true);
    answer(page(3));
    expect((await old).success).toBe(false);
    expect((await model.getPagedData(BookStatus.waitOpen, 1, 10)).data).toHaveLength(1);
  });

  it('cancels once while the request is in flight, then refreshes the badge and reloads', async () => {
    const { model, api, ui, release } = setup();
    const item = new ApiOpenAppointedItemBean({ id: 'b1', status: BookStatus.waitOpen });
    const before = [...model.tabKeys.values()];
    const first = model.cancelBook(item);
    await vi.waitFor(() => expect(api.openCancel).toHaveBeenCalledTimes(1));
    // The id is already in the cancelling set, so this returns without a dialog or a request.
    await model.cancelBook(item);
    expect(model.cancelling.has('b1')).toBe(true);
    release();
    await first;
    expect(api.openCancel).toHaveBeenCalledTimes(1);
    expect(ui.updateProfile).toHaveBeenCalledTimes(1);
    expect(ui.toast).toHaveBeenCalledWith('取消报号成功');
    // A successful cancel forces a reload of all tabs, although the query is the same.
    expect([...model.tabKeys.values()].every((t, i) => t !== before[i])).toBe(true);
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('the voice dialog answered %s switches on: %s', async (answer, on) => {
    const { model, voice } = setup({ alert: answer });
    await model.toggleVoiceSetting();
    expect(model.voiceOpen).toBe(on);
    // A refused or dismissed dialog ends the toggle before checkIfStart, so the heart task is not
    // touched.
    expect(vi.mocked(voice.checkIfStart).mock.calls.length).toBe(on ? 1 : 0);
  });

  it('asks nothing when the dialog is not wanted, and switches off without asking', async () => {
    const { model, voice, store } = setup();
    // A stored false means the dialog is no longer wanted; with nothing stored it would be shown.
    store.set(KEY_BOOK_VOICE_SHOW_ALERT, false);
    await model.toggleVoiceSetting();
    await model.toggleVoiceSetting();
    expect(voice.showAlert).not.toHaveBeenCalled();
    // checkIfStart runs after both toggles, because the task has to learn of switching off as
    // well.
    expect([model.voiceOpen, vi.mocked(voice.checkIfStart).mock.calls.length]).toEqual([false, 2]);
  });
});

describe('the 筛选 mark', () => {
  it('is set by a drawer condition, not by a keyword or a sort, and cleared by 重置', () => {
    const { model } = setup();
    model.onKeywordChanged('晋A');
    // A sort is kept per tab outside the shared query, so it cannot count as a drawer condition.
    model.setSort(BookStatus.all, BookSortType.arriveTimeAsc);
    expect(model.isFiltered).toBe(false);
    model.onFilterFreightFeeMinChanged('50');
    expect(model.isFiltered).toBe(true);
    model.onFilterReset();
    expect(model.isFiltered).toBe(false);
  });
});
