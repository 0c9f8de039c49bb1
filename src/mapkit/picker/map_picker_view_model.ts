/*
 * Holds the state of the picker page: the chosen address, the pin, the nearby and keyword lists,
 * the current city and the search mode. A map event, a locate or a picked place starts several
 * requests side by side, and each reply fills its own field. Address, nearby, keyword, city and
 * pin requests have a sequence each; a reply is dropped when a newer request of its kind has begun
 * or the model is disposed. Setting an address also ends the search mode.
 */
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import { AddressBean } from '@saas_base/common/place_models';
import type { AMapApis } from '../apis/a_map_apis';
import { PoisItemBeanX } from '../apis/beans/a_map_beans';
import { normaliseLatLng, type LatLng } from '../common/define';
import type { MapController, MapMarker, MapPoi } from '../common/map_adapter';
import type { MarkerIcon } from '../common/render/marker_render';
import { RequestSequence } from '../common/sequence';
import { LocatePermissionError } from '../locate/locate';

/**
 * Counted from the last input: text typed at 0 and at 300 ms gives one search, at 800 ms.
 */
const SEARCH_DEBOUNCE_MS = 500;

export interface MapPickerServices {
  apis: Pick<
    AMapApis,
    'regeoWith' | 'searchPointWithId' | 'searchMapNearBy' | 'getAMapPoiAddressList'
  >;
  /**
   * Null means no position and is passed over in silence; a refused permission is thrown as
   * LocatePermissionError and leads to the alert.
   */
  startLocate(): Promise<LatLng | null>;
  getPinMarker(): Promise<MarkerIcon | null>;
  showPermissionAlert(): Promise<void>;
}

/** The name of a place on this page: its remark, else its address name. */
export const placeName = (a: AddressBean | undefined) => a?.remark ?? a?.addressName;

/** The older picker: a pin, the address card, nearby places and a keyword search. */
export class MapPickerViewModel extends ChangeNotifier {
  /**
   * Undefined before the map is created and after dispose; setCenter then does nothing.
   */
  mapController: MapController | undefined;
  private _showSearchView = false;
  private _address: AddressBean | undefined;
  private _nearByAddresses: AddressBean[] | undefined;
  private _keywordAddresses: AddressBean[] | undefined;
  markers: readonly MapMarker[] = [];
  /**
   * Taken from the map's centre when the camera stops, and sent along with keyword searches.
   */
  currentCity: string | undefined;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Shared by the lookups by location and by touched place, so whichever of the two started later
   * wins.
   */
  private readonly addressSeq = new RequestSequence();
  private readonly nearbySeq = new RequestSequence();
  private readonly keywordSeq = new RequestSequence();
  private readonly citySeq = new RequestSequence();
  private readonly pinSeq = new RequestSequence();

  constructor(private readonly services: MapPickerServices) {
    super();
  }

  get showSearchView() {
    return this._showSearchView;
  }
  /**
   * Notifies even when the value is unchanged; setShowSearchView filters out such calls.
   */
  set showSearchView(v: boolean) {
    this._showSearchView = v;
    this.notifyListeners();
  }

  /**
   * Clock time in milliseconds before which a request to leave the search is ignored; 0 means no
   * hold.
   */
  private holdUntil = 0;

  /** The field follows its focus, except for a blur caused by a press on the result list. */
  setShowSearchView(v: boolean) {
    // With a press at 1000 the hold ends at 1400: a blur at 1010 is ignored, one at 1400 closes
    // the list.
    if (!v && Date.now() < this.holdUntil) return;
    if (v !== this._showSearchView) this.showSearchView = v;
  }

  endSearch() {
    // Without this, the hold set by the press that led here would block the closing for up to 400
    // ms.
    this.holdUntil = 0;
    this.setShowSearchView(false);
  }

  holdSearchView() {
    this.holdUntil = Date.now() + 400;
  }

  get address() {
    return this._address;
  }
  set address(a: AddressBean | undefined) {
    this._address = a;
    // Written to the field, not through its setter, so that the address and the search mode change
    // in one notification.
    this._showSearchView = false;
    this.notifyListeners();
  }

  get nearByAddresses() {
    return this._nearByAddresses;
  }
  set nearByAddresses(v: AddressBean[] | undefined) {
    this._nearByAddresses = v;
    this.notifyListeners();
  }

  get keywordAddresses() {
    return this._keywordAddresses;
  }
  set keywordAddresses(v: AddressBean[] | undefined) {
    this._keywordAddresses = v;
    this.notifyListeners();
  }

  /** The map is there: show the given address, or locate the user. */
  onMapCreated(controller: MapController, start: AddressBean | undefined) {
    this.mapController = controller;
    // Compared with undefined, so that a coordinate of 0 counts as given.
    if (start && start.lat !== undefined && start.lng !== undefined) {
      // Shown at once; the lookup on the next line replaces it when it finds a place and leaves it
      // otherwise.
      this.address = start;
      void this.getAddressWithLocation(start.lat, start.lng);
      void this.getNearByWithLocation(start.lat, start.lng);
      this.setCenter(start.lat, start.lng);
      void this.addPin(start.lat, start.lng);
    } else {
      void this.startLocation();
    }
  }

  onLongPress(at: LatLng) {
    void this.addPin(at.latitude, at.longitude);
    void this.getAddressWithLocation(at.latitude, at.longitude);
    void this.getNearByWithLocation(at.latitude, at.longitude);
  }

  onPoiTouched(poi: MapPoi) {
    // A place without an id changes nothing, not even the pin.
    if (!poi.id) return;
    const { latitude, longitude } = poi.latLng;
    void this.addPin(latitude, longitude);
    void this.getAddressWithTouchPoint(poi);
    void this.getNearByWithLocation(latitude, longitude);
  }

