/*
 * Reads and edits the signed-in account. Handlers run behind requireAccount and get person,
 * company, membership and session from account(c), then change those shared objects in place, so
 * there is no separate save step. Certification checks its fields before handing over files and
 * storing the papers. The two password routes share their body parsing and the final step that
 * stores the digest and ends other sessions, but differ in what proves the user's right to change
 * it.
 */
import type { Area } from '../platform';
import { fail, ok } from '../envelope';
import { requireBody } from '../validate';
import { ALL_PERMISSIONS, digestPassword, passwordMatches } from '../fixtures/accounts';
import { fmt } from '../fixtures/dates';
import { account, body, requireAccount } from './context';
import {
  consumeSmsCode,
  LoginCode,
  passwordFailed,
  passwordLocked,
  smsOf,
  type LoginState,
} from './login';
import { unreadCount } from './message';
import { waitingBookings } from './open';
import { reviewDue, submitted } from './certification_review';
import { fileAddress, takeFile } from './oss';

/**
 * Seventeen digits and a final digit or X. A lower-case x is accepted and stored as typed.
 */
const ID_CARD = /^\d{17}[\dXx]$/;
/**
 * Eighteen characters in groups of 2, 6 digits and 10. The letters I, O, S, V and Z are excluded,
 * and lower case does not match.
 */
const CREDIT_CODE = /^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/;
/**
 * The two lookaheads demand at least one letter and one digit, and the final class admits nothing
 * else: "abc123" passes, while "abcdef" and "abc12!" do not.
 */
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,20}$/;

type Account = ReturnType<typeof account>;

/** A new password for the signed-in account, in a body that names the account's own mobile. */
function passwordChange(c: Parameters<typeof account>[0], proof: 'oldPassword' | 'checkCode') {
  // A mismatched mobile is returned as problem rather than thrown, so each caller must test
  // problem before it uses the proof or the password.
  const acc = account(c);
  const b = requireBody(body(c), { [proof]: 'string', mobile: 'string', password: 'string' });
  return {
    acc,
    proof: b[proof] as string,
    password: b.password as string,
    problem: b.mobile !== acc.person.mobile ? '手机号与当前账号不符' : undefined,
  };
}

const weakPassword = (p: string) => (PASSWORD.test(p) ? undefined : '密码需为6-20位字母和数字组合');

/** Takes the new password: failed guesses of the old one are forgotten, other sessions end. */
function takePassword(c: Parameters<typeof account>[0], acc: Account, password: string) {
  // Only the digest is stored. The current token is handed to endSessionsOf as the one to spare,
  // so the user stays signed in here.
  acc.person.password = digestPassword(password);
  (acc.st as LoginState).passwordFails.delete(acc.person.mobile);
  c.get('state').endSessionsOf(acc.person.id, acc.session.token);
}

/**
 * Null, a missing value and spaces all count as blank. The result does not narrow the type, which
 * is why callers still cast to string afterwards.
 */
const blank = (v: unknown) => typeof v !== 'string' || v.trim() === '';

