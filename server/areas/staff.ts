/*
 * Serves staff management straight from the platform's account book: a company's staff list is not
 * stored but worked out at each request from the people who have a membership there. Changes are
 * made on those shared records, so they hold for running sessions and later logins alike. Adding,
 * deleting and setting permissions pass through a guard for managers, while the lookups do not.
 * Person ids are numbers in the book and strings in requests and answers.
 */
import type { Area, PlatformContext } from '../platform';
import { fail, ok } from '../envelope';
import { isMobile, requireBody } from '../validate';
import { appMenu } from '../fixtures/staff';
import { personByMobile, type Membership, type Person } from '../fixtures/accounts';
import { fmt } from '../fixtures/dates';
import { accountsOf, body, companyOf, currentAccount } from './context';
import { dropMembership } from './login';
import { NO_PERMISSION, NO_PERMISSION_MESSAGE } from './permissions';

/** A person and the membership in the session's company through which he is staff there. */
interface Member {
  person: Person;
  membership: Membership;
}

/**
 * Closed accounts are left out. The membership returned is the stored object itself, so a handler
 * that writes to it changes the account book.
 */
function membersOf(c: PlatformContext): Member[] {
  const companyId = companyOf(c);
  const out: Member[] = [];
  for (const person of accountsOf(c).people) {
    const membership = person.memberships.find((m) => m.companyId === companyId);
    if (membership && !person.closed) out.push({ person, membership });
  }
  return out;
}

/**
 * Ids are compared as text: "12" finds person 12, while the number 12 would find nobody. Searching
 * the company's own members means another company's staff count as not found.
 */
const find = (c: PlatformContext, id: unknown) =>
  membersOf(c).find((m) => String(m.person.id) === id);

/** Staff management is for the main account and those granted it. */
const mayManage = (c: PlatformContext) => {
  // A session without a membership in its company is refused, whatever it held before.
  const me = currentAccount(c).membership;
  return !!me && (me.isMain || me.permissions.includes('toolsStaffManage'));
};

const memberJson = ({ person, membership }: Member) => ({
  id: String(person.id),
  name: person.name,
  mobile: person.mobile,
  isMain: membership.isMain ? 1 : 0,
  loginName: person.mobile,
  auditStatus: membership.auditStatus,
});

/** A company's staff: the memberships of the platform's accounts in the session's company. */
export const staffArea: Area = {
  name: 'staff',
  mount(app) {
    const post = (path: string, h: (c: PlatformContext) => Response) => app.post(`/app/${path}`, h);
    // The work is passed as a function, so none of it runs before the check.
    const managing = (c: PlatformContext, then: () => Response) =>
      mayManage(c) ? then() : fail(c, NO_PERMISSION, NO_PERMISSION_MESSAGE);

    post('companyUser/appUserList', (c) => ok(c, membersOf(c).map(memberJson)));
    post('companyUser/getCompanyUser', (c) => {
      const b = requireBody(body(c), { mobile: 'string' });
      if (!isMobile(b.mobile)) return fail(c, 400, '请输入正确的手机号');
      const known = personByMobile(accountsOf(c), b.mobile as string);
      // An unknown mobile is not an error: the answer repeats it without an id, which tells the
      // caller that no account exists yet.
      return ok(
        c,
        known
          ? { id: String(known.id), name: known.name, mobile: known.mobile }
          : { mobile: b.mobile },
      );
    });
    post('companyUser/addAppUser', (c) => {
      const b = requireBody(body(c), { mobile: 'string', name: 'string' });
      return managing(c, () => {
        // Trimmed before the check below, so a name of spaces counts as empty.
        const name = (b.name as string).trim();
        const mobile = b.mobile as string;
        if (!isMobile(mobile)) return fail(c, 400, '请输入正确的手机号');
        if (!name) return fail(c, 400, '请输入员工姓名');
        // Must come before the membership is added, or a present member would get a second one in
        // the same company.
        if (membersOf(c).some((m) => m.person.mobile === mobile)) {
          return fail(c, 400, '该员工已存在');
        }
        const st = accountsOf(c);
        const now = fmt(new Date());
        // Someone already on the platform joins under his own account; a new mobile gets one.
        let person = personByMobile(st, mobile);
        // The name sent is used for a new account alone; a known person keeps the name he has.
        if (!person) {
          person = {
            id: st.nextPersonId++,
            name,
            mobile,
            createTime: now,
            auditStatus: 10,
            memberships: [],
            lastCompanyId: 0,
            closed: false,
          };
          st.people.push(person);
        }
        const companyId = companyOf(c);
        // companyUserId joins the two ids as text: company 1 and person 31 give "131".
        person.memberships.push({
          companyId,
          companyUserId: `${companyId}${person.id}`,
          isMain: false,
          isEnable: true,
          auditStatus: 10,
          permissions: ['mainGoodsSource', 'mainBook'],
          joined: now,
        });
        // A new account starts with 0, meaning no company yet; someone who has a last company
        // keeps it.
        if (!person.lastCompanyId) person.lastCompanyId = companyId;
        return ok(c, { id: String(person.id) });
      });
    });
    post('companyUser/deleteAppUser', (c) => {
      const b = requireBody(body(c), { id: 'string' });
      return managing(c, () => {
        const m = find(c, b.id);
        if (!m) return fail(c, 400, '员工不存在');
        if (m.membership.isMain) return fail(c, 400, '主账号不能删除');
        // The session's id is a number, so it is compared with the person's id and not with the
        // string sent.
        if (m.person.id === c.get('session').userId) return fail(c, 400, '不能删除自己');
        dropMembership(c.get('state'), m.person, m.membership);
        return ok(c);
      });
    });
    post('companyUser/companyUserSimpleView', (c) => {
      const b = requireBody(body(c), { id: 'string' });
      const m = find(c, b.id);
      return m ? ok(c, memberJson(m)) : fail(c, 400, '员工不存在');
    });
    post('upsMenu/appMenuTree', (c) => {
      const b = requireBody(body(c), { parentId: 'int' });
      return ok(
        c,
        appMenu.filter((e) => e.parentId === String(b.parentId)),
      );
    });
    post('companyUser/companyUserPower', (c) => {
      const b = requireBody(body(c), { id: 'string' });
      const m = find(c, b.id);
      return m
        ? ok(
            c,
            m.membership.permissions.map((permission) => ({ permission })),
          )
        : fail(c, 400, '员工不存在');
    });
    post('companyUser/userPowerConfig', (c) => {
      const b = requireBody(body(c), { id: 'string', menuIds: 'array' });
      // Only the company's main account hands out permissions, whoever else manages staff.
      if (!currentAccount(c).membership?.isMain) {
        return fail(c, NO_PERMISSION, '仅企业主账号可设置员工权限');
      }
      return managing(c, () => {
        const m = find(c, b.id);
        if (!m) return fail(c, 400, '员工不存在');
        if (m.membership.isMain) return fail(c, 400, '主账号拥有全部权限');
        // An id outside the menu becomes undefined, and the whole request is refused before
        // anything is changed.
        const entries = (b.menuIds as unknown[]).map((id) => appMenu.find((e) => e.id === id));
        if (entries.some((e) => !e)) return fail(c, 400, '权限不存在');
        // Filtering the menu gives the permissions in menu order and counts a repeated id once.
        // The list is replaced, so an empty menuIds takes every grant away.
        m.membership.permissions = appMenu
          .filter((e) => entries.includes(e))
          .map((e) => e.permission);
        return ok(c);
      });
    });
    // The own-name edit shares its path with the push-alias report: the permissions area answers it.
  },
};
