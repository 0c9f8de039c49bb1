import { createElement } from 'react';
import { goto } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import { PreferredDataInterval } from '@kelt/utils/preferred_data_interval';
import { DashboardFilter } from '@core/apis/store/statistics/dashboard_filter';
import { apisAhead } from '@core/apis/apis';

// The dashboard folder's public file: other features open its pages only through these.

const Dashboard = lazyPage(() => import('./dashboard_page').then((m) => m.DashboardPage), {
  frame: { title: '统计报表' },
});
const MoreLine = lazyPage(
  () => import('./statistics_more_line_page').then((m) => m.StatisticsMoreLinePage),
  { frame: { title: '线路排名' } },
);

/** The seven sections' first figures (today's), sent at the tap beside the page's code. */
function sendDashboardFirstFigures() {
  const today = PreferredDataInterval.today;
  const f = new DashboardFilter(today.getDateTimeRange(new Date()) ?? undefined, today.code);
  apisAhead.statisticsRealTime();
  apisAhead.statisticsSource(f);
  apisAhead.statisticsProxyPai(f);
  apisAhead.statisticsMainPai(f);
  apisAhead.statisticsBook(f);
  apisAhead.statisticsLine(f.copyWith({ queryTab: 0 }));
  apisAhead.statisticsMessageFee(f);
}

/** "统计报表"; answers nothing. */
export async function openDashboardPage(): Promise<undefined> {
  sendDashboardFirstFigures();
  await goto(createElement(Dashboard));
  return undefined;
}

/** "线路排名" of the route section's filter (with its tab) at the moment it is opened. */
export async function openStatisticsMoreLinePage(filter: DashboardFilter): Promise<undefined> {
  await goto(createElement(MoreLine, { filter }));
  return undefined;
}
