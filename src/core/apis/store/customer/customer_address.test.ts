/*
 * Pins down how an address book place is read, written, displayed and refilled, without a server.
 * Most cases start from the saved record below or from a public place read by fromWebJson. They
 * cover the exact keys of the two write forms, the mapping of kinds, the text getters, and which
 * fields survive each way of taking over another place.
 */
import { describe, expect, it } from 'vitest';
import { AddressBean } from '@saas_base/common/place_models';
import { JsonTypeError } from '../../json';
import { AddressType } from './address_type';
import { CustomerAddress, CustomerAddressListBean } from './customer_address';

/**
 * The order matters, since the key lists are compared as arrays. It follows the field declaration
 * of CustomerAddress without id, so a field added there has to be added here at the same position.
 */
const WRITE_KEYS = [
  'area',
  'city',
  'lat',
  'lng',
  'province',
  'type',
  'address',
  'contact',
  'mobile',
  'companyId',
  'isDelete',
  'enabled',
  'addressShortName',
  'createById',
  'createByName',
  'createTime',
  'updateById',
  'updateByName',
  'updateTime',
  'addressDescription',
];

const saved = {
  id: '1002',
  province: '山西省',
  city: '晋中市',
  area: '介休市',
  address: '义棠镇工业园区',
  lat: 37.03,
  lng: 111.92,
  type: 2,
  contact: '孙永胜',
  mobile: '13912345678',
  addressShortName: '介休市义棠洗煤厂',
  addressDescription: '晋中市介休市义棠镇',
  createTime: '2025-11-03 09:12:00',
};

