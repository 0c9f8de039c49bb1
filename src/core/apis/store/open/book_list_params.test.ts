/*
 * Checks what a booking query sends, how two queries compare, and how strictly bookings are read.
 * The query cases build BookListParams directly and look at the results of toJson, copy, equals
 * and hashKey. The reading cases start from one valid booking and mostly change a single key, so
 * that a failure points at that key.
 */
import { describe, expect, it } from 'vitest';
import { BookStatus } from '../../concept/book_status';
import { JsonTypeError } from '../../json';
import { ApiOpenAppointedBean, ApiOpenAppointedItemBean } from './appointed_beans';
import { BookListParams } from './book_list_params';
import { BookSortType } from './book_sort_type';

describe('the booking query', () => {
  it('writes every key in order, never-set ones as null', () => {
    const m = new BookListParams({
      page: 2,
      rows: 20,
      keyword: '晋K',
      plateNumber: 'x',
      createTimeMin: new Date(2026, 1, 3),
    }).toJson();
    // toJson spreads the record's fields in the order they are declared and then appends
    // revokeEnable, orderParam and orderBy. appointFilterType goes out as `status`, and sortType
    // is left out because only its column and direction are sent.
    expect(Object.keys(m)).toEqual([
      'page',
      'rows',
      'driverId',
      'driverName',
      'plateNumber',
      'keyword',
      'searchType',
      'status',
      'statusList',
      'infoAmountMin',
      'infoAmountMax',
      'driverFreightPriceMin',
      'driverFreightPriceMax',
      'createTimeMin',
      'createTimeMax',
      'billTimeMin',
      'billTimeMax',
      'appointSn',
      'sourceSn',
      'sendAddressId',
      'receiveAddressId',
      'needPrivate',
      'companyUserId',
      'revokeEnable',
      'orderParam',
      'orderBy',
    ]);
    // The plate number was given as 'x' but is sent as null, because its writer ignores the value.
    // Month 1 is February.
    expect(m).toMatchObject({
      page: 2,
      plateNumber: null,
      keyword: '晋K',
      createTimeMin: '2026-02-03 00:00:00',
    });
  });

  // The repeal tab is sent as revokeEnable 1 with a null status, while the waiting tab sends its
  // code 20. A query without a tab sends the same as the tab for all bookings.
  it.each([
    [BookStatus.repeal, null, 1],
    [BookStatus.waitOpen, 20, null],
    [BookStatus.all, null, null],
    [undefined, null, null],
  ])(
    'the tab %s sends status %s and revokeEnable %s',
    (appointFilterType, status, revokeEnable) => {
      expect(new BookListParams({ appointFilterType }).toJson()).toMatchObject({
        status,
        revokeEnable,
      });
    },
  );

  it.each([
    [BookSortType.none, null, null],
    [BookSortType.arriveTimeDesc, 'appoint_start_time', 'desc'],
    [BookSortType.bookTimeAsc, 'create_time', 'asc'],
  ])('the sort %s sends %s %s', (sortType, orderParam, orderBy) => {
    expect(new BookListParams({ sortType }).toJson()).toMatchObject({ orderParam, orderBy });
  });

  it('copies from the given query, not the one it is called on, with no sort', () => {
    const shared = new BookListParams({
      keyword: 'B',
      sourceSn: 'HY1',
      sortType: BookSortType.bookTimeDesc,
      needPrivate: 1,
    });
    // The receiver's keyword 'A' and both sorts are lost: copy reads its values from `shared` and
    // sets the sort to none itself.
    const tab = new BookListParams({ keyword: 'A', sortType: BookSortType.arriveTimeAsc }).copy(
      BookStatus.used,
      shared,
    );
    expect([
      tab.keyword,
      tab.sourceSn,
      tab.needPrivate,
      tab.appointFilterType,
      tab.sortType,
    ]).toEqual(['B', 'HY1', 1, BookStatus.used, BookSortType.none]);
  });

  it('is equal without the dispatch kind and the sort, but the sort changes its hash', () => {
    // The queries below share this one array on purpose, because equals compares status lists by
    // identity.
    const list = [20, 30];
    const a = new BookListParams({ page: 1, statusList: list, keyword: 'x' });
    const kind = new BookListParams({ page: 1, statusList: list, keyword: 'x', needPrivate: 1 });
    const sorted = new BookListParams({
      page: 1,
      statusList: list,
      keyword: 'x',
      sortType: BookSortType.bookTimeAsc,
    });
    const otherList = new BookListParams({ page: 1, statusList: [20, 30], keyword: 'x' });
    // needPrivate is not among the compared values, so neither equals nor the hash sees it change.
    expect([a.equals(kind), a.hashKey() === kind.hashKey()]).toEqual([true, true]);
    // Only hashKey includes the sort, so code that must notice a new sort has to compare hashes;
    // equals would miss it.
    expect([a.equals(sorted), a.hashKey() === sorted.hashKey()]).toEqual([true, false]);
    // The reverse case: a second array with the same content makes equals false, while the hash
    // leaves the list out and stays the same.
    expect([a.equals(otherList), a.hashKey() === otherList.hashKey()]).toEqual([false, true]);
    expect(a.toString().startsWith('AppointmentListParams{ page: 1')).toBe(true);
  });
});

