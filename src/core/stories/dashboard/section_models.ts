import type { ApiResult } from '@kelt/http/api_result';
import type { DashboardFilter } from '@core/apis/store/statistics/dashboard_filter';
import {
  StatisticsBookBean,
  StatisticsIncomeBean,
  StatisticsProxyPaiBean,
  StatisticsRealBean,
  type StatisticsLineBean,
  type StatisticsMainPaiBean,
  type StatisticsSourceBean,
} from '@core/apis/store/statistics/statistics_beans';
import {
  LineChartX1LineData,
  LineChartXSpot,
  PieChartXData,
  PieChartXSectionData,
} from '@saas_base/widgets/charts/chart_data';
import { DashboardBaseModel, type DashboardApis } from './dashboard_base_model';
import { dashColors, translucent } from './dashboard_colors';
import { AppColorsExtension } from '@saas_base/common/app_colors';

/** What a drawn chart depends on besides the figures: the theme's colours. */
const theme = () => AppColorsExtension.styles;

const line = (points: { x: string; y: number }[], color?: string) =>
  new LineChartX1LineData(
    points.map((p) => new LineChartXSpot(p.x, p.y)),
    { lineColor: color ?? null },
  );

/** A section whose figures are the one reply of its endpoint, kept as they came. */
abstract class RecordSectionModel<T> extends DashboardBaseModel {
  constructor(
    public data: T,
    private readonly request: (filter: DashboardFilter) => Promise<ApiResult<T>>,
    f: DashboardFilter,
  ) {
    super(f);
  }

  protected fetchData() {
    const f = this.filter;
    this.load(
      () => this.request(f),
      (d) => (this.data = d),
    );
  }
}

/** "实时数据": the same figures whatever the period; a period change still reloads them. */
export class RealTimeModel extends RecordSectionModel<StatisticsRealBean> {
  constructor(api: Pick<DashboardApis, 'statisticsRealTime'>, f: DashboardFilter) {
    super(new StatisticsRealBean(), () => api.statisticsRealTime(), f);
  }
}

/** "货源": the goods sources under way, point by point. */
export class StatisticsSourceModel extends RecordSectionModel<StatisticsSourceBean[]> {
  constructor(api: Pick<DashboardApis, 'statisticsSource'>, f: DashboardFilter) {
    super([], (filter) => api.statisticsSource(filter), f);
  }

  get lines(): LineChartX1LineData[] {
    return this.memo('lines', [this.data], () => [
      line(this.data.map((p) => ({ x: p.date ?? '', y: p.ongoingSourceCount ?? 0 }))),
    ]);
  }
}

/** "岚途速派": the share of the period's new goods sources the platform dispatches. */
export class StatisticsProxyPaiModel extends RecordSectionModel<StatisticsProxyPaiBean> {
  constructor(api: Pick<DashboardApis, 'statisticsProxyPai'>, f: DashboardFilter) {
    super(new StatisticsProxyPaiBean(), (filter) => api.statisticsProxyPai(filter), f);
  }

  get pieData(): PieChartXData {
    return this.memo('pie', [this.data, theme()], () => this.makePie());
  }

  private makePie(): PieChartXData {
    const grey = dashColors.grey();
    const all = this.data.sourceCount;
    const pub = this.data.publicSourceCount;
    // Before the first reply: two empty sections, so the ring shows empty rather than 100 %.
    if (all === undefined && pub === undefined)
      return new PieChartXData([
        new PieChartXSectionData(0, dashColors.purple(), null, false),
        new PieChartXSectionData(0, grey, null, false),
      ]);
    if (!pub) return new PieChartXData([new PieChartXSectionData(100, grey, null, false)]);
    return new PieChartXData([
      new PieChartXSectionData(pub, dashColors.purple(), null, false),
      new PieChartXSectionData((all ?? 0) - pub, grey, null, false),
    ]);
  }
}

/** A channel of the shipper's own dispatch: its switch label, its count and that count's name. */
export interface DispatchChannel {
  label: string;
  count: (p: StatisticsMainPaiBean) => number | undefined;
  countLabel: string;
}

export const DISPATCH_CHANNELS: readonly DispatchChannel[] = [
  { label: 'AI派车', count: (p) => p.aiDispatchCount, countLabel: '外呼次数' },
  { label: '电话派车', count: (p) => p.mobileDispatchCount, countLabel: '外呼次数' },
  { label: '短信派车', count: (p) => p.smsDispatchCount, countLabel: '短信条数' },
  { label: '微信派车', count: (p) => p.wechatDispatchCount, countLabel: '微信分享次数' },
];

/** "货主直派": the shipper's own dispatch work, one channel at a time. */
export class StatisticsMainPaiModel extends RecordSectionModel<StatisticsMainPaiBean[]> {
  /** The chosen channel; kept through refreshes and period changes. */
  index = 0;

  constructor(api: Pick<DashboardApis, 'statisticsMainPai'>, f: DashboardFilter) {
    super([], (filter) => api.statisticsMainPai(filter), f);
  }

  get channel(): DispatchChannel {
    return DISPATCH_CHANNELS[this.index];
  }

  /** The chosen channel's line, drawn from the points already loaded. */
  get line(): LineChartX1LineData {
    return this.memo('line', [this.data, this.index], () =>
      line(this.data.map((p) => ({ x: p.date ?? '', y: this.channel.count(p) ?? 0 }))),
    );
  }

  get lines(): LineChartX1LineData[] {
    return this.memo('lines', [this.line], () => [this.line]);
  }

  /** Redraws from the points already loaded; asks nothing. */
  onIndexChanged(index: number) {
    if (!DISPATCH_CHANNELS[index]) return;
    this.index = index;
    this.notifyListeners();
  }
}

