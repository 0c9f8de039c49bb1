import { readFileSync } from 'node:fs';
import type { Area } from '../platform';
import { companies, staff } from '../fixtures/base';

export const TEST_ACCOUNTS_PATH = '/__config/test-accounts';

/**
 * The quick-login accounts of the test environment. A file named by STANDIN_TEST_ACCOUNTS
 * (a JSON list) wins; otherwise the stand-in's own demo staff.
 */
function testAccounts(): unknown[] {
  const file = process.env.STANDIN_TEST_ACCOUNTS;
  if (file) {
    const list: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (!Array.isArray(list)) throw new Error(`${file}: expected a JSON list of accounts`);
    return list;
  }
  return staff.map((s) => ({
    fkOrganName: companies.find((c) => c.id === s.companyId)?.name ?? '',
    realName: s.name,
    roleName: s.admin ? '管理员' : '调度员',
    username: s.phone,
    remark: s.password,
    fkStoreName: s.department,
  }));
}

/** Served only by a stand-in started for tests: a production server has no such accounts. */
export const testAccountsArea: Area = {
  name: 'test_accounts',
  testOnly: true,
  mount(app) {
    app.get(TEST_ACCOUNTS_PATH, (c) => {
      c.header('cache-control', 'no-store');
      return c.json(testAccounts());
    });
  },
};
