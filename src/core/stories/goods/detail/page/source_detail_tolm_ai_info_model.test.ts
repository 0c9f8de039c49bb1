/*
 * Checks the dispatch figures and the booking list of the AI task page. The tile cases test a
 * plain function from totals to labelled texts. The model cases use a faked API and follow two
 * separate requests, the bookings for each page and the dispatch totals, along with the switch
 * between list and empty view. Booking events come over the real event bus, so those checks wait
 * for delivery.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '@kelt/http/api_result';
import type { PagedListViewHandle } from '@kelt/widgets/paged_list_view';
import { eventBus } from '@saas_base/events/event_bus';
import { BookCancelEvent, BookSuccessEvent } from '../../../book/book_pages';
import {
  ApiOpenAppointedBean,
  type ApiOpenAppointedItemBean,
} from '../../../../apis/store/open/appointed_beans';
import type { BookListParams } from '../../../../apis/store/open/book_list_params';
import { GoodsSourceBean } from '../../../../apis/store/plan/goods_source_bean';
import { SourceBookPaiBean } from '../../../../apis/store/statistics/statistics_beans';
import {
  dispatchTiles,
  SourceDetailTolmAiInfoModel,
  type TolmAiInfoApi,
} from './source_detail_tolm_ai_info_model';

/**
 * The given fields are spread over empty rows and nothing else is filled in, so `{}` makes a reply
 * that really has no total.
 */
const bookings = (json: Record<string, unknown>) =>
  ({
    success: true,
    data: ApiOpenAppointedBean.fromJson({ rows: [], ...json }),
  }) as ApiResult<ApiOpenAppointedBean>;

/**
 * Both queues are used up in call order. After that, bookings answer a total of 3, which keeps the
 * list shown, and the dispatch totals fail, so a case that ignores them needs no set-up.
 */
function setup(replies: ApiResult<ApiOpenAppointedBean>[], totals: ApiResult<SourceBookPaiBean>[]) {
  const fetchAppointList = vi.fn((_q: BookListParams) =>
    Promise.resolve(replies.shift() ?? bookings({ total: 3 })),
  );
  const statisticsSourceAiPaiInfo = vi.fn((_id: string) =>
    Promise.resolve(totals.shift() ?? ({ success: false, message: '网络异常' } as never)),
  );
  const openBookDetail = vi.fn();
  const model = new SourceDetailTolmAiInfoModel(
    GoodsSourceBean.fromJson({ id: 'G9', sourceNo: 'HY9' }),
    false,
    { fetchAppointList, statisticsSourceAiPaiInfo } as unknown as TolmAiInfoApi,
    { openBookDetail },
  );
  const refresh = vi.fn();
  const list = { refresh } as unknown as PagedListViewHandle<ApiOpenAppointedItemBean>;
  return { model, fetchAppointList, statisticsSourceAiPaiInfo, openBookDetail, list, refresh };
}

