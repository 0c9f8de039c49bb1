import { back } from '@kelt/navigator';
import { dismissKeyboard } from '@kelt/widgets/dismiss_kb';
import { sendRequest, showAlertDialog, toast } from '@saas_base/common/dialogs';
import { eventBus } from '@saas_base/events/event_bus';
import { pickCarNo } from '../../../widgets/plate_number_input_widget';
import type { DriverEntryServices } from './entry_models';
import { openAddressAdd, pickAddressPrefix } from './entry_pages';

/** The app around the entry pages. */
export const driverEntryServices: DriverEntryServices = {
  hideKeyboard: dismissKeyboard,
  alert: (text) => showAlertDialog(text),
  sendRequest: (request, waitingText) => sendRequest(request, { waitingText }),
  toast,
  back: (result) => back(result),
  fire: (e) => eventBus.fire(e),
  pickCarNo,
  pickPrefix: (initial) => pickAddressPrefix(initial),
  pickAddress: (title, isReceive, side, address) =>
    openAddressAdd({ title, isReceive, side, address }),
};
