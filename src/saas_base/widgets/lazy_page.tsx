import {
  lazy,
  startTransition,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { afterNextPaint, whenIdle } from '@kelt/utils/when_idle';
import { Spinner } from '@kelt/widgets/spinner';
import { AppBarX } from './app_bar';

/** A page component whose code loads with its first showing, or earlier through `preload`. */
export interface LazyPage<P extends object> {
  (props: P): ReactNode;
  /** Loads the page's code now (idle warming, a start that will show it); loads once. */
  preload(): Promise<void>;
}

/** What a page shows in the frame before its code is there: its title bar and a loading state. */
export interface PageFrame {
  title: string;
  /** A pushed page has a way back; a home tab has none. */
  back?: boolean;
}

export interface LazyPageOptions {
  frame?: PageFrame;
}

// Every lazy page whose opener's code is loaded: what a tap could open next.
// `tried`: warmed once already; a failed warm-up is left to the real use.
const reachable = new Set<{ loaded: boolean; tried?: boolean; preload: () => Promise<void> }>();
let warming: (() => void) | undefined;

/**
 * Loads, while the page is idle, the code of every page the pages on screen can open: one page
 * per idle period, so that a tap never waits behind a batch of chunks being run.
 */
function warmReachable() {
  warming ??= whenIdle(() => {
    const next = [...reachable].find((p) => !p.loaded && !p.tried);
    if (!next) {
      warming = undefined;
      return;
    }
    next.tried = true;
    void next
      .preload()
      .catch(() => {})
      .finally(() => {
        warming = undefined;
        warmReachable();
      });
  });
}

/** The frame of a page whose code is on its way. */
export function PageFrameView({ title, back = true }: PageFrame) {
  return (
    <div
      data-testid="page-frame"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--app-scaffold-background)',
      }}
    >
      <AppBarX title={title} automaticallyImplyLeading={back} />
      <div
        role="progressbar"
        aria-label="加载中"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Spinner />
      </div>
    </div>
  );
}

/** A page component loaded with its first showing, so it stays out of the first page's code. */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyPageOptions = {},
): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const entry = { loaded: false, preload: () => fetchPage().then(() => undefined) };
  reachable.add(entry);
  const fetchPage = () =>
    (loading ??= load().then(
      (c) => {
        entry.loaded = true;
        reachable.delete(entry);
        return (loaded = c);
      },
      (e: unknown) => {
        // A failed load (offline) is tried again at the next showing.
        loading = undefined;
        throw e;
      },
    ));
  // React keeps a lazy component's failure for good: a failed load makes a new one, so the next
  // showing tries again.
  const makeLazy = () =>
    lazy(() =>
      fetchPage().then(
        (c) => {
          warmReachable();
          return { default: c };
        },
        (e: unknown) => {
          Lazy = makeLazy();
          throw e;
        },
      ),
    );
  let Lazy = makeLazy();
  const fallback = options.frame ? <PageFrameView {...options.frame} /> : null;
  function LazyPage(props: P) {
    // Decided once per mounted page so its tree keeps its shape (and its state) when the
    // code arrives: a page whose code is loaded renders at once, without suspending.
    const [Ready] = useState(() => loaded);
    // A page with a frame shows it first, within the frame of the tap; its own tree follows once
    // that frame is drawn, so the tap's frame never waits for it. That tree is built in slices,
    // between frames: built in one go, a big page held the next frame back by as long as it took,
    // along with whatever waited behind it.
    const [built, setBuilt] = useState(fallback === null);
    useEffect(
      () => (built ? undefined : afterNextPaint(() => startTransition(() => setBuilt(true)))),
      [built],
    );
    // Once a page shows, what it can open is loaded while idle.
    useEffect(warmReachable, []);
    if (!built) return fallback;
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyPage.preload = entry.preload;
  return LazyPage;
}