describe('reading bookings', () => {
  // The end time and both place ids are required, so each case needs them to be read at all. The
  // two times also show that a strict date may have a space or a T between day and hour.
  const base = {
    id: 'b1',
    status: 30,
    appointStartTime: '2026-03-01 08:00:00',
    appointEndTime: '2026-03-01T12:00:00',
    sendAddressId: '1001',
    receiveAddressId: '1006',
    loadingFee: 30.0,
  };

  it.each([
    [1, true],
    [1.0, true],
    ['1', false],
    [true, false],
    [2, false],
    [undefined, false],
  ])('isShare %s reads %s', (isShare, want) => {
    // Only the number 1 reads as true. The text '1', the boolean true and other numbers give false
    // without an error.
    expect(ApiOpenAppointedItemBean.fromJson({ ...base, isShare }).isShare).toBe(want);
  });

  it('shows its times and fees, "--" for what is absent', () => {
    const b = ApiOpenAppointedItemBean.fromJson(base);
    expect([
      b.status,
      b.subscribeTime,
      b.detailSubscribeTime,
      b.revokeTimeString,
      b.createTimeYMD,
      b.loadFeeText,
      b.unloadFeeText,
    ]).toEqual([BookStatus.used, '03/01 08:00', '2026-03-01 08:00', '--', '--', '30', '0']);
  });

  it.each([
    ['no end time', { appointEndTime: null }],
    ['a place id that is not decimal', { receiveAddressId: '10x6' }],
    ['a numeric place id', { sendAddressId: 1001 }],
    ['an unreadable ticket time', { billTime: '昨天' }],
    ['a place that is not an object', { sendAddressInfo: [] }],
  ])('fails on %s', (_n, patch) => {
    // The patch is spread last, so it replaces the valid value. Each of these keys is read
    // strictly, and one bad value fails the whole booking.
    expect(() => ApiOpenAppointedItemBean.fromJson({ ...base, ...patch })).toThrow(JsonTypeError);
  });

  it('reads a booking without its arrival time, shown as "--"', () => {
    const b = ApiOpenAppointedItemBean.fromJson({ ...base, appointStartTime: undefined });
    expect([b.appointStartTime, b.subscribeTime, b.detailSubscribeTime]).toEqual([
      undefined,
      '--',
      '--',
    ]);
  });

  it('reads a page without rows as no rows', () => {
    // The total is taken from the reply and not counted from the rows, so it stays 3 even when no
    // rows came.
    const p = ApiOpenAppointedBean.fromJson({ total: 3, appointTon: 105.0 });
    expect([p.total, p.appointTon, p.rows]).toEqual([3, 105, undefined]);
    expect(ApiOpenAppointedBean.fromJson({ total: 1, rows: [base] }).rows?.[0].id).toBe('b1');
  });
});
