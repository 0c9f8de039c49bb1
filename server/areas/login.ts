import { randomInt } from 'node:crypto';
import type { Area, PlatformContext } from '../platform';
import { fail, ok } from '../envelope';
import { isMobile, requireBody } from '../validate';
import {
  ACCOUNTS,
  loginCompany,
  passwordMatches,
  personByMobile,
  seedAccounts,
  type AccountsState,
  type Membership,
  type Person,
} from '../fixtures/accounts';
import type { PlatformState } from '../state';
import { fmt } from '../fixtures/dates';
import { money, NO_PERMISSION, NO_PERMISSION_MESSAGE } from '../access';
import { account, accountsOf, body, currentAccount, requireAccount } from './context';

export const SMS_TTL_MS = 5 * 60_000;
export const SMS_INTERVAL_MS = 60_000;
export const SMS_MAX_PER_HOUR = 10;
export const SMS_MAX_TRIES = 5;
/** Sends one client may ask for per hour, whatever numbers it names. */
export const SMS_MAX_PER_CLIENT_HOUR = 30;
/** Wrong passwords in a row that lock an account's password login, and for how long. */
export const PASSWORD_MAX_FAILS = 5;
export const PASSWORD_LOCK_MS = 15 * 60_000;
const HOUR_MS = 3_600_000;

const PURPOSES = ['登录', '重置密码', '绑定银行卡', '提现', '余额支付'];
/** Purposes that move the company's money: bank card, withdrawal, balance payment. */
export const MONEY_PURPOSES = [2, 3, 4];

export interface SmsCode {
  code: string;
  expiresAt: number;
  tries: number;
  /** The operation a money code was first tried on (a card, an amount); it confirms no other. */
  operation?: string;
}

export interface SmsState {
  codes: Map<string, SmsCode>;
  /** Send times per mobile, for the hourly cap. */
  sent: Map<string, number[]>;
  /** Last send per mobile and purpose, for the interval. */
  lastSent: Map<string, number>;
  /** Send times per client address, for the hourly cap across numbers. */
  byClient: Map<string, number[]>;
}

/** Wrong passwords of an account (by login name) and until when its password login is locked. */
export interface PasswordFails {
  count: number;
  lockedUntil: number;
}

export type LoginState = AccountsState & {
  sms: SmsState;
  passwordFails: Map<string, PasswordFails>;
};

/** A code of a money purpose belongs to one company as well as to a mobile and purpose. */
const smsKey = (mobile: string, type: number, companyId?: number) =>
  MONEY_PURPOSES.includes(type) ? `${mobile}#${type}#${companyId ?? 0}` : `${mobile}#${type}`;

export const smsOf = (c: PlatformContext) => c.get('state').slice<LoginState>(ACCOUNTS).sms;

/**
 * A fixed code for demos and tests (STANDIN_SMS_CODE), else a fresh random one. Codes that move
 * money have six digits, as the app's code boxes take them; a fixed code is repeated to fill them.
 */
function newCode(type: number): string {
  const length = MONEY_PURPOSES.includes(type) ? 6 : 4;
  const fixed = process.env.STANDIN_SMS_CODE;
  if (fixed && /^\d{4}$/.test(fixed)) return fixed.repeat(2).slice(0, length);
  return String(randomInt(0, 10 ** length)).padStart(length, '0');
}

/** Puts a fresh code for a mobile and purpose in the code book, replacing an older one. */
export function issueSmsCode(
  st: SmsState,
  mobile: string,
  type: number,
  now = Date.now(),
  companyId?: number,
) {
  const code = newCode(type);
  st.codes.set(smsKey(mobile, type, companyId), { code, expiresAt: now + SMS_TTL_MS, tries: 0 });
  console.log(`[短信] ${mobile} 验证码 ${code}（${PURPOSES[type]}，5分钟内有效）`);
  return code;
}

/**
 * Checks and spends a code: single use, expiring, and dropped after too many wrong tries.
 * Answers the failure message, or null when the code is good.
 */
export function consumeSmsCode(
  st: SmsState,
  mobile: string,
  type: number,
  code: string,
  companyId?: number,
  operation?: string,
): string | null {
  const key = smsKey(mobile, type, companyId);
  const entry = st.codes.get(key);
  if (!entry) return '请先获取验证码';
  if (Date.now() > entry.expiresAt) {
    st.codes.delete(key);
    return '验证码已过期，请重新获取';
  }
  if (operation !== undefined) {
    entry.operation ??= operation;
    if (entry.operation !== operation) {
      entry.tries += 1;
      if (entry.tries >= SMS_MAX_TRIES) st.codes.delete(key);
      return '验证码与本次操作不符，请重新获取';
    }
  }
  if (entry.code !== code.trim()) {
    entry.tries += 1;
    if (entry.tries >= SMS_MAX_TRIES) st.codes.delete(key);
    return '验证码错误';
  }
  st.codes.delete(key);
  return null;
}

