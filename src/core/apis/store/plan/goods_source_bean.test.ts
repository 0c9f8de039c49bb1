/*
 * Checks the goods source record and the list query without a server: the bodies written for
 * publishing and editing, the reading of replies, copying, and the equality of queries. Much of it
 * pins down details a server would notice, such as key order, nulls for absent values and rounding
 * of the freight total.
 */
import { describe, expect, it } from 'vitest';
import { GoodsSourceStatus } from '../../concept/book_status';
import { JsonTypeError } from '../../json';
import { CustomerAddress } from '../customer/customer_address';
import { ApiTag } from './api_tag';
import { GoodsSourceBean } from './goods_source_bean';
import { GoodsSourceType, SourcePlanType } from './goods_source_type';
import { SourceListQuery } from './source_list_query';
import { SourceStatusGroup } from './source_status_group';

/**
 * The order counts, since the test below compares it with Object.keys of the publish body; the
 * edit body must be this list followed by id.
 */
const PUBLISH_KEYS = [
  'platformInsteadFee',
  'driverFreight',
  'startDate',
  'endDate',
  'startAddresssimplename',
  'startAddressid',
  'endAddresssimplename',
  'endAddressid',
  'sourceTon',
  'planTon',
  'planType',
  'goodsName',
  'supportCarModel',
  'remark',
  'sourceTags',
  'loadingFee',
  'unloadingFee',
  'sendAddressDescription',
  'receiveAddressDescription',
  'driverFreightTotal',
  'preFreight',
  'logisticsPlatform',
  'loadingEndTime',
  'loadingStartTime',
  'waitTime',
  'needPrivate',
  'projectName',
];

describe('publish and edit bodies', () => {
  it('writes every key in order, absent ones as null and no tags as an empty text', () => {
    const body = new GoodsSourceBean().toJsonForAdd();
    expect(Object.keys(body)).toEqual(PUBLISH_KEYS);
    // Every key is first expected as null, then sourceTags is overridden, because an empty tag
    // list joins to '' and not to null.
    expect(body).toEqual({
      ...Object.fromEntries(PUBLISH_KEYS.map((k) => [k, null])),
      sourceTags: '',
    });
    expect(Object.keys(new GoodsSourceBean({ id: '9' }).toJsonForEdit())).toEqual([
      ...PUBLISH_KEYS,
      'id',
    ]);
  });

  it('writes the places, codes, dates and tags of a filled source', () => {
    // The id of startAddress must win over the 'stale' startAddressid. The other values show the
    // conversions: refer is sent as 0, tolm as needPrivate 1, and startDate loses its 15:30 while
    // loadingStartTime keeps its time.
    const g = new GoodsSourceBean({
      startAddressid: 'stale',
      startAddress: new CustomerAddress({ id: '1002' }),
      endAddress: new CustomerAddress({ id: '1007' }),
      planType: SourcePlanType.refer,
      goodsSourceType: GoodsSourceType.tolm,
      startDate: new Date(2026, 2, 1, 15, 30),
      loadingStartTime: new Date(2026, 2, 1, 7, 0),
      tags: [new ApiTag({ id: 1, labelName: '急发' }), new ApiTag({ labelName: '量大' })],
    });
    expect(g.toJsonForAdd()).toMatchObject({
      startAddressid: '1002',
      endAddressid: '1007',
      planType: 0,
      needPrivate: 1,
      startDate: '2026-03-01',
      loadingStartTime: '2026-03-01 07:00:00',
      sourceTags: '急发,量大',
    });
    // A startAddressid with no startAddress record is sent as null, since the body takes the id
    // from the record alone.
    expect(
      new GoodsSourceBean({ startAddressid: '1002' }).toJsonForAdd().startAddressid,
    ).toBeNull();
  });

  // In the second row plain floating point gives slightly less than 4184.85, so the cent rounding
  // shows. Either factor missing makes the total null.
  it.each([
    [12.5, 35, 437.5],
    [121.3, 34.5, 4184.85],
    [undefined, 35, null],
    [12.5, undefined, null],
  ])('freight %s × tons %s sends the total %s', (driverFreight, sourceTon, total) => {
    const g = new GoodsSourceBean({ driverFreight, sourceTon });
    // A total already set on the record must not reach the body; it is worked out again from
    // freight and tons.
    g.driverFreightTotal = 1;
    expect(g.toJsonForAdd().driverFreightTotal).toBe(total);
  });
});

