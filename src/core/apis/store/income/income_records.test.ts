/*
 * Checks how the income records and the bank card read and write JSON, without a server. The cases
 * mark where reading is strict and where it is forgiving: a bad entry throws `JsonTypeError`,
 * while bad totals fall back to 0 and a bad withdrawal date to no date.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../json';
import { BankCard } from '../invoice/bank_card';
import { InOutDetailList, InOutItem, IncomeLine, WithdrawDetailItem } from './income_beans';
import { TransactionType } from './income_enums';

describe('ledger entries', () => {
  it('reads an unknown kind as income and an absent price as 0', () => {
    // No kind has the code 9, so the field's fallback applies.
    const e = InOutItem.fromJson({ transactionType: 9 });
    expect(e.transactionType).toBe(TransactionType.income);
    expect([e.transactionType.label, e.transactionType.feeDes]).toEqual(['收', '平台代收费用']);
    expect(e.price).toBe(0);
  });

  it('fails on an unreadable pay date or a text price', () => {
    expect(() => InOutItem.fromJson({ payDate: '12/03' })).toThrow(JsonTypeError);
    expect(() => InOutItem.fromJson({ price: '12.5' })).toThrow(JsonTypeError);
  });

  // The text '12.5' counts as 0 here, whereas the same text as an entry's price throws.
  it.each([
    [{ incomePrice: '12.5', expenditurePrice: 3.25 }, 0, 3.25],
    [{ incomePrice: 12 }, 12, 0],
  ])('ledger totals of %j', (json, inc, out) => {
    const l = InOutDetailList.fromJson(json);
    expect([l.incomePrice, l.expenditurePrice]).toEqual([inc, out]);
  });

  // Missing or non-object details give an empty list, but an object without `rows` gives
  // undefined, so callers must handle both.
  it.each([
    ['no details', {}, []],
    ['details that are not an object', { detailsList: [] }, []],
    ['details without rows', { detailsList: { total: 0 } }, undefined],
    ['a page', { detailsList: { total: 1, rows: [{ id: 'a' }] } }, ['a']],
  ])('reads %s', (_n, json, ids) => {
    const rows = InOutDetailList.fromJson(json).rows;
    expect(rows?.map((r) => r.id)).toEqual(ids);
  });

  it('fails on details without a total', () => {
    expect(() => InOutDetailList.fromJson({ detailsList: { rows: [] } })).toThrow(JsonTypeError);
  });

  it('equals the 不限 route to a server route without names', () => {
    // Equality looks at the two names only. Both are undefined on each side, and `isAll` is
    // ignored.
    expect(new IncomeLine({ isAll: true }).equals(IncomeLine.fromJson({}))).toBe(true);
    expect(
      new IncomeLine({ startAddressSimpleName: 'a', endAddressSimpleName: 'b' }).hashKey(),
    ).toBe(
      IncomeLine.fromJson({ startAddressSimpleName: 'a', endAddressSimpleName: 'b' }).hashKey(),
    );
  });

  it('reads an unreadable withdrawal date as no date', () => {
    expect(WithdrawDetailItem.fromJson({ withdrawalDate: 'soon' }).withdrawalDate).toBeUndefined();
  });
});

describe('bank cards', () => {
  it('writes the new-card body with the code', () => {
    const j = new BankCard({ bankNo: '6222', bankName: '工行' }).toAddJson('123456');
    expect(j).toEqual({
      bankNo: '6222',
      bankAccountName: null,
      bankName: '工行',
      bankFullName: null,
      checkCode: '123456',
    });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(j)).toEqual([
      'bankNo',
      'bankAccountName',
      'bankName',
      'bankFullName',
      'checkCode',
    ]);
  });

  it('fails on a card whose kept-out flag is not an integer', () => {
    // `isEnable` is not kept on the card, yet its type is still checked.
    expect(() => BankCard.fromJson({ isEnable: '1' })).toThrow(JsonTypeError);
  });
});
