/*
 * Tests the share model for a source's bookings and its date heading rule without network or UI.
 * Each case builds a fresh model through setup, with mocked requests and services and a fake list
 * handle holding the loaded rows. The cases then drive the model by paging, tapping or sharing,
 * and check its selection, the requests it sent and the services it called.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '@kelt/http/api_result';
import type { PagedListViewHandle } from '@kelt/widgets/paged_list_view';
import {
  ApiOpenAppointedBean,
  ApiOpenAppointedItemBean,
} from '../../../../apis/store/open/appointed_beans';
import type { BookListParams } from '../../../../apis/store/open/book_list_params';
import { GoodsSourceBean } from '../../../../apis/store/plan/goods_source_bean';
import { SourceDetailReload } from '../../source_event';
import {
  needsDateHeading,
  SourceBookShareModel,
  type BookShareApi,
  type BookShareServices,
} from './source_book_share_model';

/**
 * The default time applies only when the argument is left out; an explicit null is kept, which the
 * heading cases use for rows without a time. The id is stored as a string, so booking(3) is
 * compared as '3'.
 */
const booking = (id: number, createTime: string | null = '2026-03-05 08:00:00') =>
  ApiOpenAppointedItemBean.fromJson({
    id: String(id),
    createTime,
    appointStartTime: '2026-03-05 12:00:00',
    appointEndTime: '2026-03-05 16:00:00',
    sendAddressId: '1',
    receiveAddressId: '2',
  });

/**
 * Builds a successful reply; a null tonnage becomes undefined in the bean.
 */
const page = (appointTon: number | null, total: number, rows: ApiOpenAppointedItemBean[] = []) =>
  ({
    success: true,
    data: new ApiOpenAppointedBean({ appointTon: appointTon ?? undefined, total, rows }),
  }) as ApiResult<ApiOpenAppointedBean>;

/**
 * Options replace only what a case cares about. The source fields are spread last, so they add to
 * the default id and number or override them.
 */
function setup(
  opts: {
    loaded?: ApiOpenAppointedItemBean[];
    share?: ApiResult<string>;
    source?: Record<string, unknown>;
  } = {},
) {
  // Replies with the same totals, 35 and 3, whatever page is asked for, which lets a case tell a
  // change of totals from a mere further page.
  const fetchAppointList = vi.fn((_q: BookListParams) => Promise.resolve(page(35, 3)));
  const shareAppointList = vi.fn((_ids: string[]) =>
    Promise.resolve(opts.share ?? ({ success: true, data: 'S1' } as ApiResult<string>)),
  );
  // satisfies checks the fakes against the interface yet keeps their mock types, so the cases can
  // still read the recorded calls.
  const services = {
    fire: vi.fn(),
    toast: vi.fn(),
    log: vi.fn(),
    openShareSheet: vi.fn(),
    shareMini: vi.fn(() => Promise.resolve()),
    isProduction: () => false,
    description: () => '报号司机信息',
    webpageUrl: () => 'https://site.example/',
  } satisfies BookShareServices;
  const model = new SourceBookShareModel(
    GoodsSourceBean.fromJson({ id: 'G1', sourceNo: 'HY1', ...opts.source }),
    { fetchAppointList, shareAppointList } as unknown as BookShareApi,
    services,
  );
  const loaded = opts.loaded ?? [];
  model.attachList({
    dataList: loaded,
    // Gives the row before index i, and null for the first row, which has none.
    getLastItem: (i: number) => (i > 0 ? loaded[i - 1] : null),
  } as unknown as PagedListViewHandle<ApiOpenAppointedItemBean>);
  return { model, services, fetchAppointList, shareAppointList };
}

const many = (n: number) => Array.from({ length: n }, (_, i) => booking(i + 1));
const ids = (m: SourceBookShareModel) => m.selected.map((x) => x.id);

