import type { ApiResult } from '@kelt/http/api_result';
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import type { DashboardFilter } from '@core/apis/store/statistics/dashboard_filter';
import type {
  StatisticsBookBean,
  StatisticsIncomeBean,
  StatisticsLineBean,
  StatisticsMainPaiBean,
  StatisticsProxyPaiBean,
  StatisticsRealBean,
  StatisticsSourceBean,
} from '@core/apis/store/statistics/statistics_beans';

/** The statistics endpoints the dashboard reads; tests pass a stand-in. */
export interface DashboardApis {
  statisticsRealTime(): Promise<ApiResult<StatisticsRealBean>>;
  statisticsSource(filter: DashboardFilter): Promise<ApiResult<StatisticsSourceBean[]>>;
  statisticsProxyPai(filter: DashboardFilter): Promise<ApiResult<StatisticsProxyPaiBean>>;
  statisticsMainPai(filter: DashboardFilter): Promise<ApiResult<StatisticsMainPaiBean[]>>;
  statisticsBook(filter: DashboardFilter): Promise<ApiResult<StatisticsBookBean>>;
  statisticsLine(filter: DashboardFilter): Promise<ApiResult<StatisticsLineBean[]>>;
  statisticsLinePaged(
    filter: DashboardFilter,
    page: number,
    rows: number,
  ): Promise<ApiResult<StatisticsLineBean[]>>;
  statisticsMessageFee(filter: DashboardFilter): Promise<ApiResult<StatisticsIncomeBean>>;
}

/**
 * One section of the dashboard: loads once started and again at each refresh, keeps its last
 * good figures when a load fails; before the first good reply a failure is said, with 重试. Every request takes the next sequence
 * number and only the reply of the newest one is kept, so after quick period changes the
 * figures are those of the last period whatever order the replies come back in.
 */
export abstract class DashboardBaseModel extends ChangeNotifier {
  private seq = 0;
  private started = false;
  /** How many replies this section has drawn (the bench waits on it). */
  painted = 0;
  /** Whether a reply was ever drawn: before one, no figure is shown as a zero. */
  hasFigures = false;
  /** Why the last load failed while the section has no figures yet; null otherwise. */
  failure: string | null = null;

  constructor(public filter: DashboardFilter) {
    super();
  }

  /** The first load, once the page shows. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.fetchData();
  }

  /** Stores the filter and starts a load; answers at once, without waiting for the reply. */
  refresh(filter: DashboardFilter): Promise<void> {
    this.started = true;
    this.filter = filter;
    this.fetchData();
    return Promise.resolve();
  }

  protected abstract fetchData(): void;

  /** "重试" of a section that never loaded. */
  retry(): void {
    this.failure = null;
    this.notifyListeners();
    this.fetchData();
  }

  /** A reply was drawn: the figures are the server's from now on. */
  protected drew(): void {
    this.hasFigures = true;
    this.failure = null;
    this.painted += 1;
    this.notifyListeners();
  }

  /** A load failed: said only while no figures are shown, which then stay as they were. */
  protected failed(message: string | null | undefined): void {
    if (this.hasFigures) return;
    this.failure = message || '请求失败';
    this.notifyListeners();
  }

  private memos = new Map<string, { keys: readonly unknown[]; value: unknown }>();

  /**
   * The value `make` gave for the same `keys` (compared one by one), made anew when one changed:
   * chart data stays the same object between renders, so a chart redraws only for new figures.
   */
  protected memo<V>(name: string, keys: readonly unknown[], make: () => V): V {
    const m = this.memos.get(name);
    if (m && m.keys.length === keys.length && m.keys.every((k, i) => Object.is(k, keys[i])))
      return m.value as V;
    const value = make();
    this.memos.set(name, { keys, value });
    return value;
  }

  /** Runs `request` under the next sequence number; `apply` sees only the newest good reply. */
  protected load<T>(request: () => Promise<ApiResult<T>>, apply: (data: T) => void): void {
    const mine = ++this.seq;
    void request().then(
      (r) => {
        if (mine !== this.seq || this.isDisposed) return;
        if (!r.success || r.data === undefined || r.data === null) {
          this.failed(r.success ? '数据为空' : r.message);
          return;
        }
        apply(r.data);
        this.drew();
      },
      () => {
        // A request that threw is a failed one.
        if (mine === this.seq && !this.isDisposed) this.failed(null);
      },
    );
  }
}
