import type { ReactNode } from 'react';

/** What a route's page is built from: the caller's extra argument and the query of its path. */
export interface RouteArgs {
  extra?: unknown;
  query: Record<string, string>;
}

export interface RouteDef {
  /** Lower-case path such as "/core/goods". */
  path: string;
  /** Route name for popUntil; the path when absent. */
  name?: string;
  /**
   * Where an address of this route goes when its page has nothing to show without its
   * caller's arguments (a reload): the nearest page that stands on its own, or its address
   * built from this one's query (the source whose booking list this page picked from).
   */
  parent?: string | ((args: RouteArgs) => string);
  /**
   * The page; null when the arguments lack what it needs (an address opened directly or
   * reloaded then shows the first page instead of a blank one).
   */
  builder: (args: RouteArgs) => ReactNode;
}

const table = new Map<string, RouteDef>();
let notFound: (path: string) => ReactNode = () => null;

/** Modules contribute their routes here at start-up; a later path replaces an earlier one. */
export function registerRoutes(defs: readonly RouteDef[]): void {
  for (const d of defs) table.set(d.path, d);
}

/** The page shown for a path nobody registered. */
export function setNotFoundPage(builder: (path: string) => ReactNode): void {
  notFound = builder;
}

export function clearRoutes(): void {
  table.clear();
}

export interface ResolvedRoute {
  path: string;
  name: string;
  element: ReactNode;
  found: boolean;
}

export function resolveRoute(location: string, extra?: unknown): ResolvedRoute {
  const q = location.indexOf('?');
  const pathname = q === -1 ? location : location.slice(0, q);
  const query = Object.fromEntries(new URLSearchParams(q === -1 ? '' : location.slice(q + 1)));
  const def = table.get(pathname);
  if (!def) return { path: location, name: pathname, element: notFound(pathname), found: false };
  const element = def.builder({ extra, query });
  if ((element === null || element === undefined) && def.parent)
    return resolveRoute(typeof def.parent === 'string' ? def.parent : def.parent({ query }));
  return { path: location, name: def.name ?? def.path, element, found: true };
}
