/*
 * Carries the station list's query out and its reply back in as typed records. A page reads its
 * rows one by one into stations, and each station hands the same raw record to LocationInfo for
 * its place, then answers position and address through it. Reply values are fixed at construction,
 * while the focus flag and marker id are set later by whoever shows the station. At run time the
 * dependency on location_info goes one way, since that module takes only a type from here.
 */
import type { LatLng } from '@mapkit/common/define';
import { SearchResult } from '@saas_base/stories/search/search_result';
import { readJson } from '@kelt/utils/json_read';
import { LocationInfo } from './location_info';

/** Parameters of the station list. */
export class UnloadStationQuery {
  constructor(
    readonly page: number,
    readonly rows: number,
    readonly name?: string | null,
    readonly lat?: number | null,
    readonly lng?: number | null,
    readonly showAround?: boolean | null,
  ) {}

  toJson(): Record<string, unknown> {
    // Every key is present, with null for an unset one. Because ?? replaces only null and
    // undefined, a latitude of 0, an empty name and a showAround of false go out as they are.
    return {
      page: this.page,
      rows: this.rows,
      name: this.name ?? null,
      lat: this.lat ?? null,
      lng: this.lng ?? null,
      showAround: this.showAround ?? null,
    };
  }
}

/**
 * Absent text stays undefined; "a,b" becomes two entries, and spaces around a comma are kept.
 */
const parts = (text: string | undefined) => (text === undefined ? undefined : text.split(','));

/** One unloading station (卸车台). */
export class UnloadStationBean extends SearchResult {
  /** Set while the station's marker is the focused one; unset counts as not focused. */
  focused?: boolean | null;
  /** The id of the map marker that shows the station; unset until one is made. */
  markerId?: string;

  /**
   * Id, name and place are mandatory; the rest sits in one optional object whose default of {}
   * lets the getters below read it without a check.
   */
  constructor(
    readonly id: number,
    readonly name: string,
    readonly location: LocationInfo,
    readonly extra: {
      photos?: string[];
      collectCount?: number;
      contactMobile?: string;
      creator?: string;
      feeScale?: number;
      number?: number;
      remark?: string;
      tags?: string[];
      distance?: number;
    } = {},
  ) {
    super();
  }

  get photos() {
    return this.extra.photos;
  }
  get collectCount() {
    return this.extra.collectCount;
  }
  get contactMobile() {
    return this.extra.contactMobile;
  }
  get creator() {
    return this.extra.creator;
  }
  get feeScale() {
    return this.extra.feeScale;
  }
  get number() {
    return this.extra.number;
  }
  get remark() {
    return this.extra.remark;
  }
  get tags() {
    return this.extra.tags;
  }
  get distance() {
    return this.extra.distance;
  }

  /**
   * Worked out by LocationInfo on each read, so it is the normalised position and may differ from
   * the raw latitude and longitude.
   */
  get latLng(): LatLng {
    return this.location.latLng;
  }

  get fullAddress(): string {
    return this.location.fullAddress;
  }

  static fromJson(json: unknown): UnloadStationBean {
    // The record is flat: the place's lat, lng and address keys lie beside the station's own,
    // which is why the whole json is passed on below. A station without coordinates is still read,
    // at 0, 0, but one without an id or name throws.
    const r = readJson(json, 'UnloadStationBean');
    // Kept aside because an empty text must give no tags; splitting it would give one empty tag.
    const tags = r.str('tags');
    return new UnloadStationBean(
      r.required('id', r.int('id')),
      r.required('name', r.str('name')),
      LocationInfo.fromOurServer(json),
      {
        photos: parts(r.str('attachments')),
        collectCount: r.int('collectCount'),
        contactMobile: r.str('contactMobile'),
        creator: r.str('creator'),
        feeScale: r.num('feeScale'),
        number: r.int('number'),
        remark: r.str('remark'),
        tags: tags ? tags.split(',') : undefined,
        distance: r.num('distance'),
      },
    );
  }

  equals(o: unknown): boolean {
    // Two readings of one station are equal even when their focus, marker or details differ.
    // hashKey rests on the same id, so the two must change together.
    return o instanceof UnloadStationBean && o.id === this.id;
  }

  get hashKey(): number {
    return this.id;
  }

  toString() {
    return `UnloadStationBean{collectCount: ${this.collectCount}, contactMobile: ${this.contactMobile}, author: ${this.creator}, id: ${this.id}, name: ${this.name}, location: ${this.location}}`;
  }
}

/** One page of stations. */
export class UnloadStationListBean {
  constructor(
    readonly total: number,
    readonly rows?: UnloadStationBean[],
  ) {}

  static fromJson(json: unknown): UnloadStationListBean {
    const r = readJson(json, 'UnloadStationListBean');
    // The total is mandatory but rows may be undefined, so callers have to handle a page without a
    // list.
    return new UnloadStationListBean(
      r.required('total', r.int('total')),
      r.list('rows', UnloadStationBean.fromJson),
    );
  }
}
