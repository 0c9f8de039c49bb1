import {
  createContext,
  createElement,
  lazy,
  startTransition,
  Suspense,
  useContext,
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
  /** A tab of the home: warmed before other pages, and one tap away whatever code made it. */
  tab?: boolean;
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
// Pages the user opened whose code is still on its way: warming waits for them.
let awaited = 0;
// Warming waits for the first list: until then the start's own code and data have the line.
let started = false;
/**
 * Decoded JavaScript that warming may load for the screen on show: about the home's other tabs.
 * A start warms nothing: its own code is all that a phone should run before the user touches
 * it. Each page he opens gets this budget for what it can open.
 */
export const WARM_BUDGET_BYTES = 80 * 1024;
let budget = 0;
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
    // The moment after a tap is the opened page's: its code, its answer and its first build.
    const quiet = lastInputAt + QUIET_AFTER_INPUT_MS - performance.now();
    if (quiet > 0) {
      const resume = setTimeout(() => {
        warming = undefined;
        warmReachable();
      }, quiet);
      warming = () => clearTimeout(resume);
      return;
    }
    const open = [...reachable].filter((p) => !p.loaded && !p.tried);
    const next = open.find((p) => p.tab) ?? open[0];
    if (!next || spent >= budget || awaited > 0) {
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
  budget = WARM_BUDGET_BYTES;
  for (const p of farther) reachable.add(p);
  farther.clear();
  warmReachable();
}

// A start that shows no list is over at the user's first input; a page shown after an input is
// one the user opened, and what it can open gets a budget of its own.
let tappedSinceShown = false;
// After the first input a page is built because the user opened it and waits for it.
let inputSeen = false;
/** How long after an input warming waits: the page the input opened comes first. */
export const QUIET_AFTER_INPUT_MS = 500;
let lastInputAt = -Infinity;
if (typeof document !== 'undefined')
  for (const type of ['pointerdown', 'keydown'])
    document.addEventListener(
      type,
      () => {
        tappedSinceShown = true;
        inputSeen = true;
        lastInputAt = performance.now();
        firstListShown();
      },
      { capture: true, passive: true },
    );

// Set around the tree of a page built for a user who opened it.
const OpenedPage = createContext(false);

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
    tab: options.tab ?? false,
    preload: () => fetchPage().then(() => undefined),
  };
  // Made by code that was only warmed: two taps away, unless it is a tab.
  if (options.warm !== false) (warmsInFlight === 0 || entry.tab ? reachable : farther).add(entry);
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
    // The code is asked for as the page mounts, at the tap, not once its frame is drawn.
    useState(() => {
      if (loaded) return;
      const code = fetchPage().catch(() => {});
      // A page built after an input is one the user waits for: no warm-up shares its line.
      if (!inputSeen) return;
      awaited++;
      void code.finally(() => {
        awaited--;
        warmReachable();
      });
    });
    // Inside a page built for a waiting user, a page whose code is there needs no frame of its
    // own: the outer page's frame was drawn already.
    const inOpened = useContext(OpenedPage);
    // Whether the user opened this page (a start's first tab is no such page), fixed at mount.
    const [opened] = useState(() => inputSeen || inOpened);
    // A page the user opened whose code is there is built in the tap's own frame: its answer,
    // asked for at the tap, then lands in a page that stands ready. Otherwise a page with a frame
    // shows it first, within the frame of the tap, and its own tree follows once that frame is
    // drawn, so the tap's frame never waits for code. What the tree is is decided once, when it
    // is built, so it keeps its shape (and its state) for good: the page itself when its code is
    // there, else the page in a suspense that waits for the code.
    const [built, setBuilt] = useState<ComponentType<P> | 'lazy' | null>(() =>
      fallback === null || (opened && loaded) ? (loaded ?? 'lazy') : null,
    );
    useEffect(() => {
      if (built) return undefined;
      let gone = false;
      const build = () => setBuilt(() => loaded ?? 'lazy');
      // The start's first tab is built in slices, between frames, so the start's frames keep
      // coming. A page the user opened is built in one go once its code is there: in slices,
      // between the frames of its slide-in, it took three times as long to come.
      const cancel = afterNextPaint(() => {
        if (!opened) startTransition(build);
        else if (loaded) build();
        else
          void fetchPage().then(
            () => !gone && build(),
            () => !gone && setBuilt('lazy'),
          );
      });
      return () => {
        gone = true;
        cancel();
      };
    }, [built, opened]);
    // Once a page shows, what it can open is loaded while idle.
    useEffect(pageShown, []);
    if (!built) return fallback;
    const page =
      built !== 'lazy' ? (
        createElement(built, props)
      ) : (
        <Suspense fallback={fallback}>
          <Lazy {...props} />
        </Suspense>
      );
    return <OpenedPage value={opened}>{page}</OpenedPage>;
  }
  LazyPage.preload = entry.preload;
  return LazyPage;
}
