import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { routeObserver, type RouteAware } from '../utils/app_hooks';
import { afterNextPaint } from '../utils/when_idle';
import { pageNavigator, ROOT_KEY, type HistoryOptions, type PageEntry } from './page_navigator';
import './navigator.css';
import '../widgets/hit_area.css';

interface PageContextValue {
  key: string;
  isTop: boolean;
}

const PageContext = createContext<PageContextValue>({ key: ROOT_KEY, isTop: true });

/** The page entry this view belongs to: its key (for the route observer) and whether it shows. */
export function usePageEntry(): PageContextValue {
  return useContext(PageContext);
}

/** Whether this view is on a pushed page (which always offers its back), not the root. */
export function useIsPushedPage(): boolean {
  return usePageEntry().key !== ROOT_KEY;
}

/** Tells the page when a page is pushed over it and when it shows again. */
export function useRouteAware(aware: RouteAware): void {
  const { key } = usePageEntry();
  const ref = useRef(aware);
  ref.current = aware;
  useEffect(
    () =>
      routeObserver.subscribe(key, {
        didPushNext: () => ref.current.didPushNext?.(),
        didPopNext: () => ref.current.didPopNext?.(),
      }),
    [key],
  );
}

/** Lets this page refuse a back press (the back button or `back()`) by answering false. */
export function usePopGuard(guard: () => boolean): void {
  const { key } = usePageEntry();
  const ref = useRef(guard);
  ref.current = guard;
  useEffect(() => pageNavigator.addPopGuard(key, () => ref.current()), [key]);
}

export interface NavigatorHostProps extends Omit<HistoryOptions, 'guardRoot'> {
  /** The first page; it is never popped. */
  root: ReactNode;
  /** The browser's back button at the root calls this instead of leaving the app. */
  onRootBack?: () => void;
}

/**
 * Shows the page stack: every page stays mounted, only the top one is visible; the address
 * bar follows the top page and the browser's back button pops.
 */
export function NavigatorHost({ root, basePath, keepSearch, onRootBack }: NavigatorHostProps) {
  const snap = useSyncExternalStore(pageNavigator.subscribe, pageNavigator.getSnapshot);
  const guardRoot = onRootBack !== undefined;
  const rootBack = useRef(onRootBack);
  rootBack.current = onRootBack;
  useEffect(() => {
    pageNavigator.onRootBack = () => rootBack.current?.();
    return pageNavigator.attach({ basePath, keepSearch, guardRoot });
  }, [basePath, keepSearch, guardRoot]);
  const pages = snap.entries.filter((e): e is PageEntry => e.kind === 'page');
  const topKey = pages.length ? pages[pages.length - 1].key : ROOT_KEY;
  const leaving = new Set(snap.leaving);
  // One keyed list: a page that starts sliding out stays the same instance, so it is not
  // mounted afresh (and does not send its start-up requests again) on its way out.
  const layers = [...pages, ...snap.leaving];
  return (
    <div className="kelt-nav">
      <PageLayer entryKey={ROOT_KEY} isTop={topKey === ROOT_KEY} pushed={false}>
        {root}
      </PageLayer>
      {layers.map((p) => (
        <PageLayer
          key={p.key}
          entryKey={p.key}
          isTop={topKey === p.key}
          pushed
          leaving={leaving.has(p)}
        >
          {p.element}
        </PageLayer>
      ))}
    </div>
  );
}

function PageLayer(props: {
  entryKey: string;
  isTop: boolean;
  pushed: boolean;
  leaving?: boolean;
  children: ReactNode;
}) {
  const { entryKey, isTop, pushed, leaving = false, children } = props;
  // Hiding a page restyles all of it. A page going under another is only shielded from taps
  // until the frame of the page coming over it is drawn, then hidden and made inert; one coming
  // back to the top shows at once.
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    if (isTop) return setCovered(false);
    return afterNextPaint(() => setCovered(true));
  }, [isTop]);
  const cls = [
    'kelt-page',
    pushed && 'kelt-page-pushed',
    leaving ? 'kelt-page-leaving' : !isTop && (covered ? 'kelt-page-hidden' : 'kelt-page-covered'),
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <PageContext.Provider value={{ key: entryKey, isTop }}>
      {/* The page on top is the screen's main landmark; those under it are hidden from readers. */}
      <main className={cls} data-page={entryKey} aria-hidden={!isTop} inert={!isTop && covered}>
        {children}
      </main>
    </PageContext.Provider>
  );
}
