/*
 * Shows the shared driver form over a model that saves the driver as a call-back correction, and
 * hands that model the app's API and services; the mobile stays editable here, so a wrong number
 * can be corrected too.
 */
import { useModel } from '@kelt/utils/change_notifier';
import type { DriverBean } from '../../../apis/store/pool/driver_bean';
import { DriverForm } from './driver_add_page';
import { driverAddApis, driverAddServices } from './driver_add_services';
import { DriverCallbackEditModel } from './driver_callback_edit_model';

/** "运力维护" after a call-back: corrects the driver; answers "edit_ok" once saved. */
export function DriverCallbackEditPage(props: { driver?: DriverBean }) {
  const model = useModel(
    () => new DriverCallbackEditModel(driverAddApis, driverAddServices, props.driver),
  );
  return (
    <DriverForm
      model={model}
      title="运力维护"
      submitLabel="完 成"
      mobileLocked={false}
      testId="driver-callback-edit"
    />
  );
}