describe('reading a goods source', () => {
  // Mixes awkward but acceptable values: a numeric id, an end date that is no date and a tag text
  // with an empty piece.
  const full = {
    id: 123,
    sourceNo: 'HY202603010001',
    sourceTon: 35.0,
    planType: 1,
    sourceStatus: 6,
    needPrivate: 0,
    createTime: '2026-03-01 08:00:00',
    startDate: '2026-03-01',
    endDate: 'not a date',
    sourceTags: '急发,,量大',
    sendAddressInfo: { id: '1001', lat: 37.03, lng: 111.92 },
    driverFreight: 125.5,
    waitTime: 4,
  };

  it('reads ids as text, codes as members, tags from their text and lenient dates', () => {
    const g = GoodsSourceBean.fromJson(full);
    expect([g.id, g.planType, g.sourceStatus, g.goodsSourceType]).toEqual([
      '123',
      SourcePlanType.max,
      GoodsSourceStatus.reviewFail,
      GoodsSourceType.owner,
    ]);
    // Two commas in a row leave an empty piece, which stays as a tag named '' so that three pieces
    // give three tags.
    expect(g.tags.map((x) => x.labelName)).toEqual(['急发', '', '量大']);
    // The unreadable endDate becomes undefined without failing the whole record.
    expect([g.startDate?.getDate(), g.endDate, g.startAddress?.id]).toEqual([1, undefined, '1001']);
    expect([g.freightText, g.waitDurationString, g.preFreightText, g.chargingAmountText]).toEqual([
      '125.5',
      '4 小时',
      '0',
      '--',
    ]);
    // The name joins the id and the creation time in milliseconds times 1000.
    expect(g.name).toBe(`123-${new Date(2026, 2, 1, 8).getTime() * 1000}`);
  });

  it('reads a source without its dates as having none', () => {
    const g = GoodsSourceBean.fromJson({ id: 'a' });
    expect([g.createTime, g.startDate, g.updateTime, g.sendDateRange, g.name]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      'a-null',
    ]);
    expect(g.tags).toEqual([]);
  });

  // Each patch replaces or adds one key of a body that otherwise reads well, so the failure comes
  // from that key. Dates are lenient about their text but not their type: 'not a date' passes, the
  // number 20260301 throws.
  it.each([
    ['a text tonnage', { sourceTon: '35' }],
    ['a fractional booking count', { appointNum: 1.5 }],
    ['a number for a date', { createTime: 20260301 }],
    ['a text for a place', { sendAddressInfo: '1001' }],
    ['a place with a text latitude', { receiveAddressInfo: { lat: '37.1' } }],
  ])('fails on %s', (_n, patch) => {
    expect(() => GoodsSourceBean.fromJson({ ...full, ...patch })).toThrow(JsonTypeError);
  });

  it('copies every field, and as a new source drops what makes it this one', () => {
    const g = GoodsSourceBean.fromJson({ ...full, driverFreightTotal: 4392.5 });
    const same = g.clone();
    expect(same).not.toBe(g);
    expect(same.equals(g)).toBe(true);
    expect([same.sourceNo, same.startDate, same.tags]).toEqual([g.sourceNo, g.startDate, g.tags]);
    // The copy needs its own array, or adding a tag to it would change the original too.
    expect(same.tags).not.toBe(g.tags);
    const fresh = g.clone({ asNew: true });
    expect([fresh.id, fresh.sourceNo, fresh.sourceStatus, fresh.startDate, fresh.endDate]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Copying as new keeps createTime and the tons; the freight total is missing from a plain
    // clone as well.
    expect([fresh.createTime, fresh.sourceTon, fresh.driverFreightTotal]).toEqual([
      g.createTime,
      35,
      undefined,
    ]);
    expect(fresh.equals(g)).toBe(false);
  });
});

describe('the goods list query', () => {
  it('writes its 22 keys, the tab as its status codes', () => {
    const q = new SourceListQuery({
      statusGroup: SourceStatusGroup.active,
      createTimeMin: new Date(2026, 0, 2, 3, 4, 5),
    });
    const m = q.toMap();
    expect(Object.keys(m)).toHaveLength(22);
    expect(m).toMatchObject({
      page: 1,
      rows: 20,
      sourceStatusList: [1, 5, 6],
      createTimeMin: '2026-01-02 03:04:05',
      isTask: null,
    });
    expect(q.createTimeStartString).toBe('26/01/02 03:04');
    // The tab for all statuses sends null instead of a list of codes, which leaves the status
    // unfiltered.
    expect(
      new SourceListQuery({ statusGroup: SourceStatusGroup.all }).toMap().sourceStatusList,
    ).toBeNull();
    expect(SourceStatusGroup.single(GoodsSourceStatus.all).codeList).toBeUndefined();
  });

  // Keyword and sorting do not count towards equality, the other filters tried here do. A tab is
  // compared as an object, so one with the same statuses built anew still differs.
  it.each([
    ['only the keyword', { keyword: '焦煤' }, true],
    ['only the sorts', { sorts: 'create_time', orders: 'desc' }, true],
    ['the tab', { statusGroup: SourceStatusGroup.all }, false],
    [
      'an equal tab of another object',
      { statusGroup: new SourceStatusGroup(SourceStatusGroup.active.statuses, '当前货源') },
      false,
    ],
    ['a freight bound', { driverFreightMin: 100 }, false],
    ['the creation time', { createTimeMax: new Date(2026, 0, 1) }, false],
    ['the AI filter', { isTask: 0 }, false],
  ])('two queries differing in %s are equal: %s', (_n, patch, equal) => {
    const base = { statusGroup: SourceStatusGroup.active };
    const a = new SourceListQuery(base);
    const b = new SourceListQuery({ ...base, ...patch });
    expect(a.equals(b)).toBe(equal);
    // Equal queries must share a hash key; unequal ones are not required to differ in it.
    if (equal) expect(a.hashKey()).toBe(b.hashKey());
  });
});