/** The signed-in user: profile, certification, name, avatar, password and account closing. */
export const userArea: Area = {
  name: 'user',
  mount(app) {
    app.post('/app/getUserDetailInfo', requireAccount, (c) => {
      const acc = account(c);
      // Both calls come before any status is read, so a review they settle already shows in this
      // reply.
      reviewDue(acc.person);
      reviewDue(acc.company);
      const { person, membership, company, session } = acc;
      // A user without a company still gets every field: null for names and ids, 0 for the
      // remaining counts, 10 for the company's audit status. Ids are sent as strings.
      return ok(c, {
        id: String(person.id),
        name: person.name,
        loginName: person.mobile,
        mobile: person.mobile,
        memberLever: company?.memberLever ?? null,
        memberEndDate: company?.memberEndDate ?? null,
        companyId: company ? String(company.id) : null,
        companyName: company?.name ?? null,
        auditStatus: person.auditStatus,
        companyAuditStatus: company?.auditStatus ?? 10,
        auditStatusRemark: person.auditStatusRemark ?? null,
        companyAuditStatusRemark: company?.auditStatusRemark ?? null,
        employeeRemainderCount: company?.employeeRemainderCount ?? 0,
        orderSourceRemainderCount: company?.orderSourceRemainderCount ?? 0,
        smsRemainderCount: company?.smsRemainderCount ?? 0,
        aiCallRemainderCount: company?.aiCallRemainderCount ?? 0,
        payedAppointCount: company ? waitingBookings(c) : 0,
        msgTotal: unreadCount(c, person.id, session.companyId),
        isMain: membership?.isMain ? 1 : 0,
        createTime: person.createTime,
        portraitUrl: fileAddress(c, person.portraitUrl),
      });
    });

    app.post('/app/companyUser/view', requireAccount, (c) => {
      const acc = account(c);
      reviewDue(acc.person);
      reviewDue(acc.company);
      const { person, company, membership } = acc;
      // Without a membership the person's own id stands in for the company user id. The company
      // code pads the id to six digits, so 42 becomes C000042; a longer id is not cut.
      return ok(c, {
        id: membership?.companyUserId ?? String(person.id),
        companyId: company ? String(company.id) : null,
        companyName: company?.name ?? null,
        loginName: person.mobile,
        name: person.name,
        mobile: person.mobile,
        portraitUrl: fileAddress(c, person.portraitUrl),
        personIdentity: person.personIdentity ?? null,
        imgUrlIdentityFront: fileAddress(c, person.imgUrlIdentityFront),
        imgUrlIdentityBack: fileAddress(c, person.imgUrlIdentityBack),
        auditStatus: person.auditStatus,
        auditStatusRemark: person.auditStatusRemark ?? null,
        isMain: membership?.isMain ? 1 : 0,
        createTime: person.createTime,
        companyInfo: company
          ? {
              id: String(company.id),
              name: company.name,
              shortName: company.shortName,
              socialCreditCode: company.socialCreditCode ?? null,
              legalPersonName: company.legalPersonName ?? null,
              legalPersonIdentity: company.legalPersonIdentity ?? null,
              code: `C${String(company.id).padStart(6, '0')}`,
              auditStatus: company.auditStatus,
              auditStatusRemark: company.auditStatusRemark ?? null,
              imgUrlEntcert: fileAddress(c, company.imgUrlEntcert),
              imgUrlIdentityFront: fileAddress(c, company.imgUrlIdentityFront),
              imgUrlIdentityBack: fileAddress(c, company.imgUrlIdentityBack),
              memberLever: company.memberLever,
              memberEndDate: company.memberEndDate,
            }
          : null,
      });
    });

    app.post('/app/companyUser/editPortrait', requireAccount, (c) => {
      const acc = account(c);
      const b = requireBody(body(c), { portraitUrl: 'string?' });
      // What is stored is the result of takeFile, not the address as the client sent it.
      acc.person.portraitUrl = takeFile(c, 'portraitUrl', b.portraitUrl);
      return ok(c, null, '头像已更新');
    });

    app.post('/app/companyUser/auth', requireAccount, (c) => {
      const acc = account(c);
      // The fields are declared optional, so a missing one gets its own message from the checks
      // below.
      const b = requireBody(body(c), {
        imgUrlIdentityFront: 'string?',
        imgUrlIdentityBack: 'string?',
        personIdentity: 'string?',
        name: 'string?',
      });
      // A submission under review waits for the platform's decision.
      if (acc.person.auditStatus === 20) return fail(c, 400, '认证信息已提交，请等待审核');
      if (blank(b.name)) return fail(c, 400, '请输入真实姓名');
      if (typeof b.personIdentity !== 'string' || !ID_CARD.test(b.personIdentity)) {
        return fail(c, 400, '请输入正确的身份证号');
      }
      if (blank(b.imgUrlIdentityFront) || blank(b.imgUrlIdentityBack)) {
        return fail(c, 400, '请上传身份证正反面照片');
      }
      // Every value, both takeFile results included, is computed before Object.assign copies
      // anything, so an error thrown there leaves the person as it was.
      Object.assign(acc.person, {
        name: (b.name as string).trim(),
        personIdentity: b.personIdentity,
        imgUrlIdentityFront: takeFile(c, 'imgUrlIdentityFront', b.imgUrlIdentityFront),
        imgUrlIdentityBack: takeFile(c, 'imgUrlIdentityBack', b.imgUrlIdentityBack),
      });
      submitted(acc.person);
      return ok(c, null, '已提交，请等待审核');
    });

    app.post('/app/company/auth', requireAccount, (c) => {
      const acc = account(c);
      const b = requireBody(body(c), {
        name: 'string?',
        shortName: 'string?',
        socialCreditCode: 'string?',
        legalPersonName: 'string?',
        legalPersonIdentity: 'string?',
        imgUrlIdentityFront: 'string?',
        imgUrlIdentityBack: 'string?',
        imgUrlEntcert: 'string?',
      });
      // A user without a company passes, since the optional chain gives undefined. Certification
      // then founds the company further down.
      if (acc.company?.auditStatus === 20) return fail(c, 400, '认证信息已提交，请等待审核');
      if (blank(b.name)) return fail(c, 400, '请输入企业名称');
      if (typeof b.socialCreditCode !== 'string' || !CREDIT_CODE.test(b.socialCreditCode)) {
        return fail(c, 400, '请输入正确的统一社会信用代码');
      }
      if (blank(b.legalPersonName)) return fail(c, 400, '请输入法人姓名');
      if (blank(b.imgUrlEntcert)) return fail(c, 400, '请上传营业执照');
      // Someone with no membership may go on, because that person is about to found a company. The
      // check stands before takeFile, so a refused employee hands over no files.
      if (acc.membership && !acc.membership.isMain)
        return fail(c, 400, '仅企业管理员可提交企业认证');
      // The papers belong to the company from now on, a company founded here included.
      const owner = acc.company?.id ?? acc.st.nextCompanyId;
      // For a new company, owner is the next id, read but not yet advanced. With nextCompanyId at
      // 7, the files go to 7, the company then takes 7 and the counter moves to 8. Nothing is
      // awaited in between, so no other request can take the number; an await added here would
      // break that.
      const papers = {
        imgUrlEntcert: takeFile(c, 'imgUrlEntcert', b.imgUrlEntcert, owner),
        imgUrlIdentityFront: takeFile(c, 'imgUrlIdentityFront', b.imgUrlIdentityFront, owner),
        imgUrlIdentityBack: takeFile(c, 'imgUrlIdentityBack', b.imgUrlIdentityBack, owner),
      };
      // A missing short name falls back to the trimmed full name, but an empty string is kept
      // because only null and undefined trigger the fallback. The explicit undefined for the
      // remark matters: Object.assign copies it and so clears the remark of an earlier review.
      const fields = {
        name: (b.name as string).trim(),
        shortName: (b.shortName as string | null) ?? (b.name as string).trim(),
        socialCreditCode: b.socialCreditCode,
        legalPersonName: b.legalPersonName as string,
        legalPersonIdentity: (b.legalPersonIdentity as string | null) ?? undefined,
        ...papers,
        auditStatus: 20,
        auditStatusRemark: undefined,
      };
      // An existing company is updated in place, so its member level, end date and remaining
      // counts are kept.
      if (acc.company) {
        Object.assign(acc.company, fields);
        submitted(acc.company);
        return ok(c, null, '已提交，请等待审核');
      }
      // A user without a company founds one and becomes its administrator.
      const id = acc.st.nextCompanyId++;
      // The starting membership lasts 30 days, written as 30 times 86,400,000 milliseconds.
      acc.st.companies.push({
        id,
        ...fields,
        memberLever: 1,
        memberEndDate: fmt(new Date(Date.now() + 30 * 86_400_000)),
        employeeRemainderCount: 2,
        orderSourceRemainderCount: 5,
        smsRemainderCount: 20,
        aiCallRemainderCount: 10,
        payedAppointCount: 0,
      });
      // The company user id joins the two ids as text, so company 7 and person 12 give "712". The
      // permissions are spread into a new array, so changing this membership's list leaves
      // ALL_PERMISSIONS alone.
      acc.person.memberships.push({
        companyId: id,
        companyUserId: `${id}${acc.person.id}`,
        isMain: true,
        isEnable: true,
        auditStatus: acc.person.auditStatus,
        permissions: [...ALL_PERMISSIONS],
        joined: fmt(new Date()),
      });
      // The person remembers the new company, and the running session switches to it at once,
      // without a new login.
      acc.person.lastCompanyId = id;
      acc.session.companyId = id;
      return ok(c, null, '已提交，请等待审核');
    });

    app.post('/app/companyUser/modifyPwd', requireAccount, (c) => {
      const { acc, proof, password, problem } = passwordChange(c, 'oldPassword');
      if (problem) return fail(c, 400, problem);
      // The old password is a guess like a login's: the same count and lock.
      const st = acc.st as LoginState;
      // The lock is tested before the password is compared, so even the right old password is
      // refused while it holds.
      const locked = passwordLocked(st, acc.person.mobile);
      if (locked) return fail(c, LoginCode.badPassword, locked);
      if (!passwordMatches(proof, acc.person.password)) {
        // A true result means this very guess brought on the lock, so the reply carries the lock's
        // message instead of the plain wrong-password one.
        if (passwordFailed(st, acc.person.mobile)) {
          return fail(c, LoginCode.badPassword, passwordLocked(st, acc.person.mobile)!);
        }
        return fail(c, LoginCode.badPassword, '原密码错误');
      }
      // The old password was right, so the count is cleared here even if the new password is then
      // refused as weak.
      st.passwordFails.delete(acc.person.mobile);
      const weak = weakPassword(password);
      if (weak) return fail(c, 400, weak);
      // Whoever knew the old password is signed out everywhere but here.
      takePassword(c, acc, password);
      return ok(c, null, '密码已修改');
    });

    app.post('/app/companyUser/resetPwd', requireAccount, (c) => {
      const { acc, proof, password, problem } = passwordChange(c, 'checkCode');
      if (problem) return fail(c, 400, problem);
      // A weak password is refused before the code is spent, so the user can simply retype it.
      const weak = weakPassword(password);
      if (weak) return fail(c, 400, weak);
      // The code is checked against the account's own mobile, which passwordChange has already
      // matched with the one in the body.
      const codeProblem = consumeSmsCode(smsOf(c), acc.person.mobile, 1, proof);
      if (codeProblem) return fail(c, LoginCode.badCode, codeProblem);
      takePassword(c, acc, password);
      return ok(c, null, '密码已重置');
    });

    app.post('/app/editInfo', requireAccount, (c) => {
      const acc = account(c);
      // The name travels in the query, not in the body, and is trimmed before the length check, so
      // outer spaces do not count towards the 20.
      const name = (c.req.query('realName') ?? '').trim();
      if (!name) return fail(c, 400, '请输入正确的姓名');
      if (name.length > 20) return fail(c, 400, '姓名不能超过20个字');
      acc.person.name = name;
      return ok(c, null, '修改成功');
    });

    app.post('/app/companyUser/closeAccount', requireAccount, (c) => {
      const acc = account(c);
      // The person is flagged, not removed. No token is passed to endSessionsOf this time, so the
      // current session is not spared as it is after a password change.
      acc.person.closed = true;
      c.get('state').endSessionsOf(acc.person.id);
      return ok(c, null, '账号已注销');
    });
  },
};
