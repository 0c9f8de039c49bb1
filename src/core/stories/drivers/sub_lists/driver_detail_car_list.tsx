/*
 * Shows a driver's vehicles with their booking counts, from a DriverDetailCarListModel that loads
 * the whole list at once. WholeListBody receives the model and the rows, and the add button hands
 * over to gotoAddCar, which reloads after the add page closes.
 */
import { useModel } from '@kelt/utils/change_notifier';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { BottomOneActionAppBar } from '@saas_base/widgets/bottom_one_action_button';
import { DriverDetailCarListModel, showsAddAction } from './sub_list_models';
import { subListApis, driverSubListServices } from './sub_list_services';
import { WholeListBody, orDash } from './sub_list_widgets';
import './sub_lists.css';

/** "车辆列表": every vehicle of the driver with its bookings. */
export function DriverDetailCarList(props: { id: string; isBlack: boolean; showBottom: boolean }) {
  // Building the model already sends the first request, so the page starts no load itself.
  const model = useModel(
    () => new DriverDetailCarListModel(subListApis, driverSubListServices, props.id),
  );
  // Row keys join plate and index: two vehicles without a plate get the keys 0 and 1 instead of
  // clashing.
  return (
    <div className="kx-page dsub-page" data-testid="driver-car-list">
      <AppBarX title="车辆列表" />
      <WholeListBody model={model}>
        {model.cars.map((c, i) => (
          <div className="dsub-car" key={`${c.plateNumber ?? ''}${i}`} data-testid="car-row">
            <span className="dsub-car__plate">{orDash(c.plateNumber)}</span>
            <span className="dsub-car__count">
              <b>{c.appointNum ?? 0}</b>
              <small>报号次数</small>
            </span>
          </div>
        ))}
      </WholeListBody>
      {showsAddAction(props.isBlack, props.showBottom) ? (
        <BottomOneActionAppBar label="新增车辆" onPressed={() => void model.gotoAddCar()} />
      ) : null}
    </div>
  );
}
