/*
 * Adds a regular route to a driver from two ends, each filled in on an address form the model
 * opens. The row shows the short names from the model's line, and the button commits both ends
 * together. It is blocked during a request but not for a missing end: the model then answers with
 * an alert that names the end.
 */
import { useModel } from '@kelt/utils/change_notifier';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { BottomOneActionAppBar } from '@saas_base/widgets/bottom_one_action_button';
import { FromToWidgetV3 } from '@saas_base/widgets/from_to_widget';
import { DriverAddLineModel } from './entry_models';
import { entryApis, driverEntryServices } from './entry_services';
import './entry.css';

const grey = { color: 'var(--app-text-muted)' };

/** "新增常跑路线": a loading and an unloading end, added to the driver. */
export function DriverAddLine(props: { driverId: string }) {
  const model = useModel(
    () => new DriverAddLineModel(entryApis, driverEntryServices, props.driverId),
  );
  const l = model.line;
  // An empty short name counts as set: '' shows '--' in the normal colour, while undefined shows
  // the grey prompt.
  const set = (v: string | undefined) => v !== undefined && v !== null;
  return (
    <div className="kx-page dent-page" data-testid="driver-add-line-page">
      <AppBarX title="新增常跑路线" />
      <div className="kx-scroll dent-scroll">
        <div className="dent-block dent-block--line">
          <div className="dent-line">
            <FromToWidgetV3
              fromTitle={set(l.sendShortName) ? l.sendShortName || '--' : '请输入'}
              toTitle={set(l.receiveShortName) ? l.receiveShortName || '--' : '请输入'}
              fromStyle={set(l.sendShortName) ? undefined : grey}
              toStyle={set(l.receiveShortName) ? undefined : grey}
              onFromTap={() => void model.pickAddress(true)}
              onToTap={() => void model.pickAddress(false)}
            />
          </div>
        </div>
      </div>
      <BottomOneActionAppBar
        label="确定"
        onPressed={model.busy ? null : () => void model.commit()}
      />
    </div>
  );
}
