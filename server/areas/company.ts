/*
 * Lets a signed-in user see the companies they belong to, choose which one the session acts for,
 * and leave one. Each route runs `requireAccount` first, since `account` throws when the session
 * has no person. Switching and leaving both look for the membership among the person's own, so a
 * company they don't belong to is refused.
 */
import type { Area } from '../platform';
import { fail, ok } from '../envelope';
import { requireBody } from '../validate';
import { account, dropMembership, requireAccount } from './login';

/** The companies of the signed-in user: list, switch and leave. */
export const companyArea: Area = {
  name: 'company',
  mount(app) {
    app.post('/app/companyUser/companyList', requireAccount, (c) => {
      const { st, person } = account(c);
      return ok(
        c,
        person.memberships.map((m) => {
          const company = st.companies.find((x) => x.id === m.companyId);
          // Company ids go out as text, and the other two routes compare them as text. Id 7 gives
          // the number C000007.
          return {
            companyId: String(m.companyId),
            companyName: company?.name ?? null,
            companyNo: company ? `C${String(company.id).padStart(6, '0')}` : null,
            socialCreditCode: company?.socialCreditCode ?? null,
            companyUserId: m.companyUserId,
            companyUserName: person.name,
            companyUserMobile: person.mobile,
            isMain: m.isMain ? 1 : 0,
            isEnable: m.isEnable ? 1 : 0,
            createTime: m.joined,
          };
        }),
      );
    });

    // The session's token acts for the chosen company from the next call on.
    app.post('/app/companyUser/company/switch', requireAccount, (c) => {
      const b = requireBody(c.get('body'), { companyId: 'string' });
      const { person, session } = account(c);
      const m = person.memberships.find((x) => String(x.companyId) === b.companyId);
      if (!m) return fail(c, 400, '您不是该企业的员工');
      // `currentAccount` resolves enabled memberships alone, so switching to a disabled one would
      // leave the session without a company.
      if (!m.isEnable) return fail(c, 400, '您在该企业的账号已停用');
      session.companyId = m.companyId;
      person.lastCompanyId = m.companyId;
      return ok(c, null, '切换成功');
    });

    app.post('/app/companyUser/company/exit', requireAccount, (c) => {
      const b = requireBody(c.get('body'), { companyId: 'string' });
      const { person } = account(c);
      const m = person.memberships.find((x) => String(x.companyId) === b.companyId);
      if (!m) return fail(c, 400, '您不是该企业的员工');
      if (m.isMain) return fail(c, 400, '企业管理员不能退出企业');
      dropMembership(c.get('state'), person, m);
      return ok(c, null, '已退出企业');
    });
  },
};
