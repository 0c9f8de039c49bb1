import type { DateTimeRange } from '@kelt/utils/date_ext';
import { isToday } from '@kelt/utils/preferred_data_interval';
import { writeDate, type Json } from '../../json';

/** The statistics dashboard's filter, shared by its parts. */
export class DashboardFilter {
  constructor(
    readonly dateRange?: DateTimeRange,
    /** Code of the chosen named interval: 1 全部, 2 今日, 3 近7天, 4 近30天, 5 本月, 6 本年. */
    readonly statisticsPeriod?: number,
    /** Route ranking tab: 0 by booked tons, 1 by booked trucks. */
    readonly queryTab?: number,
  ) {}

  toMap(): Json {
    const m: Json = {};
    if (this.dateRange) {
      m.statisticsPeriod = this.statisticsPeriod;
      m.startDate = writeDate(this.dateRange.start);
      m.endDate = writeDate(this.dateRange.end);
    }
    m.queryTab = this.queryTab;
    for (const k of Object.keys(m)) if (m[k] === null || m[k] === undefined) delete m[k];
    return m;
  }

  /** Given values replace the current ones; none can be cleared this way. */
  copyWith(
    o: { dateRange?: DateTimeRange; queryTab?: number; statisticsPeriod?: number } = {},
  ): DashboardFilter {
    return new DashboardFilter(
      o.dateRange ?? this.dateRange,
      o.statisticsPeriod ?? this.statisticsPeriod,
      o.queryTab ?? this.queryTab,
    );
  }

  get isToday(): boolean {
    return this.dateRange !== undefined && isToday(this.dateRange);
  }

  equals(o: unknown): boolean {
    return o instanceof DashboardFilter && o.hashKey() === this.hashKey();
  }

  hashKey(): string {
    return JSON.stringify([
      this.dateRange?.start.getTime() ?? null,
      this.dateRange?.end.getTime() ?? null,
      this.statisticsPeriod ?? null,
      this.queryTab ?? null,
    ]);
  }

  toString() {
    return `DashboardFilter: ${JSON.stringify(this.toMap())}`;
  }
}
