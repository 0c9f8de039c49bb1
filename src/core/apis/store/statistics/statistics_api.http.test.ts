/*
 * Holds the dashboard figures up against other calls to the same test server: booking counts
 * against the booking list, income against the ledger, AI dispatches against the call tasks. The
 * expected numbers are mostly read at run time, so the tests depend on the calls agreeing with one
 * another rather than on particular fixture amounts. Small functions build the period filters and
 * fetch the comparison figures. Further tests cover the bodies sent, the refusal of malformed
 * ones, the separation of companies and a reply with a wrongly typed field.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { standIn } from '../../../../../test_support/stand_in';
import { StoreApis } from '../../store_apis';
import { BookListParams } from '../open/book_list_params';
import { ShareTrackType } from '../share/share_goods_api';
import { AiPaiHomeQuery } from '../ai/ai_queries';
import { toCents } from '@kelt/utils/money';
import { DashboardFilter } from './dashboard_filter';

const t = standIn(StoreApis);

/**
 * Built on call rather than at load, so the range follows the clock at the time of the test. The
 * period code and the range must name the same interval, since both go into the body.
 */
const todayOnly = () =>
  new DashboardFilter(
    { start: dayjs().startOf('day').toDate(), end: dayjs().endOf('day').toDate() },
    2,
  );
/**
 * Ends with today, not with the month: on the 10th it spans ten days.
 */
const thisMonth = () =>
  new DashboardFilter(
    { start: dayjs().startOf('month').toDate(), end: dayjs().endOf('day').toDate() },
    5,
  );
/** The income ledger's total of "收" entries, as its page shows it, in cents. */
const ledgerIncome = async (q: { date?: string; sourceType?: number } = {}) =>
  toCents((await t.api.incomeInOutDetailList({ page: 1, rows: 1, ...q })).data!.incomePrice);

/**
 * Both ends are whole days, so the range touches 8 calendar days: on the 10th it runs from the 3rd
 * at 00:00 to the end of the 10th.
 */
const last7 = () =>
  new DashboardFilter(
    {
      start: dayjs().subtract(7, 'day').startOf('day').toDate(),
      end: dayjs().endOf('day').toDate(),
    },
    3,
  );

/**
 * Statuses 20 and 30 together are what the dashboard counts as booked. The tests compare the
 * reply's own total and tonnage instead of counting rows, and more is spread last, so it can
 * override the defaults.
 */
async function bookings(statusList: number[], more: Partial<BookListParams> = {}) {
  const r = await t.api.fetchAppointList(
    new BookListParams({ page: 1, rows: 500, statusList, ...more }),
  );
  return r.data!;
}

