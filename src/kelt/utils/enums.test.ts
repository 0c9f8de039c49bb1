/*
 * Exercises the enumeration bases through small sample classes: member order and names, printing,
 * lookup by code, and extra constructor data. Names are filled in lazily from the static fields,
 * so the tests also read them before `values` is touched.
 */
import { describe, expect, it } from 'vitest';
import { codedEnum, namedEnum } from './enums';

class Status extends codedEnum<Status, number | undefined>('Status') {
  static readonly all = new Status(undefined, '全部');
  static readonly open = new Status(2, '进行中');
  static readonly shut = new Status(1, '已关闭', true);
  /**
   * An array is no instance of the class, so this field stays out of `values`.
   */
  static readonly picks = [Status.shut];

  private constructor(
    code: number | undefined,
    label: string,
    readonly final = false,
  ) {
    super(code, label);
  }
}

class Mode extends namedEnum<Mode>('Mode') {
  static readonly wide = new Mode('w');
  static readonly tall = new Mode('t');

  private constructor(readonly tag: string) {
    super();
  }
}

describe('enumeration classes', () => {
  it('list their members in the order written, each named after its key', () => {
    expect(Status.values).toEqual([Status.all, Status.open, Status.shut]);
    expect(Status.values.map((s) => s.name)).toEqual(['all', 'open', 'shut']);
    expect(Mode.values.map(String)).toEqual(['Mode.wide', 'Mode.tall']);
  });

  it('print as Type.member before the list is ever read', () => {
    class Fresh extends codedEnum<Fresh>('Fresh') {
      static readonly only = new Fresh(7, '唯一');
    }
    // Printing reads `name`, which registers the members first; without that step the name would
    // be empty.
    expect(`${Fresh.only}`).toBe('Fresh.only');
  });

  it.each([
    [1, Status.shut],
    [2, Status.open],
    [3, undefined],
    [null, Status.all],
    [undefined, Status.all],
  ])('find the member of code %s, even when `of` is passed on unbound', (code, want) => {
    // Reading `of` runs a getter that captures the member list, so the returned function needs no
    // `this`.
    const { of } = Status;
    expect(of(code)).toBe(want);
    expect([code].map(Status.of)[0]).toBe(want);
  });

  it('keep the extra data of a member and give no member for an absent code without an all entry', () => {
    class Sex extends codedEnum<Sex>('Sex') {
      static readonly male = new Sex(0, '男');
    }
    expect(Status.shut.final).toBe(true);
    expect(Sex.of(null)).toBeUndefined();
    // Code 0 is a real code: only null and undefined count as absent.
    expect(Sex.of(0)).toBe(Sex.male);
  });
});
