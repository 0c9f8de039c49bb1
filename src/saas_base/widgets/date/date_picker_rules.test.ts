/*
 * Checks the pure rules behind the wheels, without rendering any. Each date case runs through both
 * the validity check and the settle target, as the two must agree: a valid date has no target.
 */
import { describe, expect, it } from 'vitest';
import { dayWheelSpan, isValidYmd, settleTarget } from './date_picker_rules';

const ymd = (year: number, month: number, day: number) => ({ year, month, day });

describe('the iOS-style date wheels', () => {
  // Each row gives the wheel date, minimum, maximum, expected validity and target. In the last one
  // 31 February 2024 overflows to 2 March, and the maximum wins over the month's last day.
  it.each([
    ['a plain day', ymd(2024, 2, 10), null, new Date(2024, 1, 10), true, null],
    ['past the maximum', ymd(2024, 3, 10), null, new Date(2024, 1, 10), false, ymd(2024, 2, 10)],
    ['31 February', ymd(2023, 2, 31), null, null, false, ymd(2023, 2, 28)],
    ['before the minimum', ymd(2024, 3, 9), new Date(2024, 2, 10), null, false, ymd(2024, 3, 10)],
    [
      'the minimum day itself, minimum at noon',
      ymd(2024, 3, 10),
      new Date(2024, 2, 10, 12),
      null,
      true,
      null,
    ],
    [
      'beyond the max day of the month and past the maximum',
      ymd(2024, 2, 31),
      null,
      new Date(2024, 1, 10),
      false,
      ymd(2024, 2, 10),
    ],
  ])('%s', (_, p, min, max, valid, target) => {
    expect(isValidYmd(p, min, max)).toBe(valid);
    expect(settleTarget(p, min, max)).toEqual(target);
  });

  it('the day wheel of the date-and-time mode spans the days touching the bounds', () => {
    const init = new Date(2024, 4, 10, 9);
    // The maximum is exactly midnight, so 12 May is dropped and the span ends at offset 1, on 11
    // May.
    expect(dayWheelSpan(init, new Date(2024, 4, 8, 15), new Date(2024, 4, 12, 0, 0))).toEqual({
      low: -2,
      high: 1,
    });
    expect(dayWheelSpan(init, null, null)).toEqual({ low: -365, high: 365 });
  });
});
