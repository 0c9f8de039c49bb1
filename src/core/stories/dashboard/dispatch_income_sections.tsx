/*
 * Draws the dispatch card and the income card. Each widget subscribes to its own section model,
 * reads the figures afresh on each draw and passes the model's prepared lines or pie data to the
 * charts. Choosing a dispatch channel goes back into the model, which notifies and so redraws the
 * card from points already loaded, without a request.
 */
import { useListenable } from '@kelt/utils/change_notifier';
import { rmb2 } from '@kelt/utils/num_ext';
import { PieChartX } from '@saas_base/widgets/charts/charts';
import { wholeOf } from './chart_focused_data';
import { dashColors } from './dashboard_colors';
import {
  dateText,
  figure,
  DashboardLineChartWidget,
  LegendDot,
  StatisticsCardBg,
  TabSelectWidget,
} from './dashboard_widgets';
import {
  DISPATCH_CHANNELS,
  type StatisticsMainPaiModel,
  type StatisticsMessageFeeModel,
} from './section_models';

/** "货主直派": the shipper's own dispatch, one channel at a time. */
export function StatisticsMainPaiWidget({ model }: { model: StatisticsMainPaiModel }) {
  useListenable(model);
  // Read once per draw, so the focus bar and the legend name the same count as the line. Index 2,
  // for example, draws smsDispatchCount under 短信条数. The model ignores an index outside the channel
  // list, so this is defined.
  const channel = model.channel;
  return (
    <StatisticsCardBg
      icon="stat_zizhupaiche"
      title="货主直派"
      testId="dash-main-pai"
      section={model}
    >
      <div className="dash-switch dash-switch--wide">
        <TabSelectWidget
          ariaLabel="派车方式"
          labels={DISPATCH_CHANNELS.map((c) => c.label)}
          selected={model.index}
          onChanged={(i) => model.onIndexChanged(i)}
        />
      </div>
      <div className="dash-chart-box dash-chart-box--flush">
        <DashboardLineChartWidget
          lines={model.lines}
          hourly={model.filter.isToday}
          builder={(d) => ({
            left: dateText(d),
            right: `${channel.countLabel}：${wholeOf(d.spotOf(0))}`,
          })}
        />
      </div>
      <div className="dash-legend">
        <LegendDot color={dashColors.chartDefault()} label={channel.countLabel} />
      </div>
    </StatisticsCardBg>
  );
}

/** "收入": the period's income, its split and its trend. */
export function StatisticsMessageFeeWidget({ model }: { model: StatisticsMessageFeeModel }) {
  useListenable(model);
  const d = model.data;
  // Gives "--" until the section has figures; after that an amount the reply leaves out is
  // formatted as 0. The percentages below bypass this and show "--" whenever they are absent, even
  // after a reply.
  const money = (n: number | undefined) => figure(model, () => rmb2(n ?? 0));
  // The ring is fed amounts, not percentages: incomes of 300 and 100 become sections of 300 and
  // 100. A total of 0 gives one full grey section, and an undefined total gives two empty ones.
  return (
    <StatisticsCardBg icon="stat_xinxifei" title="收入" testId="dash-income" section={model}>
      <div className="dash-subtitle dash-subtitle--bold">收入占比</div>
      <div className="dash-pie-row">
        <div data-testid="income-ring">
          <PieChartX
            size={140}
            ring
            space={2}
            startDegree={90}
            data={model.pieData}
            center={<span className="dash-ring-money">{money(d.totalIncome)}元</span>}
          />
        </div>
        <div className="dash-pie-side">
          <div className="dash-pie-side__label">
            {/* The legend takes the booking section's colours, not the ring's. */}
            <LegendDot color={dashColors.purple()} label={`岚途速派  ${d.publicPercent ?? '--'}`} />
          </div>
          <div className="dash-pie-side__value">{money(d.publicIncome)} 元</div>
          <div className="dash-pie-side__gap" />
          <div className="dash-pie-side__label">
            <LegendDot color={dashColors.green()} label={`货主直派  ${d.privatePercent ?? '--'}`} />
          </div>
          <div className="dash-pie-side__value">{money(d.privateIncome)} 元</div>
        </div>
      </div>
      <div className="dash-subtitle dash-subtitle--bold">收入走势</div>
      <div className="dash-chart-box dash-chart-box--income">
        <DashboardLineChartWidget
          lines={model.lines}
          hourly={model.filter.isToday}
          builder={(f) => {
            // The chart has a single line, hence index 0. A point without an income was already
            // turned into 0 by the model, so "--" appears only when there is no spot at all. The
            // value is printed as it is, not through rmb2.
            const spot = f.spotOf(0);
            return { left: dateText(f), right: `收入：${spot ? String(spot.y) : '--'} 元` };
          }}
        />
      </div>
    </StatisticsCardBg>
  );
}