/**
 * A zero timer runs after the promise callbacks already queued, so replies from the fakes have
 * been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('dispatch tiles', () => {
  it('show every figure in order, the tons without trailing zeros, absent ones as 0', () => {
    const full = SourceBookPaiBean.fromJson({
      aiCallCount: 12,
      smsCount: 30,
      appointNum: 4,
      appointTon: 140.0,
      ticketNum: 2,
      ticketTon: 67.5,
    });
    // Label and value are checked together, so a figure placed under the wrong label fails as
    // well. 140.0 reads "140", while 67.5 keeps its fraction.
    expect(dispatchTiles(full).map((t) => `${t.label}=${t.value}`)).toEqual([
      'AI 外呼次数=12',
      '发送短信条数=30',
      '司机报号车数=4',
      '报号总吨数=140',
      '已开票车数=2',
      '已开票总吨数=67.5',
    ]);
    expect(dispatchTiles(SourceBookPaiBean.fromJson({ smsCount: 3 })).map((t) => t.value)).toEqual([
      '0',
      '3',
      '0',
      '0',
      '0',
      '0',
    ]);
  });
});

describe('SourceDetailTolmAiInfoModel', () => {
  it('asks for the totals with page 1 only, and for the waiting and ticketed bookings', async () => {
    const { model, fetchAppointList, statisticsSourceAiPaiInfo } = setup(
      [],
      [{ success: true, data: SourceBookPaiBean.fromJson({ aiCallCount: 7 }) }],
    );
    // Taken before any request, to show below that new totals give the header a new key.
    const key = model.headerKey;
    await model.pageBuilder(1, 10);
    await model.pageBuilder(2, 10);
    await flush();
    // Two pages were loaded but there is one call, made with the source's id. The bookings query
    // goes by the source number instead.
    expect(statisticsSourceAiPaiInfo.mock.calls).toEqual([['G9']]);
    expect(fetchAppointList.mock.calls[1][0].toJson()).toMatchObject({
      page: 2,
      rows: 10,
      statusList: [20, 30],
      sourceSn: 'HY9',
      status: null,
    });
    expect([model.totals.aiCallCount, model.headerKey !== key]).toEqual([7, true]);
  });

  it('keeps the old totals, without a message, when their request fails', async () => {
    const { model } = setup(
      [],
      [
        { success: true, data: SourceBookPaiBean.fromJson({ smsCount: 5 }) },
        { success: false, message: '网络异常' } as ApiResult<SourceBookPaiBean>,
      ],
    );
    await model.fetchBookPaiInfo();
    const key = model.headerKey;
    await model.fetchBookPaiInfo();
    // The second request fails, so both the 5 from the first and the header key stay as they were.
    expect([model.totals.smsCount, model.headerKey]).toEqual([5, key]);
  });

  it.each([
    ['a total of 0 shows the empty view', { total: 0 }, true],
    ['a reply without a total keeps the list', {}, false],
    ['bookings keep the list', { total: 3 }, false],
  ])('%s', async (_, json, empty) => {
    const { model } = setup([bookings(json)], []);
    await model.pageBuilder(1, 10);
    // Only an explicit total of 0 counts as empty; a missing total must not be read as 0.
    expect(model.isEmpty).toBe(empty);
  });

  it('answers a failed page with its message', async () => {
    const { model } = setup([{ success: false, message: '服务异常' } as never], []);
    expect((await model.pageBuilder(1, 10)).message).toBe('服务异常');
  });

  it('a ticket or a cancel refreshes the list, or from the empty view builds it again', async () => {
    const { model, list, refresh } = setup([bookings({ total: 0 })], []);
    model.attachList(list);
    eventBus.fire(new BookSuccessEvent());
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    // The faked `refresh` loads nothing, so the reply with a total of 0 is still waiting and this
    // call takes it, which switches the model to the empty view.
    await model.pageBuilder(1, 10);
    // The empty view has no list, so the handle is taken away as it would be on the page.
    model.attachList(null);
    const notified = vi.fn();
    model.addListener(notified);
    eventBus.fire(new BookCancelEvent());
    await vi.waitFor(() => expect(model.isEmpty).toBe(false));
    // One notification is what brings the list back. `refresh` stays at the 1 from the first
    // event, since there was no list to call.
    expect([notified.mock.calls.length, refresh.mock.calls.length]).toEqual([1, 1]);
    model.dispose();
    eventBus.fire(new BookSuccessEvent());
    await flush();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('opens a booking with the page’s action flag', () => {
    const { model, openBookDetail } = setup([], []);
    model.gotoBookDetailPage('B1');
    model.gotoBookDetailPage(undefined);
    // The false is the flag given to the constructor in `setup`. The call without an id adds
    // nothing, which is why there is a single entry.
    expect(openBookDetail.mock.calls).toEqual([['B1', false]]);
  });
});
