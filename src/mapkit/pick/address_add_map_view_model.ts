import type { ApiResult } from '@kelt/http/api_result';
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import type { AddressBean } from '@saas_base/common/place_models';
import type { AMapApis } from '../apis/a_map_apis';
import { filterPois, type PoiItemBean } from '../apis/beans/a_map_beans';
import type { LatLng } from '../common/define';
import type { CameraPosition, MapController } from '../common/map_adapter';
import { RequestSequence } from '../common/sequence';

/** Transport facilities and companies: where loading and unloading places are found. */
export const PICK_TYPES = '交通设施服务|公司企业';
export const NEARBY_RADIUS = 8000;
const IGNORE_MS = 1000;
const FIRST_SEARCH_MS = 30;

export interface PickOnMapServices {
  apis: Pick<AMapApis, 'getAMapPoiAddressList' | 'searchMapNearBy' | 'regeoWith'>;
  /** Runs a request under the waiting dialog; a failure is shown in an alert. */
  sendRequest<T>(request: Promise<ApiResult<T>>): Promise<ApiResult<T>>;
}

/** What the model asks of the view. */
export interface PickOnMapView {
  blurSearch(): void;
  scrollNearbyToTop(): void;
}

export const PickMode = { search: 0, nearby: 1 } as const;
export type PickMode = (typeof PickMode)[keyof typeof PickMode];

const positionOf = (p: PoiItemBean): LatLng | null => {
  const { lat, lng } = p;
  return lat === undefined || lng === undefined ? null : { latitude: lat, longitude: lng };
};

/** The pick-on-map page: keyword results, places around the map centre, and the camera rules. */
export class AddressAddMapViewModel extends ChangeNotifier {
  searchResults: PoiItemBean[] | undefined;
  searchResultsSelectIdx = -1;
  tapResults: PoiItemBean[] = [];
  mode: PickMode = PickMode.search as PickMode;
  dragMode = false;
  hintShown = true;
  text: string;
  currentCity: string | undefined;
  lastTarget: LatLng | undefined;

  view: PickOnMapView | undefined;
  private controller: MapController | undefined;
  private ignore = true;
  private keywordApplied = false;
  private firstSearchPending = false;
  private started = false;
  private pendingTarget: LatLng | undefined;
  private ignoreTimer: ReturnType<typeof setTimeout> | undefined;
  private firstTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly keywordSeq = new RequestSequence();
  private readonly nearbySeq = new RequestSequence();
  private readonly citySeq = new RequestSequence();

  constructor(
    readonly keyword: string | undefined,
    private readonly services: PickOnMapServices,
  ) {
    super();
    this.text = keyword ?? '';
    if (!this.hasKeyword) {
      this.dragMode = true;
      this.ignore = false;
    }
  }

  private get hasKeyword() {
    return (this.keyword ?? '').trim() !== '';
  }

  /**
   * The opening search, 30 ms after the page opened. Once only: a second opening search would
   * drop the first one's reply, and with it the selection of its first place.
   */
  start() {
    if (this.started || !this.hasKeyword) return;
    this.started = true;
    this.firstSearchPending = true;
    this.firstTimer = setTimeout(() => {
      void this.searchWithKeyword(this.keyword!, (first) => {
        this.keywordApplied = true;
        this.onResultItemClicked(0, first);
      }).finally(() => (this.firstSearchPending = false));
    }, FIRST_SEARCH_MS);
  }

  attachView(view: PickOnMapView | undefined) {
    this.view = view;
  }

  setController(c: MapController | undefined) {
    this.controller = c;
    // A place picked while the map was still loading is moved to once it is there.
    const target = this.pendingTarget;
    this.pendingTarget = undefined;
    if (c && target) this.ignoreMapMove(() => this.moveToPlace(target));
  }

  setText(text: string) {
    this.text = text;
    this.notifyListeners();
  }

  async searchWithKeyword(keyword: string, callback?: (first: PoiItemBean) => void) {
    const seq = this.keywordSeq.next();
    if (keyword.trim() === '') {
      this.setSearchResults(undefined);
      return;
    }
    const result = await this.services.sendRequest(
      this.services.apis.getAMapPoiAddressList(this.currentCity, keyword, { types: PICK_TYPES }),
    );
    // A reply to a search that a newer one replaced is dropped.
    if (this.isDisposed || !this.keywordSeq.isLatest(seq)) return;
    if (!result.success || !Array.isArray(result.data)) return;
    const list = filterPois(result.data);
    this.setSearchResults(list);
    if (list.length > 0 && callback) callback(list[0]);
  }

