/*
 * Feeds small JSON objects straight to the membership and staff records, without a server. The
 * cases mark the line between input that is tolerated, such as an absent list, an unreadable date
 * or an unknown status, and input that throws JsonTypeError.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../json';
import {
  StaffBean,
  TolmPermissionBean,
  menuIdsFor,
  permissionCodesParser,
} from '../staff/staff_beans';
import { VipBean, VipDetailBean, VipPayBean, VipPayOrderBean, VipPayPreBean } from './vip_beans';

describe('membership records', () => {
  it('reads absent package lists as empty', () => {
    const d = VipDetailBean.fromJson({ inValidPackage: [{ id: 'a' }] });
    expect(d.validPackage).toEqual([]);
    expect(d.inValidPackage.map((p) => p.id)).toEqual(['a']);
  });

  it('shows dotted dates and "--" for one that does not read', () => {
    const v = VipBean.fromJson({ memberExpStart: '2026-03-01 00:00:00', memberExpEnd: 'never' });
    expect([v.memberExpStartString, v.memberExpEndString]).toEqual(['2026.03.01', '--']);
  });

  // The last case is the notable one: a balance sent as text counts as 0 and is not converted to
  // 35.
  it.each([
    [{ balance: 35 }, 35],
    [{}, 0],
    [{ balance: '35' }, 0],
  ])('reads the balance of %j as %s', (json, balance) => {
    expect(VipPayPreBean.fromJson(json).balance).toBe(balance);
  });

  it('has no state for an unknown order status and keeps the order without pay parameters', () => {
    expect(VipPayOrderBean.fromJson({ id: 'o', orderStatus: 30 }).orderStatus).toBeUndefined();
    expect(VipPayBean.fromJson({ memberOrderId: 'o' }).orderResult).toBeUndefined();
    expect(() => VipPayBean.fromJson({ orderResult: 'x' })).toThrow(JsonTypeError);
  });
});

describe('staff records', () => {
  it('equals two members with the same id', () => {
    expect(
      new StaffBean({ id: '1', name: 'a' }).equals(new StaffBean({ id: '1', name: 'b' })),
    ).toBe(true);
    // A boolean true in the JSON does not make isMain true.
    expect(StaffBean.fromJson({ isMain: true }).isMain).toBe(false);
  });

  // An unfamiliar code is passed through unchanged, whereas a code that is not text, or is absent,
  // fails the whole list.
  it('reads the granted codes as they come and fails on an element without one', () => {
    expect(permissionCodesParser([{ permission: 'mainBook' }, { permission: 'unknown' }])).toEqual([
      'mainBook',
      'unknown',
    ]);
    expect(() => permissionCodesParser([{ permission: 3 }])).toThrow(JsonTypeError);
    expect(() => permissionCodesParser([{}])).toThrow(JsonTypeError);
  });

  // The third node has no permission, so it must be skipped without an error while 202 is picked.
  it('picks the menu ids of the chosen permissions', () => {
    const tree = [
      new TolmPermissionBean({ id: '201', permission: 'mainBook' }),
      new TolmPermissionBean({ id: '202', permission: 'mainAiPai' }),
      new TolmPermissionBean({ id: '203' }),
    ];
    expect(menuIdsFor(tree, ['mainAiPai'])).toEqual(['202']);
  });
});
