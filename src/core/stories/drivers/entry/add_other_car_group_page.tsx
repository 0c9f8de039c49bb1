import { useModel } from '@kelt/utils/change_notifier';
import { PagedListView } from '@kelt/widgets/paged_list_view';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { BottomOneActionAppBar } from '@saas_base/widgets/bottom_one_action_button';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import { SearchBoxWidget, searchBoxPreferredHeight } from '@saas_base/widgets/search_box_widget';
import { apis } from '../../../apis/apis';
import type { CarGroup } from '../../../apis/store/pool/driver_bean';
import { SelectMark } from '../drivers_icons';
import { AddOtherCarGroupPageModel } from './entry_models';
import { driverEntryServices } from './entry_services';
import './entry.css';

const SEARCH = { height: 40, verticalMargin: 8 };
const orDash = (t?: string) => (t ? t : '--');

/** "选择车队": fleets the driver can still join, picked over several searches, joined at once. */
export function AddOtherCarGroupPage(props: { driverId: string }) {
  const model = useModel(
    () => new AddOtherCarGroupPageModel(apis, driverEntryServices, props.driverId),
  );
  const onKeyword = (text: string | null) => model.onKeywordChanged(text);
  return (
    <div className="dent-page" data-testid="add-other-car-group-page">
      <AppBarX
        title="选择车队"
        bottom={
          <SearchBoxWidget
            {...SEARCH}
            hint="车队名称、车队长、车队长手机号"
            onKeyword={onKeyword}
            onSubmitted={onKeyword}
            testId="join-fleet-search"
          />
        }
        bottomHeight={searchBoxPreferredHeight(SEARCH)}
      />
      <div className="dent-list">
        <PagedListView<CarGroup>
          key={model.listKey}
          pageSize={10}
          fetcher={(page, rows) => model.pageBuilder(page, rows)}
          noItemsBuilder={() => <NoDataSection showImage message="暂无可加入的车队" />}
          itemBuilder={(_, g) => {
            const on = model.isSelected(g);
            return (
              <div
                key={g.id}
                className="dent-fleet"
                data-testid="join-fleet-item"
                onClick={() => model.toggle(g)}
              >
                <SelectMark on={on} />
                <div className="dent-fleet__text">
                  <div className="dent-fleet__name">{orDash(g.fleetsName)}</div>
                  <div className="dent-fleet__leader">
                    {orDash(g.leaderName)}
                    {'\u00a0\u00a0'}
                    {orDash(g.mobile)}
                  </div>
                </div>
              </div>
            );
          }}
        />
      </div>
      <BottomOneActionAppBar
        label="确 定"
        onPressed={model.selected.length > 0 && !model.busy ? () => void model.commit() : null}
      />
    </div>
  );
}
