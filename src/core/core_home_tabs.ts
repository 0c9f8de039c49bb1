import { createElement as h, type ReactNode } from 'react';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import { permissions } from '@saas_base/stories/permissions/permission_model';
import { TolmPermission } from '@saas_base/stories/permissions/tolm_permission';
import { bookListPage, preloadBookHomeTab } from './stories/book/book_pages';
import { sendGoodsFirstPage } from './stories/goods/goods_first_page';
import { sendPoolFirstPage } from './stories/drivers/drivers_first_page';
import { sendAiFirstPage } from './stories/ai/ai_first_page';
import { sendBookFirstPage } from './stories/book/book_first_page';

// The pages the home container shows in place: the login page and the tabs. They stand apart
// from the route table, so the home builds them without importing it. A tab's code loads with
// its first showing.
export const goodsPages = () => import('./stories/goods/goods_pages');
export const driversPages = () => import('./stories/drivers/drivers_pages');
export const aiPages = () => import('./stories/ai/ai_pages');

export const GoodsHomeTab = lazyPage(() => goodsPages().then((m) => m.GoodsHomeTab), {
  frame: { title: '货源', back: false },
  tab: true,
});
export const DriversTab = lazyPage(() => driversPages().then((m) => m.DriversMainTab), {
  frame: { title: '运力池', back: false },
  tab: true,
});
const AiPaiHomeTab = lazyPage(() => aiPages().then((m) => m.AiPaiHomeTab), {
  frame: { title: 'AI派车', back: false },
  tab: true,
});

// A signed-in start never shows it: its code comes before the first render of a signed-out one.
const LoginPage = lazyPage(
  () => import('./stories/user/login/login_page').then((m) => m.LoginPage),
  { warm: false },
);

export function loginPage(): ReactNode {
  return h(LoginPage);
}

export const preloadLoginPage = (): Promise<void> => LoginPage.preload();

/** The page of home tab `index` (goods, drivers, AI, bookings); null for another index. */
export function homeTabPage(index: number): ReactNode {
  switch (index) {
    case 0:
      return h(GoodsHomeTab);
    case 1:
      return h(DriversTab);
    case 2:
      return h(AiPaiHomeTab);
    case 3:
      return bookListPage();
    default:
      return null;
  }
}

/** Loads the code of one home tab, the one a start shows first. */
export async function warmHomeTab(index: number): Promise<void> {
  const tabs: (() => Promise<unknown>)[] = [
    () =>
      Promise.all([
        GoodsHomeTab.preload(),
        goodsPages().then((m) => m.preloadGoodsHomeTab()),
        // The tab's page is fetched beside the tab's module rather than once that has run.
        import('./stories/goods/source_manage_page'),
      ]),
    () =>
      Promise.all([
        DriversTab.preload(),
        driversPages().then((m) => m.DriversMainTab.preload()),
        import('./stories/drivers/drivers_homepage'),
      ]),
    () =>
      Promise.all([
        AiPaiHomeTab.preload(),
        aiPages().then((m) => m.preloadAiPaiHomeTab()),
        import('./stories/ai/ai_pai_home_page'),
      ]),
    () => preloadBookHomeTab(),
  ];
  await tabs[index]?.();
}

const TAB_PERMISSIONS = [
  TolmPermission.mainGoodsSource,
  TolmPermission.mainDriversPool,
  TolmPermission.mainAiPai,
  TolmPermission.mainBook,
];

/**
 * Asks for the first page of a home tab's list ahead of its code, at a start or a tap, for a user
 * known to hold the tab's permission: one without it sees the no-permission page, which asks
 * nothing, and one whose permissions are still loading has the tab ask for itself.
 */
export function sendHomeTabFirstPage(index: number): void {
  const needed = TAB_PERMISSIONS[index];
  if (!needed || !permissions.hasPermission(needed)) return;
  [sendGoodsFirstPage, sendPoolFirstPage, sendAiFirstPage, sendBookFirstPage][index]?.();
}

/** Loads the home tabs' pages (and the pages they open) while idle, so they show at once. */
export async function warmHomePages(): Promise<void> {
  await Promise.all([0, 1, 2, 3].map((i) => warmHomeTab(i)));
}
