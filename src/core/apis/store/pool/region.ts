/*
 * Defines a region and a list of regions as records whose field tables drive both reading and
 * writing. The server's isLast is turned round into hasChildren on reading and back on writing.
 */
import type { Json } from '../../json';
import { f, fromJsonOf, record } from '../../record';

/** A province, city or district. */
export class ApiAddressRegionBean extends record('ApiAddressRegionBean', {
  id: f.str,
  code: f.str,
  name: f.str,
  /** True only when "isLast" is the number 0. */
  hasChildren: f
    .read(
      (r, k) => r.json[k] === 0,
      (v) => (v ? 0 : 1),
    )
    .from('isLast')
    .or(false),
  idcardcode: f.str,
  platecode: f.str,
  longitude: f.num,
  latitude: f.num,
}) {
  static readonly fromJson = fromJsonOf(this);

  /**
   * Takes field names, not JSON keys: hasChildren goes out as isLast. The card and plate codes and
   * the coordinates are read but not written.
   */
  toJson(): Json {
    return this.writeJson(['id', 'code', 'name', 'hasChildren']);
  }

  override toString() {
    return `ApiAddressRegionBean{id: ${this.id ?? null}, code: ${this.code ?? null}, name: ${this.name ?? null}, hasChildren: ${this.hasChildren}}`;
  }
}

export class ApiAddressRegionListBean extends record('ApiAddressRegionListBean', {
  subRegionList: f.list(ApiAddressRegionBean),
}) {
  static readonly fromJson = fromJsonOf(this);

  toJson(): Json {
    return this.writeJson();
  }
}
