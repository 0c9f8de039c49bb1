/*
 * Runs the station map: it loads stations, keeps one marker per station in a keyed map, and tracks
 * the selected point and the two sheets. The first load creates light markers from arrays of ids,
 * names and coordinates, and a station's full record is read when it is opened or otherwise
 * needed. Taps and search results lead to gotoStationDetailPage, which clears the remembered
 * requests, notifies the page, moves the marker focus and then the camera. Marker changes go to
 * the map through their own notifier, other changes through the model's. Much of the work is
 * asynchronous, so results are checked against isDisposed before they are applied; start comes
 * first and dispose ends it.
 */
import { Subject, sampleTime, type Subscription } from 'rxjs';
import type { ApiResult } from '@kelt/http/api_result';
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import { devLog } from '@kelt/utils/dev_log';
import type { LatLng } from '@mapkit/common/define';
import type { CameraPosition, MapController } from '@mapkit/common/map_adapter';
import type { MarkerIcon } from '@mapkit/common/render/marker_render';
import { MapPoint } from '@saas_base/common/place_models';
import type { LocationInfo, LocationStationInfoBean } from '../apis/beans/location_info';
import {
  UnloadStationBean,
  UnloadStationQuery,
  type UnloadStationListBean,
} from '../apis/beans/unload_station_bean';
import type { MapApis } from '../apis/map_apis';
import { StationDecoder } from '../apis/decode/station_decoder';
import type { StationPoints } from '../apis/decode/station_points';
import type { MapPageMarker } from '../widgets/amap_widget_wrapper';
import { LatLngExtension, LocationMixin } from '../widgets/location_mixin';
import { DraggableScrollableController } from '../widgets/sheet_controller';
import type { StationMarkerIcons } from './station_markers';
import type { UnloadStationSearchHistoryData } from './unload_station_search_history';

/**
 * Narrowed to the six calls the model makes, so any object with just these methods can be passed
 * to the constructor.
 */
export type StationApis = Pick<
  MapApis,
  | 'unloadStationQueryList'
  | 'unloadStationQueryPoints'
  | 'unloadStationQueryDetail'
  | 'unloadStationQueryStationsAt'
  | 'unloadStationMarkNavigationAction'
  | 'unloadStationMarkShareAction'
>;

/** What the page hands the model of the app around it. */
export interface StationServices {
  makeCall(mobile: string): Promise<boolean>;
  getCurrentLocation(): Promise<MapPoint>;
  /**
   * Resolves to a text that is reported as the navigation app used, unless it equals one of the
   * two constants that stand for a navigation that did not happen.
   */
  startNavigation(to: MapPoint, from: MapPoint | null): Promise<string>;
  /** The share card's picture, at most 131072 bytes; none when it could not be made (told). */
  captureShareCard(station: UnloadStationBean): Promise<{ path: string } | null>;
  shareMini(card: {
    title: string;
    thumbnail: string;
    isProduction: boolean;
    path: string;
    description: string;
  }): Promise<void>;
  signedInUser(): { id?: string; name?: string };
  isProduction(): boolean;
  /**
   * Resolves to undefined when nothing was picked; the model then leaves the selection as it was.
   */
  openSearch(position: LatLng | null): Promise<UnloadStationSearchHistoryData | undefined>;
  firstVisitCamera(): CameraPosition;
}

export const LOCATION_SHEET_MIN = 0.2;
export const LOCATION_SHEET_MAX = 0.6;
export const DETAIL_SHEET = { initial: 0.35, min: 0.2, max: 0.7 };
/**
 * Shares the marker map with the stations, whose keys start with "station_", so the two kinds
 * cannot collide.
 */
const TOUCH_KEY = 'touch';
// Markers made per task: 20,000 at once held the page for a long task.
const MARKER_SLICE = 2500;
/**
 * A timer ends the current task, which gives the browser a chance to handle input and paint.
 * Awaiting an already resolved promise would continue in the same task and not do that.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * This and the next text are results of startNavigation, not app names. They are compared
 * literally, so they must match what the service returns, or a cancelled navigation would be
 * reported as a real one.
 */
