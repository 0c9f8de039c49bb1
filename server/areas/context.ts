import type { MiddlewareHandler } from 'hono';
import type { PlatformContext, PlatformEnv } from '../platform';
import { fail } from '../envelope';
import { ACCOUNTS, type AccountsState } from '../fixtures/accounts';

// What an area's handler reads of the call it answers: its body, and the account and company the
// session acts for.

/** The company the session acts for. */
export const companyOf = (c: PlatformContext) => c.get('session').companyId;
/** The call's JSON body as it came, for `requireBody` to check. */
export const body = (c: PlatformContext) => c.get('body');

/** The people and companies, as the login area keeps them. */
export const accountsOf = (c: PlatformContext) => c.get('state').slice<AccountsState>(ACCOUNTS);
/** The signed-in person and the company the session acts for (none when the person has none). */
export function currentAccount(c: PlatformContext) {
  const st = accountsOf(c);
  const session = c.get('session');
  const person = st.people.find((p) => p.id === session.userId && !p.closed);
  const membership = person?.memberships.find(
    (m) => m.companyId === session.companyId && m.isEnable,
  );
  const company = membership ? st.companies.find((x) => x.id === membership.companyId) : undefined;
  return { st, session, person, membership, company };
}

/** The signed-in person's id, name and mobile (none for a session whose account is gone). */
export function signedIn(c: PlatformContext) {
  const p = currentAccount(c).person;
  return p && { id: p.id, name: p.name, phone: p.mobile };
}

/** Answers 401 for a session whose person has closed the account or never existed. */
export const requireAccount: MiddlewareHandler<PlatformEnv> = async (c, next) => {
  if (!currentAccount(c).person) return fail(c, 401, '登录已失效，请重新登录');
  await next();
};

/** The account of a route behind `requireAccount`. */
export function account(c: PlatformContext) {
  const acc = currentAccount(c);
  if (!acc.person) throw new Error('route without requireAccount');
  return { ...acc, person: acc.person };
}
