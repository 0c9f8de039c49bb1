/*
 * Wraps the tab's page in a dynamic import, so its code can load separately.
 */
import { lazyPage } from '@saas_base/widgets/lazy_page';

export const MINE_TAB = 4;

export const MineWidget = lazyPage(() => import('./mine/mine_widget').then((m) => m.MineWidget), {
  frame: { title: '我的', back: false },
  tab: true,
});

export const preloadMineTab = (): Promise<void> => MineWidget.preload();