/** "收入": the period's income, split by who dispatched the goods source. */
export class StatisticsMessageFeeModel extends RecordSectionModel<StatisticsIncomeBean> {
  constructor(api: Pick<DashboardApis, 'statisticsMessageFee'>, f: DashboardFilter) {
    super(new StatisticsIncomeBean(), (filter) => api.statisticsMessageFee(filter), f);
  }

  get lines(): LineChartX1LineData[] {
    return this.memo('lines', [this.data, theme()], () => this.makeLines());
  }

  private makeLines(): LineChartX1LineData[] {
    const points = (this.data.incomeStatisticsList ?? []).map((p) => ({
      x: p.date ?? '',
      y: p.incomePrice ?? 0,
    }));
    return [line(points, translucent(dashColors.purple(), 0.5))];
  }

  get pieData(): PieChartXData {
    return this.memo('pie', [this.data, theme()], () => this.makePie());
  }

  private makePie(): PieChartXData {
    const d = this.data;
    if (d.totalIncome === undefined)
      return new PieChartXData([
        new PieChartXSectionData(0, dashColors.blue(), null, false),
        new PieChartXSectionData(0, dashColors.cyan(), null, false),
      ]);
    if (d.totalIncome === 0)
      return new PieChartXData([new PieChartXSectionData(100, dashColors.grey(), null, false)]);
    return new PieChartXData([
      new PieChartXSectionData(d.publicIncome ?? 0, dashColors.blue(), null, false),
      new PieChartXSectionData(d.privateIncome ?? 0, dashColors.cyan(), null, false),
    ]);
  }
}

/** "报号": booked tons and vehicles, their trend, and who dispatched the booked sources. */
export class StatisticsBookModel extends RecordSectionModel<StatisticsBookBean> {
  constructor(api: Pick<DashboardApis, 'statisticsBook'>, f: DashboardFilter) {
    super(new StatisticsBookBean(), (filter) => api.statisticsBook(filter), f);
  }

  get lines(): LineChartX1LineData[] {
    return this.memo('lines', [this.data, theme()], () => this.makeLines());
  }

  private makeLines(): LineChartX1LineData[] {
    const list = this.data.appointStatisticsList ?? [];
    return [
      line(
        list.map((p) => ({ x: p.date ?? '', y: p.appointTonCount ?? 0 })),
        dashColors.purple(),
      ),
      line(
        list.map((p) => ({ x: p.date ?? '', y: p.appointNumCount ?? 0 })),
        dashColors.green(),
      ),
    ];
  }

  get pieData(): PieChartXData {
    return this.memo('pie', [this.data, theme()], () => this.makePie());
  }

  private makePie(): PieChartXData {
    const d = this.data;
    return new PieChartXData([
      new PieChartXSectionData(
        d.appointPublicTotal ?? 0,
        dashColors.purple(),
        d.appointPublicPercent ?? null,
      ),
      new PieChartXSectionData(
        d.appointPrivateTotal ?? 0,
        dashColors.green(),
        d.appointPrivatePercent ?? null,
      ),
    ]);
  }
}

/** The two rankings of the route section. */
export const LINE_TABS = ['报号吨数', '报号车数'] as const;

/**
 * "线路": the routes ranked by booked tons (tab 0) or vehicles (tab 1). Each tab's ranking loads
 * with its first showing; a refresh forgets both and reloads the current one. While a tab loads,
 * the ranking shown before stays, so the list never blinks empty.
 */
export class StatisticsLineModel extends DashboardBaseModel {
  index = 0;
  private rankings: (StatisticsLineBean[] | undefined)[] = [undefined, undefined];
  private shown: { tab: number; list: StatisticsLineBean[] } | undefined;
  /** Bumped at each refresh: replies of an older period are dropped. */
  private generation = 0;
  private tabSeq = [0, 0];

  constructor(
    private readonly api: Pick<DashboardApis, 'statisticsLine'>,
    f: DashboardFilter,
  ) {
    super(f.copyWith({ queryTab: 0 }));
  }

  refresh(filter: DashboardFilter): Promise<void> {
    this.generation += 1;
    this.rankings = [undefined, undefined];
    return super.refresh(filter.copyWith({ queryTab: this.index }));
  }

  protected fetchData() {
    const tab = this.index;
    const generation = this.generation;
    const mine = ++this.tabSeq[tab];
    this.filter = this.filter.copyWith({ queryTab: tab });
    const f = this.filter;
    void this.api.statisticsLine(f).then((r) => {
      if (this.isDisposed || generation !== this.generation || mine !== this.tabSeq[tab]) return;
      if (!r.success || !Array.isArray(r.data)) {
        if (tab === this.index) this.failed(r.message);
        return;
      }
      // Stored under the tab it was asked for, even when the user has moved on since.
      this.rankings[tab] = r.data;
      if (tab === this.index) this.shown = { tab, list: r.data };
      this.drew();
    });
  }

  onIndexChanged(index: number) {
    if (index !== 0 && index !== 1) return;
    this.index = index;
    const cached = this.rankings[index];
    if (cached) this.shown = { tab: index, list: cached };
    else this.fetchData();
    this.notifyListeners();
  }

  /** Whether the ranking shown is by tons (it follows the tab once that tab's ranking is in). */
  get byTons(): boolean {
    return (this.shown?.tab ?? this.index) === 0;
  }

  get loaded(): boolean {
    return this.shown !== undefined;
  }

  get data(): StatisticsLineBean[] {
    return this.shown?.list ?? [];
  }

  get isEmpty(): boolean {
    return this.data.length === 0;
  }
}
