import { setSessionEffects } from '@saas_base/session/session_effects';
import { sessionApis } from '@saas_base/session/session_apis';
import { HeartTask } from '@saas_base/stories/message/heart_task';
import { pushService } from '@saas_base/stories/push/push_service';
import { wechatServices } from '@saas_base/stories/wx/wechat_services';
import { setFacadeContext, type FacadeConfigs } from './facade_context';
import type { StoryServices } from '@saas_base/app/story';

export interface FacadeSetup {
  configs?: FacadeConfigs;
  storyServices?: StoryServices;
  /** One announcement pass of the heart task (the business module's). */
  heartTask?: () => Promise<void>;
}

/** Plugs push, the chat app and the heart task into the session; start-up calls it once. */
export function installFacades(setup: FacadeSetup = {}): void {
  setFacadeContext(setup);
  if (setup.heartTask) HeartTask.setPass(setup.heartTask);
  setSessionEffects({
    pushInit: () => pushService.pushInit(),
    pushChangeUser: () => pushService.pushChangeUser(),
    pushDeleteAlias: () => pushService.pushDeleteAlias(),
    endServerSession: () => sessionApis.logout().then(() => {}),
    wechatInit: () => wechatServices.wechatInit(),
    heartTaskCheckIfStart: () => HeartTask.checkIfStart(),
    heartTaskStop: () => HeartTask.stopPollingTask(),
  });
}
