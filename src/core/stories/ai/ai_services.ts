import type { ApiResult } from '@kelt/http/api_result';
import { gotoPath } from '@kelt/navigator';
import { lazyLoad } from '@kelt/utils/lazy';
import { dismissKeyboard } from '@kelt/widgets/dismiss_kb';
import { saasServices } from '@saas_base/saas_base_services';
import { makeCall } from '@saas_base/services/phone_service';
import { user } from '@saas_base/session/user_service';
import { apis } from '../../apis/apis';
import { goodsDetailPath } from '../../core_platform';
import type { StoreApis } from '../../apis/store_apis';
import type { AiPaiAddFromType } from './ai_add_from_type';
import {
  openAiPaiAddTask,
  openAiPaiSearch,
  openBookDetail,
  openCallTaskRecordDetail,
  openDriverCallback,
  openDriverDetail,
  openOutCallAddDrivers,
  openOutCallDetail,
  openProxyPaiDetail,
  openProxyPaiSearch,
  openRecordDriverList,
  openSourceOwnerBook,
  type OutCallDetailArgs,
  type RecordDriverListArgs,
} from './ai_pages';

/** The endpoints the AI pages call. */
export type AiApiPort = Pick<
  StoreApis,
  | 'fetchAiCallTaskList'
  | 'fetchUpDownList'
  | 'updateAiCallTaskStatus'
  | 'fetchProxyAiCallTaskList'
  | 'fetchProxyAiCallTaskDetail'
  | 'fetchAppointList'
  | 'fetchAiCallTaskDetail'
  | 'updateAiCallTaskDetailTipStatus'
  | 'fetchAiCallTaskRecordList'
  | 'fetchAiCallTaskRecordDetail'
  | 'fetchSourceDetail'
  | 'planUpdateGoodSourceOfOrder'
>;

/** What the AI pages' models ask of the app; a test hands in its own. */
export interface AiPorts {
  isCertified(): boolean;
  /** True when the user turns out certified after all (the caller goes on). */
  gotoCertification(): Promise<boolean>;
  isCanAddAi(): boolean;
  alert(message: string): Promise<void>;
  confirm(message: string): Promise<boolean>;
  toast(text: string): void;
  hideKeyboard(): void;
  /** A day between 180 days ago and 180 days ahead, starting at today; null when cancelled. */
  pickDate(): Promise<Date | null>;
  openAdd(from: AiPaiAddFromType): void;
  openSearch(): void;
  openProxySearch(): void;
  openDetail(args: OutCallDetailArgs): void;
  openAddDrivers(taskId: string): void;
  openProxyDetail(args: { id: string; sourceNo: string }): void;
  openBookDetail(id: string): void;
  /** A goods source's detail, without its action menu. */
  openGoodsDetail(id: string): void;
  /** The drivers who booked a goods source. */
  openSourceBookings(args: { sourceId: string; sourceNo?: string }): void;
  openDriverDetail(driverId: string): void;
  /** The copy-or-call sheet; true when the number was copied or the call handed on. */
  makeCall(phone: string): Promise<boolean>;
  /** The call-back form ("运力维护") after a call, by phone number or by pool driver. */
  openCallback(args: { phone?: string; driverId?: string }): void;
  openRecordDetail(id: string): void;
  openRecordDriverList(args: RecordDriverListArgs): void;
  /** Runs a request under a waiting text; a failure ends with its message in an alert. */
  sendRequest<T>(request: Promise<ApiResult<T>>, waitingText: string): Promise<ApiResult<T>>;
}

const dialogs = lazyLoad(() => import('@saas_base/common/dialogs'));
const pickers = lazyLoad(() => import('@saas_base/widgets/date/date_time_extension'));
const DAY = 86_400_000;

export const defaultAiPorts: AiPorts = {
  isCertified: () => user.isUserCertification || user.isCompanyCertification,
  gotoCertification: () => saasServices.gotoCertification(),
  isCanAddAi: () => user.isCanAddAi,
  alert: async (message) => (await dialogs()).showAlertDialog(message),
  confirm: async (message) => (await dialogs()).showConfirmDialog({ message }),
  toast: (text) => void dialogs().then((d) => d.toast(text)),
  hideKeyboard: dismissKeyboard,
  pickDate: async () => {
    const now = new Date();
    const latest = new Date(now.getTime() + 180 * DAY);
    const earliest = new Date(now.getTime() - 180 * DAY);
    return (await pickers()).selectorSingleTime(now, latest, earliest);
  },
  openAdd: (from) => void openAiPaiAddTask(from),
  openSearch: () => void openAiPaiSearch(),
  openProxySearch: () => void openProxyPaiSearch(),
  openDetail: (args) => void openOutCallDetail(args),
  openAddDrivers: (id) => void openOutCallAddDrivers(id),
  openProxyDetail: (args) => void openProxyPaiDetail(args),
  openBookDetail: (id) => void openBookDetail(id),
  openGoodsDetail: (id) => void gotoPath(goodsDetailPath(id), { id, showActions: false }),
  openSourceBookings: (args) => void openSourceOwnerBook(args),
  openDriverDetail: (id) => void openDriverDetail(id),
  makeCall: (phone) => makeCall(phone),
  openCallback: (args) => void openDriverCallback(args),
  openRecordDetail: (id) => void openCallTaskRecordDetail(id),
  openRecordDriverList: (args) => void openRecordDriverList(args),
  sendRequest: async (request, waitingText) =>
    (await dialogs()).sendRequest(request, { waitingText }),
};

export const defaultAiApi: AiApiPort = apis;
