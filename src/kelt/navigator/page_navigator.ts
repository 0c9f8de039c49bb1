import type { ReactNode } from 'react';
import { routeObserver } from '../utils/app_hooks';
import { resolveRoute } from './route_table';

export const ROOT_KEY = 'root';

export interface PageEntry {
  kind: 'page';
  key: string;
  name?: string;
  /** The path the address bar shows while this page is on top. */
  url: string;
  element: ReactNode;
  settle: (value: unknown) => void;
  /** Each may refuse a back press on this page by answering false. */
  guards: Set<() => boolean>;
}

export interface OverlayEntry {
  kind: 'overlay';
  key: string;
  /** Closes the overlay as dismissed (no value). */
  dismiss: () => void;
  /** The browser's back button leaves it open (a dialog that must be answered). */
  blocking: boolean;
}

export type StackEntry = PageEntry | OverlayEntry;

export interface NavigatorSnapshot {
  /** Above the root, oldest first; pages and open dialogs in the order they were opened. */
  entries: readonly StackEntry[];
  /** Pages just popped, still sliding out. */
  leaving: readonly PageEntry[];
}

export interface HistoryOptions {
  /** Prefix of every address (the harness lives under one). */
  basePath?: string;
  /** Keep the query of the opening address on every address. */
  keepSearch?: boolean;
  /**
   * Keep one history entry under the root, so the browser's back button at the root stays in
   * the app and asks this instead.
   */
  guardRoot?: boolean;
}

interface HistoryState {
  keltIndex: number;
}

const LEAVE_MS = 220;
let seq = 0;

/**
 * The page stack. Every entry has one browser-history entry over the root, so the browser's
 * back button pops the top entry, a dialog before the page under it. Programmatic pops move
 * the history back by as many entries; their popstate is then only an echo.
 */
