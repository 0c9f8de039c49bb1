import { createElement as h } from 'react';
import { back, goto } from '@kelt/navigator';
import { sendRequest, showAlertDialog, showConfirmDialog, toast } from '@saas_base/common/dialogs';
import { eventBus } from '@saas_base/events/event_bus';
import { user } from '@saas_base/session/user_service';
import { PlaceholderPage } from '@saas_base/widgets/placeholder_page';
import { AiPaiAddFromType } from '../ai_add_from_type';
import { AiCreateEvent } from '../ai_event';
import type { AiAddTaskDialogs } from './ai_add_task_mixin';
import type { AiAddTaskServices } from './ai_add_task_model';

/** The house dialogs behind the creation step. */
export const aiAddTaskDialogs: AiAddTaskDialogs = {
  toast,
  alert: (text) => showAlertDialog(text),
  confirm: (o) => showConfirmDialog(o),
  sendRequest: (request, waitingText) =>
    sendRequest(request, { waitingText, showErrorMessage: false }),
  // The energy packs are sold under "我的"; their page comes later.
  gotoBuyAiMinutes: () => void goto(h(PlaceholderPage, { title: '能量包' })),
};

export const aiAddTaskServices: AiAddTaskServices = {
  ...aiAddTaskDialogs,
  canSendMessage: () => user.isCanSendMessage,
  blurFocus: () => (document.activeElement as HTMLElement | null)?.blur?.(),
  pickSource: () => import('../../goods/goods_pages').then((m) => m.openGoodsSelect()),
  openDriverSelect: (a) =>
    void import('../../drivers/drivers_pages').then((m) =>
      m.openDriverSelect({
        selectType: a.fromType === AiPaiAddFromType.source ? 'sourceCreateAiPai' : 'aiPai',
        sourceId: a.sourceId,
        loadAddress: a.loadAddress,
        unloadAddress: a.unloadAddress,
        taskName: a.taskName,
        sendSms: a.sendSms,
      }),
    ),
  fireCreated: () => eventBus.fire(new AiCreateEvent()),
  openResult: (result, fromType) =>
    import('../ai_pages').then((m) => m.openAiPaiTaskResult(result, fromType)),
  back: () => back(),
  now: () => new Date(),
};
