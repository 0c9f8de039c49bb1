import { eventBus } from '@saas_base/events/event_bus';
import { sendRequest, showAlertDialog, showConfirmDialog, toast } from '@saas_base/common/dialogs';
import { apis } from '../../../apis/apis';
import { userUpdateProfile } from '../../../core_session';
import type { StaffApis, StaffServices } from './staff_models';

export const staffApis: StaffApis = apis;

export const staffServices: StaffServices = {
  fire: (e) => eventBus.fire(e),
  send: (request) => sendRequest(request),
  alert: (text) => showAlertDialog(text),
  confirm: (opts) => showConfirmDialog(opts),
  toast,
  updateProfile: () => userUpdateProfile(),
};
