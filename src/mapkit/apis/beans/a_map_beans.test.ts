/*
 * Checks how the place and reverse-geocoding beans read the map service's JSON, where an empty
 * part may come as [] and coordinates as one "lng,lat" text. Plain objects go through fromJson,
 * and the expectations look at the fields, getters and conversions that come out. The place cases
 * start from one shared record and override just the key they are about.
 */
import { describe, expect, it } from 'vitest';
import { filterPois, PoiItemBean, PoisItemBeanX } from './a_map_beans';
import { MapRegeoCodeBean } from './map_regeo_code_bean';

/**
 * Spread last, so a case's own keys win; `location: undefined` then counts as no location.
 */
const poi = (extra: Record<string, unknown>) =>
  PoiItemBean.fromJson({
    id: 'B1',
    name: '介休站',
    address: '站前路1号',
    location: '111.91,37.03',
    pname: '山西省',
    cityname: '晋中市',
    adname: '介休市',
    ...extra,
  });

describe('PoiItemBean', () => {
  it('reads an address that is an empty list as "" and formats without a street', () => {
    const p = poi({ address: [] });
    expect(p.address).toBe('');
    expect(p.formatAddress).toBe('山西省晋中市介休市');
  });

  it('has no coordinates without "location", and its address bean none either', () => {
    const p = poi({ location: undefined });
    expect([p.lat, p.lng]).toEqual([undefined, undefined]);
    const a = PoisItemBeanX.toAddress(p);
    expect(a).toMatchObject({
      id: 'B1',
      province: '山西省',
      city: '晋中市',
      area: '介休市',
      addressName: '介休站',
    });
    expect([a.lat, a.lng]).toEqual([undefined, undefined]);
  });

  it('fails the record for a text key of another type', () => {
    expect(() => poi({ name: 12 })).toThrow(TypeError);
  });

  it('writes all eleven keys', () => {
    // pcode, citycode, adcode and match are not in the record, yet toJson writes them as null; the
    // order of the keys is checked too.
    expect(Object.keys(poi({}).toJson())).toEqual([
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
    ]);
  });

  it('keeps only places whose location is exactly two numbers', () => {
    const kept = filterPois([
      poi({}),
      poi({ location: '111.9' }),
      poi({ location: 'a,37' }),
      poi({ location: '1,2,3' }),
      poi({ location: undefined }),
    ]);
    // '1,2,3' would parse as lng 1 and lat 3, so it is the count of parts that rejects it; 'a,37'
    // fails on its number.
    expect(kept).toHaveLength(1);
    expect(filterPois(undefined)).toEqual([]);
  });
});

describe('MapRegeoCodeBean', () => {
  it("reads a municipality without a city and splits the places' locations", () => {
    const r = MapRegeoCodeBean.fromJson({
      formatted_address: '北京市东城区',
      addressComponent: { city: [], province: '北京市', district: '东城区', township: [] },
      pois: [
        {
          id: 'P',
          name: '北京站',
          location: '116.427,39.903',
          address: [],
          direction: '东',
          poiweight: '0.5',
          distance: '10',
          type: '交通设施服务',
        },
      ],
      roads: [{ id: 'R', name: '建国门内大街' }],
    });
    expect(r.addressComponent).toMatchObject({
      city: undefined,
      province: '北京市',
      district: '东城区',
    });
    // Longitude comes first in the text, so 116.427 must not land in latitude.
    expect(r.pois![0]).toMatchObject({
      name: '北京站',
      latitude: 39.903,
      longitude: 116.427,
      address: undefined,
    });
    expect(r.formattedAddress).toBe('北京市东城区');
  });
});
