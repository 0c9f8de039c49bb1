/*
 * Turns a reverse-geocoding reply into typed beans: the outermost fromJson hands each nested
 * object or list to the reader together with the fromJson of the matching bean. Keys that may hold
 * [] instead of text go through strOrNone, which gives undefined for it. Several keys and whole
 * lists are read and their results dropped, so callers get no values from them.
 */
import { readJson } from '@kelt/utils/json_read';
import { parseLocation } from './location_text';

/** Administrative parts of a reverse-geocoded address. */
export class MapAddressComponentBean {
  constructor(
    readonly city?: string,
    readonly province?: string,
    readonly district?: string,
  ) {}

  static fromJson(json: unknown): MapAddressComponentBean {
    const r = readJson(json, 'MapAddressComponentBean');
    // Read for their types only; municipalities and empty parts come as [].
    for (const k of ['adcode', 'towncode', 'country', 'township', 'citycode']) r.strOrNone(k);
    // A municipality sends city as [], which becomes undefined here; its name, such as 北京市, is
    // then in province.
    return new MapAddressComponentBean(r.strOrNone('city'), r.str('province'), r.str('district'));
  }
}

/** A place near a reverse-geocoded point. */
export class MapPoiBean {
  constructor(
    readonly id?: string,
    readonly name?: string,
    readonly location?: string,
    readonly address?: string,
    readonly latitude?: number,
    readonly longitude?: number,
  ) {}

  static fromJson(json: unknown): MapPoiBean {
    const r = readJson(json, 'MapPoiBean');
    // str throws on a value of another type, so a numeric distance fails the place even though
    // none of these four is kept.
    for (const k of ['direction', 'poiweight', 'distance', 'type']) r.str(k);
    const location = r.str('location');
    // null without a location or when either half is not a number; both coordinates are then
    // undefined while the raw text stays.
    const at = parseLocation(location);
    return new MapPoiBean(
      r.str('id'),
      r.str('name'),
      location,
      r.strOrNone('address'),
      at?.lat,
      at?.lng,
    );
  }
}

export class MapAoiBean {
  constructor(readonly id?: string) {}
  static fromJson(json: unknown): MapAoiBean {
    const r = readJson(json, 'MapAoiBean');
    for (const k of ['area', 'type', 'location', 'adcode', 'name', 'distance']) r.strOrNone(k);
    return new MapAoiBean(r.str('id'));
  }
}

export class MapRoadBean {
  constructor(readonly id?: string) {}
  static fromJson(json: unknown): MapRoadBean {
    const r = readJson(json, 'MapRoadBean');
    for (const k of ['location', 'direction', 'name', 'distance']) r.strOrNone(k);
    return new MapRoadBean(r.str('id'));
  }
}

export class MapRoadintersBean {
  static fromJson(json: unknown): MapRoadintersBean {
    const r = readJson(json, 'MapRoadintersBean');
    for (const k of [
      'second_name',
      'first_id',
      'second_id',
      'location',
      'distance',
      'first_name',
      'direction',
    ])
      r.strOrNone(k);
    return new MapRoadintersBean();
  }
}

/** The "regeocode" object of a reverse-geocoding reply. */
export class MapRegeoCodeBean {
  constructor(
    readonly addressComponent?: MapAddressComponentBean,
    readonly pois?: MapPoiBean[],
    readonly formattedAddress?: string,
  ) {}

  static fromJson(json: unknown): MapRegeoCodeBean {
    const r = readJson(json, 'MapRegeoCodeBean');
    // These three lists are walked for their reads alone. The fromJson methods can be passed
    // unbound because they name their class and don't use `this`.
    r.list('aois', MapAoiBean.fromJson);
    r.list('roads', MapRoadBean.fromJson);
    r.list('roadinters', MapRoadintersBean.fromJson);
    return new MapRegeoCodeBean(
      r.obj('addressComponent', MapAddressComponentBean.fromJson),
      r.list('pois', MapPoiBean.fromJson),
      r.strOrNone('formatted_address'),
    );
  }
}
