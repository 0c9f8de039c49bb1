import { goto } from '@kelt/navigator';
import { MapPoint, type AddressBean } from '@saas_base/common/place_models';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import { aMapApis } from './apis/a_map_apis';
import { hasPrivacyConsent } from './common/privacy_consent';
import { Locate, LocatePermissionError } from './locate/locate';
import { MapNavigator, MyLatLng, dialogNavigatorUi } from './navigation/map_navigation';

// The service's operations, loaded with their first use rather than with the first page.

const AddressAddMapViewPage = lazyPage(
  () => import('./pick/address_add_map_view_page').then((m) => m.AddressAddMapViewPage),
  { frame: { title: '' } },
);

const NO_CONSENT = '没有权限';

/** One position of the phone with its title and address; failures come back as `failInfo`. */
export async function getCurrentLocation(): Promise<MapPoint> {
  if (!hasPrivacyConsent()) return new MapPoint({ failInfo: NO_CONSENT });
  try {
    const at = await Locate.share.startLocate();
    if (!at) return new MapPoint({ failInfo: '未获取到位置!' });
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
export async function pickLocation(
  keyword: string | null | undefined,
  mapPath: string,
): Promise<AddressBean | null> {
  if (!hasPrivacyConsent()) {
    const { toast } = await import('@saas_base/common/dialogs');
    toast('没有权限：请先同意隐私政策后再使用地图');
    return null;
  }
  // Shown under the module's map path, so the address bar tells the user where he is.
  const picked = await goto<AddressBean>(<AddressAddMapViewPage keyword={keyword} />, {
    name: mapPath,
  });
  return picked ?? null;
}

/** Hands the route to a map app the user picks; answers that app's name or why not. */
export function startNavigation(destination: MapPoint, start?: MapPoint | null): Promise<string> {
  const to = new MyLatLng(destination.latitude, destination.longitude, destination.addressTitle);
  const from = start ? new MyLatLng(start.latitude, start.longitude, start.addressTitle) : null;
  return new MapNavigator(dialogNavigatorUi).navigate(from, to);
}
