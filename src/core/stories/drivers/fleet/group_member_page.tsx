/*
 * Shows the members of a fleet with a search box and, unless the page is view-only, lets the user
 * tick rows and remove them. The page holds no state of its own: taps, keywords and the remove
 * button call DriverRemoveModel, and the page draws what the model then holds. The model's
 * `listKey` serves as the list's React key, which is how a new keyword or a finished removal
 * starts the list again.
 */
import type { KeyboardEvent } from 'react';
import { PagedListView } from '@kelt/widgets/paged_list_view';
import { useModel } from '@kelt/utils/change_notifier';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { BottomOneActionAppBar } from '@saas_base/widgets/bottom_one_action_button';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import { SearchBoxWidget, searchBoxPreferredHeight } from '@saas_base/widgets/search_box_widget';
import type { DriverBean } from '../../../apis/store/pool/driver_bean';
import { SelectMark } from '../drivers_icons';
import { fleetApis, groupMemberServices } from './fleet_services';
import { DriverRemoveModel } from './group_member_model';
import './fleet.css';

/**
 * Used both to draw the search box and to compute the height reserved for it in the app bar, so
 * the two can't drift apart.
 */
const SEARCH = { height: 40, verticalMargin: 8 };

/**
 * In view mode the row has no checkbox role, focus stop or mark. The click handler stays attached,
 * and it is the model's `toggle` that ignores the tap.
 */
function MemberRow(props: {
  d: DriverBean;
  viewOnly: boolean;
  selected: boolean;
  onTap: () => void;
}) {
  const { d } = props;
  return (
    <div
      className="fmem-row"
      data-testid="fleet-member-row"
      // Each row is the checkbox of its driver, named by its words.
      {...(props.viewOnly
        ? {}
        : {
            role: 'checkbox',
            'aria-checked': props.selected,
            tabIndex: 0,
            // A div has no keyboard behaviour of its own, so Enter and Space are mapped to a tap
            // here.
            onKeyDown: (e: KeyboardEvent) => {
              if (e.key !== 'Enter' && e.key !== ' ') return;
              // Without this, Space would also scroll the page.
              e.preventDefault();
              props.onTap();
            },
          })}
      onClick={props.onTap}
    >
      {props.viewOnly ? null : <SelectMark on={props.selected} size={20} inside />}
      <span className="fmem-square">{d.nameLast ?? ''}</span>
      <span className="fmem-name">{d.name || '--'}</span>
      <span className="fmem-mobile">{d.mobile || '--'}</span>
    </div>
  );
}

/** "车队成员". */
export function GroupDetailDriverRemoveList(props: { fleetId: string; viewOnly: boolean }) {
  // Both props go into the model when it is built, and from then on the page reads `viewOnly` from
  // the model.
  const model = useModel(
    () => new DriverRemoveModel(props.fleetId, props.viewOnly, fleetApis, groupMemberServices),
  );
  // A pull calls `clearTicks` and not `refresh`: the list is already reloading itself, and a new
  // `listKey` would remount it in the middle of that. The button gets a null handler while nothing
  // is ticked or a removal is under way.
  return (
    <div className="flt-page" data-testid="fleet-members">
      <AppBarX
        title="车队成员"
        bottom={
          <SearchBoxWidget
            {...SEARCH}
            hint="司机姓名、手机号"
            onKeyword={(t) => model.onKeywordChanged(t)}
            onSubmitted={(t) => model.onKeywordChanged(t)}
            testId="fleet-members-search"
          />
        }
        bottomHeight={searchBoxPreferredHeight(SEARCH)}
      />
      <div className="flt-list">
        <PagedListView<DriverBean>
          key={model.listKey}
          // Rows to look at only: the list itself takes the keyboard's focus to scroll.
          label={model.viewOnly ? '车队成员' : undefined}
          pageSize={10}
          fetcher={model.pageBuilder}
          onRefresh={() => model.clearTicks()}
          noItemsBuilder={() => <NoDataSection showImage message="暂无成员" />}
          itemBuilder={(i, d) => (
            <MemberRow
              key={d.id ?? i}
              d={d}
              viewOnly={model.viewOnly}
              selected={model.isSelected(d)}
              onTap={() => model.toggle(d)}
            />
          )}
        />
      </div>
      {model.viewOnly ? null : (
        <BottomOneActionAppBar
          label="移除"
          onPressed={model.removeReady ? () => void model.removeDrivers() : null}
        />
      )}
    </div>
  );
}
