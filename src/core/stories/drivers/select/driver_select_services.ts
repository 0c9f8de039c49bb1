import { back } from '@kelt/navigator';
import { sendRequest, toast } from '@saas_base/common/dialogs';
import { eventBus } from '@saas_base/events/event_bus';
import type { DriverSelectServices } from './driver_select_model';

const ai = () => import('../../ai/ai_pages');

/** The app around the driver selection. */
export const driverSelectServices: DriverSelectServices = {
  toast,
  sendRequest: (request, waitingText) => sendRequest(request, { waitingText }),
  createAiTask: (host) => ai().then((m) => m.aiPaiCreateTask(host)),
  openAiAddForm: (drivers) =>
    void ai().then((m) => m.openAiPaiAddTask(m.AiPaiAddFromType.driver, { drivers })),
  afterAiCreated: async (result, fromSource) => {
    const m = await ai();
    if (fromSource) {
      const goods = await import('../../goods/goods_pages');
      eventBus.fire(new goods.SourceListReload());
    } else {
      eventBus.fire(new m.AiCreateEvent());
    }
    await m.openAiPaiTaskResult(
      result,
      fromSource ? m.AiPaiAddFromType.source : m.AiPaiAddFromType.ai,
    );
  },
  fireDriversAdded: () => void ai().then((m) => eventBus.fire(new m.OutCallAddDriversEvent())),
  back: () => back(),
};
