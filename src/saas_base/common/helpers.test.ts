/*
 * Checks the text helpers, the place records and the palette accessor, mostly as tables of input
 * and expected output. The exact strings and key orders are part of what is checked, so a change
 * of format in the helpers shows up here. Only the palette test touches shared state, the theme
 * store, and it puts the default back afterwards.
 */
import { describe, expect, it } from 'vitest';
import {
  asImageAssetName,
  asSvgAssetName,
  isMobile,
  isValid,
  toQueryParametersString,
} from './string_ext';
import { AddressBean, AddressPrefix, MapPoint } from './place_models';
import { AppColorsExtension } from './app_colors';
import { AppTheme, appThemeStore } from '@saas_base/app/app_styles';

describe('asset names', () => {
  // The suffix is added to a bare name only. "a.png.bak" stays as it is, although it does not end
  // in ".png".
  it.each([
    ['ico_no_data', 'assets/icons/ico_no_data.png'],
    ['logo.png', 'assets/icons/logo.png'],
    ['a.png.bak', 'assets/icons/a.png.bak'],
  ])('image %s → %s', (n, p) => expect(asImageAssetName(n)).toBe(p));

  // Here the ending decides: "arrow.svgz" contains ".svg" but does not end in it, so it still gets
  // the suffix.
  it.each([
    ['arrow', 'assets/svg/arrow.svg'],
    ['arrow.svg', 'assets/svg/arrow.svg'],
    ['arrow.svgz', 'assets/svg/arrow.svgz.svg'],
  ])('svg %s → %s', (n, p) => expect(asSvgAssetName(n)).toBe(p));
});

describe('text checks', () => {
  // Eleven digits starting with 1 are enough; the second digit is not checked, as "10012345678"
  // shows. A country prefix, spaces or dashes make the number fail, so callers must strip them
  // first.
  it.each([
    ['13812345678', true],
    ['10012345678', true],
    ['1381234567', false],
    ['138123456789', false],
    ['+8613812345678', false],
    ['138 1234 5678', false],
    ['138-12345678', false],
  ])('isMobile(%s) = %s', (t, r) => expect(isMobile(t)).toBe(r));

  // Only null, undefined and the empty string are invalid. Two spaces pass, so this check does not
  // trim.
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    ['  ', true],
  ])('isValid(%j) = %s', (t, r) => expect(isValid(t)).toBe(r));
});

describe('toQueryParametersString', () => {
  // Null values drop out together with their key. Values are percent-encoded, so the "&" and "="
  // in "a&admin=1" stay inside `name` and do not start a second parameter.
  it.each([
    [{ a: 1, b: null, c: 'x' }, 'a=1&c=x'],
    [{}, ''],
    [{ a: null }, ''],
    [{ name: 'a&admin=1', city: '北京' }, 'name=a%26admin%3D1&city=%E5%8C%97%E4%BA%AC'],
  ])('%j → %s', (m, q) => expect(toQueryParametersString(m)).toBe(q));

  it('keeps the order of a Map', () => {
    expect(
      toQueryParametersString(
        new Map<string, unknown>([
          ['z', 1],
          ['a', 2],
        ]),
      ),
    ).toBe('z=1&a=2');
  });
});

describe('place records', () => {
  // `over` is spread last, so an explicit undefined also removes a default; the case without
  // province and city relies on this.
  const bean = (over: Partial<AddressBean> = {}) =>
    new AddressBean({
      id: 'B1',
      province: '山西省',
      city: '太原市',
      area: '小店区',
      address: '长风街1号',
      addressName: '煤场',
      lng: 112.5,
      lat: 37.8,
      ...over,
    });

  // In the second case province and city are the same, so 北京市 appears once. In the third both are
  // missing, and the text starts with the district.
  it.each([
    [bean(), '山西省太原市小店区长风街1号'],
    [
      bean({ province: '北京市', city: '北京市', area: '朝阳区', address: '建国路' }),
      '北京市朝阳区建国路',
    ],
    [bean({ province: undefined, city: undefined }), '小店区长风街1号'],
  ])('fullAddress of %s', (b, text) => expect(b.fullAddress).toBe(text));

  it('beans that differ only in remark differ; equal ones share a hash key', () => {
    expect(bean().equals(bean({ remark: '路口' }))).toBe(false);
    expect(bean().equals(bean())).toBe(true);
    expect(bean().hashKey()).toBe(bean().hashKey());
    // Same field values but another class: equality asks for exactly `AddressBean`, not merely an
    // instance of it.
    class Sub extends AddressBean {}
    expect(bean().equals(new Sub({ ...bean() }))).toBe(false);
  });

  it('toJson writes the 22 keys in order with nulls', () => {
    // `Object.keys` gives string keys in insertion order, so this fixes the order in which
    // `toJson` writes them as well as their names.
    const json = bean().toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'province',
      'city',
      'area',
      'address',
      'addressName',
      'contact',
      'mobile',
      'remark',
      'companyId',
      'companyName',
      'userId',
      'userName',
      'createTime',
      'updateTime',
      'lng',
      'lat',
      'type',
      'typeName',
      'baseId',
      'detailAddress',
      'foreignId',
    ]);
    expect(json.remark).toBeNull();
    expect(json.lng).toBe(112.5);
    expect(String(bean())).toBe('AddressBean{煤场, id=B1, foreignId=null, type=null');
  });

  it('AddressPrefix: pca, copyWith sharing the regions, text form without name', () => {
    const regions = [{ code: '14' }];
    const p = new AddressPrefix({
      provinceName: '山西省',
      areaName: '小店区',
      regions,
      name: '某村',
    });
    expect(p.pca).toBe('山西省小店区');
    // A city without a province gives no text at all, not the city alone.
    expect(new AddressPrefix({ cityName: '太原市' }).pca).toBeUndefined();
    const c = p.copyWith({ name: '王庄煤矿' });
    expect(c.name).toBe('王庄煤矿');
    // `toBe` compares identity: the copy must hold the same region array, not an equal one.
    expect(c.regions).toBe(regions);
    expect(String(p)).toMatch(
      /^AddressPrefix\{provinceCode: null, provinceName: 山西省, .*longitude: null\}$/,
    );
    expect(String(p)).not.toContain('某村');
  });

  it('MapPoint json order and text form', () => {
    const m = new MapPoint({ addressTitle: '当前位置', longitude: 1, latitude: 2 });
    expect(Object.keys(m.toJson())).toEqual([
      'address',
      'longitude',
      'latitude',
      'addressTitle',
      'failInfo',
    ]);
    expect(String(m)).toBe(
      'MapPoint{address: null, longitude: 1, latitude: 2,addressTitle: 当前位置, failInfo: null}',
    );
  });
});

describe('AppColorsExtension.styles', () => {
  it('is the palette of the theme in use at the time it is read', () => {
    // The theme store is shared by the whole module, so the default is restored in `finally`; a
    // failed expectation would otherwise leave another theme set for later tests.
    try {
      appThemeStore.set(AppTheme.green);
      expect(AppColorsExtension.styles.primary).toBe('#3BB346');
      appThemeStore.set(AppTheme.orange);
      expect(AppColorsExtension.styles).toBe(AppTheme.orange.styles);
    } finally {
      appThemeStore.set(AppTheme.defaultTheme);
    }
  });
});
