/*
 * Supplies the routes of the station map and the colliery map, and computes the rectangle that
 * encloses a set of points. The routes belong to an instance shared through the export at the end,
 * while the rectangle is a static calculation that needs no instance.
 */
import type { RouteDef } from '@kelt/navigator';
import { lazySingleton } from '@kelt/utils/lazy';
import { normaliseLatLng, type LatLng } from '@mapkit/common/define';
import type { StoryRouters } from '@saas_base/app/story';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import { CollieryMapRoutePage } from './colliery/colliery_pages';

/**
 * The page's code is loaded through a dynamic import rather than with this module; the then step
 * picks the named export out of the loaded module.
 */
const UnloadStationPage = lazyPage(
  () => import('./unload_station/unload_station_page').then((m) => m.UnloadStationPage),
  { frame: { title: '' } },
);

/** The smallest rectangle holding a set of map coordinates. */
export interface LatLngBounds {
  southwest: LatLng;
  northeast: LatLng;
}

/** The unloading-station module's route provider. */
export class UnloadStationService implements StoryRouters {
  readonly routers: RouteDef[] = [
    { path: '/unload_station', builder: () => <UnloadStationPage /> },
    { path: '/colliery', builder: () => <CollieryMapRoutePage /> },
  ];

  /** The rectangle of the points; none for fewer than two (a single point is centred on instead). */
  static getBoundsOf(points: Iterable<LatLng>): LatLngBounds | null {
    // Copied into an array because an iterable may be readable only once, and both the count and
    // the first element are needed before the loop.
    const all = [...points];
    if (all.length < 2) return null;
    // Starts from the first point, not from 0: with latitudes 37.5 and 39, a start at 0 would
    // leave the minimum at 0 and stretch the rectangle to the equator.
    let [minLat, maxLat, minLng, maxLng] = [
      all[0].latitude,
      all[0].latitude,
      all[0].longitude,
      all[0].longitude,
    ];
    for (const p of all) {
      minLat = Math.min(minLat, p.latitude);
      maxLat = Math.max(maxLat, p.latitude);
      minLng = Math.min(minLng, p.longitude);
      maxLng = Math.max(maxLng, p.longitude);
    }
    // Normalised only after the extremes are found, so the comparison runs on the raw values; a
    // raw longitude of 190 counts as east of 10 and only then becomes -170.
    return {
      southwest: normaliseLatLng(minLat, minLng),
      northeast: normaliseLatLng(maxLat, maxLng),
    };
  }
}

const instance = lazySingleton(() => new UnloadStationService());
/**
 * Reading value here creates the service as soon as this module is imported, so importers share
 * one instance and one routes array.
 */
export const unloadStationService: UnloadStationService = instance.value;