const CANCELLED = '用户已取消';
const NO_COORDINATES = '经纬度数据不能为空';

export type StationAction = 'call' | 'navigation' | 'share';

/** The station map: the stations and their markers, the selected point, and both sheets. */
export class UnloadStationModel extends LocationMixin(ChangeNotifier) {
  /** The map view's last position report, kept for the rest of the run: the next visit starts there. */
  static lastMapPosition: LatLng | null = null;

  mapController: MapController | null = null;
  readonly mapViewKey: { current: HTMLDivElement | null } = { current: null };
  ownPosition: LatLng | null = null;
  mapPositionSeen = false;
  selectedPoint: LatLng | null = null;
  selectedStation: UnloadStationBean | null = null;
  /** Stations known in full: those around a point, and those opened. */
  readonly stations = new Map<number, UnloadStationBean>();
  /** Every station of the first load, as its marker needs it; the rest stays with the decoder. */
  private points: StationPoints | null = null;
  /**
   * Ids whose marker came from the first load and whose row the decoder can be asked for. An id
   * stays here after its full record has been added to stations.
   */
  private readonly pointIds = new Set<number>();
  private readonly decoder = new StationDecoder();
  /** The first load's failure, told with a retry; null while it loads or once it has. */
  firstLoadError: string | null = null;
  /**
   * The working set of markers by key. Putting a marker under a key already present replaces it,
   * which is how a focus change swaps an icon. The map sees nothing of it until publishMarkers
   * copies it into markerList.
   */
  private readonly markerMap = new Map<string, MapPageMarker>();
  private markerList: MapPageMarker[] = [];
  /** Tells the map alone of new markers: the page need not re-render with 20,000 of them. */
  readonly markerChanges = new ChangeNotifier();
  touchMarker: MapPageMarker | null = null;
  nearbyListOpen = false;
  detailShown = false;
  detailStationId: number | null = null;
  /**
   * The request for the open detail, shared by the sheet and the marker focus code.
   * gotoStationDetailPage clears it, so each opening asks anew.
   */
  private detailRequest: Promise<ApiResult<UnloadStationBean>> | null = null;
  private pointInfoRequest: Promise<ApiResult<LocationStationInfoBean>> | null = null;
  lastPointInfo: LocationStationInfoBean | null = null;
  lastLocationSheetSize: number | null = null;
  readonly locationSheetController = new DraggableScrollableController();
  readonly detailSheetController = new DraggableScrollableController();
  private readonly heights = new Subject<number>();
  private heightSub: Subscription | null = null;
  /**
   * Running actions as "action:id", for example "call:7". Sharing station 7 stays possible while a
   * call to it is being placed.
   */
  private readonly busy = new Set<string>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Settles when the first load of all stations has been applied. */
  firstLoad: Promise<void> = Promise.resolve();

  constructor(
    readonly devicePixelRatio: number,
    private readonly apis: StationApis,
    private readonly services: StationServices,
    private readonly icons: StationMarkerIcons,
  ) {
    super();
  }

  /** Once the page is on screen: locate, load every station, follow the sheets. */
  start() {
    // Call start once per model: a second call would add the sheet listeners again and overwrite
    // the subscription that dispose has to end.
    this.initLocationService();
    this.firstLoad = this.loadAllStations();
    this.setUpHeightListener();
  }

  /** Asks again for every station after a failed first load. */
  retryFirstLoad() {
    // The error is cleared before loading again, so a second tap on retry finds null here and
    // starts no parallel load.
    if (this.firstLoadError === null) return;
    this.firstLoadError = null;
    this.notifyListeners();
    this.firstLoad = this.loadAllStations();
  }

  get markers(): readonly MapPageMarker[] {
    return this.markerList;
  }

  // ---- derived values

