import { back } from '@kelt/navigator';
import { sendRequest, toast } from '@saas_base/common/dialogs';
import { eventBus } from '@saas_base/events/event_bus';
import * as ai from '../../ai/ai_pages';
import { SourceListReload } from '../../goods/goods_pages';
import type { DriverSelectServices } from './driver_select_model';

/** The app around the driver selection. */
export const driverSelectServices: DriverSelectServices = {
  toast,
  sendRequest: (request, waitingText) => sendRequest(request, { waitingText }),
  createAiTask: (host) => ai.aiPaiCreateTask(host),
  openAiAddForm: (drivers) => void ai.openAiPaiAddTask(ai.AiPaiAddFromType.driver, { drivers }),
  afterAiCreated: async (result, fromSource) => {
    eventBus.fire(fromSource ? new SourceListReload() : new ai.AiCreateEvent());
    await ai.openAiPaiTaskResult(
      result,
      fromSource ? ai.AiPaiAddFromType.source : ai.AiPaiAddFromType.ai,
    );
  },
  fireDriversAdded: () => eventBus.fire(new ai.OutCallAddDriversEvent()),
  back: () => back(),
};
