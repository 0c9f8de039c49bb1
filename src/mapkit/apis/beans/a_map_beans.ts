import { AddressBean } from '@saas_base/common/place_models';
import { readJson } from '@kelt/utils/json_read';
import { parseLocation, readNumber } from './location_text';

const KEYS = [
  'id',
  'name',
  'address',
  'location',
  'pcode',
  'pname',
  'citycode',
  'cityname',
  'adcode',
  'adname',
  'match',
] as const;

type PoiKey = (typeof KEYS)[number];

/** A place found by a search of the map web service. */
export class PoiItemBean {
  id?: string;
  name?: string;
  address?: string;
  location?: string;
  pcode?: string;
  pname?: string;
  citycode?: string;
  cityname?: string;
  adcode?: string;
  adname?: string;
  match?: string;

  constructor(init: Partial<Pick<PoiItemBean, PoiKey>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PoiItemBean {
    const r = readJson(json, 'PoiItemBean');
    const p = new PoiItemBean();
    for (const k of KEYS) {
      // The service sends an empty list for a place without a street address.
      p[k] = k === 'address' ? (r.strOrNone(k) ?? (isMissing(json, k) ? undefined : '')) : r.str(k);
    }
    return p;
  }

  /** Longitude: the text before the first comma of "location". */
  get lng(): number | undefined {
    if (this.location === undefined) return undefined;
    return readNumber(this.location.split(',')[0]);
  }

  /** Latitude: the text after the last comma of "location". */
  get lat(): number | undefined {
    if (this.location === undefined) return undefined;
    const parts = this.location.split(',');
    return readNumber(parts[parts.length - 1]);
  }

  /** Province, city, district and street run together. */
  get formatAddress(): string {
    return [this.pname, this.cityname, this.adname, this.address].filter((s) => !!s).join('');
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const k of KEYS) out[k] = this[k] ?? null;
    return out;
  }

  toAddress(): AddressBean {
    return PoisItemBeanX.toAddress(this);
  }
}

function isMissing(json: unknown, key: string) {
  const v = (json as Record<string, unknown>)[key];
  return v === undefined || v === null;
}

export const PoisItemBeanX = {
  toAddress(p: PoiItemBean): AddressBean {
    return new AddressBean({
      id: p.id,
      province: p.pname,
      city: p.cityname,
      area: p.adname,
      address: p.address,
      addressName: p.name,
      lng: p.lng,
      lat: p.lat,
    });
  },
};

/** Only places whose "location" is exactly "lng,lat" with two numbers. */
export function filterPois(list: readonly PoiItemBean[] | undefined | null): PoiItemBean[] {
  return (list ?? []).filter((p) => {
    const parts = (p.location ?? '').split(',');
    return parts.length === 2 && parseLocation(p.location) !== null;
  });
}
