import { goto, type RouteDef } from '@kelt/navigator';
import { lazySingleton } from '@kelt/utils/lazy';
import { MapPoint, type AddressBean } from '@saas_base/common/place_models';
import type { StoryRouters } from '@saas_base/app/story';
import { lazyPage } from '@saas_base/widgets/lazy_page';

const PlaceholderPage = lazyPage(() =>
  import('@saas_base/widgets/placeholder_page').then((m) => m.PlaceholderPage),
);

export const MAP_PICKER = '/map/picker';

/** The map module's service object and route provider. */
export class MapKitService implements StoryRouters {
  readonly routers: RouteDef[] = [
    { path: MAP_PICKER, builder: (args) => <PlaceholderPage title="选择位置" route={args} /> },
  ];

  constructor() {
    // The location service starts a moment after the app, without holding it up.
    setTimeout(() => void this.initLocation(), 1000);
  }

  private async initLocation() {}

  /** One position of the phone; failures come back as `failInfo`, never thrown. */
  mapGetCurrentLocation(): Promise<MapPoint> {
    return new Promise((resolve) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        resolve(new MapPoint({ failInfo: '未获取到位置!' }));
        return;
      }
      navigator.geolocation.getCurrentPosition(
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

  /** The picked place, or null when the page is left without one. */
  async mapPickLocation2(keyword?: string | null): Promise<AddressBean | null> {
    const picked = await goto<AddressBean>(
      <PlaceholderPage title="选择位置" args={keyword ? { keyword } : {}} />,
      { name: MAP_PICKER },
    );
    return picked ?? null;
  }

  /** Hands the route to a map app the user picks; answers that app's name or why not. */
  async mapStartNavigation(destination: MapPoint, _start?: MapPoint | null): Promise<string> {
    const { latitude, longitude } = destination;
    if (latitude === undefined || longitude === undefined) return '经纬度数据不能为空';
    const amap = { description: '高德地图' };
    const { showBottomOptions } = await import('@saas_base/common/dialogs');
    const choice = await showBottomOptions([amap]);
    if (!choice) return '用户已取消';
    const name = encodeURIComponent(destination.addressTitle ?? '');
    window.open(
      `https://uri.amap.com/navigation?to=${longitude},${latitude},${name}&mode=car`,
      '_blank',
      'noopener',
    );
    return choice.description;
  }
}

const instance = lazySingleton(() => new MapKitService());
export const mapkitService: MapKitService = instance.value;
