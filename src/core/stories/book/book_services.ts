import { showAlertDialog, showConfirmDialog, toast } from '@saas_base/common/dialogs_on_demand';
import { userUpdateProfile } from '@core/core_session';
import type { StoreApis } from '@core/apis/store_apis';
import { apis, type AsyncOps } from '@core/apis/apis';

/** What the booking models ask of the API. */
export type BookApi = Pick<
  AsyncOps<StoreApis>,
  | 'fetchAppointList'
  | 'openDetail'
  | 'openTicket'
  | 'openCancel'
  | 'bookAddRepeal'
  | 'fetchUpDownList'
  | 'staffList'
>;

/** The dialogs and session calls the booking models use; tests hand in stand-ins. */
export interface BookUi {
  confirm(title: string, message: string): Promise<boolean>;
  toast(text: string): void;
  alert(text: string): Promise<void>;
  updateProfile(): void;
}

/** The house dialogs and the session's profile refresh. */
export const defaultBookUi: BookUi = {
  confirm: (titleText, message) => showConfirmDialog({ titleText, message }),
  toast,
  alert: (t) => showAlertDialog(t),
  updateProfile: () => void userUpdateProfile(),
};

/** The platform calls of the booking pages, bound here once. */
export const bookApis: BookApi = apis;
