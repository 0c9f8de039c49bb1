/*
 * Shows the dashboard page behind a permission check and lays out its seven sections under one
 * DashboardModel. The body creates the model and passes it to a memoized frame, which gives each
 * section widget its own sub-model. The title's time and the period row subscribe to the parent
 * model instead. A tap on the period row goes through the model's picker, and a new choice sends a
 * new filter to every section; a pull reloads them with the filter they have.
 */
import { memo, useRef } from 'react';
import { PullToRefresh } from '@kelt/widgets/pull_to_refresh';
import { formatDate } from '@kelt/utils/date_format';
import { useListenable, useModel, useSelector } from '@kelt/utils/change_notifier';
import { PermissionListener } from '@saas_base/stories/permissions/permission_listener';
import { NoPermissionPage } from '@saas_base/stories/permissions/no_permission_page';
import { TolmPermission } from '@saas_base/stories/permissions/tolm_permission';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { AppIcon } from '@saas_base/widgets/icons';
import { DashboardModel } from './dashboard_model';
import { dashboardApis, dashboardServices } from './dashboard_services';
import {
  LiveDataWidget,
  StatisticsProxyPaiWidget,
  StatisticsSourceWidget,
} from './live_source_sections';
import { StatisticsMainPaiWidget, StatisticsMessageFeeWidget } from './dispatch_income_sections';
import { StatisticsBookWidget, StatisticsLineWidget } from './book_line_sections';
import { openStatisticsMoreLinePage } from './dashboard_pages';
import './dashboard.css';

/** "统计报表": the company's figures of a period. */
export function DashboardPage() {
  // DashboardBody exists only in the granted branch, so no DashboardModel is built for a user who
  // lacks the permission.
  return (
    <PermissionListener
      permission={TolmPermission.toolsStatistics}
      builder={(granted) => (granted ? <DashboardBody /> : <NoPermissionPage title="统计报表" />)}
    />
  );
}

/** The update time under the title; re-renders only when it moves. */
function UpdateTime({ model }: { model: DashboardModel }) {
  // A period change notifies twice: first with the new range, while updateTime is still the same
  // Date, then with a new Date once the sections have been asked.
  const time = useSelector(model, (m) => m.updateTime);
  return (
    <div className="dash-title__time" data-testid="dash-update-time">
      数据更新时间：{formatDate(time, 'yyyy-MM-dd HH:mm:ss')}
    </div>
  );
}

function PeriodRow({ model }: { model: DashboardModel }) {
  // The text is derived from both interval and range, so the row follows the whole model rather
  // than one selected field.
  useListenable(model);
  // A ref changes at once and draws nothing; with state, a second tap before the next render would
  // still read false.
  const picking = useRef(false);
  const pick = () => {
    // One sheet at a time, however fast the row is tapped.
    if (picking.current) return;
    picking.current = true;
    // Released on a choice, a dismissal or a failure alike, or the row would stay dead. The
    // promise does not wait for the sections' replies, so the period can be changed again while
    // they load.
    void model.pickDateRange().finally(() => (picking.current = false));
  };
  return (
    <div className="dash-period" role="button" data-testid="dash-period" onClick={pick}>
      <span className="dash-period__label">统计周期</span>
      <span className="dash-period__value">
        <span data-testid="dash-period-text">{model.dateRangeText}</span>
        <AppIcon name="right_arrow" size={16} color="var(--app-text-placeholder)" />
      </span>
    </div>
  );
}

function DashboardBody() {
  const model = useModel(() => new DashboardModel(dashboardApis, dashboardServices));
  return <DashboardView model={model} />;
}

/**
 * The page's frame, drawn once: the title's update time and the period row follow the model
 * themselves and each section its own model, so a period change re-renders only those.
 */
const DashboardView = memo(function DashboardView({ model }: { model: DashboardModel }) {
  // The section getters create their model on first read and return the same one afterwards. The
  // ranking's filter is read inside the tap handler because this frame is not redrawn on a period
  // change: a filter captured while drawing would stay at the first period.
  return (
    <div className="dash-page" data-testid="dashboard-page">
      <AppBarX
        title={
          <div className="dash-title">
            <div className="dash-title__name">统计报表</div>
            <UpdateTime model={model} />
          </div>
        }
      />
      <div className="dash-body" data-testid="dash-scroll">
        <PullToRefresh onRefresh={() => model.refresh()}>
          <div className="dash-list">
            <LiveDataWidget model={model.realTimeModel} />
            <div className="dash-data-header">统计数据</div>
            <PeriodRow model={model} />
            <StatisticsSourceWidget model={model.sourceModel} />
            <StatisticsProxyPaiWidget model={model.proxyPaiModel} />
            <StatisticsMainPaiWidget model={model.mainPaiModel} />
            <StatisticsBookWidget model={model.bookModel} />
            <StatisticsLineWidget
              model={model.lineModel}
              onShowMore={() => void openStatisticsMoreLinePage(model.lineModel.filter)}
            />
            <StatisticsMessageFeeWidget model={model.messageFeeModel} />
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
});
