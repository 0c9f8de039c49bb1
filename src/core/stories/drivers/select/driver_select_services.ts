/*
 * Connects the selection model's interfaces to the real dialogs, event bus, AI pages and
 * navigator. The model takes them as constructor arguments, which is how its tests can pass fakes
 * instead.
 */
import { back } from '@kelt/navigator';
import { sendRequest, toast } from '@saas_base/common/dialogs';
import { eventBus } from '@saas_base/events/event_bus';
import * as ai from '../../ai/ai_pages';
import { SourceListReload } from '../../goods/goods_pages';
import type { DriverSelectServices } from './driver_select_model';
import { apis, type AsyncOps } from '../../../apis/apis';
import type { StoreApis } from '../../../apis/store_apis';

/** The app around the driver selection. */
export const driverSelectServices: DriverSelectServices = {
  toast,
  sendRequest: (request, waitingText) => sendRequest(request, { waitingText }),
  createAiTask: (host) => ai.aiPaiCreateTask(host),
  openAiAddForm: (drivers) => void ai.openAiPaiAddTask(ai.AiPaiAddFromType.driver, { drivers }),
  afterAiCreated: async (result, fromSource) => {
    // Fired before the result page opens, so listeners need not wait for it to close.
    eventBus.fire(fromSource ? new SourceListReload() : new ai.AiCreateEvent());
    // The wait matters: createTaskSuccess calls back() right after this settles, and without it
    // that would happen while the result page is still open.
    await ai.openAiPaiTaskResult(
      result,
      fromSource ? ai.AiPaiAddFromType.source : ai.AiPaiAddFromType.ai,
    );
  },
  fireDriversAdded: () => eventBus.fire(new ai.OutCallAddDriversEvent()),
  back: () => back(),
};

/** The platform calls this folder's pages make, bound here once. */
export const driverSelectApis: Pick<
  AsyncOps<StoreApis>,
  | 'carGroupFilterList'
  | 'driverCallMobile'
  | 'fetchApiTags'
  | 'fetchUpDownList'
  | 'filterDriverList'
  | 'outCallTaskAddDrivers'
> = apis;
