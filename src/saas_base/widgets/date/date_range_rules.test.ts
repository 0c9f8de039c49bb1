/*
 * Checks the bounds offered at each step of the range picker and its default upper limit. The
 * table rows vary one shared base input, so each shows only the options that matter to it.
 */
import { describe, expect, it } from 'vitest';
import { endOfThisYear, rangeStepBounds } from './date_range_rules';

/**
 * Takes months as 1 to 12, unlike Date itself, so the expected values read like calendar dates.
 */
const d = (y: number, mo: number, day: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, day, h, mi, s);
const dayMs = 86_400_000;
const base = {
  minDate: d(2024, 5, 1),
  maxDate: d(2024, 12, 31, 23, 59, 59),
  currentStart: d(2024, 5, 10),
};

describe('rangeStepBounds', () => {
  // The 90 days count from the shifted start, not from the chosen one: 10 May moves to 11 May, and
  // 90 days later is 9 August.
  it.each([
    ['start step, no duration', 0, {}, d(2024, 5, 1), d(2024, 12, 31, 23, 59, 59)],
    [
      'start step, up to 30 days',
      0,
      { startMaxAddDuration: 30 * dayMs },
      d(2024, 5, 1),
      d(2024, 5, 31),
    ],
    ['end step from the start', 1, {}, d(2024, 5, 10), d(2024, 12, 31, 23, 59, 59)],
    [
      'end step a day after the start',
      1,
      { endNeedAfterStartOneDay: true },
      d(2024, 5, 11),
      d(2024, 12, 31, 23, 59, 59),
    ],
    [
      'end step a day after, up to 90 days',
      1,
      { endNeedAfterStartOneDay: true, endMaxAddDuration: 90 * dayMs },
      d(2024, 5, 11),
      d(2024, 8, 9),
    ],
  ] as const)('%s', (_, step, extra, start, end) => {
    expect(rangeStepBounds(step, { ...base, ...extra })).toEqual({ start, end });
  });

  // The end step starts at the chosen time, 14:30, not at midnight, so it leaves only the rest of
  // that day.
  it('a loading window bounded to today ends its end step where the day ends', () => {
    const o = {
      minDate: d(2024, 5, 10),
      maxDate: d(2024, 5, 10, 23, 59, 59),
      currentStart: d(2024, 5, 10, 14, 30),
    };
    expect(rangeStepBounds(1, o)).toEqual({
      start: d(2024, 5, 10, 14, 30),
      end: d(2024, 5, 10, 23, 59, 59),
    });
  });

  it('defaults the upper bound to the last second of this year', () => {
    expect(endOfThisYear(d(2024, 3, 3))).toEqual(d(2024, 12, 31, 23, 59, 59));
  });
});