  get currentLatLng(): LatLng | null {
    // The device's own position wins, then the map's last reported one, then the location
    // service's. A result at 0, 0 counts as unknown and gives null.
    const p =
      this.ownPosition ?? UnloadStationModel.lastMapPosition ?? this.location?.latLng ?? null;
    return p && !LatLngExtension.zero(p) ? p : null;
  }

  /**
   * Leaving the argument out tests the selected point; an explicit null gives false, as does an
   * unknown own position.
   */
  isMyLocation(point: LatLng | null = this.selectedPoint): boolean {
    const me = this.currentLatLng;
    return !!me && !!point && LatLngExtension.isSameLocation(me, point);
  }

  get initialCameraPosition(): CameraPosition {
    const last = UnloadStationModel.lastMapPosition;
    return last ? { target: last, zoom: 10 } : this.services.firstVisitCamera();
  }

  /** Left and bottom of the map controls; null hides them. */
  get mapControlsOffset(): { left: number; bottom: number } | null {
    // The controls step aside while the nearby list or a detail is open. Otherwise they sit 60
    // pixels from the bottom, or 164 once a point is selected.
    if (this.nearbyListOpen || this.detailShown) return null;
    const p = this.selectedPoint;
    if (!p || LatLngExtension.zero(p)) return { left: 20, bottom: 60 };
    return { left: 20, bottom: 164 };
  }

  /**
   * Identifies the selected place as text, such as "30.5,114.3". It is null without a usable point
   * and while a detail is shown.
   */
  get locationHashCode(): string | null {
    const p = this.selectedPoint;
    if (!p || LatLngExtension.zero(p) || this.detailShown) return null;
    return `${p.latitude},${p.longitude}`;
  }

  /**
   * The page uses this as the key of the detail sheet, so a change of station builds a new sheet.
   * Opening station 7 by its marker gives "true,7,7"; from search, where no full record is at
   * hand, it gives "true,null,7".
   */
  get stationDetailHashCode(): string | null {
    return this.detailShown
      ? `true,${this.selectedStation?.id ?? null},${this.detailStationId}`
      : null;
  }

  get mapViewSize(): { width: number; height: number } | null {
    const el = this.mapViewKey.current;
    // An element that has not been laid out has height 0. Treating it as no size keeps camera
    // moves from dividing by it.
    if (!el || el.clientHeight === 0) return null;
    return { width: el.clientWidth, height: el.clientHeight };
  }

  isBusy(action: StationAction, station: UnloadStationBean): boolean {
    return this.busy.has(`${action}:${station.id}`);
  }

  // ---- loading stations

  /** Every station, for the markers: decoded off the page's thread, markers made in slices. */
  private async loadAllStations(): Promise<void> {
    this.decoder.warm();
    const r = await this.apis.unloadStationQueryPoints(
      new UnloadStationQuery(1, 100000, null, null, null, false),
      this.decoder,
    );
    if (this.isDisposed) return;
    // A failed answer ends the load normally, so firstLoad resolves in this case too; the failure
    // is seen in firstLoadError. An empty message is replaced as well, because the page tests for
    // null.
    if (!r.success) {
      this.firstLoadError = r.message || '卸车台加载失败';
      this.notifyListeners();
      return;
    }
    const points = r.data;
    // An empty answer is not an error: no retry is offered and the markers already there stay.
    if (!points || points.total === 0 || points.ids.length === 0) return;
    // Stored before the markers are made, so a map that becomes ready during the slices can
    // already be fitted to all positions.
    this.points = points;
    const icon = await this.icons.station();
    for (let start = 0; start < points.ids.length; start += MARKER_SLICE) {
      // The first slice runs at once and each later one in its own task. With 6000 stations the
      // slices are 0 to 2500, 2500 to 5000 and 5000 to 6000. The page may close between them,
      // hence the check after each pause.
      if (start > 0) await nextTask();
      if (this.isDisposed) return;
      const end = Math.min(points.ids.length, start + MARKER_SLICE);
      for (let i = start; i < end; i++) {
        const id = points.ids[i];
        // A station known in full already (a load around a point came first) keeps its marker.
        if (this.pointIds.has(id) || this.stations.has(id)) continue;
        this.pointIds.add(id);
        // The same key format as in createStationMarker. If the two differed, focusing a station
        // would add a second marker instead of replacing the first.
        const key = `station_${id}`;
        this.putMarker({
          key,
          position: { latitude: points.lats[i], longitude: points.lngs[i] },
          icon,
          anchor: [0.5, 1],
          zIndex: 0,
          label: points.names[i],
          onTap: () => void this.openStation(id),
        });
      }
    }
    await nextTask();
    if (this.isDisposed) return;
    // Published once after the last slice, not per slice, and to the map alone, since nothing else
    // on the page changes with it.
    this.publishMarkers(false);
    // The fit redraws the map: a task of its own, after the markers' own.
    await nextTask();
    if (!this.isDisposed) this.ensureAllStationsVisible();
  }

