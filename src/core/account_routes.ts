/*
 * Declares the route table of the account pages and the lazily loaded components behind it.
 * accountRoutes pairs each path with a builder that reads what it needs from the address or the
 * passed extra and returns an element. A builder lacking a usable value returns null, and such
 * routes name a parent to stand in for them. Page code is reached through dynamic imports, so
 * building the table loads none of it by itself.
 */
import { createElement as h, type ComponentType } from 'react';
import type { RouteArgs, RouteDef } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import {
  BANK_CARD_ADD_PATH,
  BANK_CARD_PATH,
  BANK_CARD_SMS_PATH,
  DASHBOARD_LINES_PATH,
  DASHBOARD_PATH,
  INCOME_ENTRY_PATH,
  INCOME_LEDGER_PATH,
  INCOME_ORIGIN_PATH,
  INCOME_PATH,
  INCOME_VIP_BUY_PATH,
  MESSAGE_DETAIL_PATH,
  MESSAGE_PATH,
  VIP_DETAIL_PATH,
  VIP_OPEN_PATH,
  VIP_PAY_PATH,
  WITHDRAW_DETAIL_PATH,
  WITHDRAW_PATH,
  WITHDRAW_SUCCESS_PATH,
  STAFF_PATH,
  TAG_MANAGE_PATH,
  HANDBOOK_PATH,
  HANDBOOK_CHAPTER_PATH,
  CERTIFICATION_PATH,
  ABOUT_US_PATH,
  ACCOUNT_DELETE_PATH,
} from './account_paths';
import { LazyAboutUsPage, LazyAccountDeletePage } from './stories/user/setting/setting_pages';

// The account pages' routes. Their openers push each page under its address; these build it
// again from the address alone (a reload, a link). A page that shows a record only its caller
// holds (a ledger entry, a package, a message) gives way to the page above it.

const incomePages = () => import('./stories/income/income_pages').then((m) => m.IncomeRoutePages);
const vipPages = () => import('./stories/vip/vip_pages').then((m) => m.VipRoutePages);
/**
 * The two dashboard components below share this loader; import() evaluates a module once, so the
 * second call reuses the first result.
 */
const dashboardPages = () => import('./stories/dashboard/dashboard_pages');

/**
 * These components are created once, at module level. Made inside a builder, each call would yield
 * a new component type, and React would remount the page and lose its state.
 */
const Income = {
  Home: lazyPage(() => incomePages().then((p) => p.Home), { frame: { title: '我的收入' } }),
  Ledger: lazyPage(() => incomePages().then((p) => p.Ledger), { frame: { title: '收支明细' } }),
  Origin: lazyPage(() => incomePages().then((p) => p.Origin), { frame: { title: '收入详情' } }),
  Withdraw: lazyPage(() => incomePages().then((p) => p.Withdraw), { frame: { title: '提现' } }),
  WithdrawDetail: lazyPage(() => incomePages().then((p) => p.WithdrawDetail), {
    frame: { title: '提现详情' },
  }),
  Cards: lazyPage(() => incomePages().then((p) => p.Cards), { frame: { title: '银行卡管理' } }),
  CardAdd: lazyPage(() => incomePages().then((p) => p.CardAdd), {
    frame: { title: '添加银行卡' },
  }),
};
const Vip = {
  Open: lazyPage(() => vipPages().then((p) => p.OpenVip), { frame: { title: '开通会员' } }),
  Detail: lazyPage(() => vipPages().then((p) => p.VipDetail), { frame: { title: '会员详情' } }),
};
const Dashboard = lazyPage(() => dashboardPages().then((m) => m.DashboardRoutePage), {
  frame: { title: '统计报表' },
});
const DashboardLines = lazyPage(() => dashboardPages().then((m) => m.DashboardLinesRoutePage), {
  frame: { title: '线路排名' },
});
const Messages = lazyPage(
  () => import('./stories/user/message/message_pages').then((m) => m.MessageRoutePage),
  { frame: { title: '消息' } },
);

/**
 * The type parameter ties pick to the module that load resolves to, so a wrong export name fails
 * at compile time.
 */
const userPage = <T>(load: () => Promise<T>, pick: (m: T) => ComponentType, title: string) =>
  lazyPage(() => load().then(pick), { frame: { title } });
const Staff = userPage(
  () => import('./stories/user/staff/staff_pages'),
  (m) => m.StaffManageRoutePage,
  '组织机构',
);
const TagManage = userPage(
  () => import('./stories/user/tag/tag_pages'),
  (m) => m.TagManageRoutePage,
  '标签管理',
);
/**
 * Resolves to the object holding both handbook pages, from which the list and the chapter each
 * pick their own.
 */
const handbookPages = () =>
  import('./stories/user/handbook/handbook_pages').then((m) => m.HandbookRoutePages);
