/*
 * Lists black-listed drivers page by page under a search box and opens a driver's detail on a tap.
 * The keyword and a counter are the page's state: the counter is the list's React key, so raising
 * it replaces the list and loading starts over. A submitted search, a drivers event and a detail
 * page that answers true all go through that one reload path.
 */
import { useState } from 'react';
import { PageData, PagedListView } from '@kelt/widgets/paged_list_view';
import { useStateEvent } from '@saas_base/events/event_bus';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import { SearchBoxWidget, searchBoxPreferredHeight } from '@saas_base/widgets/search_box_widget';
import type { DriverBean } from '../../../apis/store/pool/driver_bean';
import { DriversEvent } from '../drivers_event';
import { openDriverDetail } from '../drivers_pages';
import { PlateRow } from '../driver/driver_item_card';
import { blackListApis } from './black_list_services';
import '../drivers.css';

const SEARCH = { height: 36, verticalMargin: 8 };

/** "黑名单": the company's black-listed drivers, searchable by name, mobile and plate. */
export function BlackListPage() {
  const [keyword, setKeyword] = useState<string | null>(null);
  const [listKey, setListKey] = useState(0);
  // The updater form counts from the latest value, so two reloads in the same batch still give a
  // new key.
  const renew = () => setListKey((k) => k + 1);
  useStateEvent(DriversEvent, renew);

  const onKeywordSubmit = (text: string | null) => {
    // An empty box is stored as null, so clearing the search asks for the list without a keyword.
    // React applies this together with the new key, so the fresh list already fetches with the new
    // keyword.
    setKeyword(text ? text : null);
    renew();
  };

  const pageBuilder = async (page: number, rows: number) => {
    const r = await blackListApis.fetchBlackDriverList(page, rows, keyword);
    // A successful reply without rows counts as an empty page and not as a failure.
    return r.success ? PageData.ok(r.data?.rows ?? []) : PageData.failed<DriverBean>(r.message);
  };

  const open = async (d: DriverBean) => {
    // A row without an id has no detail to open, so the tap does nothing.
    if (!d.id) return;
    // Any answer other than true leaves the list as it is, with its loaded pages.
    if ((await openDriverDetail(d.id, { isBlack: true, showBottom: true })) === true) renew();
  };

  return (
    <div className="kx-page drv-page" data-testid="black-list-page">
      <AppBarX
        title="黑名单"
        bottom={
          <SearchBoxWidget
            {...SEARCH}
            hint="司机姓名、手机号、车牌号"
            onKeyword={onKeywordSubmit}
            onSubmitted={onKeywordSubmit}
            testId="black-list-search"
          />
        }
        bottomHeight={searchBoxPreferredHeight(SEARCH)}
      />
      <div className="drv-list" style={{ background: 'var(--app-surface)' }}>
        <PagedListView<DriverBean>
          key={listKey}
          pageSize={10}
          fetcher={pageBuilder}
          noItemsBuilder={() => <NoDataSection showImage message="黑名单暂无司机" />}
          itemBuilder={(_, d) => (
            <div
              key={d.id}
              className="drv-black-item"
              data-testid="black-list-item"
              onClick={() => void open(d)}
            >
              <div className="drv-black-item__head">
                <span>{d.name ?? '--'}</span>
                <span>{d.mobile ?? '--'}</span>
              </div>
              <PlateRow cars={d.cars} />
            </div>
          )}
        />
      </div>
    </div>
  );
}