  /** A station in full: known, or read from the first load's rows when it opens. */
  async stationOf(id: number): Promise<UnloadStationBean | null> {
    // Hands out the stored object itself, not a copy: the focused flag and markerId live on it, so
    // callers must share one instance per id.
    const known = this.stations.get(id);
    if (known) return known;
    // Only ids from the first load have a row to read. For others null tells withStation to fall
    // back on the detail request.
    if (!this.pointIds.has(id)) return null;
    const row = await this.decoder.row(id);
    if (row === null || this.isDisposed) return null;
    let station: UnloadStationBean;
    try {
      // A row that cannot be turned into a station is treated like an unknown one, so a tap on its
      // marker does nothing.
      station = UnloadStationBean.fromJson(row);
    } catch {
      return null;
    }
    station.markerId = `station_${id}`;
    // Another caller may have stored the station during the await. Its object wins, as a second
    // instance would carry its own focused flag.
    const raced = this.stations.get(id);
    if (raced) return raced;
    this.stations.set(id, station);
    return station;
  }

  private async openStation(id: number) {
    const station = await this.stationOf(id);
    if (station && !this.isDisposed) this.onMarkerTapped(station);
  }

  /**
   * With a center it asks for at most 100 stations around that point; without one it asks for up
   * to 100000 with no position. Failed and empty answers change nothing.
   */
  async fetchStationsData({ center }: { center?: LatLng } = {}): Promise<void> {
    const query = new UnloadStationQuery(
      1,
      center ? 100 : 100000,
      null,
      center?.latitude,
      center?.longitude,
      !!center,
    );
    const r = await this.apis.unloadStationQueryList(query);
    if (this.isDisposed || !r.success || !r.data || r.data.total === 0 || !r.data.rows?.length)
      return;
    await this.onGotUnloadStations(r.data);
  }

  private async onGotUnloadStations(page: UnloadStationListBean) {
    // Stations known from either source are dropped. This keeps their markers, including a focused
    // one, from being replaced by plain ones on every map move.
    const fresh = (page.rows ?? []).filter(
      (s) => !this.stations.has(s.id) && !this.pointIds.has(s.id),
    );
    if (fresh.length === 0) return;
    // Recorded before the icon is awaited, so an overlapping answer with the same stations, or a
    // first load still making markers, skips them.
    for (const s of fresh) this.stations.set(s.id, s);
    const icon = await this.icons.station();
    for (const s of fresh) this.putMarker(this.createStationMarker(s, icon, 0));
    this.publishMarkers();
  }

  /**
   * Also writes the marker's key into the station, which clearFocusedMarkers later uses to find
   * the marker. The caller still has to put and publish the result.
   */
  createStationMarker(station: UnloadStationBean, icon: MarkerIcon, zIndex: number): MapPageMarker {
    const key = `station_${station.id}`;
    station.markerId = key;
    return {
      key,
      position: station.latLng,
      icon,
      anchor: [0.5, 1],
      zIndex,
      label: station.name,
      onTap: () => this.onMarkerTapped(station),
    };
  }

  private putMarker(m: MapPageMarker) {
    this.markerMap.set(m.key, m);
  }

