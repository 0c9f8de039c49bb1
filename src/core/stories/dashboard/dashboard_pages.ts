import { createElement, type ReactNode } from 'react';
import { goto } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import { PreferredDataInterval } from '@kelt/utils/preferred_data_interval';
import { DashboardFilter } from '@core/apis/store/statistics/dashboard_filter';
import { apisAhead } from '@core/apis/apis';
import { parseDate, writeDate } from '@core/apis/json';
import { DASHBOARD_LINES_PATH, DASHBOARD_PATH, withQuery } from '../../account_paths';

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
  await goto(createElement(Dashboard), { name: DASHBOARD_PATH });
  return undefined;
}

/** The ranking's address: its tab, period and range ride in the query, so a reload keeps them. */
export function dashboardLinesPath(filter: DashboardFilter): string {
  return withQuery(DASHBOARD_LINES_PATH, {
    tab: String(filter.queryTab ?? 0),
    period: filter.statisticsPeriod?.toString(),
    start: writeDate(filter.dateRange?.start, 'YYYY-MM-DD HH:mm:ss.SSS'),
    end: writeDate(filter.dateRange?.end, 'YYYY-MM-DD HH:mm:ss.SSS'),
  });
}

/** The filter of a ranking's address; undefined when it names no tab the ranking has. */
export function dashboardLinesFilter(query: Record<string, string>): DashboardFilter | undefined {
  const tab = query.tab === '0' ? 0 : query.tab === '1' ? 1 : undefined;
  if (tab === undefined) return undefined;
  const start = query.start ? parseDate(query.start) : undefined;
  const end = query.end ? parseDate(query.end) : undefined;
  const period = /^\d+$/.test(query.period ?? '') ? Number(query.period) : undefined;
  // A range is both ends, in order; anything else asks for every date.
  const range = start && end && start <= end ? { start, end } : undefined;
  return new DashboardFilter(range, range ? period : undefined, tab);
}

/** "线路排名" of the route section's filter (with its tab) at the moment it is opened. */
export async function openStatisticsMoreLinePage(filter: DashboardFilter): Promise<undefined> {
  await goto(createElement(MoreLine, { filter }), {
    name: DASHBOARD_LINES_PATH,
    url: dashboardLinesPath(filter),
  });
  return undefined;
}

/** The dashboard, for the route table. */
export const DashboardRoutePage = Dashboard;

/** The ranking of an address's filter, for the route table; the dashboard without one. */
export function DashboardLinesRoutePage({ query }: { query: Record<string, string> }): ReactNode {
  const filter = dashboardLinesFilter(query);
  return filter ? createElement(MoreLine, { filter }) : createElement(Dashboard);
}
