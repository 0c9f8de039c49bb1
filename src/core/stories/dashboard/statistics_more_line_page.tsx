/*
 * Shows the whole route ranking of one dashboard filter as a paged list. StatisticsMoreLinePage
 * receives the filter and hands it to fetchRoutePage each time its list asks for ten more rows.
 * The reply comes back as page data, and each row is drawn with its index in the list. The
 * filter's tab also settles the unit, which the heading and the rows share.
 */
import { PagedListView, PageData } from '@kelt/widgets/paged_list_view';
import { AppBarX } from '@saas_base/widgets/app_bar';
import type { DashboardFilter } from '@core/apis/store/statistics/dashboard_filter';
import type { StatisticsLineBean } from '@core/apis/store/statistics/statistics_beans';
import type { DashboardApis } from './dashboard_base_model';
import { dashboardApis } from './dashboard_services';
import { StatisticsLineItemWidget } from './book_line_sections';
import { RankingBannerArt } from './dashboard_icons';
import './dashboard.css';

/** One page of the full ranking: the reply's rows, or a failed page with its message. */
export async function fetchRoutePage(
  api: Pick<DashboardApis, 'statisticsLinePaged'>,
  filter: DashboardFilter,
  page: number,
  rows: number,
): Promise<PageData<StatisticsLineBean>> {
  const r = await api.statisticsLinePaged(filter, page, rows);
  // A success without data becomes an empty page, not an error. No last-page flag is passed here,
  // so finding the end is left to PageData and the list.
  return r.success ? PageData.ok(r.data ?? []) : PageData.failed(r.message);
}

/** "线路排名": every route of the period, ranked as the route section was when it was opened. */
export function StatisticsMoreLinePage({ filter }: { filter: DashboardFilter }) {
  // Tab 0 ranks by tons and gives the heading "按报号吨数排行"; any other value, say 1, gives "按报号车数排行".
  const byTons = filter.queryTab === 0;
  return (
    <div className="dash-page dash-more-page" data-testid="more-line-page">
      <AppBarX title="线路排名" />
      <div className="dash-more-head">
        <div className="dash-more-head__title">按报号{byTons ? '吨' : '车'}数排行</div>
        <RankingBannerArt />
      </div>
      <div className="dash-more-panel">
        <PagedListView<StatisticsLineBean>
          pageSize={10}
          fetcher={(page, rows) => fetchRoutePage(dashboardApis, filter, page, rows)}
          style={{ height: '100%' }}
          itemBuilder={(index, item) => (
            <StatisticsLineItemWidget
              key={`${index}-${item.sendAddressName}-${item.receiveAddressName}`}
              index={index}
              bean={item}
              byTons={byTons}
              large
              fontSize={16}
            />
          )}
        />
      </div>
    </div>
  );
}
