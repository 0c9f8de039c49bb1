import type { ReactNode } from 'react';
import type { RouteDef } from '@kelt/navigator';
import type { AddressBean, MapPoint } from '../common/place_models';

/** What a feature module contributes to the router. */
export interface StoryRouters {
  readonly routers: RouteDef[];
}

/** What the framework asks of the business module (its forwarders call these). */
export interface CoreServiceFacade extends StoryRouters {
  /** The home container shown under the root route "/". */
  buildHome(): ReactNode;
  /** Loads what the home's first view needs before the app's first render replaces the HTML's. */
  prepareFirstView?(): Promise<void>;
  userUpdateProfile(opts?: { isLogin?: boolean }): Promise<void>;
  userLogout(): Promise<void>;
  /** One pass of the booking announcement. */
  heartTask(): Promise<void>;
  /**
   * Asks an uncertified user to certify; answers true when the user turns out to be certified
   * (the profile was not loaded yet), so the caller goes on.
   */
  gotoCertification(): Promise<boolean>;
  shareApp(): Promise<void>;
}

/** What the framework asks of the map module. */
export interface MapKitServiceFacade extends StoryRouters {
  mapGetCurrentLocation(): Promise<MapPoint>;
  mapPickLocation2(keyword?: string | null): Promise<AddressBean | null>;
  mapStartNavigation(destination: MapPoint, start?: MapPoint | null): Promise<string>;
}

/** What the framework asks of the self-update module. */
export interface UpgradeServiceFacade {
  checkUpgrade(opts?: { isAutoCheck?: boolean; showMessage?: boolean }): Promise<void>;
  sendCheckEvent(): void;
}

/** The modules' service objects, set once at start-up. */
export interface StoryServices {
  readonly mapkit: MapKitServiceFacade;
  readonly upgrade: UpgradeServiceFacade;
  readonly core: CoreServiceFacade;
}
