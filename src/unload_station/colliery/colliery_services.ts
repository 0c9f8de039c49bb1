import type { ApiResult } from '@kelt/http/api_result';
import { eventBus } from '@saas_base/events/event_bus';
import { sendRequest, showAlertDialog, showConfirmDialog, toast } from '@saas_base/common/dialogs';
import type { CollieryApiPort } from '../apis/colliery_api';
import { mapApis } from '../apis/map_apis';
import { CollieryEvent } from '../apis/beans/colliery_beans';
import { currentDepartment } from './colliery_department';

/** What the colliery pages need besides their requests: dialogs, toasts, the event bus. */
export interface CollieryUi {
  alert(message: string): Promise<void>;
  confirm(title: string): Promise<boolean>;
  toast(text: string): void;
  /** Runs a request under the waiting text; a failure shows the server's message. */
  send<T>(request: Promise<ApiResult<T>>): Promise<ApiResult<T>>;
  fireChanged(): void;
}

export const defaultCollieryApi = (): CollieryApiPort => mapApis;

/** The "当前信息部" text of the signed-in user. */
export const defaultDepartment = (): Promise<string> => currentDepartment(mapApis);

export const defaultCollieryUi: CollieryUi = {
  alert: (message) => showAlertDialog(message),
  confirm: (title) => showConfirmDialog({ titleText: title }),
  toast: (text) => toast(text),
  send: (request) => sendRequest(request),
  fireChanged: () => eventBus.fire(new CollieryEvent()),
};
