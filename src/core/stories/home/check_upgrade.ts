import { eventBus, TavObjectEvent } from '@saas_base/events/event_bus';

/** Asks for an update check; the self-update module answers it. */
export const sendCheckEvent = () => eventBus.fire(new TavObjectEvent('checkUpgrade'));
