/*
 * Serves the map operations straight from browser features. Problems come back as data or text: a
 * failed position is a MapPoint with failInfo, and missing coordinates give a message. The
 * accessor at the end creates the service on first use and shares it.
 */
import type { RouteDef } from '@kelt/navigator';
import type { MapKitServiceFacade } from '@saas_base/app/story';
import { MapPoint, type AddressBean } from '@saas_base/common/place_models';

/**
 * The map module's service in its least form: the browser's position without reverse
 * geocoding, no picker page yet, and directions handed to the web map.
 */
export class MapKitService implements MapKitServiceFacade {
  get routers(): RouteDef[] {
    return [];
  }

  mapGetCurrentLocation(): Promise<MapPoint> {
    const geo = globalThis.navigator?.geolocation;
    if (!geo) return Promise.resolve(new MapPoint({ failInfo: '未获取到位置!' }));
    // Resolves on failure too, so callers check failInfo instead of catching. A refusal has its
    // own text; other errors use the browser's message, or the general text if that is empty.
    return new Promise((resolve) => {
      geo.getCurrentPosition(
        (p) =>
          resolve(new MapPoint({ longitude: p.coords.longitude, latitude: p.coords.latitude })),
        (e) =>
          resolve(
            new MapPoint({
              failInfo: e.code === e.PERMISSION_DENIED ? '没有权限' : e.message || '未获取到位置!',
            }),
          ),
        { timeout: 15_000 },
      );
    });
  }

  async mapPickLocation2(): Promise<AddressBean | null> {
    return null;
  }

  /**
   * Longitude goes before latitude in the link, and the title is encoded so that commas or
   * ampersands in it can't split the query.
   */
  async mapStartNavigation(_context: unknown, to: MapPoint): Promise<string> {
    if (to.latitude === undefined || to.longitude === undefined) return '经纬度数据不能为空';
    const name = encodeURIComponent(to.addressTitle ?? '');
    window.open(
      `https://uri.amap.com/navigation?to=${to.longitude},${to.latitude},${name}&mode=car&src=lantu`,
      '_blank',
      'noopener',
    );
    return '高德地图';
  }
}

let instance: MapKitService | undefined;

export const mapkitService = (): MapKitService => (instance ??= new MapKitService());
