import { createRef } from 'react';
import type { ApiResult } from '@kelt/http/api_result';
import type { LatLng } from '@mapkit/common/define';
import type { MapController } from '@mapkit/common/map_adapter';
import type { MarkerIcon } from '@mapkit/common/render/marker_render';
import { ChangeNotifierEvent } from '@saas_base/events/event_bus';
import collieryUrl from '../assets/colliery.svg';
import touchedUrl from '../assets/map_touched_point.svg';
import { CollieryEvent, type Colliery, type CollieryList } from '../apis/beans/colliery_beans';
import type { CollieryApiPort } from '../apis/colliery_api';
import { UnloadStationService } from '../unload_station_service';
import type { MapPageMarker } from '../widgets/amap_widget_wrapper';
import { LocationMixin } from '../widgets/location_mixin';
import { DraggableScrollableController } from '../widgets/sheet_controller';
import { defaultCollieryApi } from './colliery_services';

export const collieryIcon: MarkerIcon = { url: collieryUrl, width: 28, height: 36 };
export const touchedPointMarkerIcon: MarkerIcon = { url: touchedUrl, width: 36, height: 46 };

const NOT_STARTED = new Promise<never>(() => {});

/** How long after a list is shown the camera fits its markers. */
export const FIT_DELAY_MS = 500;

const clampLat = (lat: number) => Math.min(90, Math.max(-90, lat));
const sameSpot = (a: LatLng, b: LatLng) => a.latitude === b.latitude && a.longitude === b.longitude;

/** The department's collieries on the map and in the sheet below it. */
export class CollieryMapModel extends LocationMixin(ChangeNotifierEvent<CollieryEvent>) {
  /** The map view's box, through which its size is measured. */
  readonly mapKey = createRef<HTMLDivElement>();
  readonly sheetController = new DraggableScrollableController();
  markers: readonly MapPageMarker[] = [];
  selected: Colliery | undefined;
  /** The rows of the last list shown; none before the first. */
  shown: Colliery[] | undefined;
  mapController: MapController | undefined;
  private listRequest: Promise<ApiResult<CollieryList>> | undefined;
  private fitTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly api: CollieryApiPort = defaultCollieryApi()) {
    super(CollieryEvent);
  }

  /** Runs once the page is on screen: the location service and the first list request. */
  start(): void {
    this.initLocationService();
    this.reload();
  }

  /**
   * The list request; pending until the page is on screen, so a render that React throws away
   * asks for nothing. Its rows become the markers when it answers.
   */
  get collieryListFuture(): Promise<ApiResult<CollieryList>> {
    return this.listRequest ?? NOT_STARTED;
  }

  /** Asks for the list again (at start, after an add, an edit, a delete, or a failure). */
  reload(): void {
    const request = this.api.collieryList();
    this.listRequest = request;
    void request.then((r) => {
      if (r.success && this.listRequest === request && !this.isDisposed)
        this.updateMarkers(r.data?.rows);
    });
    this.notifyListeners();
  }

  get mapViewSize(): { width: number; height: number } | undefined {
    const el = this.mapKey.current;
    if (!el || el.clientHeight === 0) return undefined;
    return { width: el.clientWidth, height: el.clientHeight };
  }

  onMapCreated(controller: MapController): void {
    this.mapController = controller;
  }

  onReceiveEvent(): void {
    this.reload();
  }

  updateMarkers(rows: Colliery[] | undefined): void {
    this.shown = rows ?? [];
    // A selection whose colliery left the list goes with it; a kept one takes the new record.
    if (this.selected) this.selected = this.shown.find((c) => c.id === this.selected!.id);
    this.markers = this.buildMarkers();
    if (this.markers.length > 0) {
      clearTimeout(this.fitTimer);
      const markers = this.markers;
      this.fitTimer = setTimeout(() => this.makeMarkersVisible(markers), FIT_DELAY_MS);
    }
    this.notifyListeners();
  }

  /** A tap on a marker passes its position: the colliery there is selected. */
  onMapTapped(at: LatLng): void {
    const hit = this.shown?.find((c) => {
      const t = c.target;
      return t !== undefined && sameSpot(t, at);
    });
    if (hit) this.onCollierySelected(hit);
  }

  /** Selects the colliery and centres it; the selected one again clears the selection. */
  onCollierySelected(c: Colliery): void {
    if (this.selected?.id === c.id) {
      this.selected = undefined;
    } else {
      this.selected = c;
      // The user picked where to look: the fit still waiting would move it away.
      clearTimeout(this.fitTimer);
      this.moveTargetToCenter(c.target);
    }
    this.markers = this.buildMarkers();
    this.notifyListeners();
  }

  isSelected(c: Colliery): boolean {
    return this.selected !== undefined && this.selected.id === c.id;
  }

  private buildMarkers(): MapPageMarker[] {
    const out: MapPageMarker[] = [];
    for (const c of this.shown ?? []) {
      const at = c.target;
      if (!at) continue;
      const on = this.isSelected(c);
      out.push({
        key: `colliery-${c.id}`,
        position: at,
        icon: on ? touchedPointMarkerIcon : collieryIcon,
        anchor: [0.5, 1],
        zIndex: on ? 1 : 0,
        label: c.coalpitName,
        onTap: () => this.onMapTapped(at),
      });
    }
    return out;
  }

  /** Puts the target in the middle of the part of the map above the sheet. */
  moveTargetToCenter(target: LatLng | undefined): void {
    const map = this.mapController;
    const size = this.mapViewSize;
    if (!target || !this.sheetController.isAttached || !size || !map) return;
    const region = map.visibleRegion();
    const span = region.northeast.latitude - region.southwest.latitude;
    const s = this.sheetController.pixels;
    map.moveCamera(
      {
        target: {
          latitude: clampLat(target.latitude - (span * s) / size.height / 2),
          longitude: target.longitude,
        },
      },
      { animated: false },
    );
  }

  /** Fits the camera to the markers, in the part of the map above the sheet. */
  makeMarkersVisible(markers: readonly MapPageMarker[]): void {
    if (this.isDisposed) return;
    const points = markers.map((m) => m.position);
    if (points.length === 1) {
      this.moveTargetToCenter(points[0]);
      return;
    }
    const bounds = UnloadStationService.getBoundsOf(points);
    const map = this.mapController;
    if (!bounds || !map) return;
    const size = this.mapViewSize;
    const s = this.sheetController.isAttached ? this.sheetController.pixels : 0;
    let south = bounds.southwest.latitude;
    const north = bounds.northeast.latitude;
    let margin = 40;
    if (size && s > 0 && size.height > s) {
      south = clampLat(north - (Math.abs(north - south) * size.height) / (size.height - s));
      margin = 60;
    }
    // A jump, like the centring of a pick: a tap on a row while a zoom still ran would have its
    // centring taken back when the zoom ends.
    map.fitBounds(
      [
        { latitude: south, longitude: bounds.southwest.longitude },
        { latitude: north, longitude: bounds.northeast.longitude },
      ],
      margin,
      { animated: false },
    );
  }

  override dispose(): void {
    clearTimeout(this.fitTimer);
    this.disposeLocationService();
    super.dispose();
  }
}
