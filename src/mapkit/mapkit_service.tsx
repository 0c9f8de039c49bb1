import { goto, type RouteDef } from '@kelt/navigator';
import { lazySingleton } from '@kelt/utils/lazy';
import { AddressBean, MapPoint } from '@saas_base/common/place_models';
import type { StoryRouters } from '@saas_base/app/story';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import { hasPrivacyConsent, whenPrivacyConsented } from './common/privacy_consent';
import type { MapPickerArgs } from './picker/map_picker';

const MapPicker = lazyPage(() => import('./picker/map_picker').then((m) => m.MapPicker));
const AddressAddMapViewPage = lazyPage(() =>
  import('./pick/address_add_map_view_page').then((m) => m.AddressAddMapViewPage),
);

export const MAP_PICKER = '/map/picker';
const NO_CONSENT = '没有权限';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The route's extra, when it is a map: a start address and a custom style. */
export function mapPickerArgs(extra: unknown): MapPickerArgs {
  if (!isRecord(extra)) return {};
  const args: MapPickerArgs = {};
  if (extra.address instanceof AddressBean) args.address = extra.address;
  if (extra.styleData instanceof Uint8Array) args.styleData = extra.styleData;
  if (extra.styleExtraData instanceof Uint8Array) args.styleExtraData = extra.styleExtraData;
  return args;
}

/** The map module's service object and route provider. */
export class MapKitService implements StoryRouters {
  readonly routers: RouteDef[] = [
    { path: MAP_PICKER, builder: (args) => <MapPicker {...mapPickerArgs(args.extra)} /> },
  ];

  constructor() {
    // Location starts with the stored consent to the privacy terms, not before.
    // The location code itself loads only then, so the first page does not carry it.
    setTimeout(
      () =>
        whenPrivacyConsented(
          () => void import('./locate/locate').then((m) => m.Locate.initLocationPlugin()),
        ),
      0,
    );
  }

  /** One position of the phone with its title and address; failures come back as `failInfo`. */
  async mapGetCurrentLocation(): Promise<MapPoint> {
    if (!hasPrivacyConsent()) return new MapPoint({ failInfo: NO_CONSENT });
    const { Locate, LocatePermissionError } = await import('./locate/locate');
    try {
      const at = await Locate.share.startLocate();
      if (!at) return new MapPoint({ failInfo: '未获取到位置!' });
      const { aMapApis } = await import('./apis/a_map_apis');
      const result = await aMapApis.regeoWith(at.latitude, at.longitude);
      const regeo = result.success ? result.data : undefined;
      return new MapPoint({
        latitude: at.latitude,
        longitude: at.longitude,
        addressTitle: regeo?.pois?.[0]?.name,
        address: regeo?.formattedAddress,
      });
    } catch (e) {
      if (e instanceof LocatePermissionError) return new MapPoint({ failInfo: NO_CONSENT });
      return new MapPoint({ failInfo: e instanceof Error ? e.message : String(e) });
    }
  }

  /** The picked place, or null when the page is left without one. */
  async mapPickLocation2(
    keyword?: string | null,
    _buttonText?: string | null,
  ): Promise<AddressBean | null> {
    if (!hasPrivacyConsent()) {
      const { toast } = await import('@saas_base/common/dialogs');
      toast('没有权限：请先同意隐私政策后再使用地图');
      return null;
    }
    // Shown under the module's map path, so the address bar tells the user where he is.
    const picked = await goto<AddressBean>(<AddressAddMapViewPage keyword={keyword} />, {
      name: MAP_PICKER,
    });
    return picked ?? null;
  }

  /** Hands the route to a map app the user picks; answers that app's name or why not. */
  async mapStartNavigation(destination: MapPoint, start?: MapPoint | null): Promise<string> {
    const { MapNavigator, MyLatLng, dialogNavigatorUi } =
      await import('./navigation/map_navigation');
    const to = new MyLatLng(destination.latitude, destination.longitude, destination.addressTitle);
    const from = start ? new MyLatLng(start.latitude, start.longitude, start.addressTitle) : null;
    return new MapNavigator(dialogNavigatorUi).navigate(from, to);
  }
}

const instance = lazySingleton(() => new MapKitService());
export const mapkitService: MapKitService = instance.value;