describe('SourceBookShareModel', () => {
  // The source starts at 30 and 2 while each reply says 35 and 3. The first page is therefore a
  // change, and pages 2 and 3 repeat known totals and must not fire again.
  it('asks for the waiting and ticketed bookings of the source and reloads the detail once per change', async () => {
    const { model, services, fetchAppointList } = setup({
      source: { appointTon: 30, appointNum: 2 },
    });
    for (const p of [1, 2, 3]) await model.pageBuilder(p, 10);
    // toMatchObject needs status and keyword to be present as null; leaving them out of the JSON
    // would fail.
    expect(fetchAppointList.mock.calls[0][0].toJson()).toMatchObject({
      page: 1,
      rows: 10,
      statusList: [20, 30],
      sourceSn: 'HY1',
      status: null,
      keyword: null,
    });
    expect([model.appointTon, model.appointNum]).toEqual([35, 3]);
    // Filtered by class, so that other events passed to fire would not affect the count.
    const reloads = services.fire.mock.calls.filter(([e]) => e instanceof SourceDetailReload);
    expect(reloads).toHaveLength(1);
  });

  it('keeps the selection in tap order, and a tap on a chosen booking lets it go', () => {
    const rows = many(3);
    const { model } = setup({ loaded: rows });
    // The taps add ids 3, 1 and 2, then the second tap on row 0 removes 1, leaving 3 and 2.
    for (const i of [2, 0, 1, 0]) model.toggleSelect(rows[i]);
    expect(ids(model)).toEqual(['3', '2']);
    expect(rows.map((r) => model.isSelected(r))).toEqual([false, true, true]);
  });

  // The limit blocks adding only: with 100 chosen, row 101 is turned away, but tapping row 6 still
  // brings the count down to 99.
  it('refuses the 101st booking with a toast, yet still lets a chosen one go', () => {
    const rows = many(101);
    const { model, services } = setup({ loaded: rows });
    for (const r of rows.slice(0, 100)) model.toggleSelect(r);
    model.toggleSelect(rows[100]);
    expect(services.toast).toHaveBeenCalledWith('最多分享100条');
    expect(model.selected).toHaveLength(100);
    expect(model.isSelected(rows[100])).toBe(false);
    model.toggleSelect(rows[5]);
    expect(model.selected).toHaveLength(99);
  });

  it.each([
    [130, 100],
    [42, 42],
  ])('"全选" with %i loaded chooses the first %i in list order; again lets all go', (n, chosen) => {
    const rows = many(n);
    const { model } = setup({ loaded: rows });
    // Choosing the last row first shows that selecting all rebuilds the selection instead of
    // adding to it. With 130 rows that row drops out, being past the first 100; with 42 it stays
    // but moves to the end.
    model.toggleSelect(rows[n - 1]);
    model.toggleSelectAll();
    expect(model.selectAll).toBe(true);
    expect(ids(model)).toEqual(rows.slice(0, chosen).map((r) => r.id));
    expect(model.isSelected(rows[n - 1])).toBe(n <= 100);
    model.toggleSelectAll();
    expect([model.selectAll, model.selected.length]).toEqual([false, 0]);
  });

  // The mark is state of its own and is not worked out from the selection, so it can be true while
  // nothing is chosen.
  it('"全选" before any page only flips its mark; a refresh empties the selection but keeps the mark', () => {
    const { model } = setup();
    model.toggleSelectAll();
    expect([model.selectAll, model.selected.length]).toEqual([true, 0]);
    const rows = many(2);
    const loaded = setup({ loaded: rows }).model;
    loaded.toggleSelectAll();
    loaded.clearSelected();
    expect([loaded.selectAll, loaded.selected.length]).toEqual([true, 0]);
  });

  it('with nothing chosen refuses to share; with some opens the sheet', () => {
    const rows = many(1);
    const { model, services } = setup({ loaded: rows });
    model.onShare();
    expect(services.toast).toHaveBeenCalledWith('至少勾选一条报号');
    expect(services.openShareSheet).not.toHaveBeenCalled();
    model.toggleSelect(rows[0]);
    model.onShare();
    expect(services.openShareSheet).toHaveBeenCalledTimes(1);
  });

  // Tapping rows 1, 2 and 0 gives ids 2, 3 and 1, and the request must keep that order. The 'S1'
  // it returns becomes the id in the shared path.
  it('closes the sheet, stores the chosen ids in order, then hands the card to the chat app', async () => {
    const rows = many(3);
    const { model, services, shareAppointList } = setup({ loaded: rows });
    for (const i of [1, 2, 0]) model.toggleSelect(rows[i]);
    const close = vi.fn();
    expect(await model.shareSourceBookMini('blob:card', close)).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    expect(shareAppointList).toHaveBeenCalledWith(['2', '3', '1']);
    expect(services.shareMini).toHaveBeenCalledWith({
      description: '报号司机信息',
      image: 'blob:card',
      isProduction: false,
      path: 'pages/appShare/Index?id=S1',
      title: '报号司机分享',
      webpageUrl: 'https://site.example/',
    });
    // The selection stays after sharing.
    expect(ids(model)).toEqual(['2', '3', '1']);
  });

  // A null picture stops the work before the sheet closes or any id is stored; the failure goes to
  // the log, with no toast.
  it('without a picture nothing is sent and the sheet stays', async () => {
    const rows = many(1);
    const { model, services, shareAppointList } = setup({ loaded: rows });
    model.toggleSelect(rows[0]);
    const close = vi.fn();
    expect(await model.shareSourceBookMini(null, close)).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(shareAppointList).not.toHaveBeenCalled();
    expect(services.log).toHaveBeenCalledWith('图片生成失败');
    expect(services.toast).not.toHaveBeenCalled();
  });

  // Success alone is not enough to share: a reply that succeeds without an id ends in the same
  // toast as a failed request.
  it.each([
    ['a failed request', { success: false, message: '网络异常' }],
    ['a reply without an id', { success: true, data: '' }],
  ])('%s tells "分享参数获取失败" and shares nothing', async (_, share) => {
    const rows = many(1);
    const { model, services } = setup({ loaded: rows, share: share as ApiResult<string> });
    model.toggleSelect(rows[0]);
    await model.shareSourceBookMini('blob:card', vi.fn());
    expect(services.toast).toHaveBeenCalledWith('分享参数获取失败');
    expect(services.shareMini).not.toHaveBeenCalled();
  });
});

describe('date headings', () => {
  // The calendar day decides, not the time elapsed: 23:59 and 00:01 are two minutes apart yet get
  // a heading, and the same day and month in another year does too. A missing time on either side
  // gives none, unless the row is the first.
  it.each([
    ['the first row', booking(1), null, true],
    ['the same day', booking(2, '2026-03-05 23:59:00'), booking(1), false],
    ['the next day', booking(3, '2026-03-06 00:01:00'), booking(2, '2026-03-05 23:59:00'), true],
    ['the same day a year on', booking(4, '2027-03-05 08:00:00'), booking(1), true],
    ['a row without a time', booking(5, null), booking(1), false],
    ['the row after one without a time', booking(6), booking(5, null), false],
    ['the first row, even without a time', booking(7, null), null, true],
  ])('%s', (_, item, previous, heading) => {
    expect(needsDateHeading(item, previous)).toBe(heading);
  });
});
