import { useState } from 'react';
import { back } from '@kelt/navigator';
import { PageData, PagedListView } from '@kelt/widgets/paged_list_view';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import { SearchBoxWidget, searchBoxPreferredHeight } from '@saas_base/widgets/search_box_widget';
import { apis } from '../../../apis/apis';
import type { CarGroup } from '../../../apis/store/pool/driver_bean';
import './driver_add.css';

const SEARCH = { height: 40, verticalMargin: 8 };
const orDash = (t?: string) => (t ? t : '--');

/** "选择车队": one fleet of the company that the driver is not in yet. */
export function CarGroupSelectPage(props: { currentFleets: readonly CarGroup[] }) {
  const [keyword, setKeyword] = useState<string | null>(null);
  const [listKey, setListKey] = useState(0);
  const onKeyword = (text: string | null) => {
    setKeyword(text ? text : null);
    setListKey((k) => k + 1);
  };
  const pageBuilder = async (page: number, rows: number) => {
    const r = await apis.carGroupList(page, rows, keyword);
    if (!r.success) return PageData.failed<CarGroup>(r.message);
    const taken = new Set(props.currentFleets.map((f) => f.id));
    return PageData.ok((r.data ?? []).filter((f) => !taken.has(f.id)));
  };
  return (
    <div className="dadd-page" data-testid="car-group-select-page">
      <AppBarX
        title="选择车队"
        bottom={
          <SearchBoxWidget
            {...SEARCH}
            hint="车队名称、车队长、车队长手机号"
            onKeyword={onKeyword}
            onSubmitted={onKeyword}
            testId="car-group-search"
          />
        }
        bottomHeight={searchBoxPreferredHeight(SEARCH)}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PagedListView<CarGroup>
          key={listKey}
          pageSize={10}
          fetcher={pageBuilder}
          noItemsBuilder={() => <NoDataSection showImage message="暂无车队" />}
          itemBuilder={(_, g) => (
            <div
              key={g.id}
              className="dadd-fleet"
              data-testid="car-group-item"
              onClick={() => back(g)}
            >
              <div className="dadd-fleet__name">{orDash(g.fleetsName)}</div>
              <div className="dadd-fleet__leader">
                {orDash(g.leaderName)}
                {'\u00a0\u00a0'}
                {orDash(g.mobile)}
              </div>
            </div>
          )}
        />
      </div>
    </div>
  );
}
