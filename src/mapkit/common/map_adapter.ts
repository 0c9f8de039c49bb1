import { ApiBase } from '@saas_base/http/api_base';
import type { LatLng } from './define';
import type { MarkerIcon } from './render/marker_render';

/** Where the map looks and how close. */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
}

/** A place drawn on the base map that the user touched. */
export interface MapPoi {
  id?: string;
  name: string;
  latLng: LatLng;
}

export interface MapMarker {
  key: string;
  position: LatLng;
  icon: MarkerIcon;
  /** Point of the icon on the position, as fractions of its width and height. */
  anchor: [number, number];
}

/** One of many markers: drawn alone, or in a cluster where they crowd; tapped by its key. */
export interface ClusteredMarker extends MapMarker {
  /** Above 0 the marker never joins a cluster and is drawn over the others. */
  zIndex: number;
  /** What a screen reader says of it. */
  label?: string;
}

export interface ClusterOptions {
  /** What a screen reader says of a cluster of n markers. */
  clusterLabel?(n: number): string;
}

/** The part of the world the map shows. */
export interface VisibleRegion {
  southwest: LatLng;
  northeast: LatLng;
}

export interface MapCallbacks {
  onCameraMoveEnd?(camera: CameraPosition): void;
  onTap?(at: LatLng): void;
  onLongPress?(at: LatLng): void;
  onPoiTouched?(poi: MapPoi): void;
}

export interface MapInit {
  camera: CameraPosition;
  scaleControl: boolean;
  callbacks: MapCallbacks;
}

/** What the pages may ask of the map; no page talks to the engine itself. */
export interface MapController {
  moveCamera(camera: { target: LatLng; zoom?: number }, opts?: { animated?: boolean }): void;
  fitBounds(points: LatLng[], padding?: number, opts?: { animated?: boolean }): void;
  camera(): CameraPosition;
  setMarkers(markers: readonly MapMarker[]): void;
  /** Markers by the thousand: clustered where they crowd, never one node each. */
  setClusteredMarkers(
    markers: readonly ClusteredMarker[],
    onTap: (key: string) => void,
    options?: ClusterOptions,
  ): void;
  visibleRegion(): VisibleRegion;
  /** One step in (1) or out (-1), about the centre. */
  zoomBy(delta: number): void;
  /** The user's own position as the blue dot; none hides it. */
  setMyLocation(at: LatLng | null): void;
  /** Tells the map its box has changed size. */
  resize(): void;
  dispose(): void;
}

/** The base map, a runtime setting of the server; the stand-in's schematic map by default. */
export interface BaseMapSettings {
  tiles: string;
  attribution: string;
  minZoom: number;
  maxZoom: number;
  /** Places drawn on the base map that can be touched: [{id, name, lng, lat, minZoom}]. */
  pois: string | null;
  /**
   * The base map's names by zoom ("…/{z}"), where the tiles leave them out: the map draws them
   * and drops those its markers would cover. None where the tiles carry their names.
   */
  labels?: string | null;
}

/** The demo region's centre (晋中, 榆次), where the demo companies work. */
const DEMO_REGION = '37.6978,112.7081';

/**
 * The first view of a map without the device's position: the company's region, a build-time
 * setting ("lat,lng" or "lat,lng,zoom" in `VITE_MAP_HOME_CENTER`); a malformed one is ignored.
 */
export function homeCamera(setting: string | undefined): CameraPosition {
  const parse = (text: string) => {
    const [lat, lng, zoom] = text.split(',').map((s) => Number(s.trim()));
    const ok = Math.abs(lat) <= 90 && Math.abs(lng) <= 180 && text.split(',').length >= 2;
    if (!ok || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
    const z = Number.isFinite(zoom) && zoom >= 3 && zoom <= 18 ? zoom : 10;
    return { target: { latitude: lat, longitude: lng }, zoom: z };
  };
  return (setting && parse(setting)) || parse(DEMO_REGION)!;
}

export const DEFAULT_CAMERA: CameraPosition = homeCamera(
  import.meta.env?.VITE_MAP_HOME_CENTER as string | undefined,
);

// Resolved against the API host; the tile template's {z}/{x}/{y} stay as they are.
const absolute = (url: string) =>
  new URL(url, ApiBase.environment.apiBase).toString().replace(/%7B/g, '{').replace(/%7D/g, '}');

let settings: Promise<BaseMapSettings> | undefined;

export function baseMapSettings(): Promise<BaseMapSettings> {
  return (settings ??= (async () => {
    const fallback: BaseMapSettings = {
      tiles: absolute('amap/tiles/{z}/{x}/{y}.svg'),
      attribution: '示意底图',
      minZoom: 5,
      maxZoom: 17,
      pois: absolute('amap/basemap/pois'),
    };
    try {
      const res = await fetch(absolute('amap/basemap'));
      if (!res.ok) return fallback;
      const s = (await res.json()) as Partial<BaseMapSettings>;
      if (typeof s.tiles !== 'string') return fallback;
      return {
        tiles: absolute(s.tiles),
        attribution: typeof s.attribution === 'string' ? s.attribution : '',
        minZoom: typeof s.minZoom === 'number' ? s.minZoom : fallback.minZoom,
        maxZoom: typeof s.maxZoom === 'number' ? s.maxZoom : fallback.maxZoom,
        pois: typeof s.pois === 'string' ? absolute(s.pois) : null,
        labels: typeof s.labels === 'string' ? absolute(s.labels) : null,
      };
    } catch {
      settings = undefined;
      return fallback;
    }
  })());
}

/** Makes the map in `container`; the engine loads with the first map. */
export async function createMap(container: HTMLElement, init: MapInit): Promise<MapController> {
  const [{ createLeafletMap }, base] = await Promise.all([
    import('./leaflet_map'),
    baseMapSettings(),
  ]);
  return createLeafletMap(container, init, base);
}
