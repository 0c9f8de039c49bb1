/*
 * Binds one plate number to a driver. Tapping the row lets the model ask for a plate, and the
 * button commits it. The button follows canCommit, which is false until a plate was picked and
 * again while a request runs, so one tap cannot be followed by a second request.
 */
import { useModel } from '@kelt/utils/change_notifier';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { LRSelector } from '@saas_base/widgets/lr_widgets';
import { DriverAddCarModel } from './entry_models';
import { entryApis, driverEntryServices } from './entry_services';
import './entry.css';

/** "新增车辆": one plate through the plate keyboard, bound to the driver. */
export function DriverAddCarPage(props: { driverId: string }) {
  const model = useModel(
    () => new DriverAddCarModel(entryApis, driverEntryServices, props.driverId),
  );
  return (
    <div className="kx-page dent-page" data-testid="driver-add-car-page">
      <AppBarX title="新增车辆" />
      <div className="dent-block">
        <LRSelector
          title="车牌号"
          value={model.plate}
          leftInset={12}
          rightInset={12}
          valueStyle={{ color: 'var(--app-text-title)' }}
          onTap={() => void model.pickPlate()}
          testId="add-car-plate"
        />
      </div>
      <button
        type="button"
        className="dent-submit dent-submit--car"
        disabled={!model.canCommit}
        onClick={() => void model.commit()}
      >
        确 定
      </button>
    </div>
  );
}
