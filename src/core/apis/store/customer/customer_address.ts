import { isJsonObject, reader, type Json } from '../../json';
import { AddressType } from './address_type';
import { f, fromJsonOf, readFields, record } from '../../record';
import type { AddressBean } from '@saas_base/common/place_models';

const AUDIT = {
  createById: f.str,
  createByName: f.str,
  createTime: f.str,
  updateById: f.str,
  updateByName: f.str,
  updateTime: f.str,
};

/** One loading or unloading place of the company's address book. */
export class CustomerAddress extends record('CustomerAddress', {
  id: f.str,
  area: f.str,
  city: f.str,
  lat: f.num,
  lng: f.num,
  province: f.str,
  type: f.enumOf(AddressType),
  address: f.str,
  contact: f.str,
  mobile: f.str,
  companyId: f.str,
  isDelete: f.int,
  enabled: f.int,
  addressShortName: f.str,
  ...AUDIT,
  addressDescription: f.str,
}) {
  static readonly fromJson = fromJsonOf(this);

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
    const { id: _none, ...fields } = CustomerAddress.fields;
    const a = new CustomerAddress({
      ...readFields(json, { ...fields, addressShortName: f.str.from('name') }, 'CustomerAddress'),
      type: kind,
    });
    a.addressDescription ??= a.addressShortName;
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
    return this.writeJsonExcept(['id']);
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
export class CustomerAddressListBean extends record('CustomerAddressListBean', {
  total: f.int,
  rows: f.list(CustomerAddress),
}) {
  static readonly fromJson = fromJsonOf(this);

  toJson(): Json {
    return this.writeJson();
  }
}
