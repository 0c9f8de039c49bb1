import type { RouteDef } from '@kelt/navigator';
import { lazySingleton } from '@kelt/utils/lazy';
import { AddressBean, type MapPoint } from '@saas_base/common/place_models';
import type { StoryRouters } from '@saas_base/app/story';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import { whenPrivacyConsented } from './common/privacy_consent';
import type { MapPickerArgs } from './picker/map_picker';

const MapPicker = lazyPage(() => import('./picker/map_picker').then((m) => m.MapPicker), {
  frame: { title: '' },
});
const operations = () => import('./mapkit_operations');

export const MAP_PICKER = '/map/picker';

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
    return (await operations()).getCurrentLocation();
  }

  /** The picked place, or null when the page is left without one. */
  async mapPickLocation2(
    keyword?: string | null,
    _buttonText?: string | null,
  ): Promise<AddressBean | null> {
    return (await operations()).pickLocation(keyword, MAP_PICKER);
  }

  /** Hands the route to a map app the user picks; answers that app's name or why not. */
  async mapStartNavigation(destination: MapPoint, start?: MapPoint | null): Promise<string> {
    return (await operations()).startNavigation(destination, start);
  }
}

const instance = lazySingleton(() => new MapKitService());
export const mapkitService: MapKitService = instance.value;
