import type { ApiResult } from '@kelt/http/api_result';
import { back } from '@kelt/navigator';
import { dismissKeyboard } from '@kelt/widgets/dismiss_kb';
import { sendRequest, showAlertDialog, toast } from '@saas_base/common/dialogs';
import { eventBus } from '@saas_base/events/event_bus';
import { pickCarNo } from '../../widgets/plate_number_input_widget';
import type { DriversEvent } from './drivers_event';

/** What every driver form needs of the app: dialogs, navigation, the event bus, the plate picker. */
export interface DriverFormServices {
  hideKeyboard(): void;
  alert(text: string): Promise<unknown>;
  /** Runs a request under the waiting dialog; a failure shows the server's message. */
  sendRequest<T>(request: Promise<ApiResult<T>>, waitingText: string): Promise<ApiResult<T>>;
  toast(text: string): void;
  back(result?: unknown): void;
  fire(e: DriversEvent): void;
  pickCarNo(): Promise<string | null>;
}

export const driverFormServices: DriverFormServices = {
  hideKeyboard: dismissKeyboard,
  alert: (text) => showAlertDialog(text),
  sendRequest: (request, waitingText) => sendRequest(request, { waitingText }),
  toast,
  back: (result) => back(result),
  fire: (e) => eventBus.fire(e),
  pickCarNo,
};
