/*
 * Names common statistics periods and converts between a name and its start and end.
 * `getDateTimeRange` computes a range from the code and a given moment, and `getPreferredInterval`
 * goes the other way by computing each candidate's range and comparing. The instances are shared
 * constants, which makes the `range` field of the custom one shared state across all its users.
 * Days begin and end in local time.
 */
import dayjs from 'dayjs';
import type { DateTimeRange } from './date_range_rules';

// Stand-in for the toolkit's named date intervals, same members, codes and ranges, until the
// toolkit's own one lands; callers import it through this file only.

const startOfDay = (d: dayjs.Dayjs) => d.startOf('day').toDate();
/**
 * Ends are inclusive, at 23:59:59.999, and not the following midnight.
 */
const endOfDay = (d: dayjs.Dayjs) => d.endOf('day').toDate();

export class PreferredDataInterval {
  static readonly unlimited = new PreferredDataInterval('全部', 1);
  static readonly today = new PreferredDataInterval('今日', 2);
  static readonly in7Days = new PreferredDataInterval('近7天', 3);
  static readonly in30Days = new PreferredDataInterval('近30天', 4);
  static readonly thisMonth = new PreferredDataInterval('本月', 5);
  static readonly thisYear = new PreferredDataInterval('本年', 6);
  /** The one custom interval; a confirmed custom range is stored in it for the rest of the run. */
  static readonly custom = new PreferredDataInterval('自定义', 7);
  static readonly yesterday = new PreferredDataInterval('昨日', 8);
  static readonly tomorrow = new PreferredDataInterval('明日', 9);
  static readonly in3Days = new PreferredDataInterval('近3天', 10);
  static readonly thisWeek = new PreferredDataInterval('本周', 11);
  static readonly thisQuarter = new PreferredDataInterval('本季度', 12);

  /**
   * The order decides which name wins when ranges coincide: on 1 January, today, this month and
   * this year are all the same day, and today is found first. The custom interval is absent
   * because it computes no range.
   */
  private static readonly matching: readonly PreferredDataInterval[] = [
    PreferredDataInterval.yesterday,
    PreferredDataInterval.today,
    PreferredDataInterval.tomorrow,
    PreferredDataInterval.in3Days,
    PreferredDataInterval.in7Days,
    PreferredDataInterval.in30Days,
    PreferredDataInterval.thisWeek,
    PreferredDataInterval.thisMonth,
    PreferredDataInterval.thisQuarter,
    PreferredDataInterval.thisYear,
    PreferredDataInterval.unlimited,
  ];

  static readonly dashBoardOptions: readonly PreferredDataInterval[] = [
    PreferredDataInterval.unlimited,
    PreferredDataInterval.today,
    PreferredDataInterval.in7Days,
    PreferredDataInterval.in30Days,
    PreferredDataInterval.thisMonth,
    PreferredDataInterval.thisYear,
  ];

  /** The range kept in the custom interval (null for every other one). */
  range: DateTimeRange | null = null;

  /**
   * Private, so code elsewhere can use just the constants above; each code must have its case in
   * `getDateTimeRange`.
   */
  private constructor(
    readonly label: string,
    readonly code: number,
  ) {}

  getDateTimeRange(now: Date = new Date()): DateTimeRange | null {
    const n = dayjs(now);
    switch (this.code) {
      case 8:
        return { start: startOfDay(n.subtract(1, 'day')), end: endOfDay(n.subtract(1, 'day')) };
      case 2:
        return { start: startOfDay(n), end: endOfDay(n) };
      case 9:
        return { start: startOfDay(n.add(1, 'day')), end: endOfDay(n.add(1, 'day')) };
      // The day count excludes today: 3 days back from 5 March starts on 2 March and spans four
      // calendar days. The 7 and 30 day cases work the same way.
      case 10:
        return { start: startOfDay(n.subtract(3, 'day')), end: endOfDay(n) };
      case 3:
        return { start: startOfDay(n.subtract(7, 'day')), end: endOfDay(n) };
      case 4:
        return { start: startOfDay(n.subtract(30, 'day')), end: endOfDay(n) };
      case 11: {
        // `day()` is 0 on Sunday, so the shift turns it into days since Monday: Sunday gives (0 +
        // 6) % 7 = 6, Monday gives 0.
        const monday = n.subtract((n.day() + 6) % 7, 'day');
        return { start: startOfDay(monday), end: endOfDay(monday.add(6, 'day')) };
      }
      // Month and year stop at the end of today, while week and quarter run to their last day,
      // even if it lies ahead.
      case 5:
        return { start: startOfDay(n.startOf('month')), end: endOfDay(n) };
      case 12: {
        // Rounds the zero-based month down to a multiple of 3: November is 10, giving 9, which is
        // October; two months on, the quarter ends with December.
        const first = n.month(Math.floor(n.month() / 3) * 3).startOf('month');
        return { start: startOfDay(first), end: endOfDay(first.add(2, 'month').endOf('month')) };
      }
      case 6:
        return { start: startOfDay(n.startOf('year')), end: endOfDay(n) };
      case 1:
        // The end has 0 milliseconds, so a range ending at 23:59:59.999 today does not match this
        // interval in `sameAs`.
        return {
          start: new Date(2023, 0, 1),
          end: n.hour(23).minute(59).second(59).millisecond(0).toDate(),
        };
      default:
        return null;
    }
  }

  /**
   * Pass the `now` the range was built with; the same range looked up a day later can match
   * another name or none.
   */
  static getPreferredInterval(range: DateTimeRange, now: Date = new Date()) {
    return PreferredDataInterval.matching.find((i) => i.sameAs(range, now)) ?? null;
  }

  /**
   * Both ends must agree to the millisecond. The custom interval computes null and so matches
   * nothing, even when its `range` field is set.
   */
  sameAs(range: DateTimeRange, now: Date = new Date()): boolean {
    const own = this.getDateTimeRange(now);
    return (
      own !== null &&
      own.start.getTime() === range.start.getTime() &&
      own.end.getTime() === range.end.getTime()
    );
  }

  /**
   * Compares the code and leaves `range` out, so a new custom range does not show up as a change
   * here.
   */
  equals(other: unknown): boolean {
    return other instanceof PreferredDataInterval && other.code === this.code;
  }

  /**
   * Labels differ between the intervals, so this key separates them just as the code does.
   */
  hashKey(): string {
    return this.label;
  }
}
