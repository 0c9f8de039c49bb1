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
  /**
   * False for a page no tap on a screen opens (the login page, reached by signing out, the
   * developer tools, the 404 page): idle warming leaves it alone.
   */
  warm?: boolean;
}

interface WarmEntry {
  loaded: boolean;
  /** Warmed once already; a failed warm-up is left to the real use. */
  tried?: boolean;
  /** A tab of the home: warmed before other pages. */
  tab: boolean;
  preload: () => Promise<void>;
}

// The lazy pages that the code the user has opened can open: one tap away. A page made by code
// that was itself only warmed is two taps away and waits until its opener is used.
const reachable = new Set<WarmEntry>();
const farther = new Set<WarmEntry>();
let warming: (() => void) | undefined;
let warmsInFlight = 0;
// Warming waits for the first list: until then the start's own code and data have the line.
let started = false;
/**
 * Decoded JavaScript that warming may load for the screen on show: about the home's other tabs.
 * It runs without a tap, so it counts with the start's own code.
 */
export const WARM_BUDGET_BYTES = 80 * 1024;
let spent = 0;

// The script bytes the page has loaded so far, as the browser counts them.
function scriptBytes(): number {
  if (typeof performance === 'undefined' || !performance.getEntriesByType) return 0;
  let n = 0;
  for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    if (e.name.endsWith('.js')) n += e.decodedBodySize;
  return n;
}

/** The first list of a start is on screen: what is one tap from it may load now. */
export function firstListShown() {
  if (started) return;
  started = true;
  warmReachable();
}

/**
 * Loads, while the page is idle, the code of the pages the screen can open, tabs first, within
 * the byte budget: one page per idle period, so that a tap never waits behind a batch of chunks.
 */
function warmReachable() {
  if (!started) return;
  warming ??= whenIdle(() => {
    const open = [...reachable].filter((p) => !p.loaded && !p.tried);
    const next = open.find((p) => p.tab) ?? open[0];
    if (!next || spent >= WARM_BUDGET_BYTES) {
      warming = undefined;
      return;
    }
    next.tried = true;
    const before = scriptBytes();
    warmsInFlight++;
    void next
      .preload()
      .catch(() => {})
      .finally(() => {
        warmsInFlight--;
        spent += Math.max(0, scriptBytes() - before);
        warming = undefined;
        warmReachable();
      });
  });
}

/**
 * A page shows: once the start is over, what it can open gets a budget of its own, and the pages
 * warmed code made come one tap nearer.
 */
function pageShown() {
  if (!started || !tappedSinceShown) return;
  tappedSinceShown = false;
  spent = 0;
  for (const p of farther) reachable.add(p);
  farther.clear();
  warmReachable();
}

// A start that shows no list is over at the user's first input; a page shown after an input is
// one the user opened, and what it can open gets a budget of its own.
let tappedSinceShown = false;
if (typeof document !== 'undefined')
  for (const type of ['pointerdown', 'keydown'])
    document.addEventListener(
      type,
      () => {
        tappedSinceShown = true;
        firstListShown();
      },
      { capture: true, passive: true },
    );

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
  const entry: WarmEntry = {
    loaded: false,
    tab: options.frame?.back === false,
    preload: () => fetchPage().then(() => undefined),
  };
  // Made by code that was only warmed: two taps away.
  if (options.warm !== false) (warmsInFlight === 0 ? reachable : farther).add(entry);
  const fetchPage = () =>
    (loading ??= load().then(
      (c) => {
        entry.loaded = true;
        reachable.delete(entry);
        farther.delete(entry);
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
          pageShown();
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
    useEffect(pageShown, []);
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
