import dayjs from 'dayjs';
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import { formatRange, type DateTimeRange } from '@kelt/utils/date_ext';
import { PreferredDataInterval } from '@kelt/utils/preferred_data_interval';
import { DashboardFilter } from '@core/apis/store/statistics/dashboard_filter';
import type { DashboardApis, DashboardBaseModel } from './dashboard_base_model';
import {
  RealTimeModel,
  StatisticsBookModel,
  StatisticsLineModel,
  StatisticsMainPaiModel,
  StatisticsMessageFeeModel,
  StatisticsProxyPaiModel,
  StatisticsSourceModel,
} from './section_models';

/** What the dashboard needs of the app around it. */
export interface DashboardServices {
  /** When the signed-in user's profile was created, if known: where "全部" starts. */
  profileCreateTime(): Date | undefined;
  /** The period picker; null when dismissed. */
  pickInterval(current: PreferredDataInterval, latest: Date): Promise<PreferredDataInterval | null>;
  now(): Date;
}

const EARLIEST = () => new Date(2023, 0, 1);

/**
 * "统计报表": the period, the update time and the seven sections. A period change or a pull
 * refreshes every section at once; each shows its figures when its own reply arrives.
 */
export class DashboardModel extends ChangeNotifier {
  interval = PreferredDataInterval.today;
  /** The range of the chosen period, fixed when it was chosen. */
  range: DateTimeRange | null;
  filter: DashboardFilter;
  updateTime: Date;

  private _realTime?: RealTimeModel;
  private _source?: StatisticsSourceModel;
  private _proxyPai?: StatisticsProxyPaiModel;
  private _mainPai?: StatisticsMainPaiModel;
  private _book?: StatisticsBookModel;
  private _line?: StatisticsLineModel;
  private _messageFee?: StatisticsMessageFeeModel;

  constructor(
    private readonly api: DashboardApis,
    private readonly services: DashboardServices,
  ) {
    super();
    const now = services.now();
    this.range = PreferredDataInterval.today.getDateTimeRange(now);
    this.filter = new DashboardFilter(this.range ?? undefined, PreferredDataInterval.today.code);
    this.updateTime = now;
  }

  get realTimeModel() {
    return (this._realTime ??= new RealTimeModel(this.api, this.filter));
  }
  get sourceModel() {
    return (this._source ??= new StatisticsSourceModel(this.api, this.filter));
  }
  get proxyPaiModel() {
    return (this._proxyPai ??= new StatisticsProxyPaiModel(this.api, this.filter));
  }
  get mainPaiModel() {
    return (this._mainPai ??= new StatisticsMainPaiModel(this.api, this.filter));
  }
  get bookModel() {
    return (this._book ??= new StatisticsBookModel(this.api, this.filter));
  }
  get lineModel() {
    return (this._line ??= new StatisticsLineModel(this.api, this.filter));
  }
  get messageFeeModel() {
    return (this._messageFee ??= new StatisticsMessageFeeModel(this.api, this.filter));
  }

  /** The seven sections in page order. */
  get subModels(): DashboardBaseModel[] {
    return [
      this.realTimeModel,
      this.sourceModel,
      this.proxyPaiModel,
      this.mainPaiModel,
      this.bookModel,
      this.lineModel,
      this.messageFeeModel,
    ];
  }

  /** The first loads, all at once, when the page shows. */
  start() {
    for (const m of this.subModels) m.start();
  }

  /** The pull: every section reloads; the indicator ends once all are asked, not answered. */
  async refresh(): Promise<void> {
    await Promise.all(this.subModels.map((m) => m.refresh(this.filter)));
    this.onUpdateTimeChanged();
  }

  onUpdateTimeChanged() {
    this.updateTime = this.services.now();
    this.notifyListeners();
  }

  async pickDateRange(): Promise<void> {
    const latest = dayjs(this.services.now()).endOf('day').toDate();
    const picked = await this.services.pickInterval(this.interval, latest);
    if (picked && !this.isDisposed) this.onDateRangeChanged(picked);
  }

  /** The range a period queries: "全部" from the profile's creation, the rest as they carry. */
  rangeOf(interval: PreferredDataInterval): DateTimeRange | null {
    const now = this.services.now();
    if (interval.code === PreferredDataInterval.unlimited.code) {
      const own = interval.getDateTimeRange(now)!;
      return { start: this.services.profileCreateTime() ?? EARLIEST(), end: own.end };
    }
    // The custom interval is one shared object whose range the next choice replaces: copy it.
    const range = interval.range ?? interval.getDateTimeRange(now);
    return range ? { start: range.start, end: range.end } : null;
  }

  onDateRangeChanged(interval: PreferredDataInterval) {
    this.interval = interval;
    this.range = this.rangeOf(interval);
    this.notifyListeners();
    const filter = new DashboardFilter(this.range ?? undefined, interval.code);
    this.onFilterChanged(filter);
  }

  onFilterChanged(filter: DashboardFilter) {
    this.filter = filter;
    for (const m of this.subModels) void m.refresh(filter);
    this.onUpdateTimeChanged();
  }

  get dateRangeText(): string {
    if (this.interval.code === PreferredDataInterval.today.code)
      return `${dayjs(this.range?.start ?? this.services.now()).format('YYYY-MM-DD')} (今天)`;
    return this.range ? formatRange(this.range) : '?';
  }

  dispose(): void {
    for (const m of [
      this._realTime,
      this._source,
      this._proxyPai,
      this._mainPai,
      this._book,
      this._line,
      this._messageFee,
    ])
      m?.dispose();
    super.dispose();
  }
}