describe('statistics against the stand-in', () => {
  it('reads the dashboard without a period, sending an empty body, and agrees with the bookings', async () => {
    const all = new DashboardFilter();
    const book = (await t.api.statisticsBook(all)).data!;
    // toMap drops unset keys, so neither a period nor queryTab is sent, not even as null.
    expect(t.lastBody('company/statistics/appoint')).toEqual({});
    const valid = await bookings([20, 30]);
    expect([book.appointNumTotal, book.appointTonTotal]).toEqual([valid.total, valid.appointTon]);
    expect(book.appointPublicTotal! + book.appointPrivateTotal!).toBe(book.appointNumTotal);
    // The points of the curve must add up to the total, a point without a count adding 0.
    expect(book.appointStatisticsList.reduce((n, p) => n + (p.appointNumCount ?? 0), 0)).toBe(
      valid.total,
    );

    const income = (await t.api.statisticsMessageFee(all)).data!;
    // Amounts are converted to cents before they are added or compared, because sums of decimal
    // fractions in floating point can miss an exact match.
    expect(toCents(income.totalIncome)).toBe(await ledgerIncome());
    expect(toCents(income.publicIncome)! + toCents(income.privateIncome)!).toBe(
      toCents(income.totalIncome),
    );

    const real = (await t.api.statisticsRealTime()).data!;
    // The real-time figure covers status 20 alone, unlike the booking total above, which takes in
    // 30 as well.
    expect(real.appointPayedCount).toBe((await bookings([20])).total);
    // Wrapped in functions so that the requests go out one after another inside the loop; just
    // their success is checked.
    for (const call of [
      () => t.api.statisticsSource(all),
      () => t.api.statisticsProxyPai(all),
      () => t.api.statisticsMainPai(all),
      () => t.api.statisticsLine(all),
    ])
      expect((await call()).success).toBe(true);
  });

  it('reads the dashboard for a period, the filter keys in the body', async () => {
    const f = last7();
    const book = (await t.api.statisticsBook(f)).data!;
    expect(t.lastBody('company/statistics/appoint')).toEqual(f.toMap());
    // The list gets the very dates of the filter, so both sides count the same window.
    const since = await bookings([20, 30], {
      createTimeMin: f.dateRange!.start,
      createTimeMax: f.dateRange!.end,
    });
    expect(book.appointNumTotal).toBe(since.total);
    // One point for each calendar day the range touches, today included.
    expect(book.appointStatisticsList).toHaveLength(8);

    // copyWith keeps the period and changes just the tab, so the routes should come ranked by
    // trucks. The sort works on a copy, as sorting in place would make the comparison pass for any
    // order.
    const lines = (await t.api.statisticsLine(f.copyWith({ queryTab: 1 }))).data!;
    const trucks = lines.map((l) => l.appointNumCount!);
    expect(trucks).toEqual([...trucks].sort((a, b) => b - a));
    // Paging keys travel beside the filter keys in one flat body.
    const page2 = await t.api.statisticsLinePaged(f, 2, 2);
    expect(t.lastBody('company/statistics/appointLine/page')).toEqual({
      ...f.toMap(),
      page: 2,
      rows: 2,
    });
    expect(page2.success).toBe(true);
  });

  it("draws today by the hour and this month's income as the ledger of the month", async () => {
    const book = (await t.api.statisticsBook(todayOnly())).data!;
    // A single day is drawn by the hour: 24 points labelled 00 to 23, padded to two digits.
    expect(book.appointStatisticsList.map((p) => p.date)).toEqual(
      Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0')),
    );
    const booked = await bookings([20, 30], { createTimeMin: dayjs().startOf('day').toDate() });
    expect(book.appointNumTotal).toBe(booked.total);
    expect(book.appointStatisticsList.reduce((n, p) => n + (p.appointNumCount ?? 0), 0)).toBe(
      booked.total,
    );

    // The ledger takes the month as text, while the filter describes it by its start and end.
    const month = dayjs().format('YYYY-MM');
    const income = (await t.api.statisticsMessageFee(thisMonth())).data!;
    expect(toCents(income.totalIncome)).toBe(await ledgerIncome({ date: month }));
    expect(toCents(income.publicIncome)).toBe(await ledgerIncome({ date: month, sourceType: 2 }));
    // Adds the points in cents, so the curve has to match the total exactly.
    const curve = income.incomeStatisticsList.reduce((c, p) => c + toCents(p.incomePrice)!, 0);
    expect(curve).toBe(toCents(income.totalIncome));
  });

  it("counts the AI tab's dialled calls as AI dispatches", async () => {
    const tasks =
      (await t.api.fetchAiCallTaskList(new AiPaiHomeQuery({ page: 1, rows: 500 }))).data ?? [];
    const dialled = tasks.reduce((n, x) => n + (x.talkMobileCount ?? 0), 0);
    const points = (await t.api.statisticsMainPai(new DashboardFilter())).data ?? [];
    expect(points.reduce((n, p) => n + (p.aiDispatchCount ?? 0), 0)).toBe(dialled);
    // Without this check the test would also pass if both sums were 0, for instance when both
    // lists came back empty.
    expect(dialled).toBeGreaterThan(0);
  });

  it("counts a source's bookings and tickets, and a WeChat share as a dispatch", async () => {
    // A booking of status 30 leads to a source that has at least one ticket to count.
    const one = (await bookings([30])).rows![0];
    const pai = (await t.api.statisticsSourceAiPaiInfo(one.sourceId!)).data!;
    const detail = (await t.api.fetchSourceDetail(one.sourceId!)).data!;
    expect([pai.appointNum, pai.appointTon]).toEqual([detail.appointNum, detail.appointTon]);
    const ticketed = await bookings([30], { sourceSn: one.sourceSn });
    expect(pai.ticketNum).toBe(ticketed.total);

    // Reads the sum afresh on each call, so it can be taken before and after the shares.
    const wechat = async () =>
      ((await t.api.statisticsMainPai(new DashboardFilter())).data ?? []).reduce(
        (n, p) => n + (p.wechatDispatchCount ?? 0),
        0,
      );
    const before = await wechat();
    expect((await t.api.startShareSources(one.sourceId!, ShareTrackType.mpFriend)).success).toBe(
      true,
    );
    expect((await t.api.startShareSources(one.sourceId!, ShareTrackType.qrAlbum)).success).toBe(
      true,
    );
    // Two shares were recorded but the sum grows by one: mpFriend counts as a WeChat dispatch,
    // qrAlbum does not.
    expect(await wechat()).toBe(before + 1);
  });

  it("counts today's sources and valid bookings", async () => {
    const today = (await t.api.statisticsSourceTodayInfo()).data!;
    const start = dayjs().startOf('day').toDate();
    const booked = await bookings([20, 30], { createTimeMin: start });
    expect(today.toDayAppointCount).toBe(booked.total);
    expect(today.toDaySourceCount).toBeGreaterThanOrEqual(0);
  });

  it('refuses a filter body with nulls or half a period, and keeps companies apart', async () => {
    const bad = [
      [{ statisticsPeriod: 2 }, '缺少参数 startDate'],
      [{ queryTab: null }, '参数 queryTab 不能为空'],
      [null, '请求体必须是JSON对象'],
    ] as const;
    // Posts the bodies directly, because toMap cannot produce them: it deletes null keys and
    // writes the period code only together with a date range.
    for (const [data, message] of bad)
      expect((await t.api.postRequest('company/statistics/appoint', { data })).message).toBe(
        message,
      );

    // Must be read before the sign-in below, which changes the company whose bookings are listed.
    const one = (await bookings([30])).rows![0];
    t.signIn(3, 2);
    expect((await t.api.statisticsSourceAiPaiInfo(one.sourceId!)).success).toBe(false);
    expect((await t.api.startShareSources(one.sourceId!, 2)).success).toBe(false);
    const other = (await t.api.statisticsBook(new DashboardFilter())).data!;
    expect(other.appointNumTotal).toBe((await bookings([20, 30])).total);
  });

  it('fails a reply whose record has the wrong type', async () => {
    // The tonnage arrives as text where a number is declared. The default of 0 does not cover a
    // wrong type, so the call ends with code -1 although the reply itself says 200.
    t.server.fault({
      path: '/app/company/statistics/appoint',
      body: { success: true, code: 200, data: { appointTonTotal: '12' } },
    });
    expect((await t.api.statisticsBook(new DashboardFilter())).code).toBe(-1);
  });
});
