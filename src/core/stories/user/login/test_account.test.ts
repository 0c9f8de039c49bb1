/*
 * Checks the grouping behind the account picker and what an account reveals as text, with accounts
 * built through fromJson.
 */
import { describe, expect, it } from 'vitest';
import { getTestAccountGroup, TestAccount } from './test_account';

const a = (fkOrganName: string | undefined, username: string) =>
  TestAccount.fromJson({ fkOrganName, username, realName: username });

describe('getTestAccountGroup', () => {
  it('groups by company, largest first, leaving out accounts without one', () => {
    const groups = getTestAccountGroup([
      a('甲公司', '1'),
      a('乙公司', '2'),
      a(undefined, '3'),
      a('', '4'),
      a('乙公司', '5'),
    ]);
    // 乙公司 comes second in the input but has two accounts, so it leads; accounts 3 and 4 have an
    // undefined and an empty company and drop out.
    expect(groups.map((g) => [g.name, g.accounts.map((x) => x.username)])).toEqual([
      ['乙公司', ['2', '5']],
      ['甲公司', ['1']],
    ]);
  });

  it('never prints the password', () => {
    const acc = TestAccount.fromJson({ username: '13800000001', remark: 'Secret99' });
    expect(String(acc)).not.toContain('Secret99');
    // Unlike the text form, toJson keeps the password and writes missing fields as null.
    expect(acc.toJson()).toEqual({
      fkOrganName: null,
      realName: null,
      roleName: null,
      username: '13800000001',
      remark: 'Secret99',
      fkStoreName: null,
    });
  });
});
