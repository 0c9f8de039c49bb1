import type { ReactNode } from 'react';
import type { RouteDef } from '@kelt/navigator';

/** What a feature module contributes to the router. */
export interface StoryRouters {
  readonly routers: RouteDef[];
}

/** What the framework asks of the business module (its forwarders call these). */
export interface CoreServiceFacade extends StoryRouters {
  /** The home container shown under the root route "/". */
  buildHome(): ReactNode;
}

/** What the framework asks of the map module. */
export type MapKitServiceFacade = StoryRouters;

/** What the framework asks of the self-update module. */
export type UpgradeServiceFacade = object;

/** The modules' service objects, set once at start-up. */
export interface StoryServices {
  readonly mapkit: MapKitServiceFacade;
  readonly upgrade: UpgradeServiceFacade;
  readonly core: CoreServiceFacade;
}
