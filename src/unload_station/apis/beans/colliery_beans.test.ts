/*
 * Pins down in memory, with no server call, how colliery replies become records, texts and request
 * parameters, and how picker items are marked and stored. Raw objects go in through the fromJson
 * readers or collieryItemsOf, and the checks read the derived values or the parameters going back
 * out. Refusals matter as much as results: a wrongly typed field has to throw, while a damaged
 * stored pick has to come back as undefined.
 */
import { describe, expect, it } from 'vitest';
import { Colliery, CollieryItem, CollieryList, collieryItemsOf, TimeType } from './colliery_beans';

const pit = { id: 7, coalpitName: '恒盛古交煤矿', lng: 112.17, lat: 37.9 };

describe('Colliery', () => {
  // A text needs both a number and a known unit. 4.0 prints without decimals and 1.256 rounds to
  // 1.26, while code 3 maps to no unit and so gives no text rather than a bare number.
  it.each([
    [{ queueTime: 2.5, timeType: 2 }, '2.5 天'],
    [{ queueTime: 4.0, timeType: 1 }, '4 小时'],
    [{ queueTime: 1.256, timeType: 1 }, '1.26 小时'],
    [{ queueTime: 3, timeType: 3 }, undefined],
    [{ queueTime: 3 }, undefined],
    [{ timeType: 1 }, undefined],
  ])('writes the queue time of %j as %s', (json, text) => {
    expect(Colliery.fromJson({ ...pit, ...json }).queueTimeText).toBe(text);
  });

  it('writes the load time from its own number and unit', () => {
    const c = Colliery.fromJson({ queueTime: 1, timeType: 1, queueTimeLoad: 0.5, timeLoadType: 2 });
    expect([c.queueTimeText, c.loadTimeText]).toEqual(['1 小时', '0.5 天']);
  });

  it('has a map position only with both coordinates', () => {
    expect(Colliery.fromJson(pit).target).toEqual({ latitude: 37.9, longitude: 112.17 });
    // The null must be read as undefined, because target compares with undefined only; a null let
    // through would give a position without a longitude.
    expect(Colliery.fromJson({ ...pit, lng: null }).target).toBeUndefined();
  });

  it.each([
    ['lat as text', { lat: '37.9' }],
    ['a fractional unit', { timeType: 1.5 }],
    ['a numeric name', { coalpitName: 12 }],
  ])('cannot be read with %s', (_name, json) => {
    // One field of the wrong type refuses the whole record; it is not dropped to undefined as a
    // null is.
    expect(() => Colliery.fromJson({ ...pit, ...json })).toThrow();
  });

  it('sends the add and the edit parameters, the edit without the coal pit', () => {
    const c = new Colliery({
      id: 9,
      fkCoalpitId: 5001,
      queueTime: 3,
      timeType: TimeType.hour,
      queueTimeLoad: 1,
      timeLoadType: TimeType.day,
    });
    // toEqual also fails on an extra key that has a value, so the id of 9 must be absent here, and
    // fkCoalpitId absent from the edit below. Units go out as their codes.
    expect(c.toAddJson()).toEqual({
      fkCoalpitId: 5001,
      queueTime: 3,
      timeType: 1,
      queueTimeLoad: 1,
      timeLoadType: 2,
    });
    expect(c.toEditJson()).toEqual({
      id: 9,
      queueTime: 3,
      timeType: 1,
      queueTimeLoad: 1,
      timeLoadType: 2,
    });
    // An unset unit stays in the parameters as null instead of losing its key.
    expect(new Colliery({ id: 9 }).toEditJson()).toMatchObject({ timeType: null });
  });

  it('is equal by the id of the assignment; a copy changes apart from its original', () => {
    const a = Colliery.fromJson({ ...pit, queueTime: 1 });
    const b = a.copy();
    b.queueTime = 5;
    // Still equal although the queue times are now 5 and 1, so equality cannot be used to detect
    // an edit.
    expect(a.equals(b)).toBe(true);
    expect(a.queueTime).toBe(1);
    expect(a.equals(Colliery.fromJson({ ...pit, id: 8 }))).toBe(false);
  });
});

describe('CollieryList', () => {
  it('needs an integer total, and reads no rows as none', () => {
    // A total of 0 counts as present, and missing rows stay undefined rather than becoming an
    // empty list.
    expect(CollieryList.fromJson({ total: 0 }).rows).toBeUndefined();
    expect(CollieryList.fromJson({ total: 1, rows: [pit] }).rows?.[0].coalpitName).toBe(
      '恒盛古交煤矿',
    );
    expect(() => CollieryList.fromJson({ rows: [pit] })).toThrow();
    expect(() => CollieryList.fromJson({ total: '1', rows: [] })).toThrow();
  });
});

describe('CollieryItem', () => {
  const items = (initials: (string | undefined)[]) =>
    collieryItemsOf(initials.map((firstChar, i) => ({ id: i, name: `矿${i}`, firstChar })));

  it.each([
    [
      ['A', 'A', 'B', 'A'],
      [true, false, true, true],
    ],
    [
      [undefined, 'A', 'A'],
      [false, true, false],
    ],
    [
      ['#', '#'],
      [true, false],
    ],
  ])('marks the first of each run of initials %j', (initials, marks) => {
    // Each initial is compared with the one before it, not with all those seen, so A, A, B, A
    // marks the last A again. A leading undefined equals the starting value and stays unmarked.
    expect(items(initials).map((i) => i.isShowLetter)).toEqual(marks);
  });

  it('reads back a recent pick and refuses a damaged one', () => {
    const item = CollieryItem.fromJson({ id: 5001, name: '恒盛古交煤矿', firstChar: 'H' });
    const back = CollieryItem.fromString(JSON.stringify(item.toHistory()));
    expect(back?.equals(item)).toBe(true);
    // Only id and name are stored, so the initial is lost, yet the item above is still equal
    // because equality ignores it.
    expect(back?.firstChar).toBeUndefined();
    // The first text fails to parse, the next two parse but are no objects, and the last has a
    // text where an integer id is required; all end as undefined.
    for (const text of ['{"id":5001,', '[1,2]', '"x"', '{"id":"5001","name":"x"}'])
      expect(CollieryItem.fromString(text)).toBeUndefined();
  });

  it('is equal by id and name', () => {
    const a = new CollieryItem(1, '甲');
    expect(a.equals(new CollieryItem(1, '甲', 'J'))).toBe(true);
    expect(a.equals(new CollieryItem(1, '乙'))).toBe(false);
  });
});

describe('TimeType', () => {
  it('knows the codes 1 and 2 only', () => {
    expect([1, 2, 3, null].map((c) => TimeType.ofCode(c)?.label)).toEqual([
      '小时',
      '天',
      undefined,
      undefined,
    ]);
  });
});
