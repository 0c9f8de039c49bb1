import type { RouteDef } from '@kelt/navigator';
import type { CoreServiceFacade } from '@saas_base/app/story';

/** The business module: its routes and the actions the framework and pages call on it. */
export class CoreService implements CoreServiceFacade {
  get routers(): RouteDef[] {
    return [];
  }

  buildHome() {
    return null;
  }
}

export const coreService = new CoreService();
