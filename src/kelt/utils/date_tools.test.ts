/*
 * Pins the edge cases of date intervals, number input filtering and tap counting, mostly as tables
 * whose first column is the test title. The interval cases pass the current moment in and compare
 * both ends to the millisecond. The input cases feed an old and a new text with their carets
 * through a formatter, and the tap cases drive a counter with a hand-set clock, so no result
 * depends on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { PreferredDataInterval as P } from './preferred_data_interval';
import { isToday } from './preferred_data_interval';
import { formatRange } from './date_ext';
import { TapCounter } from './tap_counter';
import {
  NumberTextInputFormatter,
  TextFieldConstraint,
  applyFormatters,
  collapsed,
} from './text_input_formatter';

/**
 * A date-time string without an offset is read as local time, so these inputs line up with the
 * dates `local` builds in whatever zone the tests run.
 */
const at = (s: string) => new Date(s);
/**
 * Comparing ISO text keeps the milliseconds and makes a failed range readable; a null range passes
 * through as null.
 */
const show = (r: { start: Date; end: Date } | null) =>
  r && `${r.start.toISOString()} ${r.end.toISOString()}`;
// Local time is Asia/Shanghai or UTC on the test machines; build expectations in local time.
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, mi, s, ms);

describe('PreferredDataInterval ranges', () => {
  // Columns are title, interval, current moment, expected start and expected end. The week and the
  // quarter run to their last day even when that lies ahead, while the year stops at the end of
  // today. The day counts step back from today: in3Days on 2 March starts on 27 February, so today
  // comes on top of the three days before it.
  it.each([
    [
      'thisWeek on a Monday starts that day',
      P.thisWeek,
      at('2026-12-21T10:00'),
      local(2026, 12, 21),
      local(2026, 12, 27, 23, 59, 59, 999),
    ],
    [
      'thisWeek on a Sunday starts six days earlier',
      P.thisWeek,
      at('2026-12-27T10:00'),
      local(2026, 12, 21),
      local(2026, 12, 27, 23, 59, 59, 999),
    ],
    [
      'thisQuarter in February',
      P.thisQuarter,
      at('2026-02-10T10:00'),
      local(2026, 1, 1),
      local(2026, 3, 31, 23, 59, 59, 999),
    ],
    [
      'thisQuarter in November',
      P.thisQuarter,
      at('2026-11-10T10:00'),
      local(2026, 10, 1),
      local(2026, 12, 31, 23, 59, 59, 999),
    ],
    [
      'in3Days',
      P.in3Days,
      at('2026-03-02T08:00'),
      local(2026, 2, 27),
      local(2026, 3, 2, 23, 59, 59, 999),
    ],
    [
      'yesterday',
      P.yesterday,
      at('2026-01-01T08:00'),
      local(2025, 12, 31),
      local(2025, 12, 31, 23, 59, 59, 999),
    ],
    [
      'in7Days',
      P.in7Days,
      at('2024-03-05T12:00'),
      local(2024, 2, 27),
      local(2024, 3, 5, 23, 59, 59, 999),
    ],
    [
      'yesterday over a leap day',
      P.yesterday,
      at('2024-03-01T12:00'),
      local(2024, 2, 29),
      local(2024, 2, 29, 23, 59, 59, 999),
    ],
    [
      'unlimited ends on the second',
      P.unlimited,
      at('2026-05-05T08:00'),
      local(2023, 1, 1),
      local(2026, 5, 5, 23, 59, 59, 0),
    ],
    [
      'thisYear',
      P.thisYear,
      at('2026-05-05T08:00'),
      local(2026, 1, 1),
      local(2026, 5, 5, 23, 59, 59, 999),
    ],
  ])('%s', (_n, interval, now, start, end) => {
    expect(show(interval.getDateTimeRange(now))).toBe(show({ start, end }));
  });

  it('custom has no range of its own, whatever range it keeps', () => {
    const kept = { start: local(2026, 1, 1), end: local(2026, 1, 2, 23, 59, 59, 999) };
    // `P.custom` is a single shared object, so the `finally` block clears its range even when an
    // expectation fails; otherwise the kept range would reach later tests.
    P.custom.range = kept;
    try {
      expect(P.custom.getDateTimeRange()).toBeNull();
      expect(P.custom.sameAs(kept)).toBe(false);
      expect(P.today.range).toBeNull();
    } finally {
      P.custom.range = null;
    }
  });

  it('unlimited and today end 999 ms apart', () => {
    const now = at('2026-05-05T08:00');
    // Today ends at 23:59:59.999 and unlimited at 23:59:59.000 of the same day.
    expect(
      P.today.getDateTimeRange(now)!.end.getTime() -
        P.unlimited.getDateTimeRange(now)!.end.getTime(),
    ).toBe(999);
  });

  it('finds the interval that produced a range, first match wins', () => {
    const now = at('2026-12-21T10:00');
    expect(P.getPreferredInterval(P.thisWeek.getDateTimeRange(now), now)).toBe(P.thisWeek);
    // Spans two days, from the start of yesterday to the end of today, which matches no listed
    // interval.
    const yToToday = {
      start: P.yesterday.getDateTimeRange(now)!.start,
      end: P.today.getDateTimeRange(now)!.end,
    };
    expect(P.getPreferredInterval(yToToday, now)).toBeNull();
    // On the first of a month, today and this month cover the same span, so both match and the
    // lookup has to prefer today.
    const first = at('2026-12-01T10:00');
    expect(P.thisMonth.sameAs(P.today.getDateTimeRange(first), first)).toBe(true);
    expect(P.getPreferredInterval(P.thisMonth.getDateTimeRange(first), first)).toBe(P.today);
    expect(isToday(P.today.getDateTimeRange(now)!, now)).toBe(true);
    // Ending today is not enough: the unlimited range starts back in 2023.
    expect(isToday(P.unlimited.getDateTimeRange(now)!, now)).toBe(false);
  });

  it('equality by code, lookup and the range text', () => {
    expect(P.of(12)).toBe(P.thisQuarter);
    expect(P.today.equals(P.of(2))).toBe(true);
    expect(P.dashBoardOptions.map((i) => i.label)).toEqual([
      '全部',
      '今日',
      '近7天',
      '近30天',
      '本月',
      '本年',
    ]);
    // The 23:00 on the end date leaves no trace, as only the calendar days are written.
    expect(formatRange({ start: local(2026, 1, 2), end: local(2026, 2, 3, 23) })).toBe(
      '2026-01-02~2026-02-03',
    );
  });
});

