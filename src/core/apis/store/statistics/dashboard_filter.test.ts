/*
 * Checks what the dashboard filter sends for each combination of range, period code and tab, and
 * how it copies, compares and recognises today. The second half checks how the statistics records
 * read numbers and lists: missing values get defaults, while wrong types throw.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { JsonTypeError } from '../../json';
import { DashboardFilter } from './dashboard_filter';
import { SourceBookPaiBean, StatisticsBookBean, StatisticsSourceBean } from './statistics_beans';

/**
 * Months count from 0 in the Date constructor, so 2 is March. The end is the last millisecond of
 * the 31st, which is sent as 23:59:59.
 */
const march = { start: new Date(2026, 2, 1), end: new Date(2026, 2, 31, 23, 59, 59, 999) };

describe('the dashboard filter', () => {
  // A period code travels only together with a range: code 5 alone sends nothing. A tab is sent on
  // its own, and a range without a code sends just the two dates.
  it.each([
    ['nothing', new DashboardFilter(), {}],
    ['only a period code', new DashboardFilter(undefined, 5), {}],
    ['only a tab', new DashboardFilter(undefined, undefined, 1), { queryTab: 1 }],
    [
      'a range',
      new DashboardFilter(march, 5),
      { statisticsPeriod: 5, startDate: '2026-03-01 00:00:00', endDate: '2026-03-31 23:59:59' },
    ],
    [
      'a range without a code',
      new DashboardFilter(march),
      { startDate: '2026-03-01 00:00:00', endDate: '2026-03-31 23:59:59' },
    ],
  ])('with %s sends %j', (_n, f, body) => {
    expect(f.toMap()).toEqual(body);
    // Needed besides toEqual, which ignores key order and would let a key with the value undefined
    // pass.
    expect(Object.keys(f.toMap())).toEqual(Object.keys(body));
  });

  it('copies with a new tab, keeping range and period, and compares by value', () => {
    const f = new DashboardFilter(march, 5);
    const tabbed = f.copyWith({ queryTab: 1 });
    expect(tabbed.toMap()).toEqual({ ...f.toMap(), queryTab: 1 });
    expect(tabbed.equals(f)).toBe(false);
    // The dates are cloned so that equality cannot come from sharing the same Date objects.
    expect(
      f.equals(new DashboardFilter({ start: new Date(march.start), end: new Date(march.end) }, 5)),
    ).toBe(true);
    expect(f.toString()).toBe(`DashboardFilter: ${JSON.stringify(f.toMap())}`);
  });

  it('knows today from any other range', () => {
    const today = { start: dayjs().startOf('day').toDate(), end: dayjs().endOf('day').toDate() };
    expect(new DashboardFilter(today, 2).isToday).toBe(true);
    // The end is one millisecond short of the day's end, and that is enough for the range not to
    // count as today.
    expect(
      new DashboardFilter({ ...today, end: dayjs().endOf('day').subtract(1, 'ms').toDate() })
        .isToday,
    ).toBe(false);
    expect(new DashboardFilter().isToday).toBe(false);
  });
});

describe('statistics records', () => {
  // Missing and null both read as 0, and fractions are kept for tons. Truck counts must be whole:
  // 2.5 fails in the next table.
  it.each([
    [{}, 0],
    [{ appointTonTotal: null }, 0],
    [{ appointTonTotal: 12 }, 12],
    [{ appointTonTotal: 12.5 }, 12.5],
  ])('booked tons of %j read %s, with an empty curve', (json, tons) => {
    const b = StatisticsBookBean.fromJson(json);
    expect([b.appointTonTotal, b.appointStatisticsList]).toEqual([tons, []]);
  });

  it.each([
    ['booked tons as text', () => StatisticsBookBean.fromJson({ appointTonTotal: '12' })],
    ['a curve that is no list', () => StatisticsBookBean.fromJson({ appointStatisticsList: {} })],
    ['a fractional date type', () => StatisticsSourceBean.fromJson({ dateType: 1.5 })],
    ['a fractional truck count', () => SourceBookPaiBean.fromJson({ appointNum: 2.5 })],
  ])('fails on %s', (_n, read) => expect(read).toThrow(JsonTypeError));

  it('compares dispatch totals by value, an empty one equal to another', () => {
    const a = SourceBookPaiBean.fromJson({ appointTon: 70.0, appointNum: 2 });
    expect(a.equals(SourceBookPaiBean.fromJson({ appointTon: 70.0, appointNum: 2 }))).toBe(true);
    // One differing field, 3 trucks instead of 2, is enough to make the totals unequal.
    expect(a.equals(SourceBookPaiBean.fromJson({ appointTon: 70.0, appointNum: 3 }))).toBe(false);
    expect(new SourceBookPaiBean().equals(new SourceBookPaiBean())).toBe(true);
    expect(StatisticsSourceBean.fromJson({ date: '03-01' }).ongoingSourceCount).toBe(0);
  });
});