  /** Hands the markers to the map; `page` tells the page too, which shows what a tap changed. */
  private publishMarkers(page = true) {
    // The list is rebuilt before anyone is told, because listeners read it through the markers
    // getter. It is a new array, so one handed out earlier does not change.
    this.markerList = [...this.markerMap.values()];
    this.markerChanges.notifyListeners();
    if (page) this.notifyListeners();
  }

  ensureAllStationsVisible() {
    // Called both when the load ends and when the map is created; whichever comes second does the
    // fitting.
    if (!this.mapController) return;
    // Fitting the box of every station fits every station. A station entered without a position
    // lies at 0, 0; fitting it would show the whole world.
    let south = Infinity;
    let west = Infinity;
    let north = -Infinity;
    let east = -Infinity;
    // Widens the box by one position. Stations at 30, 110 and 40, 100 give south 30, north 40,
    // west 100 and east 110.
    const take = (latitude: number, longitude: number) => {
      if (LatLngExtension.zero({ latitude, longitude })) return;
      south = Math.min(south, latitude);
      north = Math.max(north, latitude);
      west = Math.min(west, longitude);
      east = Math.max(east, longitude);
    };
    const p = this.points;
    if (p) for (let i = 0; i < p.ids.length; i++) take(p.lats[i], p.lngs[i]);
    for (const s of this.stations.values()) take(s.latLng.latitude, s.latLng.longitude);
    // Still Infinity against -Infinity when no usable position was seen, so there is nothing to
    // fit.
    if (south > north) return;
    this.mapController.fitBounds(
      [
        { latitude: south, longitude: west },
        { latitude: north, longitude: east },
      ],
      40,
    );
  }

  onMapCreated(controller: MapController) {
    devLog('station map created');
    this.mapController = controller;
    // Stations that arrived before the map was ready are fitted now.
    this.ensureAllStationsVisible();
  }

  async onMapMoveEnd(camera: CameraPosition) {
    // Without location permission, moving the map loads no stations around the new center.
    if (!(await this.checkLocationPermission())) return;
    if (this.isDisposed) return;
    await this.fetchStationsData({ center: camera.target });
  }

  // ---- position and selection

  override onGotCurrentLocation(location: LocationInfo) {
    // The first fix also becomes the selected point. Later fixes update the own position but leave
    // alone what the user has selected since.
    if (!this.ownPosition) this.updateSelectedLocation(location.latLng);
    this.ownPosition = location.latLng;
  }

  onLocationChanged(at: LatLng) {
    if (LatLngExtension.zero(at)) return;
    UnloadStationModel.lastMapPosition = at;
    // Only the first usable report closes the nearby list; later ones just store the position.
    if (!this.mapPositionSeen) {
      this.mapPositionSeen = true;
      this.nearbyListOpen = false;
    }
  }

  updateSelectedLocation(point: LatLng | null) {
    this.selectedPoint = point;
    // The remembered answer belongs to the old point. It is dropped before listeners are told, so
    // a render they trigger asks about the new one.
    this.pointInfoRequest = null;
    this.notifyListeners();
  }

  updateSelectedStation(station: UnloadStationBean | null) {
    this.selectedStation = station;
    this.notifyListeners();
  }

  /**
   * Works as a switch: the first tap places the touch marker and selects that point, the next one,
   * wherever it lands, removes the marker and selects the own position again. Taps are ignored
   * while a detail is shown.
   */
  async onMapTapped(point: LatLng) {
    if (this.detailShown) return;
    this.selectedStation = null;
    if (!this.touchMarker) {
      const icon = await this.icons.touched();
      // A detail may have opened while the icon loaded; placing the marker now would move the
      // selection away from that station.
      if (this.isDisposed || this.detailShown) return;
      this.touchMarker = {
        key: TOUCH_KEY,
        position: point,
        icon,
        anchor: [0.5, 1],
        zIndex: 2,
        label: '选中的位置',
        onTap: () => void this.onMapTapped(point),
      };
      this.putMarker(this.touchMarker);
      this.updateSelectedLocation(point);
    } else {
      this.markerMap.delete(TOUCH_KEY);
      this.touchMarker = null;
      this.updateSelectedLocation(this.currentLatLng);
    }
    this.publishMarkers();
  }