/** The main account of a company: money codes go to its mobile. */
export function mainAccountOf(st: AccountsState, companyId: number): Person | undefined {
  return st.people.find(
    (p) => !p.closed && p.memberships.some((m) => m.companyId === companyId && m.isMain),
  );
}

/**
 * Whether a code of a money operation is good: sent to the main account's mobile for this
 * purpose and the session's company. Spends it if so.
 */
export function takeMoneyCode(
  c: PlatformContext,
  type: number,
  code: unknown,
  operation?: string,
): boolean {
  return moneyCodeFailure(c, type, code, operation) === null;
}

/**
 * As `takeMoneyCode`, answering why a code is refused (null when it is good). With an
 * operation, the code is bound to the first operation it is tried on.
 */
export function moneyCodeFailure(
  c: PlatformContext,
  type: number,
  code: unknown,
  operation?: string,
): string | null {
  const { companyId } = c.get('session');
  const main = mainAccountOf(accountsOf(c), companyId);
  if (!main) return '企业未设置主账号';
  if (typeof code !== 'string' || code.trim() === '') return '请输入验证码';
  return consumeSmsCode(smsOf(c), main.mobile, type, code, companyId, operation);
}

/** The address the request came from: the unit of the per-client limits. */
function clientOf(c: PlatformContext): string {
  return c.env?.incoming?.socket?.remoteAddress ?? 'local';
}

