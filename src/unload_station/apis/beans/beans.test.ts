/*
 * Pins down how station and location records are read from JSON, written back and put into words.
 * The first group covers parsing, including which bad or absent values throw and which fall back
 * to a default. The second builds a location with an optional nearby place and checks the title
 * and subtitle derived from it.
 */
import { describe, expect, it } from 'vitest';
import { LocationInfo, LocationStationInfoBean, POIInfo } from './location_info';
import {
  UnloadStationBean,
  UnloadStationListBean,
  UnloadStationQuery,
} from './unload_station_bean';

/**
 * A valid record by default; extra is spread last, so a test can replace a single field with a bad
 * value.
 */
const station = (extra: Record<string, unknown> = {}) =>
  UnloadStationBean.fromJson({ id: 7, name: '榆林东煤运卸车台', lat: 38.3, lng: 109.7, ...extra });

describe('station records', () => {
  it('writes every query key, null where a value is absent', () => {
    expect(new UnloadStationQuery(1, 100).toJson()).toEqual({
      page: 1,
      rows: 100,
      name: null,
      lat: null,
      lng: null,
      showAround: null,
    });
    // An explicit false must survive as false and not turn into the null of an absent value.
    expect(new UnloadStationQuery(1, 10, 'a', 38, 110, false).toJson().showAround).toBe(false);
  });

  // An empty tags text counts as no tags, unlike an empty attachments text in the next test.
  it.each([
    [{}, undefined],
    [{ tags: '' }, undefined],
    [{ tags: 'a,b' }, ['a', 'b']],
  ])('reads tags of %o as %o', (json, tags) => expect(station(json).tags).toEqual(tags));

  it('splits photos at the comma and keeps an empty text as one empty address', () => {
    expect(station({ attachments: 'x.png,y.png' }).photos).toEqual(['x.png', 'y.png']);
    expect(station({ attachments: '' }).photos).toEqual(['']);
    expect(station().photos).toBeUndefined();
  });

  it('puts a station without a position at 0, 0 and joins its address', () => {
    const s = UnloadStationBean.fromJson({
      id: 1,
      name: 'x',
      provinceName: '山西省',
      cityName: '晋中市',
      areaName: '介休市',
      address: '站前路1号',
    });
    expect(s.latLng).toEqual({ latitude: 0, longitude: 0 });
    expect(s.fullAddress).toBe('山西省晋中市介休市站前路1号');
  });

  it('fails a record of the wrong types, and needs total', () => {
    expect(() => station({ id: '7' })).toThrow();
    // Coordinates of a station must be numbers; numeric text is refused here, whereas a location
    // result accepts it.
    expect(() => station({ lat: '38.3' })).toThrow();
    expect(() => UnloadStationListBean.fromJson({ rows: [] })).toThrow();
    // Only total is required: absent rows stay undefined and do not become an empty list.
    expect(UnloadStationListBean.fromJson({ total: 0 }).rows).toBeUndefined();
  });

  it('tells stations apart by id', () => {
    // A different name with the same id still counts as the same station.
    expect(station().equals(station({ name: 'other' }))).toBe(true);
    expect(station().equals(station({ id: 8 }))).toBe(false);
  });

  it('reads unreadable coordinates of a location result as 0', () => {
    // Both coordinates arrive as text: "110.5" is parsed to 110.5, while "abc" becomes 0 without
    // throwing.
    const l = LocationInfo.fromJson({ latitude: 'abc', longitude: '110.5', city: '榆林市' });
    expect([l.latitude, l.longitude, l.city]).toEqual([0, 110.5, '榆林市']);
  });
});

/**
 * Without pois the key is left out altogether, so the record looks like an answer that has no
 * places.
 */
const at = (pois: unknown[] | undefined, address = '山西省晋中市介休市站前路') =>
  new LocationStationInfoBean(
    LocationInfo.fromLatLng(37, 112, { formatted_address: address, ...(pois ? { pois } : {}) }),
  );
const poi = (distance: unknown) => ({ id: 'p', name: '介休站', distance });

describe('what the sheet says of a point', () => {
  // The limit lies below 10: at 9 the place is the title and the address the subtitle, at 10 they
  // change roles. A distance that cannot be read counts as not being on the place.
  it.each([
    ['9', true, '介休站', '山西省晋中市介休市站前路'],
    ['10', false, '山西省晋中市介休市站前路', '在介休站附近'],
    ['abc', false, '山西省晋中市介休市站前路', '在介休站附近'],
  ])('a place %s m away: on it %s, titled %s, subtitled %s', (d, isPoi, title, sub) => {
    const info = at([poi(d)]);
    expect(info.isPOI).toBe(isPoi);
    expect(info.titleText).toBe(title);
    expect(info.subTitleText).toBe(sub);
  });

  it('without places titles the address alone; without an address it is not shown', () => {
    expect([at(undefined).titleText, at(undefined).subTitleText]).toEqual([
      '山西省晋中市介休市站前路',
      '',
    ]);
    expect(at(undefined, '').validLocation).toBe(false);
    // With no location at all the title falls back to a fixed placeholder text.
    expect(new LocationStationInfoBean().titleText).toBe('???');
    expect(POIInfo.fromJson(poi(undefined)).distance).toBeUndefined();
  });
});