  async showMyLocation() {
    const me = this.currentLatLng;
    if (!me) {
      // With no known position there is nowhere to move to, so this only asks for permission; the
      // camera stays.
      await this.ensureLocationPermission();
      return;
    }
    this.updateSelectedLocation(me);
    this.moveCameraToLocation(me);
  }

  zoomIn() {
    this.mapController?.zoomBy(1);
  }

  zoomOut() {
    this.mapController?.zoomBy(-1);
  }

  /**
   * Repeated calls share one request until updateSelectedLocation clears it, so re-rendering does
   * not ask again. lastPointInfo changes only on a valid location and otherwise keeps the previous
   * one.
   */
  getSelectedLocationInfo(point: LatLng): Promise<ApiResult<LocationStationInfoBean>> {
    return (this.pointInfoRequest ??= this.apis
      .unloadStationQueryStationsAt(point.latitude, point.longitude)
      .then((r) => {
        if (r.success && r.data?.validLocation) this.lastPointInfo = r.data;
        return r;
      }));
  }

  toggleNearbyStationListVisibility() {
    this.nearbyListOpen = !this.nearbyListOpen;
    void this.locationSheetController.animateTo(
      this.nearbyListOpen ? LOCATION_SHEET_MAX : LOCATION_SHEET_MIN,
    );
    this.notifyListeners();
  }

  onLocationWidgetDragged(size: number) {
    // Sizes within 0.001 of the lower limit count as closed, which absorbs rounding: 0.2005 is
    // closed, 0.35 is open.
    const open = Math.abs(size - LOCATION_SHEET_MIN) > 0.001;
    this.lastLocationSheetSize = size;
    // Only a change of the flag changes what is drawn.
    if (open === this.nearbyListOpen) return;
    this.nearbyListOpen = open;
    this.notifyListeners();
  }

  // ---- stations and their detail

  onMarkerTapped(station: UnloadStationBean) {
    devLog('station marker tapped', station.id);
    this.updateSelectedStation(station);
    this.gotoStationDetailPage(station.id, station.latLng);
  }

  onStationSelected(station: UnloadStationBean) {
    this.onMarkerTapped(station);
  }

  async gotoSearchPage() {
    const picked = await this.services.openSearch(this.currentLatLng);
    if (!picked || this.isDisposed) return;
    // Search returns an id and a position but no full station. Clearing the old one keeps it from
    // being shown as the initial content of the new detail.
    this.selectedStation = null;
    this.gotoStationDetailPage(picked.id, { latitude: picked.lat, longitude: picked.lng });
  }

  gotoStationDetailPage(id: number, point: LatLng) {
    // Read before the fields are overwritten. It is null when no detail was open, as there is then
    // no focus to take from another station.
    const previous = this.detailShown ? this.detailStationId : null;
    this.detailStationId = id;
    // Must be cleared before updateSelectedLocation notifies, or the sheet would render with the
    // previous station's answer.
    this.detailRequest = null;
    this.detailShown = true;
    this.updateSelectedLocation(point);
    if (previous !== null && previous !== id) void this.updateFocusedMarker(previous, false);
    void this.updateFocusedMarker(id, true);
    // The move needs the detail sheet's height, and moveCameraToLocation does nothing while that
    // sheet is not attached. The delay leaves the page time to render it.
    this.later(() => this.moveCameraToLocation(point), 150);
  }

  backFromStationDetail() {
    // Set first, so the delayed camera move measures the location sheet instead of the closed
    // detail. detailStationId is kept, as the next step needs it to remove the focus.
    this.detailShown = false;
    this.notifyListeners();
    void this.updateFocusedMarker(this.detailStationId, false);
    this.later(() => {
      if (this.selectedPoint) this.moveCameraToLocation(this.selectedPoint);
    }, 150);
  }

