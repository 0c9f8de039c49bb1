import { normaliseLatLng, type LatLng } from '@mapkit/common/define';
import { readJson } from '@kelt/utils/json_read';
import type { UnloadStationListBean } from './unload_station_bean';

/** A number read from a text (the location service sends texts); 0 when absent or unreadable. */
const textNumber = (v: unknown): number => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v !== 'string' || v.trim() === '') return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** A point of interest near a geocoded point. */
export class POIInfo {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly address?: string,
    /** Metres from the asked point; none when the text is not a number. */
    readonly distance?: number,
    readonly location?: string,
  ) {}

  static fromJson(json: unknown): POIInfo {
    const r = readJson(json, 'POIInfo');
    const d = r.json.distance;
    const distance =
      typeof d === 'string' && d.trim() !== '' && Number.isFinite(Number(d))
        ? Number(d)
        : typeof d === 'number' && Number.isFinite(d)
          ? d
          : undefined;
    // The web service sends [] for an empty address.
    const address = typeof r.json.address === 'string' ? r.json.address : undefined;
    return new POIInfo(
      r.required('id', r.str('id')),
      r.required('name', r.str('name')),
      address,
      distance,
      r.str('location'),
    );
  }

  toString() {
    return `POIInfo{address: ${this.address}, distance: ${this.distance}, location: ${this.location}, name: ${this.name}}`;
  }
}

/** A place: a station's, a location fix's or a geocoded point's. */
export class LocationInfo {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly address?: string,
    readonly province?: string,
    readonly city?: string,
    readonly areaName?: string,
    readonly pois?: POIInfo[],
  ) {}

  /** From a station record of the business server. */
  static fromOurServer(json: unknown): LocationInfo {
    const r = readJson(json, 'LocationInfo');
    return new LocationInfo(
      r.num('lat') ?? 0,
      r.num('lng') ?? 0,
      r.str('address'),
      r.str('provinceName'),
      r.str('cityName'),
      r.str('areaName'),
    );
  }

  /** From one result of the location service: coordinates come as texts. */
  static fromJson(json: unknown): LocationInfo {
    const r = readJson(json, 'LocationInfo');
    const text = (k: string) => (typeof r.json[k] === 'string' ? (r.json[k] as string) : undefined);
    return new LocationInfo(
      textNumber(r.json.latitude),
      textNumber(r.json.longitude),
      text('address'),
      text('province'),
      text('city'),
    );
  }

  /** From the reply of "map/findAddressByXy" for the asked point. */
  static fromLatLng(lat: number, lng: number, json: unknown): LocationInfo {
    const r = readJson(json, 'LocationInfo');
    const pois = r.list('pois', POIInfo.fromJson);
    return new LocationInfo(
      lat,
      lng,
      r.str('formatted_address'),
      undefined,
      undefined,
      undefined,
      pois,
    );
  }

  get latLng(): LatLng {
    return normaliseLatLng(this.latitude, this.longitude);
  }

  get fullAddress(): string {
    return `${this.province ?? ''}${this.city ?? ''}${this.areaName ?? ''}${this.address ?? ''}`;
  }

  equals(o: unknown): boolean {
    return (
      o instanceof LocationInfo && o.latitude === this.latitude && o.longitude === this.longitude
    );
  }

  get hashKey(): string {
    return `${this.longitude},${this.latitude}`;
  }

  toString() {
    return `LocationInfo{address: ${this.address}, latitude: ${this.latitude}, longitude: ${this.longitude}, pois: ${this.pois}}`;
  }
}

/** What the map shows for a selected point: the place and the stations around it. */
export class LocationStationInfoBean {
  constructor(
    readonly location?: LocationInfo,
    readonly stations?: UnloadStationListBean,
  ) {}

  get validLocation(): boolean {
    return !!this.location?.address;
  }

  private get _nearestPoi(): POIInfo | undefined {
    return this.location?.pois?.[0];
  }

  /** The point lies on its nearest point of interest (closer than 10 m). */
  get isPOI(): boolean {
    const d = this._nearestPoi?.distance;
    return d !== undefined && d < 10;
  }

  get titleText(): string {
    if (this.isPOI) return this._nearestPoi!.name;
    return this.location?.address ?? '???';
  }

  get subTitleText(): string {
    if (this.isPOI) return this.location ? this.location.fullAddress : '??';
    const poi = this._nearestPoi;
    if (!poi) return '';
    return ['在', poi.name ?? '', '附近'].join('');
  }
}
