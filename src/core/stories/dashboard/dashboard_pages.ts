import { createElement } from 'react';
import { goto } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import type { DashboardFilter } from '@core/apis/store/statistics/dashboard_filter';

// The dashboard folder's public file: other features open its pages only through these.

const Dashboard = lazyPage(() => import('./dashboard_page').then((m) => m.DashboardPage), {
  frame: { title: '统计报表' },
});
const MoreLine = lazyPage(
  () => import('./statistics_more_line_page').then((m) => m.StatisticsMoreLinePage),
  { frame: { title: '线路排名' } },
);

/** "统计报表"; answers nothing. */
export async function openDashboardPage(): Promise<undefined> {
  await goto(createElement(Dashboard));
  return undefined;
}

/** "线路排名" of the route section's filter (with its tab) at the moment it is opened. */
export async function openStatisticsMoreLinePage(filter: DashboardFilter): Promise<undefined> {
  await goto(createElement(MoreLine, { filter }));
  return undefined;
}
