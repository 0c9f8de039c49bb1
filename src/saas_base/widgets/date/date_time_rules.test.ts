/*
 * Checks the pure date arithmetic behind the wheels without rendering anything. Most cases change
 * one part of a valid date, run it through `judgeData` and compare both the clamped part and the
 * list it was clamped into.
 */
import { describe, expect, it } from 'vitest';
import { DateTimePickerMode } from './date_time_picker_mode';
import { dateOfParts, getDaysIn, judgeData, partsOf, type DateParts } from './date_time_rules';

const d = (y: number, mo: number, day: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, day, h, mi, s, ms);

describe('getDaysIn', () => {
  // 1900 and 2000 separate the century rules: divisible by 100 is a common year unless also
  // divisible by 400.
  it.each([
    [2023, 1, 31],
    [2023, 4, 30],
    [2023, 2, 28],
    [2024, 2, 29],
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => expect(getDaysIn(y, m)).toBe(n));
});

describe('judgeData clamps from the year down', () => {
  // Wide enough that neither bound touches the cases below, so the month length alone limits the
  // day.
  const wide = [d(2000, 1, 1), d(2099, 12, 31, 23, 59, 59)] as const;
  it.each([
    [
      '31 January to February of a common year',
      { ...partsOf(d(2023, 1, 31)), month: 2 },
      wide,
      28,
      [1, 28],
    ],
    [
      '31 March to February of a leap year',
      { ...partsOf(d(2024, 3, 31)), month: 2 },
      wide,
      29,
      [1, 29],
    ],
    ['31 May to June', { ...partsOf(d(2024, 5, 31)), month: 6 }, wide, 30, [1, 30]],
  ])('%s', (_, parts, [min, max], day, [first, last]) => {
    const r = judgeData(parts, min, max);
    expect(r.parts.day).toBe(day);
    expect(r.lists.day).toEqual({ first, last });
  });

  it('choosing the lower year narrows months, then days, each from the clamped one above', () => {
    // January becomes June, the first month allowed in 2023. Year and month then both sit on the
    // lower bound, so the days start at 10 and the 5th moves up to it.
    const r = judgeData({ ...partsOf(d(2024, 1, 5)), year: 2023 }, d(2023, 6, 10), d(2024, 12, 31));
    expect(r.lists.month).toEqual({ first: 6, last: 12 });
    expect(r.parts.month).toBe(6);
    expect(r.lists.day).toEqual({ first: 10, last: 30 });
    expect(r.parts.day).toBe(10);
  });

  // Hours 9 and 18 touch a bound and narrow the minutes; hour 12 does not. At 18 just minute 0
  // remains, so 45 drops to 0.
  it.each([
    [12, { first: 9, last: 18 }, { first: 0, last: 59 }, 45],
    [9, { first: 9, last: 18 }, { first: 30, last: 59 }, 45],
    [18, { first: 9, last: 18 }, { first: 0, last: 0 }, 0],
  ])('a day from 09:30 to 18:00 at hour %i', (hour, hours, minutes, minute) => {
    const start: DateParts = partsOf(d(2024, 3, 15, 12, 45));
    const r = judgeData({ ...start, hour }, d(2024, 3, 15, 9, 30), d(2024, 3, 15, 18, 0));
    expect(r.lists.hour).toEqual(hours);
    expect(r.lists.minute).toEqual(minutes);
    expect(r.parts.minute).toBe(minute);
  });

  it('a range of one instant leaves one value on every wheel', () => {
    const t = d(2024, 7, 8, 9, 10, 11);
    const { lists } = judgeData(partsOf(t), t, t);
    for (const run of Object.values(lists)) expect(run.first).toBe(run.last);
  });
});

describe('dateOfParts', () => {
  const p = partsOf(d(2024, 5, 10, 10, 20, 42));
  // Day and minute modes cut the finer parts to zero. Modes `hm` and `ym` have no case of their
  // own in `dateOfParts` and keep all six parts.
  it.each([
    [DateTimePickerMode.ymd, d(2024, 5, 10)],
    [DateTimePickerMode.ymdhm, d(2024, 5, 10, 10, 20)],
    [DateTimePickerMode.ymdhms, d(2024, 5, 10, 10, 20, 42)],
    [DateTimePickerMode.hm, d(2024, 5, 10, 10, 20, 42)],
    [DateTimePickerMode.ym, d(2024, 5, 10, 10, 20, 42)],
  ])('in %s', (mode, expected) => {
    expect(dateOfParts(mode, p)).toEqual(expected);
  });
});
