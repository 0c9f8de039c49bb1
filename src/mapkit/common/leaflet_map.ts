// The one file that knows the map engine (Leaflet).
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map_view.css';
import type { LatLng } from './define';
import type { BaseMapSettings, MapController, MapInit, MapMarker, MapPoi } from './map_adapter';
import { ClusterLayer } from './cluster_layer';
import { LabelLayer } from './label_layer';

/**
 * How long, in milliseconds, a pointer must stay down before the press counts as long.
 */
const LONG_PRESS_MS = 500;
/**
 * Drift in CSS pixels a held finger may make and still count as still.
 */
const MOVE_TOLERANCE = 10;
/**
 * Reach of a tap around a place, in container pixels, so the target stays the same size on screen
 * at every zoom.
 */
const POI_HIT_RADIUS = 16;

interface TouchablePoi {
  id: string;
  name: string;
  lng: number;
  lat: number;
  minZoom: number;
}

const toLatLng = (p: L.LatLng): LatLng => ({ latitude: p.lat, longitude: p.lng });

/**
 * Never rejects: no URL, a bad status, a failed request or unreadable JSON all end as an empty
 * list. The caller can therefore drop the promise, and the map works without touchable places.
 */
async function loadPois(url: string | null): Promise<TouchablePoi[]> {
  if (!url) return [];
  try {
    const res = await fetch(url);
    return res.ok ? ((await res.json()) as TouchablePoi[]) : [];
  } catch {
    return [];
  }
}

