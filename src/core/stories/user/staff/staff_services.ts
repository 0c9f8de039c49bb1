/*
 * Connects the staff models to the app's real requests, dialogs, event bus and session; the models
 * receive these two objects through their constructors.
 */
import { eventBus } from '@saas_base/events/event_bus';
import { sendRequest, showAlertDialog, showConfirmDialog, toast } from '@saas_base/common/dialogs';
import { apis, type AsyncOps } from '../../../apis/apis';
import type { StoreApis } from '../../../apis/store_apis';
import { userUpdateProfile } from '../../../core_session';
import type { StaffApis, StaffServices } from './staff_models';

/** The staff models' calls, and the profile refresh of the not-certified tip. */
export const staffApis: StaffApis & Pick<AsyncOps<StoreApis>, 'fetchPadUserProfile'> = apis;

export const staffServices: StaffServices = {
  fire: (e) => eventBus.fire(e),
  // The request has already been started by the caller; this wraps its promise, and the model
  // still checks success itself.
  send: (request) => sendRequest(request),
  alert: (text) => showAlertDialog(text),
  confirm: (opts) => showConfirmDialog(opts),
  toast,
  updateProfile: () => userUpdateProfile(),
};
