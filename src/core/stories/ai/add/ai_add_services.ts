/*
 * Supplies the AI task creation form with its real dialogs, navigation, session lookup, clock and
 * endpoints. The dialog set stands on its own, since the shared creation step needs nothing more,
 * and is spread into the larger service set the form model takes.
 */
import { back } from '@kelt/navigator';
import { sendRequest, showAlertDialog, showConfirmDialog, toast } from '@saas_base/common/dialogs';
import { eventBus } from '@saas_base/events/event_bus';
import { user } from '@saas_base/session/user_service';
import { openDriverSelect } from '../../drivers/drivers_pages';
import { openGoodsSelect } from '../../goods/goods_pages';
import { openBuyAiMinutes } from '../../vip/vip_pages';
import { AiPaiAddFromType } from '../ai_add_from_type';
import { AiCreateEvent } from '../ai_event';
import { openAiPaiTaskResult } from '../ai_pages';
import type { AiAddTaskDialogs } from './ai_add_task_mixin';
import type { AiAddTaskServices } from './ai_add_task_model';
import { apis, type AsyncOps } from '../../../apis/apis';
import type { StoreApis } from '../../../apis/store_apis';

/** The house dialogs behind the creation step. */
export const aiAddTaskDialogs: AiAddTaskDialogs = {
  toast,
  alert: (text) => showAlertDialog(text),
  confirm: (o) => showConfirmDialog(o),
  // The automatic failure alert is off because createTaskFail picks the message itself; with it
  // on, the user would be told twice.
  sendRequest: (request, waitingText) =>
    sendRequest(request, { waitingText, showErrorMessage: false }),
  gotoBuyAiMinutes: () => void openBuyAiMinutes(),
};

export const aiAddTaskServices: AiAddTaskServices = {
  ...aiAddTaskDialogs,
  canSendMessage: () => user.isCanSendMessage,
  // There may be no active element, and not every element has a blur method, so both steps are
  // optional.
  blurFocus: () => (document.activeElement as HTMLElement | null)?.blur?.(),
  pickSource: () => openGoodsSelect(),
  // Only a task begun from a goods source uses 'sourceCreateAiPai'; other origins share 'aiPai'.
  openDriverSelect: (a) =>
    void openDriverSelect({
      selectType: a.fromType === AiPaiAddFromType.source ? 'sourceCreateAiPai' : 'aiPai',
      sourceId: a.sourceId,
      loadAddress: a.loadAddress,
      unloadAddress: a.unloadAddress,
      taskName: a.taskName,
      sendSms: a.sendSms,
    }),
  fireCreated: () => eventBus.fire(new AiCreateEvent()),
  openResult: (result, fromType) => openAiPaiTaskResult(result, fromType),
  back: () => back(),
  // Reads the clock at each call, so a form left open past midnight names its task with the new
  // day.
  now: () => new Date(),
};

/** The platform calls this folder's pages make, bound here once. */
export const aiAddApis: Pick<
  AsyncOps<StoreApis>,
  'addAiCallTask' | 'addAiCallTaskNameCheck'
> = apis;