export class PageNavigator {
  private snap: NavigatorSnapshot = { entries: [], leaving: [] };
  private listeners = new Set<() => void>();
  private history: HistoryOptions | null = null;
  private search = '';
  private pendingEcho = false;
  private echoTimer: ReturnType<typeof setTimeout> | undefined;
  private queued: (() => void)[] = [];
  /** True while the guards of a pop the browser already made are asked. */
  private holding = false;
  /** What the back button does at the root while the root is guarded. */
  onRootBack: (() => void) | null = null;

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };

  getSnapshot = () => this.snap;

  private set(next: Partial<NavigatorSnapshot>) {
    this.snap = { ...this.snap, ...next };
    for (const l of this.listeners) l();
  }

  get entries() {
    return this.snap.entries;
  }

  /** The top page's key (the root's when no page is pushed). */
  private topPageKey(entries = this.snap.entries): string {
    for (let i = entries.length - 1; i >= 0; i--)
      if (entries[i].kind === 'page') return entries[i].key;
    return ROOT_KEY;
  }

  private topUrl(entries = this.snap.entries): string {
    for (let i = entries.length - 1; i >= 0; i--) {
      const e = entries[i];
      if (e.kind === 'page') return e.url;
    }
    return '/';
  }

  canPop(): boolean {
    return this.snap.entries.length > 0;
  }

  /**
   * Runs `shown` once the root page is on top: now when no page covers it (a dialog may), else
   * when the pages over it are closed. Answers the cancel.
   */
  whenRootShown(shown: () => void): () => void {
    if (this.topPageKey() === ROOT_KEY) {
      shown();
      return () => {};
    }
    const stop = routeObserver.subscribe(ROOT_KEY, {
      didPopNext: () => {
        stop();
        shown();
      },
    });
    return stop;
  }

  /** Pushes a page; answers the value it is closed with, or undefined when left otherwise. */
  goto<T = unknown>(
    element: ReactNode,
    opts: { name?: string; url?: string } = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const url = opts.url ?? (opts.name?.startsWith('/') ? opts.name : this.topUrl());
      const entry: PageEntry = {
        kind: 'page',
        key: `p${++seq}`,
        name: opts.name,
        url,
        element,
        settle: resolve as (v: unknown) => void,
        guards: new Set(),
      };
      const covered = this.topPageKey();
      this.set({ entries: [...this.snap.entries, entry] });
      routeObserver.notifyPushNext(covered);
      this.pushHistory();
    });
  }

  /** Pushes the page of a route path ("/core/goods?id=1"); unknown paths show the not-found page. */
  gotoPath<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const r = resolveRoute(location, extra);
    return this.goto<T>(r.element, { name: r.name, url: r.path });
  }

  /** Lets a page refuse a back press; answers the removal. */
  addPopGuard(pageKey: string, guard: () => boolean): () => void {
    const e = this.snap.entries.find((x) => x.key === pageKey);
    if (!e || e.kind !== 'page') return () => {};
    e.guards.add(guard);
    return () => void e.guards.delete(guard);
  }

  private refuses(popped: readonly StackEntry[]): boolean {
    return popped.some(
      (e) =>
        (e.kind === 'overlay' && e.blocking) ||
        (e.kind === 'page' && [...e.guards].some((g) => g() === false)),
    );
  }

  /** Pops the top entry with `value`; a dialog on top is dismissed instead. Nothing at the root. */
  back(value?: unknown): void {
    if (!this.canPop()) return;
    const top = this.snap.entries[this.snap.entries.length - 1];
    if (top.kind === 'page' && this.refuses([top])) return;
    this.popEntries(1, value);
    this.goHistory(-1);
  }

  /** Back to the root page. */
  popAll(): void {
    const n = this.snap.entries.length;
    if (n === 0) return;
    this.popEntries(n);
    this.goHistory(-n);
  }

  /** Pops until the page named `name` is on top (to the root when there is none). */
  popUntil(name: string): void {
    const es = this.snap.entries;
    let keep = es.length;
    while (keep > 0 && !(es[keep - 1].kind === 'page' && (es[keep - 1] as PageEntry).name === name))
      keep--;
    const n = es.length - keep;
    if (n === 0) return;
    this.popEntries(n);
    this.goHistory(-n);
  }

  /** Registers an open dialog or sheet; answers its entry key. */
  addOverlay(dismiss: () => void, blocking = false): string {
    const key = `o${++seq}`;
    this.set({ entries: [...this.snap.entries, { kind: 'overlay', key, dismiss, blocking }] });
    this.pushHistory();
    return key;
  }

  /** An overlay closed by its own means: drop its entry and its history entry. */
  removeOverlay(key: string): void {
    const i = this.snap.entries.findIndex((e) => e.key === key);
    if (i < 0) return;
    this.set({ entries: this.snap.entries.filter((e) => e.key !== key) });
    this.goHistory(-1);
  }

  /** Removes the top n entries, settling pages and dismissing dialogs. */
  private popEntries(n: number, value?: unknown) {
    const es = this.snap.entries;
    const popped = es.slice(es.length - n).reverse();
    const rest = es.slice(0, es.length - n);
    const hadPage = popped.some((e) => e.kind === 'page');
    const pages = popped.filter((e): e is PageEntry => e.kind === 'page');
    this.set({ entries: rest, leaving: [...this.snap.leaving, ...pages] });
    if (pages.length) {
      setTimeout(
        () => this.set({ leaving: this.snap.leaving.filter((p) => !pages.includes(p)) }),
        LEAVE_MS,
      );
    }
    popped.forEach((e, i) => {
      if (e.kind === 'page') e.settle(i === 0 ? value : undefined);
      else e.dismiss();
    });
    if (hadPage) routeObserver.notifyPopNext(this.topPageKey(rest));
  }

  // ---- browser history ----

  /** Starts following the browser's history; answers the detach function. */
  attach(opts: HistoryOptions = {}): () => void {
    this.history = opts;
    this.search = opts.keepSearch ? location.search : '';
    const base = opts.basePath ?? '';
    let initial = location.pathname.startsWith(base) ? location.pathname.slice(base.length) : '/';
    if (!initial.startsWith('/')) initial = '/' + initial;
    const openedQuery = opts.keepSearch ? '' : location.search;
    // A reload keeps the history entry's state: ours means the app itself put this address there.
    const reloaded = typeof (window.history.state as HistoryState | null)?.keltIndex === 'number';
    if (opts.guardRoot) {
      window.history.replaceState({ keltIndex: -1 } satisfies HistoryState, '', this.address('/'));
      window.history.pushState({ keltIndex: 0 } satisfies HistoryState, '', this.address('/'));
    } else {
      window.history.replaceState({ keltIndex: 0 } satisfies HistoryState, '', this.address('/'));
    }
    for (let i = 0; i < this.snap.entries.length; i++) {
      window.history.pushState(
        { keltIndex: i + 1 } satisfies HistoryState,
        '',
        this.address(this.topUrl(this.snap.entries.slice(0, i + 1))),
      );
    }
    window.addEventListener('popstate', this.onPopState);
    // An address opened directly is a route pushed over the root, as a link would open it;
    // one whose page has nothing to show without its caller's arguments leaves the root.
    // A reload of a page that only its caller can open (not a route) shows the root, not "404".
    if (initial !== '/' && this.snap.entries.length === 0) {
      const r = resolveRoute(initial + openedQuery);
      if (r.element !== null && r.element !== undefined && (r.found || !reloaded))
        void this.goto(r.element, { name: r.name, url: r.path });
    }
    return () => {
      window.removeEventListener('popstate', this.onPopState);
      this.history = null;
    };
  }

  private address(url: string): string {
    const base = this.history?.basePath ?? '';
    if (!this.search) return base + url;
    return base + url + (url.includes('?') ? '&' + this.search.slice(1) : this.search);
  }

  private run(op: () => void) {
    if (!this.history) return;
    if (this.pendingEcho || this.holding) this.queued.push(op);
    else op();
  }

  private flush() {
    const ops = this.queued;
    this.queued = [];
    for (const op of ops) this.run(op);
  }

  /**
   * Asks the guards of a pop the browser's back button already made. The history is then out
   * of step with the stack, so whatever they navigate to waits until it is put back.
   */
  private refusesBrowserPop(popped: readonly StackEntry[]): boolean {
    this.holding = true;
    try {
      return this.refuses(popped);
    } finally {
      this.holding = false;
    }
  }

  private pushHistory() {
    const index = this.snap.entries.length;
    const url = this.topUrl();
    this.run(() =>
      window.history.pushState({ keltIndex: index } satisfies HistoryState, '', this.address(url)),
    );
  }

  private goHistory(delta: number) {
    this.run(() => {
      this.pendingEcho = true;
      // Should the echo never come (a history the browser cut short), do not wait for ever.
      this.echoTimer = setTimeout(() => this.echoArrived(), 1000);
      window.history.go(delta);
    });
  }

  private echoArrived() {
    clearTimeout(this.echoTimer);
    this.pendingEcho = false;
    window.history.replaceState(
      { keltIndex: this.historyIndex() } satisfies HistoryState,
      '',
      this.address(this.topUrl()),
    );
    this.flush();
  }

  private historyIndex(): number {
    const s = window.history.state as HistoryState | null;
    return typeof s?.keltIndex === 'number' ? s.keltIndex : 0;
  }

  private onPopState = () => {
    if (this.pendingEcho) {
      this.echoArrived();
      return;
    }
    const below = this.historyIndex();
    const depth = this.snap.entries.length;
    const index = Math.max(below, 0);
    if (below < 0 && depth === 0) {
      // Back at the root: stay, and let the app decide.
      this.goHistory(1);
      this.onRootBack?.();
      return;
    }
    if (index < depth) {
      if (this.refusesBrowserPop(this.snap.entries.slice(index))) {
        // A dialog that must be answered stays, and so does everything under it; a page may
        // refuse too. The history goes forward again first, then the guards' own navigation.
        this.goHistory(depth - index);
        return;
      }
      this.popEntries(depth - index);
      if (below < 0) this.goHistory(1);
      else
        window.history.replaceState(
          { keltIndex: index } satisfies HistoryState,
          '',
          this.address(this.topUrl()),
        );
      this.flush();
    } else if (index > depth) {
      // Forward into pages that are gone: step back to where the stack is.
      this.goHistory(depth - index);
    }
  };
}

export const pageNavigator = new PageNavigator();
