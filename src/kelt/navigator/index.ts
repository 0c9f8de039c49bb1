import type { ReactNode } from 'react';
import { pageNavigator } from './page_navigator';

export {
  NavigatorHost,
  useIsPushedPage,
  usePageEntry,
  usePopGuard,
  useRouteAware,
} from './navigator_host';
export { pageNavigator, PageNavigator } from './page_navigator';
export {
  registerRoutes,
  setNotFoundPage,
  resolveRoute,
  type RouteDef,
  type RouteArgs,
} from './route_table';
export { showOverlay, OverlayHost, type OverlayControl, type OverlayHandle } from './overlay';

/**
 * Pushes a page; answers the value it is closed with (undefined when left another way). A name
 * that is a route path is also its address; `url` gives the address with its query.
 */
export function goto<T = unknown>(
  page: ReactNode,
  opts: { name?: string; url?: string } = {},
): Promise<T | undefined> {
  return pageNavigator.goto<T>(page, opts);
}
/** Pushes the page of a route path. */
export function gotoPath<T = unknown>(path: string, extra?: unknown): Promise<T | undefined> {
  return pageNavigator.gotoPath<T>(path, extra);
}
/** Closes the top page (or dialog) with `result`; nothing at the root. */
export function back<T>(result?: T): void {
  pageNavigator.back(result);
}
export function popAll(): void {
  pageNavigator.popAll();
}
export function popUntil(name: string): void {
  pageNavigator.popUntil(name);
}

export const BuildContextExtentions = { goto, gotoPath, back, popAll, popUntil };

/** The navigation functions, for views that prefer a hook. */
export function useNavigator() {
  return BuildContextExtentions;
}
