/*
 * Puts a map into a React page and keeps it in step with the props. One effect creates the
 * controller asynchronously and stores it in state; the effects for markers, own position and size
 * depend on that state, so they run once the map is there. Callbacks go through a ref, so new ones
 * don't rebuild the map.
 */
import { useEffect, useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { hasPrivacyConsent } from './privacy_consent';
import {
  createMap,
  DEFAULT_CAMERA,
  type CameraPosition,
  type MapCallbacks,
  type MapController,
  type MapMarker,
} from './map_adapter';
import type { LatLng } from './define';

export interface MapViewProps extends MapCallbacks {
  /** On in the older picker, off on the pick-on-map page. */
  scaleControl?: boolean;
  initialCamera?: CameraPosition;
  markers?: readonly MapMarker[];
  myLocation?: LatLng | null;
  onMapCreated?(controller: MapController): void;
}

/** The module's map: the fixed settings of every map, and the page's own markers and callbacks. */
export function MapView(props: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [controller, setController] = useState<MapController | null>(null);
  const [failed, setFailed] = useState(false);
  // Raising this number reruns the creating effect, which is how the retry button works.
  const [attempt, setAttempt] = useState(0);
  // The latest callbacks, so the map made once always calls the current ones.
  const latest = useRef(props);
  // Has no dependency list, so it runs after every render; it stands before the creating effect,
  // which reads the ref.
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const el = box.current;
    if (!el || !hasPrivacyConsent()) return;
    let made: MapController | null = null;
    // Set by the cleanup, for a page left while createMap is still pending.
    let gone = false;
    createMap(el, {
      camera: latest.current.initialCamera ?? DEFAULT_CAMERA,
      scaleControl: latest.current.scaleControl ?? false,
      callbacks: {
        onCameraMoveEnd: (c) => latest.current.onCameraMoveEnd?.(c),
        onTap: (p) => latest.current.onTap?.(p),
        onLongPress: (p) => latest.current.onLongPress?.(p),
        onPoiTouched: (p) => latest.current.onPoiTouched?.(p),
      },
    }).then(
      (c) => {
        // The cleanup ran before there was a controller to dispose of, so a map arriving late is
        // disposed of here and never reaches the state.
        if (gone) {
          c.dispose();
          return;
        }
        made = c;
        setFailed(false);
        setController(c);
        latest.current.onMapCreated?.(c);
      },
      () => !gone && setFailed(true),
    );
    return () => {
      gone = true;
      made?.dispose();
      setController(null);
    };
  }, [attempt]);

  // Also runs when the controller arrives, so markers passed while the map was loading are drawn
  // then.
  useEffect(() => {
    controller?.setMarkers(props.markers ?? []);
  }, [controller, props.markers]);

  useEffect(() => {
    controller?.setMyLocation(props.myLocation ?? null);
  }, [controller, props.myLocation]);

  useEffect(() => {
    const el = box.current;
    // Where ResizeObserver doesn't exist the map still works but isn't told of size changes.
    if (!el || !controller || typeof ResizeObserver === 'undefined') return;
    const o = new ResizeObserver(() => controller.resize());
    o.observe(el);
    return () => o.disconnect();
  }, [controller]);

  if (!hasPrivacyConsent())
    return (
      <div className="mapkit-map">
        <div className="mapkit-map__failed">同意隐私政策后才能使用地图</div>
      </div>
    );
  return (
    <div className="mapkit-map" data-testid="map">
      <div ref={box} className="mapkit-map" />
      {failed && (
        <div className="mapkit-map__failed">
          地图加载失败
          <Button size="small" onClick={() => setAttempt((n) => n + 1)}>
            重试
          </Button>
        </div>
      )}
    </div>
  );
}
