import type { MiddlewareHandler } from 'hono';
import type { PlatformContext, PlatformEnv } from './platform';
import { fail } from './envelope';
import { body, currentAccount } from './areas/context';

/** The code with which the platform refuses what a staff member was not granted. */
export const NO_PERMISSION = 20003;
export const NO_PERMISSION_MESSAGE = '暂无权限，请联系公司管理员添加权限';
export const NOT_CERTIFIED = '您还未完成信息认证，暂时无法使用此功能';

type Acc = ReturnType<typeof currentAccount>;

/** What a call needs of the session: answers whether the account may make it. */
export type Need = (acc: Acc, body: unknown) => boolean;

/** Any signed-in account, with or without a company. */
export const anyAccount: Need = () => true;
/** A member of the company the session acts for. */
export const member: Need = (acc) => !!acc.membership;
/** One of the staff permissions; the main account holds every one. */
export const anyOf =
  (...permissions: string[]): Need =>
  (acc) =>
    !!acc.membership &&
    (acc.membership.isMain || permissions.some((p) => acc.membership!.permissions.includes(p)));
/** The company's money: its income permission or the main account. */
export const money: Need = anyOf('toolsIncome');
const allOf =
  (...needs: Need[]): Need =>
  (acc, body) =>
    needs.every((n) => n(acc, body));

const field = (body: unknown, key: string) =>
  typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
/** A member may read his own staff record; others' need staff management. */
const selfOr =
  (need: Need): Need =>
  (acc, body) =>
    (!!acc.membership && field(body, 'id') === String(acc.person?.id)) || need(acc, body);
/** The two tag books, by `labelType`: goods-source tags (1) and driver tags (2). */
export const TAG_BOOKS: Record<number, Need> = {
  1: anyOf('toolTagManage', 'mainGoodsSource'),
  2: anyOf('toolTagManage', 'mainDriversPool'),
};
/** A call names its book; one by id alone (a removal) is checked against the stored tag. */
const tagBook: Need = (acc, body) => {
  const book = TAG_BOOKS[field(body, 'labelType') as number];
  return book ? book(acc, body) : Object.values(TAG_BOOKS).some((b) => b(acc, body));
};
/** Paying from the balance spends the company's income. */
const BALANCE_PAY = 11;

/**
 * Who may call what, by path under "/app/". A key ending in "/" covers every path below it, so
 * an endpoint added later under a known prefix is guarded too; the longest matching key wins.
 * Paths that match nothing need a member of the session's company.
 */
