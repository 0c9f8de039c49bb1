/** A region chosen in the region selector; `R` is the selector's region record. */
export class AddressPrefix<R = unknown> {
  /**
   * The object passed in is kept, not copied, and the getters below read through to it. A caller
   * that changes it later changes this prefix too.
   */
  constructor(
    readonly fields: {
      provinceCode?: string;
      provinceName?: string;
      cityCode?: string;
      cityName?: string;
      areaCode?: string;
      areaName?: string;
      idcardcode?: string;
      platecode?: string;
      regions?: readonly R[];
      latitude?: number;
      longitude?: number;
      /**
       * Not part of the text form that `toString` writes.
       */
      name?: string;
    },
  ) {}

  get provinceCode() {
    return this.fields.provinceCode;
  }
  get provinceName() {
    return this.fields.provinceName;
  }
  get cityCode() {
    return this.fields.cityCode;
  }
  get cityName() {
    return this.fields.cityName;
  }
  get areaCode() {
    return this.fields.areaCode;
  }
  get areaName() {
    return this.fields.areaName;
  }
  get idcardcode() {
    return this.fields.idcardcode;
  }
  get platecode() {
    return this.fields.platecode;
  }
  get regions() {
    return this.fields.regions;
  }
  get latitude() {
    return this.fields.latitude;
  }
  get longitude() {
    return this.fields.longitude;
  }
  get name() {
    return this.fields.name;
  }

  /** Province, city and district names run together; absent without a province. */
  get pca(): string | undefined {
    const f = this.fields;
    // Null is tested as well as undefined, although the type names only the latter. An empty
    // province name is not absent: the text is then just the city and district.
    if (f.provinceName === undefined || f.provinceName === null) return undefined;
    // A missing part is skipped without a gap: 山西省, no city and 小店区 give 山西省小店区.
    return `${f.provinceName}${f.cityName ?? ''}${f.areaName ?? ''}`;
  }

  /** A copy with another place name; everything else (the region list too) is shared. */
  copyWith({ name }: { name?: string }): AddressPrefix<R> {
    // Leaving `name` out, or passing undefined, keeps the old one, so a copy cannot clear it that
    // way; an empty string does replace it. The spread is shallow, which is why both objects hold
    // the same region array.
    return new AddressPrefix<R>({ ...this.fields, name: name ?? this.fields.name });
  }

  toString(): string {
    const f = this.fields;
    // Undefined and null both print as "null", and an array prints its items between brackets,
    // separated by commas.
    const s = (v: unknown) =>
      v === undefined ? 'null' : Array.isArray(v) ? `[${v.join(', ')}]` : String(v);
    return (
      `AddressPrefix{provinceCode: ${s(f.provinceCode)}, provinceName: ${s(f.provinceName)}, ` +
      `cityCode: ${s(f.cityCode)}, cityName: ${s(f.cityName)}, areaCode: ${s(f.areaCode)}, ` +
      `areaName: ${s(f.areaName)}, idcardcode: ${s(f.idcardcode)}, platecode: ${s(f.platecode)}, ` +
      `regions: ${s(f.regions)}, latitude: ${s(f.latitude)}, longitude: ${s(f.longitude)}}`
    );
  }
}

/** A place picked on the map. */
export class AddressBean {
  id?: string;
  province?: string;
  city?: string;
  area?: string;
  address?: string;
  addressName?: string;
  remark?: string;
  lng?: number;
  lat?: number;

  constructor(
    init: Partial<
      Pick<
        AddressBean,
        'id' | 'province' | 'city' | 'area' | 'address' | 'addressName' | 'remark' | 'lng' | 'lat'
      >
    > = {},
  ) {
    // Runs after the field declarations, so the given values win. The values are copied, so later
    // changes to `init` do not reach the bean.
    Object.assign(this, init);
  }

  /** The address without repeating a province that is its own city (北京市北京市…). */
  get fullAddress(): string {
    const p = this.province ?? '';
    const c = this.city ?? '';
    const rest = `${c}${this.area ?? ''}${this.address ?? ''}`;
    // 北京市 as both province and city leaves just `rest`, which starts with the city: 北京市朝阳区建国路. If
    // both are missing, the two empty strings are equal and nothing is put in front.
    return p === c ? rest : p + rest;
  }

  /**
   * Writes 22 keys: nine from the bean and thirteen that are always null. The `?? null` matters
   * because `JSON.stringify` drops undefined values and the key with them. `JSON.stringify` calls
   * only a method spelled `toJSON`, so this one has to be called explicitly.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      province: this.province ?? null,
      city: this.city ?? null,
      area: this.area ?? null,
      address: this.address ?? null,
      addressName: this.addressName ?? null,
      contact: null,
      mobile: null,
      remark: this.remark ?? null,
      companyId: null,
      companyName: null,
      userId: null,
      userName: null,
      createTime: null,
      updateTime: null,
      lng: this.lng ?? null,
      lat: this.lat ?? null,
      type: null,
      typeName: null,
      baseId: null,
      detailAddress: null,
      foreignId: null,
    };
  }

  /**
   * `equals` and `hashKey` both read this list, so they cannot disagree about which fields count.
   * A new field takes part in equality only once it is added here.
   */
  private static readonly keyFields = [
    'id',
    'province',
    'city',
    'area',
    'address',
    'remark',
    'addressName',
    'lng',
    'lat',
  ] as const;

  /**
   * Both sides must be exactly `AddressBean`. Checking this class as well keeps the answer the
   * same whichever object is asked.
   */
  equals(other: unknown): boolean {
    if (
      !(other instanceof AddressBean) ||
      other.constructor !== AddressBean ||
      this.constructor !== AddressBean
    )
      return false;
    return AddressBean.keyFields.every((k) => this[k] === other[k]);
  }

  hashKey(): string {
    // A JSON array keeps the borders between fields, so "ab" and "c" give another key than "a" and
    // "bc". Missing fields become null and hold their place. A subclass with the same values gets
    // the same key without being equal.
    return JSON.stringify(AddressBean.keyFields.map((k) => this[k] ?? null));
  }

  toString(): string {
    return `AddressBean{${this.addressName ?? 'null'}, id=${this.id ?? 'null'}, foreignId=null, type=null`;
  }
}

/** A position with a title; or, when locating failed, the reason. */
export class MapPoint {
  /**
   * Every field may be missing, and `new MapPoint()` has none, so callers must check the
   * coordinates before using them.
   */
  constructor(
    readonly init: {
      address?: string;
      addressTitle?: string;
      longitude?: number;
      latitude?: number;
      failInfo?: string;
    } = {},
  ) {}

  get address() {
    return this.init.address;
  }
  get addressTitle() {
    return this.init.addressTitle;
  }
  get longitude() {
    return this.init.longitude;
  }
  get latitude() {
    return this.init.latitude;
  }
  get failInfo() {
    return this.init.failInfo;
  }

  toJson(): Record<string, unknown> {
    // Missing values are written as null, so all five keys are present in a fixed order.
    return {
      address: this.address ?? null,
      longitude: this.longitude ?? null,
      latitude: this.latitude ?? null,
      addressTitle: this.addressTitle ?? null,
      failInfo: this.failInfo ?? null,
    };
  }

  toString(): string {
    const s = (v: unknown) => (v === undefined ? 'null' : String(v));
    return `MapPoint{address: ${s(this.address)}, longitude: ${s(this.longitude)}, latitude: ${s(this.latitude)},addressTitle: ${s(this.addressTitle)}, failInfo: ${s(this.failInfo)}}`;
  }
}
