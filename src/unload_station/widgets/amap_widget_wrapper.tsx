import { useEffect, useRef, useState, type RefObject } from 'react';
import type { LatLng } from '@mapkit/common/define';
import type { CameraPosition, ClusteredMarker, MapController } from '@mapkit/common/map_adapter';
import { MapView } from '@mapkit/common/map_view';
import { watchMapPosition } from './location_client';

/** A marker of a map page, with what a tap on it does. */
export interface MapPageMarker extends ClusteredMarker {
  onTap?(): void;
}

export interface AMapWidgetWrapperProps {
  initialCameraPosition: CameraPosition;
  markers: readonly MapPageMarker[];
  /** Holds the view's box, through which the page model measures it. */
  viewKey: RefObject<HTMLDivElement | null>;
  onMapCreated?(controller: MapController): void;
  onCameraMove?(camera: CameraPosition): void;
  onCameraMoveEnd?(camera: CameraPosition): void;
  /** The map's own report of the phone's position. */
  onLocationChanged?(at: LatLng): void;
  onTap?(at: LatLng): void;
  /** What a screen reader says of a cluster of n markers. */
  clusterLabel?(n: number): string;
}

/** The map view of the station pages: the module's fixed settings, markers by the thousand. */
export function AMapWidgetWrapper(props: AMapWidgetWrapperProps) {
  const [controller, setController] = useState<MapController | null>(null);
  const [me, setMe] = useState<LatLng | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // The my-location layer: a dot where the phone is, reported to the page as it moves.
  useEffect(
    () =>
      watchMapPosition((at) => {
        setMe(at);
        latest.current.onLocationChanged?.(at);
      }),
    [],
  );

  useEffect(() => {
    if (!controller) return;
    const markers = props.markers;
    // Made at the first tap: 20,000 markers at once are a long task enough without it.
    let byKey: Map<string, MapPageMarker> | undefined;
    const onTap = (key: string) =>
      (byKey ??= new Map(markers.map((m) => [m.key, m]))).get(key)?.onTap?.();
    controller.setClusteredMarkers(markers, onTap, { clusterLabel: latest.current.clusterLabel });
  }, [controller, props.markers]);

  return (
    <div ref={props.viewKey} style={{ position: 'absolute', inset: 0 }}>
      <MapView
        scaleControl
        initialCamera={props.initialCameraPosition}
        myLocation={me}
        onMapCreated={(c) => {
          setController(c);
          latest.current.onMapCreated?.(c);
        }}
        onCameraMoveEnd={(c) => latest.current.onCameraMoveEnd?.(c)}
        onTap={(p) => latest.current.onTap?.(p)}
        // The base map's own places are taps on the map here.
        onPoiTouched={(p) => latest.current.onTap?.(p.latLng)}
      />
    </div>
  );
}