describe('a place of the address book', () => {
  it('writes every key without the id, and the id last when editing', () => {
    const a = CustomerAddress.fromJson(saved);
    expect(Object.keys(a.toJson())).toEqual(WRITE_KEYS);
    // The saved record has no updateTime, yet the key is written, with null as its value.
    expect(a.toJson()).toMatchObject({
      type: 2,
      updateTime: null,
      createTime: '2025-11-03 09:12:00',
    });
    expect(Object.keys(a.toEditJson())).toEqual([...WRITE_KEYS, 'id']);
    // An unset kind is also written as null instead of failing on the missing enum member.
    expect(new CustomerAddress().toJson().type).toBeNull();
  });

  it.each([
    ['"type" 1, "coalType" 2', { type: 1, coalType: 2 }, AddressType.washStation],
    ['"type" 1 without "coalType"', { type: 1 }, AddressType.coalpit],
    ['"type" 1, "coalType" 1', { type: 1, coalType: 1 }, AddressType.coalpit],
    ['no "type"', {}, AddressType.customized],
    ['"type" 6', { type: 6 }, AddressType.powerStation],
    ['"type" 9', { type: 9 }, undefined],
  ])('a public place with %s is %s', (_n, json, type) => {
    // Only type 1 looks at coalType: absent or 1 gives a coal pit, any other value a washing
    // plant. Other codes are looked up directly, so 6 is a power station and 9 has no member and
    // stays undefined.
    expect(CustomerAddress.fromWebJson({ name: '某地', ...json }).type).toBe(type);
  });

  it('reads a public place without id, its name as short name and, when missing, as description', () => {
    // The id sent here is dropped on purpose, because a public place is not a record of the
    // company's address book.
    const p = CustomerAddress.fromWebJson({ id: 'ignored', name: '曹妃甸港煤炭码头', lat: 38.94 });
    expect([p.id, p.addressShortName, p.addressDescription]).toEqual([
      undefined,
      '曹妃甸港煤炭码头',
      '曹妃甸港煤炭码头',
    ]);
    expect(
      CustomerAddress.fromWebJson({ name: 'n', addressDescription: 'd' }).addressDescription,
    ).toBe('d');
  });

  // The city is skipped when it equals the province, so 北京市, 北京市, 朝阳区 gives 北京市/朝阳区. A missing
  // province still leaves the slash before the city, and with nothing set the result is undefined
  // rather than an empty string.
  it.each([
    [{ province: '北京市', city: '北京市', area: '朝阳区' }, '北京市/朝阳区'],
    [{ province: '山西省', city: '晋中市' }, '山西省/晋中市'],
    [{ city: '晋中市' }, '/晋中市'],
    [{}, undefined],
  ])('pca of %j is %s', (f, pca) => expect(new CustomerAddress(f).pca).toBe(pca));

  it('shows its full address and read-out address', () => {
    const a = CustomerAddress.fromJson(saved);
    expect(a.fullAddress).toBe('山西省晋中市介休市义棠镇工业园区');
    expect(a.desStr).toBe('播报地址：晋中市介休市义棠镇');
    // An empty description counts as missing and shows the dashes.
    expect(new CustomerAddress({ addressDescription: '' }).desStr).toBe('--');
    expect(new CustomerAddress({ city: '晋中市' }).fullAddress).toBe('晋中市');
  });

  // The three texts fail at different points: in JSON.parse, in the check for an object, and in
  // the strict number field. All of them end as undefined, so a caller never has to catch.
  it.each([
    ['text that is not JSON', '{oops'],
    ['a list', '[]'],
    ['a wrong type', '{"lat":"37"}'],
  ])('reads none from %s', (_n, text) => expect(CustomerAddress.fromString(text)).toBeUndefined());

  // The edit form is stored because toJson leaves the id out. Unset fields go through the text as
  // null and must be readable again, otherwise fromString would return undefined.
  it('reads back what it stored as text', () => {
    const a = CustomerAddress.fromString(
      JSON.stringify(CustomerAddress.fromJson(saved).toEditJson()),
    )!;
    expect([a.id, a.type, a.addressShortName]).toEqual([
      '1002',
      AddressType.washStation,
      '介休市义棠洗煤厂',
    ]);
  });

  it('fills from a map pick and from a public place', () => {
    const pick = new AddressBean({
      id: 'B0FF',
      province: '河北省',
      city: '沧州市',
      area: '黄骅市',
      address: '港城区',
      addressName: '黄骅港',
      lat: 38.3,
      lng: 117.8,
    });
    const kept = CustomerAddress.fromJson(saved);
    // Replaces the region, street, position and read-out text, but keeps the id, short name and
    // contact the user already had.
    kept.setWithAddressBean(pick);
    expect([
      kept.id,
      kept.city,
      kept.addressShortName,
      kept.addressDescription,
      kept.contact,
    ]).toEqual(['1002', '沧州市', '介休市义棠洗煤厂', '黄骅港', '孙永胜']);

    // A fresh record is needed because kept has already been changed. This variant also takes the
    // id and short name from the pick, resets the kind to customized and clears contact and phone.
    const all = CustomerAddress.fromJson(saved);
    all.setAllWithAddressBean(pick);
    expect([all.id, all.addressShortName, all.type, all.contact, all.mobile]).toEqual([
      'B0FF',
      '黄骅港',
      AddressType.customized,
      undefined,
      undefined,
    ]);

    // Every value comes from the argument. The id and createTime of kept must not leak into the
    // copy, so both are undefined.
    const copy = kept.copyWithCustomerAddress(
      CustomerAddress.fromWebJson({ name: '秦皇岛港东港区', type: 4 }),
    );
    expect([copy.id, copy.addressShortName, copy.type, copy.createTime]).toEqual([
      undefined,
      '秦皇岛港东港区',
      AddressType.port,
      undefined,
    ]);
  });

  it('compares by id and fails on a wrong kind', () => {
    expect(
      new CustomerAddress({ id: '1', city: 'a' }).equals(new CustomerAddress({ id: '1' })),
    ).toBe(true);
    // Two places without an id compare equal, since both ids are undefined.
    expect(new CustomerAddress().equals(new CustomerAddress())).toBe(true);
    // An integer field refuses a fraction, and below a kind code given as a string is refused
    // instead of converted.
    expect(() => CustomerAddress.fromJson({ ...saved, isDelete: 0.5 })).toThrow(JsonTypeError);
    expect(() => CustomerAddress.fromJson({ ...saved, type: '2' })).toThrow(JsonTypeError);
    // An absent list stays undefined and does not become an empty one.
    expect(CustomerAddressListBean.fromJson({ total: 0 }).rows).toBeUndefined();
  });
});