  getStationDetail(): Promise<ApiResult<UnloadStationBean>> {
    // Needs an id, so gotoStationDetailPage must have run before. The own position is passed along
    // when known.
    const id = this.detailStationId!;
    const me = this.currentLatLng;
    return (this.detailRequest ??= this.apis.unloadStationQueryDetail(
      id,
      me?.latitude,
      me?.longitude,
    ));
  }

  async updateFocusedMarker(id: number | null, focused: boolean) {
    await this.withStation(id, (s) => this._updateMarker(s, focused));
  }

  private async withStation(
    id: number | null,
    action: (s: UnloadStationBean) => Promise<void>,
  ): Promise<void> {
    if (id === null) return;
    // Runs the action on a known or decoded station if there is one, and otherwise on the one from
    // the detail request, which the sheet shares. Nothing happens when that request fails.
    const known = await this.stationOf(id);
    if (this.isDisposed) return;
    if (known) return action(known);
    const r = await this.getStationDetail();
    if (!r.success || !r.data || this.isDisposed) return;
    // The stored instance is preferred over the one just loaded, so its focused flag is not lost.
    const loaded = this.stations.get(r.data.id) ?? r.data;
    this.stations.set(loaded.id, loaded);
    return action(loaded);
  }

  private async _updateMarker(station: UnloadStationBean, focused: boolean) {
    // A station that was never focused has no flag, which counts as false. Without a change there
    // is nothing to redraw or publish.
    if ((station.focused ?? false) === focused) return;
    const [focusedIcon, plain] = await Promise.all([this.icons.focused(), this.icons.station()]);
    if (this.isDisposed) return;
    // All other focus is cleared before this station's flag is set, so at most one is focused
    // afterwards. No await lies between here and publishing, so the map gets the change in one
    // piece. The focused marker has zIndex 1, plain ones 0 and the touch marker 2.
    this.clearFocusedMarkers(plain);
    station.focused = focused;
    this.putMarker(
      this.createStationMarker(station, focused ? focusedIcon : plain, focused ? 1 : 0),
    );
    this.publishMarkers();
  }

  toggleMarkerFocusStatus(station: UnloadStationBean, focused: boolean) {
    return this._updateMarker(station, focused);
  }

  /**
   * Resets flags and puts back plain markers, but does not publish; the caller does that once for
   * the whole change.
   */
  private clearFocusedMarkers(plain: MarkerIcon) {
    for (const s of this.stations.values()) {
      if (!s.focused) continue;
      s.focused = false;
      if (s.markerId && this.markerMap.has(s.markerId))
        this.putMarker(this.createStationMarker(s, plain, 0));
    }
  }

  // ---- the actions of a station

  private async guarded(
    action: StationAction,
    station: UnloadStationBean,
    run: () => Promise<void>,
  ) {
    const key = `${action}:${station.id}`;
    // A repeated tap is dropped, not queued, until the first run has ended. The finally block
    // frees the key even if the run throws, and the error still reaches the caller.
    if (this.busy.has(key)) return;
    this.busy.add(key);
    this.notifyListeners();
    try {
      await run();
    } finally {
      this.busy.delete(key);
      this.notifyListeners();
    }
  }

  actionMakeCall(station: UnloadStationBean) {
    const mobile = station.contactMobile;
    if (!mobile) return Promise.resolve();
    return this.guarded('call', station, async () => {
      await this.services.makeCall(mobile);
    });
  }

  actionNavigation(station: UnloadStationBean) {
    return this.guarded('navigation', station, async () => {
      // A position that cannot be read does not stop the navigation; it starts without a starting
      // point.
      const here = await this.services.getCurrentLocation().catch(() => null);
      const to = new MapPoint({
        latitude: station.location.latitude,
        longitude: station.location.longitude,
        addressTitle: station.name,
      });
      const from =
        here && here.latitude !== undefined && here.longitude !== undefined
          ? new MapPoint({
              latitude: here.latitude,
              longitude: here.longitude,
              addressTitle: '当前位置',
            })
          : null;
      const app = await this.services.startNavigation(to, from);
      if (app === CANCELLED || app === NO_COORDINATES) return;
      // A failed report is not told and does not hold the navigation up.
      await this.apis.unloadStationMarkNavigationAction(station.id, app).catch(() => null);
    });
  }

