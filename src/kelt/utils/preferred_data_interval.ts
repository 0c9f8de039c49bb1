import dayjs, { type Dayjs } from 'dayjs';
import { codedEnum } from './enums';
import { formatRange, sameRange, type DateTimeRange } from './date_ext';

const startOf = (d: Dayjs) => d.startOf('day').toDate();
const endOf = (d: Dayjs) => d.endOf('day').toDate();

/** A named date interval offered by filters and the dashboard, turned into dates when used. */
export class PreferredDataInterval extends codedEnum<PreferredDataInterval>(
  'PreferredDataInterval',
) {
  static readonly unlimited = new PreferredDataInterval(1, '全部');
  static readonly today = new PreferredDataInterval(2, '今日');
  static readonly in7Days = new PreferredDataInterval(3, '近7天');
  static readonly in30Days = new PreferredDataInterval(4, '近30天');
  static readonly thisMonth = new PreferredDataInterval(5, '本月');
  static readonly thisYear = new PreferredDataInterval(6, '本年');
  static readonly custom = new PreferredDataInterval(7, '自定义');
  static readonly yesterday = new PreferredDataInterval(8, '昨日');
  static readonly tomorrow = new PreferredDataInterval(9, '明日');
  static readonly in3Days = new PreferredDataInterval(10, '近3天');
  static readonly thisWeek = new PreferredDataInterval(11, '本周');
  static readonly thisQuarter = new PreferredDataInterval(12, '本季度');

  /** Searched in this order, so on the 1st of a month `today` wins over `thisMonth`. */
  private static readonly matching = [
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

  /**
   * A range kept with the interval; only `custom` carries one, and the last confirmed custom
   * range stays in that shared object for the rest of the run.
   */
  range: DateTimeRange | null = null;

  /** The range at `now` (the current local time unless given); nothing for `custom`, whose kept `range` is not consulted. */
  getDateTimeRange(now: Date = new Date()): DateTimeRange | null {
    const n = dayjs(now);
    const P = PreferredDataInterval;
    switch (this) {
      case P.yesterday:
        return { start: startOf(n.subtract(1, 'day')), end: endOf(n.subtract(1, 'day')) };
      case P.today:
        return { start: startOf(n), end: endOf(n) };
      case P.tomorrow:
        return { start: startOf(n.add(1, 'day')), end: endOf(n.add(1, 'day')) };
      case P.in3Days:
        return { start: startOf(n.subtract(3, 'day')), end: endOf(n) };
      case P.in7Days:
        return { start: startOf(n.subtract(7, 'day')), end: endOf(n) };
      case P.in30Days:
        return { start: startOf(n.subtract(30, 'day')), end: endOf(n) };
      case P.thisWeek: {
        const monday = n.subtract((n.day() + 6) % 7, 'day');
        return { start: startOf(monday), end: endOf(monday.add(6, 'day')) };
      }
      case P.thisMonth:
        return { start: startOf(n.startOf('month')), end: endOf(n) };
      case P.thisQuarter: {
        const first = n.month(Math.floor(n.month() / 3) * 3).startOf('month');
        return { start: first.toDate(), end: first.add(2, 'month').endOf('month').toDate() };
      }
      case P.thisYear:
        return { start: startOf(n.startOf('year')), end: endOf(n) };
      case P.unlimited:
        return {
          start: new Date(2023, 0, 1),
          end: n.hour(23).minute(59).second(59).millisecond(0).toDate(),
        };
      default:
        return null;
    }
  }

  static getPreferredInterval(
    range: DateTimeRange | null | undefined,
    now: Date = new Date(),
  ): PreferredDataInterval | null {
    return PreferredDataInterval.matching.find((i) => i.sameAs(range, now)) ?? null;
  }

  sameAs(range: DateTimeRange | null | undefined, now: Date = new Date()): boolean {
    return sameRange(this.getDateTimeRange(now), range);
  }

  equals(other: unknown): boolean {
    return other instanceof PreferredDataInterval && other.code === this.code;
  }

  hashKey(): string {
    return this.label;
  }

  override toString(): string {
    return this.label;
  }
}

/** The range is exactly today's (start of today to end of today). */
export function isToday(range: DateTimeRange, now: Date = new Date()): boolean {
  return PreferredDataInterval.today.sameAs(range, now);
}

export const DateTimeRangeExtentions = { format: formatRange, isToday };
