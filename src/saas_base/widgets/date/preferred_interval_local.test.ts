/*
 * Pins the named intervals to fixed moments, so the results do not depend on the day the tests
 * run. It covers the range of an interval, the reverse lookup from a range to a name, and equality
 * with the dashboard order.
 */
import { describe, expect, it } from 'vitest';
import { PreferredDataInterval as P } from './preferred_interval_local';

const d = (y: number, mo: number, day: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, day, h, mi, s, ms);

describe('PreferredDataInterval ranges', () => {
  // Monday and Sunday are the two edges of a week starting on Monday and must give the same range.
  // The 7-day case crosses a leap February: 5 March minus 7 days is 27 February.
  it.each([
    [
      'this week on a Monday',
      P.thisWeek,
      d(2024, 5, 13, 9),
      d(2024, 5, 13),
      d(2024, 5, 19, 23, 59, 59, 999),
    ],
    [
      'this week on a Sunday',
      P.thisWeek,
      d(2024, 5, 19, 9),
      d(2024, 5, 13),
      d(2024, 5, 19, 23, 59, 59, 999),
    ],
    [
      'this quarter in February',
      P.thisQuarter,
      d(2024, 2, 10),
      d(2024, 1, 1),
      d(2024, 3, 31, 23, 59, 59, 999),
    ],
    [
      'this quarter in November',
      P.thisQuarter,
      d(2024, 11, 30),
      d(2024, 10, 1),
      d(2024, 12, 31, 23, 59, 59, 999),
    ],
    [
      'the last 7 days',
      P.in7Days,
      d(2024, 3, 5, 12),
      d(2024, 2, 27),
      d(2024, 3, 5, 23, 59, 59, 999),
    ],
    ['everything', P.unlimited, d(2024, 3, 5, 12), d(2023, 1, 1), d(2024, 3, 5, 23, 59, 59, 0)],
    ['yesterday', P.yesterday, d(2024, 3, 1, 12), d(2024, 2, 29), d(2024, 2, 29, 23, 59, 59, 999)],
  ])('%s', (_, interval, now, start, end) => {
    // `toEqual` compares to the millisecond, which matters for "everything": it ends at 59.000
    // seconds and the others at 59.999.
    expect(interval.getDateTimeRange(now)).toEqual({ start, end });
  });

  it('custom has no range of its own', () => {
    expect(P.custom.getDateTimeRange()).toBeNull();
  });

  it('finds the first matching named interval, or nothing', () => {
    const now = d(2024, 5, 1, 8);
    expect(P.getPreferredInterval(P.thisWeek.getDateTimeRange(now)!, now)).toBe(P.thisWeek);
    // on the first of the month "本月" and "今日" coincide; "今日" comes first
    expect(P.getPreferredInterval(P.thisMonth.getDateTimeRange(now)!, now)).toBe(P.today);
    // Starts like yesterday and ends like today; no single interval has both ends.
    const odd = { start: d(2024, 4, 30), end: d(2024, 5, 1, 23, 59, 59, 999) };
    expect(P.getPreferredInterval(odd, now)).toBeNull();
  });

  it('equals by code; presets of the dashboard in their order', () => {
    expect(P.today.equals(P.today)).toBe(true);
    expect(P.today.equals(P.tomorrow)).toBe(false);
    expect(P.dashBoardOptions.map((o) => o.label)).toEqual([
      '全部',
      '今日',
      '近7天',
      '近30天',
      '本月',
      '本年',
    ]);
  });
});
