/*
 * Lists, adds and removes black-listed mobiles. Entries of different companies sit in one shared
 * array, so each handler narrows to the caller's company, through blackOf or by comparing
 * companyId. The driver's own record is left untouched.
 */
import { fail, ok, pageRows } from '../envelope';
import { isMobile, requireBody } from '../validate';
import { fmt } from '../fixtures/dates';
import { body, companyOf } from './context';
import { blackOf, driverJson, driversOf, matches, pool, type Post } from './pool_records';

// The company's black list of drivers, by mobile: they leave the pool's list and its group texts.

export function mountPoolBlackList(post: Post) {
  post('companyUser/queryBlacklist', (c) => {
    const b = requireBody(body(c), { page: 'int', rows: 'int', keyword: 'string?' });
    const black = blackOf(c);
    // Starts from the pool's drivers, so a black-listed mobile with no driver in the pool is not
    // shown here.
    const list = driversOf(c).filter((d) => black.has(d.mobile) && matches(d, b.keyword));
    const p = pageRows(list, b.page, b.rows);
    return ok(c, { total: p.total, rows: p.rows.map((d) => driverJson(c, d)) });
  });
  post('companyUser/addBlacklist', (c) => {
    const b = requireBody(body(c), { driverMobile: 'string' });
    if (!isMobile(b.driverMobile)) return fail(c, 400, '手机号不正确');
    // Keeps one entry per mobile and company; removal takes out a single match, so a duplicate
    // would leave the mobile listed.
    if (blackOf(c).has(b.driverMobile)) return fail(c, 400, '该司机已在黑名单中');
    pool(c).black.push({
      companyId: companyOf(c),
      mobile: b.driverMobile,
      time: fmt(new Date()),
    });
    return ok(c);
  });
  post('companyUser/removeBlacklist', (c) => {
    const b = requireBody(body(c), { driverMobile: 'string' });
    const st = pool(c);
    const i = st.black.findIndex(
      (x) => x.companyId === companyOf(c) && x.mobile === b.driverMobile,
    );
    if (i < 0) return fail(c, 400, '该司机不在黑名单中');
    st.black.splice(i, 1);
    return ok(c);
  });
}
