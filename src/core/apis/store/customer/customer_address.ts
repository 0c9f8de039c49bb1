import { isJsonObject, reader, type Json } from '../../json';
import { AddressType } from './address_type';
import { recordOf } from '../../concept/record_of';
import type { AddressBean } from '@saas_base/common/place_models';

export interface CustomerAddressFields {
  id?: string;
  area?: string;
  city?: string;
  lat?: number;
  lng?: number;
  province?: string;
  type?: AddressType;
  address?: string;
  contact?: string;
  mobile?: string;
  companyId?: string;
  isDelete?: number;
  enabled?: number;
  addressShortName?: string;
  createById?: string;
  createByName?: string;
  createTime?: string;
  updateById?: string;
  updateByName?: string;
  updateTime?: string;
  addressDescription?: string;
}

const AUDIT = [
  'createById',
  'createByName',
  'createTime',
  'updateById',
  'updateByName',
  'updateTime',
] as const;

/** One loading or unloading place of the company's address book. */
export class CustomerAddress extends recordOf<CustomerAddressFields>() {
  static fromJson(json: Json): CustomerAddress {
    const r = reader(json, 'CustomerAddress');
    const a = new CustomerAddress({
      id: r.str('id'),
      area: r.str('area'),
      city: r.str('city'),
      lat: r.num('lat'),
      lng: r.num('lng'),
      province: r.str('province'),
      type: r.enumOf('type', AddressType.of),
      address: r.str('address'),
      contact: r.str('contact'),
      mobile: r.str('mobile'),
      companyId: r.str('companyId'),
      isDelete: r.int('isDelete'),
      enabled: r.int('enabled'),
      addressShortName: r.str('addressShortName'),
    });
    for (const k of AUDIT) a[k] = r.str(k);
    a.addressDescription = r.str('addressDescription');
    return a;
  }

  /** A public place of the platform: no id; its name is the short name. */
  static fromWebJson(json: Json): CustomerAddress {
    const r = reader(json, 'CustomerAddress');
    const type = r.int('type');
    const coalType = r.int('coalType');
    let kind: AddressType | undefined;
    if (type === undefined) kind = AddressType.customized;
    else if (type === 1)
      kind =
        coalType === undefined || coalType === 1 ? AddressType.coalpit : AddressType.washStation;
    else kind = AddressType.of(type);
    const a = new CustomerAddress({
      area: r.str('area'),
      city: r.str('city'),
      province: r.str('province'),
      lat: r.num('lat'),
      lng: r.num('lng'),
      type: kind,
      address: r.str('address'),
      contact: r.str('contact'),
      mobile: r.str('mobile'),
      companyId: r.str('companyId'),
      isDelete: r.int('isDelete'),
      enabled: r.int('enabled'),
      addressShortName: r.str('name'),
    });
    for (const k of AUDIT) a[k] = r.str(k);
    a.addressDescription = r.str('addressDescription') ?? a.addressShortName;
    return a;
  }

  /** A place kept as text in the store; none when the text is not a readable place. */
  static fromString(text: string): CustomerAddress | undefined {
    try {
      const v: unknown = JSON.parse(text);
      return isJsonObject(v) ? CustomerAddress.fromJson(v) : undefined;
    } catch {
      return undefined;
    }
  }

  /** The body of "address/addAddress": no id. */
  toJson(): Json {
    return {
      area: this.area ?? null,
      city: this.city ?? null,
      lat: this.lat ?? null,
      lng: this.lng ?? null,
      province: this.province ?? null,
      type: this.type?.code ?? null,
      address: this.address ?? null,
      contact: this.contact ?? null,
      mobile: this.mobile ?? null,
      companyId: this.companyId ?? null,
      isDelete: this.isDelete ?? null,
      enabled: this.enabled ?? null,
      addressShortName: this.addressShortName ?? null,
      createById: this.createById ?? null,
      createByName: this.createByName ?? null,
      createTime: this.createTime ?? null,
      updateById: this.updateById ?? null,
      updateByName: this.updateByName ?? null,
      updateTime: this.updateTime ?? null,
      addressDescription: this.addressDescription ?? null,
    };
  }

  /** The body of "address/update": the write form with the id last. */
  toEditJson(): Json {
    return { ...this.toJson(), id: this.id ?? null };
  }

  get fullAddress(): string {
    return `${this.province ?? ''}${this.city ?? ''}${this.area ?? ''}${this.address ?? ''}`;
  }

  /** Province/city/district, the city left out when it repeats the province. */
  get pca(): string | undefined {
    let s = this.province ?? '';
    if (this.city && this.city !== this.province) s += `/${this.city}`;
    if (this.area) s += `/${this.area}`;
    return s === '' ? undefined : s;
  }

  get desStr(): string {
    return this.addressDescription ? `播报地址：${this.addressDescription}` : '--';
  }

  private takePlace(bean: AddressBean) {
    this.area = bean.area;
    this.city = bean.city;
    this.address = bean.address;
    this.lat = bean.lat;
    this.lng = bean.lng;
    this.province = bean.province;
  }

  /** After a pick on the map in the new and edit form. */
  setWithAddressBean(bean: AddressBean) {
    this.takePlace(bean);
    this.addressDescription = bean.addressName;
  }

  /** When the public-place search returns a place picked on the map. */
  setAllWithAddressBean(bean: AddressBean) {
    this.takePlace(bean);
    this.id = bean.id;
    this.addressShortName = bean.addressName;
    this.addressDescription = bean.addressName;
    this.type = AddressType.customized;
    this.contact = undefined;
    this.mobile = undefined;
  }

  /** A new place holding the picked place's own values; none of this record's. */
  copyWithCustomerAddress(o: CustomerAddress): CustomerAddress {
    return new CustomerAddress({
      id: o.id,
      area: o.area,
      city: o.city,
      lat: o.lat,
      lng: o.lng,
      province: o.province,
      type: o.type,
      address: o.address,
      contact: o.contact,
      mobile: o.mobile,
      addressShortName: o.addressShortName,
      addressDescription: o.addressDescription,
    });
  }

  equals(o: unknown): boolean {
    return o instanceof CustomerAddress && o.id === this.id;
  }

  hashKey(): string {
    return String(this.id ?? null);
  }
}

/** One page of the address book. */
export class CustomerAddressListBean {
  constructor(
    public total?: number,
    public rows?: CustomerAddress[],
  ) {}

  static fromJson(json: Json): CustomerAddressListBean {
    const r = reader(json, 'CustomerAddressListBean');
    return new CustomerAddressListBean(r.int('total'), r.list('rows', CustomerAddress.fromJson));
  }

  toJson(): Json {
    return { total: this.total ?? null, rows: this.rows?.map((a) => a.toJson()) ?? null };
  }
}