  async startLocation() {
    let at: LatLng | null;
    try {
      at = await this.services.startLocate();
    } catch (e) {
      if (e instanceof LocatePermissionError) {
        await this.services.showPermissionAlert();
        return;
      }
      throw e;
    }
    // The page may have been left while locating was under way; no further request starts then.
    if (!at || this.isDisposed) return;
    void this.addPin(at.latitude, at.longitude);
    this.setCenter(at.latitude, at.longitude);
    void this.getAddressWithLocation(at.latitude, at.longitude);
    // So that "附近地址" lists the places around the user as well.
    void this.getNearByWithLocation(at.latitude, at.longitude);
  }

  setCenter(latitude: number, longitude: number) {
    this.mapController?.moveCamera(
      { target: normaliseLatLng(latitude, longitude), zoom: 12 },
      { animated: true },
    );
  }

  async addPin(latitude: number, longitude: number) {
    const seq = this.pinSeq.next();
    // The old pin leaves the model here, but listeners are told only once the icon call has
    // answered. That notification goes out without an icon too, so the old pin still disappears
    // from the map.
    this.markers = [];
    const icon = await this.services.getPinMarker();
    if (this.isDisposed || !this.pinSeq.isLatest(seq)) return;
    if (icon)
      this.markers = [{ key: 'pin', position: { latitude, longitude }, icon, anchor: [0.5, 0.67] }];
    this.notifyListeners();
  }

  async getAddressWithLocation(latitude: number, longitude: number) {
    const seq = this.addressSeq.next();
    const result = await this.services.apis.regeoWith(latitude, longitude);
    if (this.isDisposed || !this.addressSeq.isLatest(seq)) return;
    const regeo = result.success ? result.data : undefined;
    const poi = regeo?.pois?.[0];
    // A failed lookup, or one without places, keeps the current address; a touched place thus
    // keeps its name and coordinates.
    if (!regeo || !poi) return;
    const c = regeo.addressComponent;
    // The coordinates are those of the first place found, so they can differ from the point asked
    // for, where the pin stays.
    this.address = new AddressBean({
      province: c?.province,
      city: c?.city,
      area: c?.district,
      address: poi.address,
      remark: poi.name,
      lng: poi.longitude,
      lat: poi.latitude,
    });
  }

  async getAddressWithTouchPoint(poi: MapPoi) {
    const seq = this.addressSeq.next();
    const { latitude, longitude } = poi.latLng;
    // Fills the card at once with the name and position, before the details arrive.
    this.address = new AddressBean({ remark: poi.name, lat: latitude, lng: longitude });
    if (poi.id) {
      const places = await this.services.apis.searchPointWithId(poi.id);
      if (this.isDisposed || !this.addressSeq.isLatest(seq)) return;
      const first = places?.[0];
      if (first) {
        first.name = poi.name;
        // A street equal to the district adds nothing: with 平遥县 in both, the address becomes
        // undefined.
        if (first.address === first.adname) first.address = undefined;
        this.address = PoisItemBeanX.toAddress(first);
        return;
      }
    }
    // Reached when there is no id or no detail. The call takes a newer number of the same
    // sequence, and if it finds a place, that place's name replaces the touched one.
    await this.getAddressWithLocation(latitude, longitude);
  }

  async getNearByWithLocation(latitude: number, longitude: number) {
    const seq = this.nearbySeq.next();
    const result = await this.services.apis.searchMapNearBy(latitude, longitude);
    if (this.isDisposed || !this.nearbySeq.isLatest(seq)) return;
    // A failed request clears the list, so places around an earlier point are not shown for this
    // one.
    this.nearByAddresses =
      result.success && result.data
        ? result.data.map((p) => PoisItemBeanX.toAddress(p))
        : undefined;
  }

  async getCurrentCity(latitude: number, longitude: number) {
    const seq = this.citySeq.next();
    const result = await this.services.apis.regeoWith(latitude, longitude, { searchAll: false });
    if (this.isDisposed || !this.citySeq.isLatest(seq)) return;
    const c = result.success ? result.data?.addressComponent : undefined;
    // Falls back to the province when the reply has no city; a failed lookup leaves undefined, and
    // searches then go out without a city.
    this.currentCity = c?.city ?? c?.province;
  }

  searchWithKeyword(text: string) {
    clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
    if (text === '') {
      // Makes a search already sent out of date, so its late reply cannot refill the emptied list.
      this.keywordSeq.next();
      this.keywordAddresses = undefined;
      return;
    }
    this.searchTimer = setTimeout(() => void this.realSearchWithKeyword(text), SEARCH_DEBOUNCE_MS);
  }

  async realSearchWithKeyword(text: string) {
    const seq = this.keywordSeq.next();
    // The city is read when the wait is over, not when the text was typed.
    const result = await this.services.apis.getAMapPoiAddressList(this.currentCity, text, {
      pageNo: 1,
      pageSize: 20,
    });
    if (this.isDisposed || !this.keywordSeq.isLatest(seq)) return;
    this.keywordAddresses =
      result.success && result.data
        ? result.data.map((p) => PoisItemBeanX.toAddress(p))
        : undefined;
  }

  pickAddress(a: AddressBean) {
    // Without a position there is nothing to centre on or pin, so the search also stays open.
    if (a.lat === undefined || a.lng === undefined) return;
    this.address = a;
    void this.getNearByWithLocation(a.lat, a.lng);
    void this.addPin(a.lat, a.lng);
    this.setCenter(a.lat, a.lng);
  }

  override dispose() {
    // Stops a search still waiting; replies to requests already sent are dropped by the isDisposed
    // checks.
    clearTimeout(this.searchTimer);
    this.mapController = undefined;
    super.dispose();
  }
}
