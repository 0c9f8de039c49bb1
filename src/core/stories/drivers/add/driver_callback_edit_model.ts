import type { DriverBean } from '../../../apis/store/pool/driver_bean';
import { checkDriver, DriverAddModel, type DriverAddApi } from './driver_add_model';
import type { DriverAddServices } from './driver_add_model';

/**
 * "运力维护" after a call-back: the driver's record corrected in one go. The rows behave as in
 * the driver form; only the save differs (answers "edit_ok", fires nothing).
 */
export class DriverCallbackEditModel extends DriverAddModel {
  constructor(api: DriverAddApi, services: DriverAddServices, driver?: DriverBean) {
    super(api, services, true, driver);
  }

  /** The record can be saved only when the call-back page had loaded the driver. */
  get canCommit() {
    return this.driver.id !== undefined && this.driver.id !== '';
  }

  override async onCommit() {
    if (this.saving) return;
    this.services.hideKeyboard();
    // A modify without an id would not name the record to change.
    if (!this.canCommit) {
      await this.services.alert('未获取到司机信息，无法保存');
      return;
    }
    const message = checkDriver(this.driver);
    if (message) {
      await this.services.alert(message);
      return;
    }
    this.saving = true;
    this.notifyListeners();
    const r = await this.services.sendRequest(
      this.api.driverExternalEditDriver(this.driver),
      '正在提交...',
    );
    this.saving = false;
    if (this.isDisposed) return;
    this.notifyListeners();
    if (r.success) this.services.back('edit_ok');
  }
}
