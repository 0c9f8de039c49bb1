/*
 * Adds place picking, location and navigation to a base class by forwarding to mapkit.
 * setFacadeContext must have supplied the services before the first call, or the lookup throws.
 */
import type { AddressBean, MapPoint } from '@saas_base/common/place_models';
import { facadeStoryServices } from './facade_context';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor = abstract new (...args: any[]) => object;

/** Places and routes, answered by the map module. */
export function MapService<B extends Ctor>(Base: B) {
  abstract class MapService extends Base {
    /**
     * The context stays in the signature for callers and is not passed on.
     */
    mapPickLocation2(_context: unknown, keyword?: string | null): Promise<AddressBean | null> {
      return facadeStoryServices().mapkit.mapPickLocation2(keyword);
    }

    mapGetCurrentLocation(): Promise<MapPoint> {
      return facadeStoryServices().mapkit.mapGetCurrentLocation();
    }

    mapStartNavigation(_context: unknown, to: MapPoint, from?: MapPoint | null): Promise<string> {
      return facadeStoryServices().mapkit.mapStartNavigation(to, from);
    }
  }
  return MapService;
}

class DefaultMapService extends MapService(class {}) {}

/**
 * Can be built at load time because the services are looked up only inside the methods.
 */
export const mapService = new DefaultMapService();