const Handbook = lazyPage(() => handbookPages().then((p) => p.Handbook), {
  frame: { title: '用户手册' },
});
const HandbookChapter = lazyPage(() => handbookPages().then((p) => p.Chapter), {
  frame: { title: '' },
});
const Certification = userPage(
  () => import('./stories/user/certification/certification_pages'),
  (m) => m.CertificationRoutePage,
  '认证信息',
);
/**
 * The highest chapter index the handbook route accepts; counting starts at 1.
 */
const CHAPTERS = 13;

/** A page that only its caller can fill: opened by its address, the page above it stands. */
const needsCaller = (path: string, parent: string): RouteDef => ({
  path,
  parent,
  // Null in every case, even when the address carries a query, so the parent is what a reload
  // shows.
  builder: () => null,
});

/**
 * Returns a new array at each call, while the page components in it stay the same.
 */
export function accountRoutes(): RouteDef[] {
  // Entries without a parent can be built from their path alone. The bank card list is one of
  // them: opened by address, it gets choosing as false.
  return [
    { path: INCOME_PATH, builder: () => h(Income.Home) },
    { path: INCOME_LEDGER_PATH, builder: () => h(Income.Ledger) },
    needsCaller(INCOME_ENTRY_PATH, INCOME_LEDGER_PATH),
    needsCaller(INCOME_VIP_BUY_PATH, INCOME_LEDGER_PATH),
    {
      path: INCOME_ORIGIN_PATH,
      parent: INCOME_LEDGER_PATH,
      // An absent and an empty appointSn are treated alike: both return null, and the ledger
      // stands in.
      builder: ({ query }: RouteArgs) =>
        query.appointSn ? h(Income.Origin, { appointSn: query.appointSn }) : null,
    },
    { path: WITHDRAW_PATH, builder: () => h(Income.Withdraw) },
    // The applied withdrawal is told once; a reload shows the overview it returns to.
    needsCaller(WITHDRAW_SUCCESS_PATH, INCOME_PATH),
    {
      path: WITHDRAW_DETAIL_PATH,
      parent: INCOME_LEDGER_PATH,
      builder: ({ extra, query }: RouteArgs) => {
        // An opener may hand the id over as extra, which wins whenever it is a string. With
        // anything else there, the id comes from the query, so ?id=7 gives the text '7'.
        const id = typeof extra === 'string' ? extra : query.id;
        // The id stays text, so '0' counts as present and only an empty or missing one is turned
        // down.
        return id ? h(Income.WithdrawDetail, { id }) : null;
      },
    },
    { path: BANK_CARD_PATH, builder: () => h(Income.Cards, { choosing: false }) },
    { path: BANK_CARD_ADD_PATH, builder: () => h(Income.CardAdd) },
    // The code check goes with the card typed in the form before it.
    needsCaller(BANK_CARD_SMS_PATH, BANK_CARD_ADD_PATH),
    { path: VIP_OPEN_PATH, builder: () => h(Vip.Open) },
    needsCaller(VIP_PAY_PATH, VIP_OPEN_PATH),
    { path: VIP_DETAIL_PATH, builder: () => h(Vip.Detail) },
    { path: DASHBOARD_PATH, builder: () => h(Dashboard) },
    {
      path: DASHBOARD_LINES_PATH,
      parent: DASHBOARD_PATH,
      // Query values are text, hence the comparison with '0' and '1' rather than numbers. Any
      // other tab, or none, falls back to the dashboard; an accepted one is passed on with the
      // whole query.
      builder: ({ query }: RouteArgs) =>
        query.tab === '0' || query.tab === '1' ? h(DashboardLines, { query }) : null,
    },
    { path: MESSAGE_PATH, builder: () => h(Messages) },
    needsCaller(MESSAGE_DETAIL_PATH, MESSAGE_PATH),
    { path: STAFF_PATH, builder: () => h(Staff) },
    { path: TAG_MANAGE_PATH, builder: () => h(TagManage) },
    { path: HANDBOOK_PATH, builder: () => h(Handbook) },
    {
      path: HANDBOOK_CHAPTER_PATH,
      parent: HANDBOOK_PATH,
      builder: ({ query }: RouteArgs) => {
        // The pattern admits one or two digits and nothing else, which keeps out signs, decimals
        // and text such as '3a'. Those, and a missing index, become 0, which the range check below
        // turns down.
        const index = /^\d{1,2}$/.test(query.index ?? '') ? Number(query.index) : 0;
        // '5' and '05' both open chapter 5, while '0' and '14' return null and leave the handbook
        // standing. The page receives index as a number.
        return index >= 1 && index <= CHAPTERS ? h(HandbookChapter, { index }) : null;
      },
    },
    { path: CERTIFICATION_PATH, builder: () => h(Certification) },
    { path: ABOUT_US_PATH, builder: () => h(LazyAboutUsPage) },
    { path: ACCOUNT_DELETE_PATH, builder: () => h(LazyAccountDeletePage) },
  ];
}
