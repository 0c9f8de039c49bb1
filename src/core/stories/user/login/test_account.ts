import { reader, type Json } from '../../../apis/json';

/** One account of the quick-login picker, read from the test environment's configuration. */
export class TestAccount {
  fkOrganName?: string;
  realName?: string;
  roleName?: string;
  username?: string;
  /** The account's password. */
  remark?: string;
  fkStoreName?: string;

  get department(): string | undefined {
    return this.fkStoreName;
  }

  static fromJson(json: Json): TestAccount {
    const r = reader(json, 'TestAccount');
    return Object.assign(new TestAccount(), {
      fkOrganName: r.str('fkOrganName'),
      realName: r.str('realName'),
      roleName: r.str('roleName'),
      username: r.str('username'),
      remark: r.str('remark'),
      fkStoreName: r.str('fkStoreName'),
    });
  }

  toJson(): Record<string, string | null> {
    return {
      fkOrganName: this.fkOrganName ?? null,
      realName: this.realName ?? null,
      roleName: this.roleName ?? null,
      username: this.username ?? null,
      remark: this.remark ?? null,
      fkStoreName: this.fkStoreName ?? null,
    };
  }

  /** Never shows the password. */
  toString(): string {
    return `TestAccount(${this.realName ?? ''}, ${this.username ?? ''})`;
  }
}

export interface TestAccountGroup {
  name: string;
  accounts: TestAccount[];
}

/** The accounts grouped by company, largest group first; accounts without a company are left out. */
export function getTestAccountGroup(accounts: readonly TestAccount[]): TestAccountGroup[] {
  const names = [...new Set(accounts.map((a) => a.fkOrganName).filter((n): n is string => !!n))];
  return names
    .map((name) => ({ name, accounts: accounts.filter((a) => a.fkOrganName === name) }))
    .sort((a, b) => b.accounts.length - a.accounts.length)
    .filter((g) => g.accounts.length > 0);
}