  private setSearchResults(list: PoiItemBean[] | undefined) {
    this.searchResults = list;
    this.searchResultsSelectIdx = -1;
    this.notifyListeners();
  }

  onResultItemClicked(index: number, place: PoiItemBean) {
    this.view?.blurSearch();
    this.searchResultsSelectIdx = index;
    this.dragMode = true;
    this.notifyListeners();
    this.ignoreMapMove(() => {
      const at = positionOf(place);
      if (!at) return;
      if (this.controller) this.moveToPlace(at);
      else this.pendingTarget = at;
    });
  }

  private moveToPlace(at: LatLng) {
    this.controller?.moveCamera({ target: at, zoom: 12 }, { animated: false });
  }

  /** A move the page makes itself starts no nearby search for a second. */
  ignoreMapMove(move: () => void) {
    this.ignore = true;
    move();
    clearTimeout(this.ignoreTimer);
    this.ignoreTimer = setTimeout(() => (this.ignore = false), IGNORE_MS);
  }

  async getNearBy() {
    const at = this.lastTarget;
    if (!at) return;
    const seq = this.nearbySeq.next();
    const result = await this.services.sendRequest(
      this.services.apis.searchMapNearBy(at.latitude, at.longitude, {
        radius: NEARBY_RADIUS,
        types: PICK_TYPES,
      }),
    );
    if (this.isDisposed || !this.nearbySeq.isLatest(seq)) return;
    this.tapResults = filterPois(result.success ? result.data : undefined);
    this.notifyListeners();
    this.view?.scrollNearbyToTop();
  }

  async getCurrentCity() {
    const at = this.lastTarget;
    if (!at) return;
    const seq = this.citySeq.next();
    const result = await this.services.apis.regeoWith(at.latitude, at.longitude, {
      searchAll: false,
    });
    if (this.isDisposed || !this.citySeq.isLatest(seq)) return;
    if (result.success && result.data) this.currentCity = result.data.addressComponent?.city;
    // The opening search, once more with the city, unless it is still on its way.
    if (this.hasKeyword && !this.keywordApplied && !this.firstSearchPending) {
      this.keywordApplied = true;
      void this.searchWithKeyword(this.keyword!);
    }
  }

  onMapMoveEnd(camera: CameraPosition) {
    this.view?.blurSearch();
    const t = camera.target;
    const last = this.lastTarget;
    if (last && last.latitude === t.latitude && last.longitude === t.longitude) return;
    this.lastTarget = { latitude: t.latitude, longitude: t.longitude };
    void this.getCurrentCity();
    if (this.ignore || !this.dragMode) return;
    this.mode = PickMode.nearby;
    this.searchResultsSelectIdx = -1;
    this.notifyListeners();
    void this.getNearBy();
  }

  onMapTap() {
    this.dragMode = true;
    this.notifyListeners();
  }

  /** The bar with "搜索" of the nearby view: back to the keyword search. */
  backToSearch() {
    this.mode = PickMode.search;
    this.dragMode = false;
    this.notifyListeners();
  }

  onNearbyItemClicked(place: PoiItemBean) {
    const at = positionOf(place);
    if (at) this.controller?.moveCamera({ target: at }, { animated: true });
  }

  /** The camera to the user's own position (the locate button). */
  moveTo(at: LatLng) {
    this.controller?.moveCamera({ target: at, zoom: 12 }, { animated: true });
  }

  hideHint() {
    this.hintShown = false;
    this.notifyListeners();
  }

  /** The centre pin shows in the nearby view, and in the search view while dragging is on. */
  get pinShown() {
    return this.mode === PickMode.nearby || this.dragMode;
  }

  addressOf(place: PoiItemBean): AddressBean {
    return place.toAddress();
  }

  override dispose() {
    clearTimeout(this.ignoreTimer);
    clearTimeout(this.firstTimer);
    this.controller = undefined;
    super.dispose();
  }
}
