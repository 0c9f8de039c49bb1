/*
 * Lets the user pick one fleet and goes back with it as the page's answer.
 */
import { back } from '@kelt/navigator';
import { useModel } from '@kelt/utils/change_notifier';
import type { CarGroup } from '../../../apis/store/pool/driver_bean';
import { FleetPickerPage } from '../fleet_picker';
import { CarGroupModel } from './car_group_select_model';
import { driverAddApis } from './driver_add_services';

/** "选择车队": one fleet of the company that the driver is not in yet. */
export function CarGroupSelectPage(props: { currentFleets: readonly CarGroup[] }) {
  // The model copies the ids of currentFleets into its own set when it is built, so a later change
  // to that list doesn't reach this instance.
  const model = useModel(() => new CarGroupModel(driverAddApis, props.currentFleets));
  return (
    <FleetPickerPage
      model={model}
      testId="car-group-select-page"
      searchTestId="car-group-search"
      itemTestId="car-group-item"
      emptyText="暂无车队"
      onTap={(g) => back(g)}
    />
  );
}