  actionShareToWechat(station: UnloadStationBean) {
    return this.guarded('share', station, async () => {
      const card = await this.services.captureShareCard(station);
      // No picture, no share: the capture has already told the user, and the share is not
      // reported.
      if (!card) return;
      const user = this.services.signedInUser();
      const title = `${user.name || '岚途物流'}为您推荐卸车台`;
      // Not awaited, so the button is freed without waiting for the chat app. The report below is
      // therefore sent whatever the share's outcome.
      void this.services
        .shareMini({
          title,
          thumbnail: card.path,
          isProduction: this.services.isProduction(),
          path: `pages/goods/index?from=app&stationId=${station.id}&userId=${user.id ?? ''}`,
          description: title,
        })
        .catch((e) => devLog('share failed', e));
      await this.apis.unloadStationMarkShareAction(station.id).catch(() => null);
    });
  }

  // ---- keeping the point in view

  private setUpHeightListener() {
    const heard = (c: DraggableScrollableController) => () => this.heights.next(c.pixels);
    const onLocation = heard(this.locationSheetController);
    const onDetail = heard(this.detailSheetController);
    this.locationSheetController.addListener(onLocation);
    this.detailSheetController.addListener(onDetail);
    // Dragging a sheet gives many heights in a row. Sampling acts at most once per 500 ms with the
    // latest one, and not at all when none has come since, so the camera is not moved for every
    // pixel.
    this.heightSub = this.heights.pipe(sampleTime(500)).subscribe((h) => {
      const size = this.mapViewSize;
      if (size && this.selectedPoint) this.moveToVisibleCenter(this.selectedPoint, h, size.height);
    });
  }

  moveCameraToLocation(point: LatLng) {
    const size = this.mapViewSize;
    // The sheet on screen decides how much of the map is covered. An unattached sheet has no
    // usable height, so the move is skipped.
    const sheet = this.detailShown ? this.detailSheetController : this.locationSheetController;
    if (!size || !sheet.isAttached) return;
    this.moveToVisibleCenter(point, sheet.pixels, size.height);
  }

  /**
   * Centers the point in the part of the map above the sheet by aiming the camera south of it by
   * half the covered share. With a latitude span of 0.4, a sheet of 300 and a map of 800, the
   * shift is 0.4 * 300 / 800 / 2 = 0.075 degrees. The point then appears 150 pixels above the
   * middle, at the center of the free 500.
   */
  moveToVisibleCenter(point: LatLng, sheetHeight: number, mapHeight: number) {
    const c = this.mapController;
    if (!c || mapHeight <= 0) return;
    const r = c.visibleRegion();
    const span = r.northeast.latitude - r.southwest.latitude;
    c.moveCamera(
      {
        target: {
          latitude: point.latitude - span * (sheetHeight / mapHeight / 2),
          longitude: point.longitude,
        },
      },
      { animated: false },
    );
  }

  /**
   * Delayed work goes through here so that dispose can cancel it.
   */
  private later(run: () => void, ms: number) {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.isDisposed) run();
    }, ms);
    this.timers.add(t);
  }

  /**
   * Disposing the base comes first; asynchronous work that resumes later then stops at its
   * isDisposed check. Timers and the height subscription are ended here because nothing else would
   * stop them.
   */
  override dispose() {
    super.dispose();
    this.markerChanges.dispose();
    this.decoder.dispose();
    this.disposeLocationService();
    this.heightSub?.unsubscribe();
    for (const t of this.timers) clearTimeout(t);
    this.locationSheetController.dispose();
    this.detailSheetController.dispose();
  }
}
