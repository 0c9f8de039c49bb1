/*
 * Lets one driver join several fleets in a single request. The model holds the paged search and
 * the selection, the picker page draws the fleets from it, a tap toggles one, and the bottom
 * button commits the whole selection.
 */
import { useModel } from '@kelt/utils/change_notifier';
import { BottomOneActionAppBar } from '@saas_base/widgets/bottom_one_action_button';
import { SelectMark } from '../drivers_icons';
import { FleetPickerPage } from '../fleet_picker';
import { AddOtherCarGroupPageModel } from './entry_models';
import { entryApis, driverEntryServices } from './entry_services';

/** "选择车队": fleets the driver can still join, picked over several searches, joined at once. */
export function AddOtherCarGroupPage(props: { driverId: string }) {
  const model = useModel(
    () => new AddOtherCarGroupPageModel(entryApis, driverEntryServices, props.driverId),
  );
  // The button gets null in place of a handler while nothing is selected or a join is running.
  return (
    <FleetPickerPage
      model={model}
      testId="add-other-car-group-page"
      searchTestId="join-fleet-search"
      itemTestId="join-fleet-item"
      emptyText="暂无可加入的车队"
      onTap={(g) => model.toggle(g)}
      lead={(g) => <SelectMark on={model.isSelected(g)} />}
      bottom={
        <BottomOneActionAppBar
          label="确 定"
          onPressed={model.selected.length > 0 && !model.busy ? () => void model.commit() : null}
        />
      }
    />
  );
}
