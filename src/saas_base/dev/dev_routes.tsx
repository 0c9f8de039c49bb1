import type { RouteDef } from '@kelt/navigator';
import type { StoryRouters } from '@saas_base/app/story';
import { lazyPage } from '../widgets/lazy_page';

/** The addresses of the developer pages, shown in the address bar while they are on top. */
export const DEV_PATHS = {
  log: '/dev/log',
  logDetail: '/dev/log/detail',
  logError: '/dev/log/error',
  proxy: '/dev/proxy',
} as const;

const LogRoutePage = lazyPage(() => import('./overlays').then((m) => m.LogRoutePage), {
  frame: { title: '日志列表' },
  warm: false,
});
/** The proxy settings, for its route and for the quick-login page that opens it. */
export const HttpProxyPage = lazyPage(
  () => import('./http_proxy_page').then((m) => m.HttpProxyPage),
  { frame: { title: '设置代理' }, warm: false },
);

/**
 * The developer pages as routes, so a reload keeps them. A log entry's page needs the entry it
 * was opened with: reloaded, it has nothing to show and the home shows instead.
 */
export const devToolRoutes: StoryRouters = {
  get routers(): RouteDef[] {
    return [
      { path: DEV_PATHS.log, builder: () => <LogRoutePage /> },
      { path: DEV_PATHS.logDetail, builder: () => null },
      { path: DEV_PATHS.logError, builder: () => null },
      { path: DEV_PATHS.proxy, builder: () => <HttpProxyPage /> },
    ];
  },
};
