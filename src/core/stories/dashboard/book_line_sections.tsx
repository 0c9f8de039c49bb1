/*
 * Renders two dashboard cards, the booked tons and vehicles of a period and the route ranking,
 * plus the row that shows one ranked route. Each card subscribes to the model it is given and
 * reads the figures from it while rendering, so a reply drawn by the model reaches the screen
 * through its listener notification. Nothing is fetched here: a tab tap goes to the model's
 * `onIndexChanged`, and a tap on 查看更多 goes to the caller. Missing numbers fall back to 0 and
 * missing place names to "--".
 */
import { useListenable } from '@kelt/utils/change_notifier';
import { toStringWithoutZero } from '@kelt/utils/num_ext';
import { PieChartX } from '@saas_base/widgets/charts/charts';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import type { StatisticsLineBean } from '@core/apis/store/statistics/statistics_beans';
import { wholeOf } from './chart_focused_data';
import { dashColors } from './dashboard_colors';
import { RankBadge } from './dashboard_icons';
import {
  count,
  dateText,
  figure,
  DashboardLineChartWidget,
  LegendDot,
  RowExpandUpDownWidget,
  StatisticsCardBg,
  TabSelectWidget,
} from './dashboard_widgets';
import { LINE_TABS, type StatisticsBookModel, type StatisticsLineModel } from './section_models';

/** Tons as the shortest decimal that keeps at least one decimal: 12 → "12.0", 35.5 → "35.5". */
export const tonsText = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/** "报号": booked tons and vehicles of the period. */
export function StatisticsBookWidget({ model }: { model: StatisticsBookModel }) {
  // The model is changed in place and keeps its identity, so a new reply alters no prop. This
  // subscription is what renders the card again, and as a hook it has to run on every render,
  // ahead of any branch.
  useListenable(model);
  const d = model.data;
  // Serves both as the vehicles tile and as the switch for the report part. With 0, or no number
  // in the reply, the 报告单 bar, the pie and its two side figures are left out; from 1 on they are
  // drawn.
  const total = d.appointNumTotal ?? 0;
  return (
    <StatisticsCardBg icon="stat_baohao" title="报号" testId="dash-book" section={model}>
      <div className="dash-tiles dash-tiles--top">
        <RowExpandUpDownWidget
          title="报号吨数(吨)"
          value={figure(model, () => toStringWithoutZero(d.appointTonTotal ?? 0))}
        />
        <RowExpandUpDownWidget title="报号车数(车)" value={count(model, total)} />
      </div>
      <div className="dash-chart-box">
        <DashboardLineChartWidget
          lines={model.lines}
          rightAxis
          hourly={model.filter.isToday}
          builder={(f) => ({
            left: dateText(f),
            right: `吨数: ${wholeOf(f.spotOf(0))}吨 / 车数: ${wholeOf(f.spotOf(1))}车`,
          })}
        />
      </div>
      <div className="dash-legend">
        <LegendDot color={dashColors.green()} label="报号车数" />
        <LegendDot color={dashColors.purple()} label="报号吨数" />
      </div>
      {total >= 1 ? (
        <>
          <div className="dash-bar" data-testid="book-report-bar">
            <span className="dash-bar__title">报告单</span>
            <span className="dash-bar__total">
              报告单总数 <b>{total}</b>
            </span>
          </div>
          <div className="dash-pie-row dash-pie-row--book">
            <div data-testid="book-pie">
              <PieChartX size={140} space={1} startDegree={90} data={model.pieData} />
            </div>
            <div className="dash-pie-side">
              <div className="dash-pie-side__label">
                <LegendDot color={dashColors.purple()} label="岚途速派报号单" />
              </div>
              <div className="dash-pie-side__value">{d.appointPublicTotal ?? 0}</div>
              <div className="dash-pie-side__gap" />
              <div className="dash-pie-side__label">
                <LegendDot color={dashColors.green()} label="货主直派报号单" />
              </div>
              <div className="dash-pie-side__value">{d.appointPrivateTotal ?? 0}</div>
            </div>
          </div>
        </>
      ) : null}
    </StatisticsCardBg>
  );
}

/** One route of a ranking: its badge, the places and the booked tons or vehicles. */
export function StatisticsLineItemWidget(props: {
  /**
   * Zero-based place in the ranking: 0 gets the badge for rank 1.
   */
  index: number;
  bean: StatisticsLineBean;
  /**
   * Chooses the field as well as the unit: true reads `appointTonCount` (12 gives "12.0吨"), false
   * reads `appointNumCount` (12 gives "12车").
   */
  byTons: boolean;
  /**
   * Changes the CSS class alone; the size of the route name is set separately through `fontSize`.
   */
  large: boolean;
  /**
   * Applies to the route name, not to the value beside it; 14 when omitted.
   */
  fontSize?: number;
}) {
  const { index, bean, byTons, large, fontSize } = props;
  return (
    <div className={large ? 'dash-route dash-route--large' : 'dash-route'} data-testid="route-row">
      <RankBadge index={index} />
      <span className="dash-route__name" style={{ fontSize: fontSize ?? 14 }}>
        {`${bean.sendAddressName ?? '--'}-${bean.receiveAddressName ?? '--'}`}
      </span>
      <span className="dash-route__value">
        {byTons ? `${tonsText(bean.appointTonCount ?? 0)}吨` : `${bean.appointNumCount ?? 0}车`}
      </span>
    </div>
  );
}

/** "线路": the company's routes ranked by booked tons or vehicles. */
export function StatisticsLineWidget({
  model,
  onShowMore,
}: {
  model: StatisticsLineModel;
  /**
   * Reachable only with more than four routes: four rows use the short layout without the button,
   * a fifth brings it in.
   */
  onShowMore: () => void;
}) {
  useListenable(model);
  // The list belongs to the ranking on screen, which may lag behind the selected tab while that
  // tab loads. Rows therefore take their unit from `model.byTons`, not `model.index`; otherwise
  // tons would briefly be labelled as vehicles. An unloaded model shows a placeholder, or no list
  // once `failure` is set, and a loaded empty one shows the no-data section.
  const data = model.data;
  return (
    <StatisticsCardBg icon="stat_xianlu" title="线路" testId="dash-line" section={model}>
      <div className="dash-switch dash-switch--narrow">
        <TabSelectWidget
          ariaLabel="线路排名方式"
          labels={LINE_TABS}
          selected={model.index}
          onChanged={(i) => model.onIndexChanged(i)}
        />
      </div>
      {!model.loaded ? (
        model.failure === null ? (
          <div className="dash-routes-loading" />
        ) : null
      ) : model.isEmpty ? (
        <div className="dash-routes-empty">
          <NoDataSection />
        </div>
      ) : (
        <div className={data.length > 4 ? 'dash-routes' : 'dash-routes dash-routes--short'}>
          {data.map((bean, i) => (
            <StatisticsLineItemWidget
              key={`${i}-${bean.sendAddressName}-${bean.receiveAddressName}`}
              index={i}
              bean={bean}
              byTons={model.byTons}
              large={false}
            />
          ))}
          {data.length > 4 ? (
            <button type="button" className="dash-more" onClick={onShowMore}>
              查看更多
            </button>
          ) : null}
        </div>
      )}
    </StatisticsCardBg>
  );
}
