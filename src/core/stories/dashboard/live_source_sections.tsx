/*
 * Draws the live figures, the goods source trend and the platform dispatch share. Each widget
 * subscribes only to its own section model, so a reply redraws its own section and leaves the
 * others alone. Numbers pass through the shared helpers, which keep "not loaded yet" (--) apart
 * from a real zero, while the chart and ring data come ready-made from the model.
 */
import { useListenable } from '@kelt/utils/change_notifier';
import { PieChartX } from '@saas_base/widgets/charts/charts';
import { wholeOf } from './chart_focused_data';
import { dashColors } from './dashboard_colors';
import {
  count,
  dateText,
  figure,
  SectionFailure,
  DashboardLineChartWidget,
  LegendDot,
  RowExpandUpDownWidget,
  StatisticsCardBg,
} from './dashboard_widgets';
import type {
  RealTimeModel,
  StatisticsProxyPaiModel,
  StatisticsSourceModel,
} from './section_models';

/** "实时数据": what is under way now, whatever the period. */
export function LiveDataWidget({ model }: { model: RealTimeModel }) {
  useListenable(model);
  // Before the first reply this is an empty bean, not null, so its fields can be read freely; the
  // count helper decides between "--" and a number.
  const d = model.data;
  // This section does not use StatisticsCardBg, so it has to supply the painted count and the
  // failure line itself.
  return (
    <section
      className="dash-live"
      aria-label="实时数据"
      data-testid="dash-live"
      data-painted={model.painted}
    >
      <div className="dash-live__title">实时数据</div>
      <div className="dash-card__divider" />
      <SectionFailure section={model} title="实时数据" />
      <div className="dash-live__row">
        <div className="dash-live__box dash-live__box--blue">
          <div className="dash-live__label">进行中的货源</div>
          <div className="dash-live__number">{count(model, d.ongoingSourceCount)}</div>
        </div>
        <div className="dash-live__box dash-live__box--cyan">
          <div className="dash-live__label">报号待开票</div>
          <div className="dash-live__number">{count(model, d.appointPayedCount)}</div>
        </div>
      </div>
    </section>
  );
}

/** "货源": the goods sources under way over the period. */
export function StatisticsSourceWidget({ model }: { model: StatisticsSourceModel }) {
  useListenable(model);
  // The model turns a missing count into 0 and a missing date into an empty label, so an
  // incomplete point still takes its place on the line. The hourly flag comes from this section's
  // own filter, not from the page model.
  return (
    <StatisticsCardBg icon="stat_huoyuan" title="货源" testId="dash-source" section={model}>
      <div className="dash-chart-box">
        <DashboardLineChartWidget
          lines={model.lines}
          hourly={model.filter.isToday}
          builder={(d) => ({ left: dateText(d), right: `进行中货源数量：${wholeOf(d.spotOf(0))}` })}
        />
      </div>
      <div className="dash-legend">
        <LegendDot color={dashColors.chartDefault()} label="新增货源数量" />
      </div>
    </StatisticsCardBg>
  );
}

/** "岚途速派": how many of the period's new goods sources the platform dispatches. */
export function StatisticsProxyPaiWidget({ model }: { model: StatisticsProxyPaiModel }) {
  useListenable(model);
  const d = model.data;
  // The ring shows the platform's part against the rest: with 40 new sources and 10 of them
  // dispatched by the platform, the sections are 10 purple and 30 grey. With none dispatched it is
  // one full grey section, and before any reply two empty ones. The centre text is separate: "--"
  // before a reply, then the reply's own percentage, or 0% if it has none.
  return (
    <StatisticsCardBg icon="stat_weituopaiche" title="岚途速派" testId="dash-proxy" section={model}>
      <div className="dash-subtitle">岚途速派的货源占比</div>
      <div className="dash-pie-row">
        <div data-testid="proxy-ring">
          <PieChartX
            size={140}
            ring
            space={0}
            startDegree={90}
            data={model.pieData}
            center={
              <span className="dash-ring-center">
                {figure(model, () => d.sourcePercent ?? '0%')}
              </span>
            }
          />
        </div>
        <div className="dash-pie-side">
          <div className="dash-pie-side__label">岚途速派的货源</div>
          <div className="dash-pie-side__value">{count(model, d.publicSourceCount)}</div>
          <div className="dash-pie-side__gap" />
          <div className="dash-pie-side__label">新增货源数</div>
          <div className="dash-pie-side__value">{count(model, d.sourceCount)}</div>
        </div>
      </div>
      <div className="dash-tiles">
        <RowExpandUpDownWidget title="平台AI外呼" value={count(model, d.aiCallCount)} />
        <RowExpandUpDownWidget title="已确认报号" value={count(model, d.appointTicketCount)} />
        <RowExpandUpDownWidget title="报号成功货源" value={count(model, d.appointSourceCount)} />
      </div>
    </StatisticsCardBg>
  );
}
