import { createContext, useContext, useEffect, useRef } from 'react';

/** Runs the callback once on mount and again whenever the page comes back to the foreground. */
export function useAppResumed(onAppResumed: () => void) {
  const cb = useRef(onAppResumed);
  cb.current = onAppResumed;
  useEffect(() => {
    cb.current();
    const observer = new AppStateObserver(() => cb.current());
    return observer.dispose;
  }, []);
}

/** Hears the page becoming visible again; hidden and other states call nothing. */
export class AppStateObserver {
  private readonly handler = () => {
    if (document.visibilityState === 'visible') this.callback();
  };

  constructor(private readonly callback: () => void) {
    document.addEventListener('visibilitychange', this.handler);
  }

  dispose = () => document.removeEventListener('visibilitychange', this.handler);
}

export interface RouteAware {
  /** The page was covered by a new one. */
  didPushNext?(): void;
  /** The page on top of this one was closed. */
  didPopNext?(): void;
}

/** The app-wide route observer: the navigator reports here, pages subscribe by entry key. */
export class RouteObserver {
  private subs = new Map<string, Set<RouteAware>>();

  subscribe(entryKey: string, aware: RouteAware): () => void {
    let set = this.subs.get(entryKey);
    if (!set) this.subs.set(entryKey, (set = new Set()));
    set.add(aware);
    return () => set!.delete(aware);
  }

  notifyPushNext(entryKey: string) {
    for (const a of this.subs.get(entryKey) ?? []) a.didPushNext?.();
  }

  notifyPopNext(entryKey: string) {
    for (const a of this.subs.get(entryKey) ?? []) a.didPopNext?.();
  }
}

export const routeObserver = new RouteObserver();

/** Lets a view ask the enclosing list to reload (the pull-to-refresh notification). */
export const PullRefreshNotification = createContext<(() => void) | null>(null);

/** Answers the dispatcher of the nearest list that listens; nothing happens without one. */
export function usePullRefreshNotification(): () => void {
  const dispatch = useContext(PullRefreshNotification);
  return () => dispatch?.();
}
