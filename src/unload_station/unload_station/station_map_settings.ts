import type { CameraPosition } from '@mapkit/common/map_adapter';

// The centre of the demo region of the base map: where a first visit's camera starts.
const DEMO_REGION_CENTRE = '37.9,114.67,6';

/** "lat,lng,zoom"; anything unreadable gives the demo region's centre. */
export function parseCamera(text: string | undefined): CameraPosition {
  const read = (t: string) => {
    const [lat, lng, zoom] = t.split(',').map((x) => Number(x.trim()));
    if (![lat, lng, zoom].every(Number.isFinite)) return null;
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
    return { target: { latitude: lat, longitude: lng }, zoom };
  };
  return (text && read(text)) || read(DEMO_REGION_CENTRE)!;
}

/** The camera of a first visit: a build setting, the demo region's centre by default. */
export const firstVisitCamera = (): CameraPosition =>
  parseCamera(import.meta.env?.VITE_STATION_MAP_CAMERA as string | undefined);