const masked = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(7)}`;

/** Counts a wrong password; answers whether the account is now locked. */
export function passwordFailed(st: LoginState, loginName: string, now = Date.now()): boolean {
  const f = st.passwordFails.get(loginName) ?? { count: 0, lockedUntil: 0 };
  f.count += 1;
  if (f.count >= PASSWORD_MAX_FAILS) {
    f.lockedUntil = now + PASSWORD_LOCK_MS;
    f.count = 0;
  }
  st.passwordFails.set(loginName, f);
  return f.lockedUntil > now;
}

/** The lock message while an account's password login is locked, else null. */
export function passwordLocked(st: LoginState, loginName: string, now = Date.now()): string | null {
  const f = st.passwordFails.get(loginName);
  if (!f || f.lockedUntil <= now) return null;
  const minutes = Math.ceil((f.lockedUntil - now) / 60_000);
  return `密码错误次数过多，请${minutes}分钟后再试或使用验证码登录`;
}

/** Codes that the app shows as the failure of a login; none of them ends a session. */
export const LoginCode = {
  badMobile: 10010,
  tooOften: 10011,
  badCode: 10012,
  badPassword: 10013,
  notRegistered: 10014,
} as const;

/** Sign-in by SMS code or password, the SMS codes of every purpose, and the user's companies. */
export const loginArea: Area = {
  name: ACCOUNTS,
  seed: (): LoginState => ({
    ...seedAccounts(),
    sms: { codes: new Map(), sent: new Map(), lastSent: new Map(), byClient: new Map() },
    passwordFails: new Map(),
  }),
  publicPaths: ['/app/sendCheckCode', '/app/smsLogin', '/app/loginByPassword'],
  mount(app) {
    app.post('/app/sendCheckCode', (c) => {
      const b = requireBody(body(c), { mobile: 'string', type: 'int' });
      let mobile = b.mobile as string;
      const type = b.type as number;
      if (type < 0 || type >= PURPOSES.length) return fail(c, 400, '验证码类型错误');
      let companyId: number | undefined;
      if (MONEY_PURPOSES.includes(type)) {
        // Money codes need a session allowed to move money, and go to the company's main account.
        const session = c.get('state').session(c.req.header('app_user_token'));
        if (!session) return fail(c, 401, '登录已失效，请重新登录');
        c.set('session', session);
        const acc = currentAccount(c);
        if (!acc.person) return fail(c, 401, '登录已失效，请重新登录');
        if (!money(acc, null)) return fail(c, NO_PERMISSION, NO_PERMISSION_MESSAGE);
        const main = mainAccountOf(accountsOf(c), session.companyId);
        if (!main) return fail(c, 400, '企业未设置主账号');
        mobile = main.mobile;
        companyId = session.companyId;
      } else {
        if (!isMobile(mobile)) return fail(c, LoginCode.badMobile, '请输入正确的手机号');
        if (type !== 0 && !personByMobile(accountsOf(c), mobile)) {
          return fail(c, LoginCode.notRegistered, '该手机号未注册');
        }
      }
      const sms = smsOf(c);
      const now = Date.now();
      const recent = (list: number[] | undefined) => (list ?? []).filter((t) => now - t < HOUR_MS);
      const times = recent(sms.sent.get(mobile));
      const client = clientOf(c);
      const fromClient = recent(sms.byClient.get(client));
      const key = smsKey(mobile, type, companyId);
      const last = sms.lastSent.get(key);
      if (last !== undefined && now - last < SMS_INTERVAL_MS) {
        return fail(c, LoginCode.tooOften, '验证码发送过于频繁，请稍后再试');
      }
      if (times.length >= SMS_MAX_PER_HOUR || fromClient.length >= SMS_MAX_PER_CLIENT_HOUR) {
        return fail(c, LoginCode.tooOften, '今日验证码获取次数过多，请稍后再试');
      }
      issueSmsCode(sms, mobile, type, now, companyId);
      sms.sent.set(mobile, [...times, now]);
      sms.byClient.set(client, [...fromClient, now]);
      sms.lastSent.set(key, now);
      return ok(
        c,
        null,
        companyId === undefined ? '验证码已发送' : `验证码已发送至主账号手机${masked(mobile)}`,
      );
    });

    app.post('/app/smsLogin', (c) => {
      const b = requireBody(body(c), { mobile: 'string', checkCode: 'string' });
      const mobile = b.mobile as string;
      if (!isMobile(mobile)) return fail(c, LoginCode.badMobile, '请输入正确的手机号');
      const problem = consumeSmsCode(smsOf(c), mobile, 0, b.checkCode as string);
      if (problem) return fail(c, LoginCode.badCode, problem);
      const st = accountsOf(c);
      let person = personByMobile(st, mobile);
      // An unknown number is registered on the way.
      if (!person) {
        person = {
          id: st.nextPersonId++,
          name: `用户${mobile.slice(-4)}`,
          mobile,
          createTime: fmt(new Date()),
          auditStatus: 10,
          memberships: [],
          lastCompanyId: 0,
          closed: false,
        };
        st.people.push(person);
      }
      const session = c.get('state').issueToken(person.id, loginCompany(person));
      return ok(c, { token: session.token }, '登录成功');
    });

    app.post('/app/loginByPassword', (c) => {
      const b = requireBody(body(c), { loginName: 'string', password: 'string' });
      const loginName = b.loginName as string;
      const st = c.get('state').slice<LoginState>(ACCOUNTS);
      const locked = passwordLocked(st, loginName);
      if (locked) return fail(c, LoginCode.badPassword, locked);
      const person = personByMobile(st, loginName);
      // One answer for an unknown account and a wrong password, after the same work.
      const good = passwordMatches(b.password as string, person?.password);
      if (!person || !good) {
        if (passwordFailed(st, loginName)) {
          return fail(c, LoginCode.badPassword, passwordLocked(st, loginName)!);
        }
        return fail(c, LoginCode.badPassword, '账号或密码错误');
      }
      st.passwordFails.delete(loginName);
      const session = c.get('state').issueToken(person.id, loginCompany(person));
      return ok(c, { token: session.token }, '登录成功');
    });

    mountLogout(app);
    mountCompanies(app);
  },
};

/** Ends a session on the server: its token is refused from now on. */
function mountLogout(app: Parameters<Area['mount']>[0]) {
  app.post('/app/logout', (c) => {
    c.get('state').sessions.delete(c.get('session').token);
    return ok(c, null, '已退出登录');
  });
}

/**
 * Ends a person's membership of a company; his sessions acting for it move to another
 * company of his, or to none.
 */
export function dropMembership(state: PlatformState, person: Person, m: Membership) {
  person.memberships = person.memberships.filter((x) => x !== m);
  const next = person.memberships.find((x) => x.isEnable)?.companyId ?? 0;
  for (const s of state.sessions.values()) {
    if (s.userId === person.id && s.companyId === m.companyId) s.companyId = next;
  }
  if (person.lastCompanyId === m.companyId) person.lastCompanyId = next;
}

/** The companies of the signed-in user: list, switch and leave. */
function mountCompanies(app: Parameters<Area['mount']>[0]) {
  app.post('/app/companyUser/companyList', requireAccount, (c) => {
    const { st, person } = account(c);
    return ok(
      c,
      person.memberships.map((m) => {
        const company = st.companies.find((x) => x.id === m.companyId);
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
    const b = requireBody(body(c), { companyId: 'string' });
    const { person, session } = account(c);
    const m = person.memberships.find((x) => String(x.companyId) === b.companyId);
    if (!m) return fail(c, 400, '您不是该企业的员工');
    if (!m.isEnable) return fail(c, 400, '您在该企业的账号已停用');
    session.companyId = m.companyId;
    person.lastCompanyId = m.companyId;
    return ok(c, null, '切换成功');
  });

  app.post('/app/companyUser/company/exit', requireAccount, (c) => {
    const b = requireBody(body(c), { companyId: 'string' });
    const { person } = account(c);
    const m = person.memberships.find((x) => String(x.companyId) === b.companyId);
    if (!m) return fail(c, 400, '您不是该企业的员工');
    if (m.isMain) return fail(c, 400, '企业管理员不能退出企业');
    dropMembership(c.get('state'), person, m);
    return ok(c, null, '已退出企业');
  });
}
