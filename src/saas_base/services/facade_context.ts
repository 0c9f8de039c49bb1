import type { SAASConfigs } from '@saas_base/app/saas_configs';
import type { StoryServices } from '@saas_base/app/story';

/** The settings the platform facades read. */
export type FacadeConfigs = Pick<
  SAASConfigs,
  'wechatAppId' | 'wechatUniversalLink' | 'jpushAppKey' | 'jpushChannel' | 'miniProgramId'
>;

const inert: FacadeConfigs = {
  wechatAppId: '',
  wechatUniversalLink: '',
  jpushAppKey: '',
  jpushChannel: 'tolm_jpush',
  miniProgramId: '',
};

let configs: FacadeConfigs = inert;
let stories: StoryServices | undefined;

/** Start-up hands the facades the configuration and the modules' services. */
export function setFacadeContext(ctx: { configs?: FacadeConfigs; storyServices?: StoryServices }) {
  if (ctx.configs) configs = ctx.configs;
  if (ctx.storyServices) stories = ctx.storyServices;
}

export const facadeConfigs = (): FacadeConfigs => configs;

/** The modules' services; the map and update facades forward to them. */
export function facadeStoryServices(): StoryServices {
  if (!stories) throw new Error('storyServices 未设置');
  return stories;
}

export function resetFacadeContextForTests() {
  configs = inert;
  stories = undefined;
}
