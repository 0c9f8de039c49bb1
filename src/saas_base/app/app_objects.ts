import type { SAASConfigs } from './saas_configs';
import type { StoryServices } from './story';
import { LateField } from './late_field';

const configsField = new LateField<SAASConfigs>('saasConfigs');
const servicesField = new LateField<StoryServices>('storyServices');

/** The configuration given at start-up; reading it earlier fails. */
export const saasConfigs = (): SAASConfigs => configsField.get();
/** The modules' service objects given at start-up; reading them earlier fails. */
export const storyServices = (): StoryServices => servicesField.get();

export const appObjectFields = { configs: configsField, services: servicesField };

export function resetAppObjectsForTests(): void {
  configsField.resetForTests();
  servicesField.resetForTests();
}
