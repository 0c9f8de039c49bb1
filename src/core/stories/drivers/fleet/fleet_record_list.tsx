/*
 * Shared list page that takes a title, a fetch call and a row renderer, and shows the records ten
 * to a page. `fetch` answers with an ApiResult, which is turned here into the PageData the paged
 * list expects, so callers handle neither failures nor the empty state themselves.
 */
import type { ReactNode } from 'react';
import type { ApiResult } from '@kelt/http/api_result';
import { PageData, PagedListView } from '@kelt/widgets/paged_list_view';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import './fleet.css';

/** A fleet's paged records under a title: its members' vehicles or their frequent lines. */
export function FleetRecordList<T>(props: {
  title: string;
  testId: string;
  emptyText: string;
  fetch: (page: number, rows: number) => Promise<ApiResult<T[]>>;
  item: (index: number, record: T) => ReactNode;
}) {
  const pageBuilder = async (page: number, rows: number) => {
    const r = await props.fetch(page, rows);
    // A success without data counts as an empty page, so the user sees `emptyText` rather than an
    // error.
    return r.success ? PageData.ok(r.data ?? []) : PageData.failed<T>(r.message);
  };
  return (
    <div className="flt-page" data-testid={props.testId}>
      <AppBarX title={props.title} />
      <div className="flt-list">
        <PagedListView<T>
          pageSize={10}
          fetcher={pageBuilder}
          padding="6px 0"
          noItemsBuilder={() => <NoDataSection showImage message={props.emptyText} />}
          itemBuilder={props.item}
        />
      </div>
    </div>
  );
}