export function createLeafletMap(
  container: HTMLElement,
  init: MapInit,
  base: BaseMapSettings,
): MapController {
  const map = L.map(container, {
    center: [init.camera.target.latitude, init.camera.target.longitude],
    zoom: init.camera.zoom,
    minZoom: base.minZoom,
    maxZoom: base.maxZoom,
    zoomControl: false,
    attributionControl: false,
    doubleClickZoom: true,
    touchZoom: true,
    scrollWheelZoom: true,
    bounceAtZoomLimits: false,
  });
  L.tileLayer(base.tiles, {
    tileSize: 256,
    minZoom: base.minZoom,
    maxZoom: base.maxZoom,
    keepBuffer: 3,
    className: 'mapkit-tiles',
  }).addTo(map);
  if (base.attribution)
    L.control
      .attribution({ prefix: false, position: 'bottomright' })
      .addAttribution(base.attribution)
      .addTo(map);
  if (init.scaleControl) L.control.scale({ imperial: false, position: 'topleft' }).addTo(map);

  const labels = base.labels ? new LabelLayer(map, base.labels) : null;

  const cb = init.callbacks;
  // Empty until the list arrives; a tap before then is reported as a plain tap.
  let pois: TouchablePoi[] = [];
  void loadPois(base.pois).then((p) => (pois = p));

  // Finds the nearest place within reach, measured on screen. The zoom is rounded, so at 12.6 a
  // place with minZoom 13 already counts. With places 10 and 7 pixels away, the first lowers bestD
  // from 16 to 10 and the second wins with 7; one exactly 16 away is missed.
  const poiAt = (point: L.Point): MapPoi | null => {
    const zoom = Math.round(map.getZoom());
    let best: TouchablePoi | null = null;
    let bestD = POI_HIT_RADIUS;
    for (const p of pois) {
      if (zoom < p.minZoom) continue;
      const d = map.latLngToContainerPoint([p.lat, p.lng]).distanceTo(point);
      if (d < bestD) [best, bestD] = [p, d];
    }
    return (
      best && { id: best.id, name: best.name, latLng: { latitude: best.lat, longitude: best.lng } }
    );
  };

  // A long press: one finger (or button) held still; it replaces the tap that would follow.
  let pressTimer: ReturnType<typeof setTimeout> | undefined;
  let pressStart: { x: number; y: number } | null = null;
  // Pointers now down on the container; more than one means a pinch, not a press.
  let pointers = 0;
  // Clock time in milliseconds up to which clicks and context menus are ignored, because a long
  // press has just been reported.
  let suppressUntil = 0;
  const cancelPress = () => {
    clearTimeout(pressTimer);
    pressTimer = undefined;
    pressStart = null;
  };
  // Opens a 600 ms window that swallows the click or context menu belonging to the same press. The
  // event gives viewport coordinates while Leaflet wants them from the container's corner: clientX
  // 250 with the box at 50 becomes 200.
  const longPressAt = (clientX: number, clientY: number) => {
    suppressUntil = Date.now() + 600;
    const rect = container.getBoundingClientRect();
    cb.onLongPress?.(
      toLatLng(map.containerPointToLatLng([clientX - rect.left, clientY - rect.top])),
    );
  };
  // A second finger cancels the press the first one began, and a mouse button other than the main
  // one starts none.
  const onDown = (e: PointerEvent) => {
    pointers += 1;
    cancelPress();
    if (pointers > 1 || (e.pointerType === 'mouse' && e.button !== 0)) return;
    pressStart = { x: e.clientX, y: e.clientY };
    pressTimer = setTimeout(() => {
      // Copied first, because cancelPress clears pressStart.
      const at = pressStart;
      cancelPress();
      if (at) longPressAt(at.x, at.y);
    }, LONG_PRESS_MS);
  };
  const onMove = (e: PointerEvent) => {
    if (!pressStart) return;
    // Measured from where the press began, not from the last event, so slow drift adds up. A move
    // of 6 by 8 is exactly 10 and still passes.
    if (Math.hypot(e.clientX - pressStart.x, e.clientY - pressStart.y) > MOVE_TOLERANCE)
      cancelPress();
  };
  const onUp = () => {
    // Held at zero, since a pointer pressed outside the container can be released over it without
    // having been counted.
    pointers = Math.max(0, pointers - 1);
    cancelPress();
  };
  // A right click counts as a long press, in place of the browser's menu. When the timer has
  // already reported this press, the menu event that follows is dropped.
  const onContextMenu = (e: MouseEvent) => {
    e.preventDefault();
    if (Date.now() < suppressUntil) return;
    longPressAt(e.clientX, e.clientY);
  };
  container.addEventListener('pointerdown', onDown);
  container.addEventListener('pointermove', onMove);
  container.addEventListener('pointerup', onUp);
  container.addEventListener('pointercancel', onUp);
  container.addEventListener('contextmenu', onContextMenu);
  // Once the map itself starts to move or zoom, the gesture is no longer a press.
  map.on('zoomstart movestart', cancelPress);

  // A touched place takes precedence: onTap is called only when no place is within reach.
  map.on('click', (e: L.LeafletMouseEvent) => {
    if (Date.now() < suppressUntil) return;
    const poi = poiAt(e.containerPoint);
    if (poi) cb.onPoiTouched?.(poi);
    else cb.onTap?.(toLatLng(e.latlng));
  });
  const camera = () => ({ target: toLatLng(map.getCenter()), zoom: map.getZoom() });
  map.on('moveend', () => {
    const c = camera();
    // The settled camera, readable from the page (tests and the bench read it).
    container.dataset.camera = `${c.target.latitude},${c.target.longitude},${c.zoom}`;
    cb.onCameraMoveEnd?.(c);
  });
  // The first settled position, as a native map reports once it has loaded.
  setTimeout(() => cb.onCameraMoveEnd?.(camera()), 0);

  const markerLayer = L.layerGroup().addTo(map);
  // Created on the first call of setClusteredMarkers, so a map without clustered markers never
  // builds the layer.
  let clusters: ClusterLayer | null = null;
  let myLocation: L.Marker | null = null;

  return {
    moveCamera({ target, zoom }, { animated = true } = {}) {
      // Without a zoom the current one is kept; zero is a valid zoom, hence ?? and not ||.
      map.setView([target.latitude, target.longitude], zoom ?? map.getZoom(), {
        animate: animated,
      });
    },
    fitBounds(points, padding = 40, { animated = true } = {}) {
      // Leaflet throws on bounds made from no points, so an empty list leaves the view alone.
      if (points.length === 0) return;
      map.fitBounds(L.latLngBounds(points.map((p) => [p.latitude, p.longitude])), {
        padding: [padding, padding],
        animate: animated,
      });
    },
    camera,
    // Replaces the whole set; an empty list clears it. The anchor fractions become pixels from the
    // icon's top left: a 32 by 48 icon with anchor [0.5, 1] gives [16, 48], its bottom centre on
    // the position.
    setMarkers(markers: readonly MapMarker[]) {
      markerLayer.clearLayers();
      for (const m of markers) {
        L.marker([m.position.latitude, m.position.longitude], {
          interactive: false,
          keyboard: false,
          icon: L.icon({
            iconUrl: m.icon.url,
            iconSize: [m.icon.width, m.icon.height],
            iconAnchor: [m.icon.width * m.anchor[0], m.icon.height * m.anchor[1]],
            className: 'mapkit-marker',
          }),
        }).addTo(markerLayer);
      }
    },
    setClusteredMarkers(markers, onTap, options = {}) {
      // One layer serves all later calls. It passes the boxes its markers cover to the labels,
      // which can then give way; without a label layer the boxes are ignored.
      (clusters ??= new ClusterLayer(map, (boxes) => labels?.setCovered(boxes))).set(
        markers,
        onTap,
        options,
      );
    },
    visibleRegion() {
      const b = map.getBounds();
      return { southwest: toLatLng(b.getSouthWest()), northeast: toLatLng(b.getNorthEast()) };
    },
    zoomBy(delta) {
      map.setZoom(map.getZoom() + delta);
    },
    // The old dot is removed first, so there is at most one, and null just hides it.
    setMyLocation(at) {
      myLocation?.remove();
      myLocation = null;
      if (!at) return;
      myLocation = L.marker([at.latitude, at.longitude], {
        interactive: false,
        keyboard: false,
        icon: L.divIcon({ className: 'mapkit-my-location', iconSize: [18, 18] }),
      }).addTo(map);
    },
    resize() {
      // Leaflet remembers the container's size and has to be told to measure it again.
      map.invalidateSize();
    },
    dispose() {
      // The pending timer goes first, since it would otherwise fire on a removed map. The cluster
      // and label layers are disposed of while the map they were built on still exists.
      cancelPress();
      container.removeEventListener('pointerdown', onDown);
      container.removeEventListener('pointermove', onMove);
      container.removeEventListener('pointerup', onUp);
      container.removeEventListener('pointercancel', onUp);
      container.removeEventListener('contextmenu', onContextMenu);
      clusters?.dispose();
      labels?.dispose();
      map.remove();
    },
  };
}