describe('NumberTextInputFormatter', () => {
  // old text, new text, new caret → shown text (caret at its end unless given)
  const price = new NumberTextInputFormatter(5, 2);
  // The third argument is an inclusive maximum: 10000 is accepted and 10001 is refused.
  const capped = new NumberTextInputFormatter(5, 2, 10000);
  const trucks = new NumberTextInputFormatter(5, 0, 99999);
  // The old caret sits at the end of the old text; the new one does too unless `cursor` is given.
  const edit = (f: NumberTextInputFormatter, o: string, n: string, cursor = n.length) =>
    f.formatEditUpdate(collapsed(o, o.length), collapsed(n, cursor));

  // A refused edit shows the old text again. The limit of five counts integer digits only, so
  // "12345." passes while "123456" does not.
  it.each([
    ['a point into an empty field', price, '', '.', '0.'],
    ['a sixth digit', price, '12345', '123456', '12345'],
    ['a third decimal', price, '1.23', '1.234', '1.23'],
    ['a second point', price, '1.2', '1.2.', '1.2'],
    ['0 after a lone 0', price, '0', '00', '0'],
    ['the whole 1.5 replaced by 125', price, '1.5', '125', '125'],
    ['a point after five digits', price, '12345', '12345.', '12345.'],
    ['deleting the point', price, '1.23', '123', '123'],
    ['10001 over the maximum', capped, '1000', '10001', '1000'],
    ['10000 at the maximum', capped, '1000', '10000', '10000'],
    ['a point in a whole-number field', trucks, '12', '12.', '12'],
  ])('%s', (_n, f, o, n, shown) => expect(edit(f, o, n).text).toBe(shown));

  it('keeps the caret where the edit left it, or where it was when refused', () => {
    expect(edit(price, '', '.', 1)).toEqual(collapsed('0.', 2));
    expect(edit(price, '1234', '19234', 2)).toEqual(collapsed('19234', 2));
    // The third decimal is refused, so the old caret 2 comes back with the old text, not the caret
    // 3 of the attempted edit.
    const refused = price.formatEditUpdate(collapsed('1.23', 2), collapsed('1.293', 3));
    expect(refused).toEqual(collapsed('1.23', 2));
  });

  // The first card number has 19 characters and is cut to 18. An x is kept in either case, while
  // other letters are dropped.
  it.each([
    ['numberWithDot', TextFieldConstraint.numberWithDot, '1a2.3b', '12.3'],
    ['onlyNumber', TextFieldConstraint.onlyNumber, '1a2.3', '123'],
    [
      'identifierCard',
      TextFieldConstraint.identifierCard,
      '11010519491231002x9',
      '11010519491231002x',
    ],
    ['identifierCard letters', TextFieldConstraint.identifierCard, '1101Xab', '1101X'],
  ])('%s filters %s', (_n, fs, typed, shown) => {
    expect(applyFormatters(fs, collapsed('', 0), collapsed(typed, typed.length)).text).toBe(shown);
  });

  // Typing "a" after the 1 puts the caret at 2; dropping that letter has to bring it back to 1, or
  // it would jump past the 2.
  it('a filtered character before the caret moves the caret back', () => {
    const r = applyFormatters(
      TextFieldConstraint.onlyNumber,
      collapsed('12', 1),
      collapsed('1a2', 2),
    );
    expect(r).toEqual(collapsed('12', 1));
  });
});

describe('TapCounter', () => {
  // Taps at the given times on a fake clock and returns the times at which the callback fired.
  const run = (target: number, interval: number, times: number[]) => {
    let t = 0;
    const fired: number[] = [];
    const c = new TapCounter(
      target,
      interval,
      () => fired.push(t),
      () => t,
    );
    for (const x of times) {
      t = x;
      c.onTap();
    }
    return fired;
  };
  // From a fresh counter the callback fires one tap before the target: at 0 for a target of 2, at
  // 3000 for a target of 5. A tap that follows a pause of at least the interval only restarts the
  // run, so 600 stays silent and 700 fires.
  it.each([
    ['back at the root: first fires, a quick second does not', 2, 500, [0, 300], [0]],
    ['a press after a pause does not fire, the next one does', 2, 500, [0, 600, 700], [0, 700]],
    ['a pause of exactly the interval resets', 2, 500, [0, 500, 600], [0, 600]],
    ['quick login fires on the fourth tap only', 5, 1500, [0, 1000, 2000, 3000, 4000], [3000]],
  ])('%s', (_n, target, interval, taps, fired) =>
    expect(run(target, interval, taps)).toEqual(fired),
  );
});
