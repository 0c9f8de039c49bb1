/*
 * Checks how the driver pool's records turn JSON into objects and back, what they derive for
 * display, and how the filter query is written out. Most cases build a record with fromJson or its
 * constructor and then look at a getter or at toJson. Key order is compared through Object.keys,
 * because toEqual on two objects ignores it. The writing block shares one driver between its
 * tests, so a test that changed it would affect the others.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../json';
import {
  CarGroup,
  CarInfo,
  DriverBean,
  DriverType,
  Sex,
  TransportLine,
  lastDateString,
} from './driver_bean';
import { DriversFilterQuery } from './drivers_filter_query';
import { ApiCallbackItem } from './callback';
import { ApiAddressRegionBean } from './region';
import { ApiTag } from '../plan/api_tag';

describe('DriverBean reading', () => {
  it('splits plate numbers, keeping an empty piece, and writes only the non-empty ones back', () => {
    // The doubled comma gives a middle car with an empty plate. Writing drops that car, so a read
    // followed by a write turns 'A1,,B2' into 'A1,B2'.
    const d = DriverBean.fromJson({ plateNumbers: 'A1,,B2' });
    expect(d.cars.map((c) => c.plateNumber)).toEqual(['A1', '', 'B2']);
    expect(d.toJson().plateNumbers).toBe('A1,B2');
    // With no plates at all the key still goes out, as an empty string and not as null.
    expect(DriverBean.fromJson({}).toJson().plateNumbers).toBe('');
  });

  // An unknown type such as 4 falls back to single just like a missing one, and a null sex reads
  // as male just like an absent one.
  it.each([
    [{ driverType: 4 }, DriverType.single, Sex.male],
    [{}, DriverType.single, Sex.male],
    [{ driverType: 2, sex: null }, DriverType.captain, Sex.male],
    [{ driverType: 3, sex: 1 }, DriverType.group, Sex.female],
  ])('reads %j with its defaults', (json, type, sex) => {
    const d = DriverBean.fromJson(json);
    expect(d.driverType).toBe(type);
    expect(d.sex).toBe(sex);
  });

  // A value of the wrong JSON type is an error, unlike the unknown driver type number above, which
  // gets a default. Nothing is coerced: the text '1' is not taken as the number 1, nor the number
  // 10001 as a text id.
  it.each([
    ['a text sex', { sex: '1' }],
    ['a number as plates', { plateNumbers: 5 }],
    ['an object as fleets', { fleets: {} }],
    ['a numeric id', { id: 10001 }],
  ])('fails on %s', (_n, json) => {
    expect(() => DriverBean.fromJson(json)).toThrow(JsonTypeError);
  });

  // A bad update time must not cost the whole driver record, so it becomes undefined. The creation
  // time of a call-back, tested further down, throws instead.
  it('reads an unreadable update time as no time', () => {
    expect(DriverBean.fromJson({ updateTime: 'gestern' }).updateTime).toBeUndefined();
  });
});

describe('DriverBean writing', () => {
  // The lists mix complete and incomplete entries on purpose: f2 has no name, tag 2 has an empty
  // label, and neither line has a usable receiving side.
  const d = new DriverBean({
    id: '9',
    name: '张三',
    mobile: '13800000000',
    carGroups: [new CarGroup({ id: 'f1', fleetsName: '甲车队' }), new CarGroup({ id: 'f2' })],
    driverTags: [
      new ApiTag({ id: 1, labelName: '优质司机' }),
      new ApiTag({ id: 2, labelName: '' }),
    ],
    lines: [
      new TransportLine({ sendShortName: 'A', receiveShortName: '' }),
      new TransportLine({ sendShortName: 'B' }),
    ],
  });

  it('writes the keys in order, leaving out empty fleets, tags and lines', () => {
    const j = d.toJson();
    // The id '9' is set on the record but must be missing here; only toEditJson adds it, as the
    // last key.
    expect(Object.keys(j)).toEqual([
      'name',
      'mobile',
      'idcardCode',
      'sex',
      'driverType',
      'plateNumbers',
      'fleets',
      'driverLabel',
      'driverLines',
    ]);
    // Unset fields differ in what they send: the ID number goes out as null, while sex and driver
    // type go out as their defaults 0 and 1.
    expect(j.idcardCode).toBeNull();
    expect(j.sex).toBe(0);
    expect(j.driverType).toBe(1);
    expect(j.fleets).toEqual([{ fleetsName: '甲车队', id: 'f1' }]);
    expect(j.driverLabel).toEqual([{ id: 1, labelName: '优质司机' }]);
    // One of the two lines is dropped. Only the count is checked, not which one stays.
    expect(j.driverLines).toHaveLength(1);
    expect(Object.keys(d.toEditJson()).at(-1)).toBe('id');
  });

  it('copies into a new record sharing the lists, never equal to the original', () => {
    const c = d.copy();
    expect(c).not.toBe(d);
    // The copy is shallow: both records hold the same array, so pushing a line into one shows up
    // in the other.
    expect(c.lines).toBe(d.lines);
    expect(c.hashKey()).toBe(d.hashKey());
  });
});

describe('DriverBean display', () => {
  // An 18-character number keeps its first four and last four characters around asterisks. The
  // 15-character one comes back unchanged, and a missing one shows as dashes.
  it.each([
    ['140721198805061234', '1407*********1234'],
    ['140721880506123', '140721880506123'],
    [undefined, '--'],
  ])('shows the ID number %s as %s', (code, shown) => {
    expect(new DriverBean({ idcardCode: code }).idcardCodeString).toBe(shown);
  });

  // A name shorter than two characters is returned whole, and a missing name stays undefined
  // without throwing.
  it.each([
    ['欧阳建军', '建军'],
    ['王', '王'],
    [undefined, undefined],
  ])('takes the last two characters of %s', (name, last) => {
    expect(new DriverBean({ name }).nameLast).toBe(last);
  });

  it('shows at most two vehicles', () => {
    const cars = ['A', 'B', 'C'].map((p) => new CarInfo({ plateNumber: p }));
    expect(new DriverBean({ cars }).detailShowCars.map((c) => c.plateNumber)).toEqual(['A', 'B']);
    expect(new DriverBean({ cars: cars.slice(0, 2) }).detailShowCars).toHaveLength(2);
  });

  // In the first row both pairs are filled and both have bookings, yet lineAppointNum 3 makes the
  // places win, so lineCityValid is false despite areaAppointNum 9. Cities need a booking count
  // above 0 to be valid. For the intention only isPurpose 1 counts; 2 gives false.
  it.each([
    [
      'places with bookings win',
      {
        sendAddressName: 'a',
        receiveAddressName: 'b',
        lineAppointNum: 3,
        sendCity: 'x',
        receiveCity: 'y',
        areaAppointNum: 9,
        isPurpose: 1,
      },
      false,
      true,
    ],
    ['cities with bookings', { sendCity: 'x', receiveCity: 'y', areaAppointNum: 1 }, true, false],
    [
      'cities without bookings',
      { sendCity: 'x', receiveCity: 'y', areaAppointNum: 0 },
      false,
      false,
    ],
    [
      'intention on the places',
      { sendAddressName: 'a', receiveAddressName: 'b', isPurpose: 1 },
      false,
      true,
    ],
    [
      'intention given as 2',
      { sendAddressName: 'a', receiveAddressName: 'b', isPurpose: 2 },
      false,
      false,
    ],
  ])('line rows: %s', (_n, init, city, purpose) => {
    const d = new DriverBean(init);
    expect(d.lineCityValid).toBe(city);
    expect(d.purposeValid).toBe(purpose);
  });
});

describe('booking recency', () => {
  const at = (s: string) => new Date(s);
  // Today and yesterday go by calendar date: 23:59 and 00:01 are two minutes apart and still read
  // as yesterday. Older bookings count full 24-hour spans, so 8 March 10:00 to 10 March 09:00 is
  // 47 hours and shows 1, not 2.
  it.each([
    [undefined, '2026-03-10T09:00:00', ''],
    ['2026-03-10T01:00:00', '2026-03-10T09:00:00', '今日已报号'],
    ['2026-03-09T23:59:00', '2026-03-10T00:01:00', '昨日已报号'],
    ['2026-03-08T10:00:00', '2026-03-10T09:00:00', '1 日前已报号'],
    ['2026-02-28T09:00:00', '2026-03-10T09:00:00', '10 日前已报号'],
  ])('a booking at %s read at %s', (last, now, text) => {
    // The current time is passed in as the second argument, which keeps the results independent of
    // the day the tests run.
    expect(lastDateString(last ? at(last) : undefined, at(now))).toBe(text);
  });
});

describe('TransportLine', () => {
  it('falls back to the address names and writes the short-name keys', () => {
    // The sending side has only an address name, which fills the missing short name. The
    // unreadable booking date becomes undefined instead of failing the line.
    const l = TransportLine.fromJson({
      sendAddressName: '平遥县鑫源煤矿',
      receiveShortName: '黄骅港',
      lastAppointDate: 'x',
    });
    expect(l.sendShortName).toBe('平遥县鑫源煤矿');
    expect(l.lastAppointDate).toBeUndefined();
    // All eleven keys are written even though most of the values are unset here.
    expect(Object.keys(l.toAddDriverJson())).toEqual([
      'id',
      'sendProvinceName',
      'sendCityName',
      'sendAreaName',
      'sendShortName',
      'sendAddress',
      'receiveProvinceName',
      'receiveCityName',
      'receiveAreaName',
      'receiveShortName',
      'receiveAddress',
    ]);
    expect(l.toJson()).toHaveProperty('sendAddressName', '平遥县鑫源煤矿');
  });

  it('copies a chosen region into one side and keeps the detailed address', () => {
    const l = new TransportLine({ sendAddress: '某路1号' });
    l.setSendValueFromAddressPrefix({
      provinceName: '山西省',
      cityName: '晋中市',
      areaName: '平遥县',
      name: '鑫源煤矿',
    });
    expect(l.source).toEqual({
      provinceName: '山西省',
      cityName: '晋中市',
      areaName: '平遥县',
      name: '鑫源煤矿',
    });
    // The region carries no detailed address, so the one typed earlier has to survive the choice.
    expect(l.sendAddress).toBe('某路1号');
  });
});

describe('CarGroup', () => {
  it('reads absent totals as 0 and an empty member list as empty', () => {
    const g = CarGroup.fromJson({ id: 'f1', companyDriver: [] });
    expect(g.plateNumbersTotal).toBe(0);
    expect(g.driverLinesTotal).toBe(0);
    expect(g.companyDriver).toEqual([]);
  });

  it('is equal by id alone', () => {
    expect(
      new CarGroup({ id: 'f1', fleetsName: 'a' }).equals(
        new CarGroup({ id: 'f1', fleetsName: 'b' }),
      ),
    ).toBe(true);
    // Two groups without an id count as equal, since both ids are undefined.
    expect(new CarGroup().equals(new CarGroup())).toBe(true);
    expect(new CarGroup({ id: 'f1' }).equals(new CarGroup({ id: 'f2' }))).toBe(false);
  });
});

describe('DriversFilterQuery', () => {
  it('sends every key, null for what is not chosen, and no sort columns for the smart sort', () => {
    const q = new DriversFilterQuery();
    q.page = 1;
    q.rows = 20;
    // Sort code 10 leaves both order columns null, so page and rows are the only non-null values
    // in the body.
    q.applySort(10);
    const j = q.toJson();
    expect(Object.keys(j)).toEqual([
      'page',
      'rows',
      'keyword',
      'sendAddressId',
      'sendCity',
      'receiveAddressId',
      'receiveCity',
      'labelIds',
      'isTodayAppoint',
      'companyDriverCombine',
      'driverTypes',
      'fleetIds',
      'orderParam',
      'orderBy',
      'selectFleetsId',
      'taskId',
    ]);
    expect(Object.values(j).filter((v) => v !== null)).toEqual([1, 20]);
  });

  // Each code sets a column and a direction together: 20 and 30 sort by bookings, 40 and 50 by
  // activity, descending first in each pair.
  it.each([
    [20, 'appoint_num', 'desc'],
    [30, 'appoint_num', 'asc'],
    [40, 'activity', 'desc'],
    [50, 'activity', 'asc'],
  ])('sort %i orders by %s %s', (code, param, dir) => {
    const q = new DriversFilterQuery();
    q.applySort(code);
    expect(q.sortType.code).toBe(code);
    expect([q.orderParam, q.orderBy]).toEqual([param, dir]);
  });

  it('sends the place id and city', () => {
    const q = new DriversFilterQuery();
    q.sendPlace = { id: 'a1', city: '晋中市' };
    // One place object fills two keys, while the receiving side that was never set still goes out
    // as null.
    expect(q.toJson()).toMatchObject({
      sendAddressId: 'a1',
      sendCity: '晋中市',
      receiveAddressId: null,
    });
  });
});

describe('call-backs and regions', () => {
  // The dashes stand for a missing value only; an empty text stays empty. The remark in the next
  // test treats empty differently and shows 无.
  it.each([
    ['A,B', 'A / B'],
    ['', ''],
    [undefined, '--'],
  ])('shows the reasons %s as %s', (reasons, shown) => {
    expect(new ApiCallbackItem({ noPurposeReason: reasons }).noPurposeReasonStr).toBe(shown);
  });

  it('shows 无 for an empty remark and fails on an unreadable creation time', () => {
    expect(new ApiCallbackItem({ remark: '' }).remarkStr).toBe('无');
    expect(() => ApiCallbackItem.fromJson({ createTime: '昨天' })).toThrow(JsonTypeError);
  });

  // Only the number 0 means there are children. Null and undefined read as false and are written
  // back as 1, so the original absence is not kept.
  it.each([
    [0, true],
    [1, false],
    [null, false],
    [undefined, false],
  ])('a region with isLast %s has children: %s', (isLast, has) => {
    const r = ApiAddressRegionBean.fromJson({ id: '1', code: '14', name: '山西省', isLast });
    expect(r.hasChildren).toBe(has);
    expect(r.toJson().isLast).toBe(has ? 0 : 1);
  });

  it('prints a region', () => {
    expect(String(new ApiAddressRegionBean({ code: '00', name: '中国' }))).toBe(
      'ApiAddressRegionBean{id: null, code: 00, name: 中国, hasChildren: false}',
    );
  });

  it('reads a tag id sent as text as a number', () => {
    // The text '12' is converted to a number, but text that is no number throws instead of
    // yielding NaN.
    expect(ApiTag.fromJson({ id: '12', labelName: 'x' }).id).toBe(12);
    expect(() => ApiTag.fromJson({ id: 'abc' })).toThrow(JsonTypeError);
  });
});
