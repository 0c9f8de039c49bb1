import { back } from '@kelt/navigator';
import { useModel } from '@kelt/utils/change_notifier';
import { PagedListView } from '@kelt/widgets/paged_list_view';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import { SearchBoxWidget, searchBoxPreferredHeight } from '@saas_base/widgets/search_box_widget';
import { apis } from '../../../apis/apis';
import type { CarGroup } from '../../../apis/store/pool/driver_bean';
import { CarGroupModel } from './car_group_select_model';
import './driver_add.css';

const SEARCH = { height: 40, verticalMargin: 8 };
const orDash = (t?: string) => (t ? t : '--');

/** "选择车队": one fleet of the company that the driver is not in yet. */
export function CarGroupSelectPage(props: { currentFleets: readonly CarGroup[] }) {
  const model = useModel(() => new CarGroupModel(apis, props.currentFleets));
  const onKeyword = (text: string | null) => model.onKeywordChanged(text);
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
          key={model.listKey}
          pageSize={10}
          fetcher={(page, rows) => model.pageBuilder(page, rows)}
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