export const ACCESS: Record<string, Need> = {
  // The account itself, before and after it belongs to a company.
  getUserDetailInfo: anyAccount,
  editInfo: anyAccount,
  logout: anyAccount,
  checkShowNotice: anyAccount,
  'message/': anyAccount,
  'push/': anyAccount,
  'company/auth': anyAccount,
  'companyUser/view': anyAccount,
  'companyUser/editPortrait': anyAccount,
  'companyUser/auth': anyAccount,
  'companyUser/modifyPwd': anyAccount,
  'companyUser/resetPwd': anyAccount,
  'companyUser/companyList': anyAccount,
  'companyUser/company/': anyAccount,
  'companyUser/closeAccount': anyAccount,
  'companyUser/companyUserPowerByLogin': anyAccount,
  'companyUser/editCompanyUser': anyAccount,

  // What every member sees of the company.
  'companyUser/': member,
  'companyUser/appUserList': member,
  'department/': member,
  'region/': member,
  'memberPackage/list': member,
  'memberPackage/record/': member,
  'demo/': member,
  // The platform's unloading stations: every member of a company.
  'unloadingDeck/': member,
  'unloadingDeckExt/': member,
  'map/findAddressByXy': member,

  // Goods sources and what hangs off them.
  'orderSource/': anyOf('mainGoodsSource'),
  'eventTrack/': anyOf('mainGoodsSource'),
  'company/statistics/track': anyOf('mainGoodsSource'),
  'company/statistics/bySource': anyOf('mainGoodsSource', 'toolsStatistics'),
  'company/statistics/today': anyOf('mainGoodsSource', 'toolsStatistics'),
  'label/': tagBook,
  'address/': anyOf('toolsAddressManage', 'mainGoodsSource'),
  'publicAddress/': anyOf('toolsAddressManage', 'mainGoodsSource'),

  // The pool, its black list, AI calls, bookings, statistics.
  'companyDriver/': anyOf('mainDriversPool'),
  'companyUser/queryBlacklist': anyOf('toolsDriverBlack', 'mainDriversPool'),
  'companyUser/addBlacklist': anyOf('toolsDriverBlack', 'mainDriversPool'),
  'companyUser/removeBlacklist': anyOf('toolsDriverBlack', 'mainDriversPool'),
  'callTask/': anyOf('mainAiPai'),
  'orderSource/public/': anyOf('mainAiPai'),
  // The AI task filter offers the places of the company's goods sources.
  'orderSource/address/list': anyOf('mainGoodsSource', 'mainAiPai'),
  'appoint/': anyOf('mainBook'),
  // The bookings of one platform-dispatched source, on its dispatch detail.
  'appoint/page': (acc, body) =>
    anyOf('mainBook')(acc, body) ||
    (anyOf('mainAiPai')(acc, body) &&
      field(body, 'needPrivate') === 1 &&
      typeof field(body, 'sourceSn') === 'string'),
  'company/statistics/': anyOf('toolsStatistics'),
  // The department's collieries are the loading places of its goods sources: every member
  // reads them, changing them takes the goods-source permission.
  'departmentCoalpit/': anyOf('mainGoodsSource'),
  'departmentCoalpit/pageList': member,
  'departmentCoalpit/coalpitList': member,

  // Staff management, and the mobile-to-name lookup of adding staff.
  'companyUser/getCompanyUser': anyOf('toolsStaffManage'),
  'companyUser/addAppUser': anyOf('toolsStaffManage'),
  'companyUser/deleteAppUser': anyOf('toolsStaffManage'),
  'companyUser/companyUserSimpleView': selfOr(anyOf('toolsStaffManage')),
  'companyUser/companyUserPower': selfOr(anyOf('toolsStaffManage')),
  'companyUser/userPowerConfig': anyOf('toolsStaffManage'),
  'upsMenu/': anyOf('toolsStaffManage'),

  // Money.
  'incomePayDetails/': money,
  'withdraw/': money,
  'bankCard/': money,
  'memberPackage/order/': anyOf('buyVipPackage'),
  'memberPackage/order/create': allOf(
    anyOf('buyVipPackage'),
    (acc, body) => field(body, 'payType') !== BALANCE_PAY || money(acc, body),
  ),
};

/** The rule of a path under "/app/" (without that prefix), or undefined when none matches. */
export function accessKey(path: string): string | undefined {
  let best: string | undefined;
  for (const key of Object.keys(ACCESS)) {
    const hit = key.endsWith('/') ? path.startsWith(key) : path === key;
    if (hit && (best === undefined || key.length > best.length)) best = key;
  }
  return best;
}

/** Personal or company certification passed, as the app's own gate reads the profile. */
export function isCertified(c: PlatformContext): boolean {
  const { person, company } = currentAccount(c);
  return person?.auditStatus === 30 || company?.auditStatus === 30;
}

/** Whether the session's account may make the call; a closed account never may. */
export function allowed(c: PlatformContext, path: string): boolean {
  const acc = currentAccount(c);
  if (!acc.person) return false;
  const key = accessKey(path);
  return (key ? ACCESS[key] : member)(acc, body(c));
}

/** Refuses with 20003 what the session's staff member was not granted, before any area runs. */
export function accessGuard(publicPaths: Set<string>): MiddlewareHandler<PlatformEnv> {
  return async (c, next) => {
    const p = decodeURIComponent(new URL(c.req.url).pathname);
    if (publicPaths.has(p)) return next();
    if (!currentAccount(c).person) return fail(c, 401, '登录已失效，请重新登录');
    if (!allowed(c, p.slice('/app/'.length))) return fail(c, NO_PERMISSION, NO_PERMISSION_MESSAGE);
    return next();
  };
}
