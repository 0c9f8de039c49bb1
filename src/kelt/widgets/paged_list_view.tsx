import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { PullToRefresh } from './pull_to_refresh';
import { useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import { KeltServices } from '../kelt_services';
import { copyWith, type PagedChildBuilderDelegate } from '../kelt_customizable';
import { usePullRefreshNotification } from '../utils/app_hooks';
import { watchOnScreen } from '../utils/on_screen';
import { FailedWidget } from './failed_widget';
import { LoadingIndicator } from './loading_indicator';
import { PageData, PagingController, statusOf, type PagingStatus } from './paging_controller';
import { rowWindowing } from './row_windowing';
import { useShownAgain } from './shown_again';
import { MeasuredSizes } from './row_sizes';
import './paged_list_view.css';

export { PageData } from './paging_controller';

/** What a list's owner reaches through its ref. */
export interface PagedListViewHandle<T> {
  /** Reloads from the first page (no onRefresh, no pull notification). */
  refresh(): void;
  /** The items loaded so far (with a header, its placeholder first); null before the first page. */
  readonly dataList: readonly T[] | null;
  /** The item before position `index`; null for index ≤ 0 or before any load. */
  getLastItem(index: number): T | null;
  readonly hasHeader: boolean;
}

export interface PagedListViewProps<T> {
  fetcher: (pageKey: number, pageSize: number) => Promise<PageData<T>>;
  itemBuilder: (index: number, item: T) => ReactNode;
  pageSize: number;
  noItemsBuilder?: () => ReactNode;
  /** A first row that scrolls with the rows. */
  headerBuilder?: () => ReactNode;
  /** The placeholder item standing for the header row; required with `headerBuilder`. */
  headerItem?: () => T;
  onRefresh?: () => void;
  onPageLoaded?: () => void;
  /**
   * Rows the device kept of the first page's last answer, read once as the list is made: they
   * show in its first render, and the first page's answer replaces them.
   */
  keptFirstPage?: () => readonly T[] | undefined;
  /** Each time the first page's rows (or its empty or failure view) come on screen. */
  onFirstPageShown?: () => void;
  /**
   * About how tall a row stands, before any is measured: the first render builds the rows that
   * fill the screen at this height, and the others one a frame after.
   */
  rowHeight?: number;
  padding?: CSSProperties['padding'];
  ref?: Ref<PagedListViewHandle<T>>;
  style?: CSSProperties;
  /**
   * The list's name, for a list whose rows take no focus: the scroller then takes it (and so the
   * arrow keys), as a region of that name.
   */
  label?: string;
}

const MEASURE_AFTER = 200;
/** How long a list's first page stays fresh: shown again later, the list refreshes quietly. */
export const LIST_FRESH_MS = 15_000;
/** A row's height before any row of the list is measured; rows are measured as they are built. */
const ESTIMATED_ROW = 96;
// The pull's head and the distance that lets go a refresh, as the pull view's defaults.
const PULL_HEAD = 40;
const PULL_THRESHOLD = 60;
/** Rows built beyond each edge of the viewport. */
const OVERSCAN = 3;

// Rows are keyed by their item's identity, so a row keeps its state while others come and go.
const identities = new WeakMap<object, number>();
let nextIdentity = 0;
function identityOf(item: unknown, index: number): string | number {
  if ((typeof item !== 'object' && typeof item !== 'function') || item === null) return `i${index}`;
  let id = identities.get(item);
  if (id === undefined) identities.set(item, (id = ++nextIdentity));
  return id;
}
const fallbackEnd = () => (
  <div
    style={{
      color: 'var(--app-text-faint)',
      fontSize: 13,
      textAlign: 'center',
      padding: '8px 0 16px',
    }}
  >
    我也是有底线的~
  </div>
);
const fallbackEmpty = () => (
  <div
    style={{ color: 'var(--app-text-faint)', fontSize: 14, textAlign: 'center', paddingTop: 40 }}
  >
    暂无数据
  </div>
);
const fallbackNextError = (error: string | undefined, retry: () => void) => (
  <div
    role="button"
    onClick={retry}
    style={{
      color: 'var(--app-text-caption)',
      fontSize: 13,
      textAlign: 'center',
      padding: '12px 0 16px',
    }}
  >
    {error ?? '加载失败'}，点击重试
  </div>
);

/**
 * A vertical list that loads its rows page by page: the next page three rows before the end,
 * pull to refresh, and its first-page error, empty and end-of-list views.
 */
export function PagedListView<T>(props: PagedListViewProps<T>) {
  const { itemBuilder, headerBuilder, style, label } = props;
  const latest = useRef(props);
  latest.current = props;
  const hasHeader = headerBuilder !== undefined;
  const mounted = useRef(true);
  const dispatchPullRefresh = usePullRefreshNotification();

  const fetchRef = useRef<(key: number, generation: number) => Promise<void>>(null);
  const landedAt = useRef(0);
  const [{ controller, seeded }] = useState(() => {
    const kept = props.keptFirstPage?.();
    const head = hasHeader && props.headerItem ? [props.headerItem()] : [];
    const seed =
      kept && (!hasHeader || head.length > 0)
        ? { items: [...head, ...kept], nextKey: kept.length < props.pageSize ? null : 2 }
        : undefined;
    const made = new PagingController<T>(
      hasHeader ? 0 : 1,
      (key, generation) => void fetchRef.current?.(key, generation),
      seed,
    );
    return { controller: made, seeded: seed !== undefined };
  });
  // Kept rows stay on screen until the first page's answer replaces them.
  useEffect(() => {
    if (seeded) controller.revalidate(1, hasHeader ? 1 : 0);
  }, [controller, seeded, hasHeader]);

  fetchRef.current = async (key: number, generation: number) => {
    const p = latest.current;
    if (key === 0 && p.headerItem) {
      controller.appendPage([p.headerItem()], 1);
      return;
    }
    let page: PageData<T>;
    try {
      page = await p.fetcher(key, p.pageSize);
    } catch (e) {
      // Fetchers must not throw; should one do, the list still shows a failure.
      page = PageData.failed(e instanceof Error ? e.message : String(e));
    }
    if (!mounted.current || !controller.isCurrent(generation)) return;
    if (page.success && key === 1) landedAt.current = Date.now();
    if (page.success) {
      const items = page.data ?? [];
      const short = items.length < p.pageSize;
      if (page.isLast ?? short) controller.appendLastPage(items);
      else controller.appendPage(items, key + 1);
      p.onPageLoaded?.();
      // A page the fetcher thinned out is no end: fetch on at once, or no row would ask.
      if (short && page.isLast === false) controller.requestNext();
    } else {
      controller.setError(page.message);
    }
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A pull waits for the next status change, then lets the list's own views take over.
  const pending = useRef<(() => void) | null>(null);
  useEffect(
    () =>
      controller.onStatus(() => {
        pending.current?.();
        pending.current = null;
      }),
    [controller],
  );

  useImperativeHandle(
    props.ref,
    () => ({
      refresh: () => controller.refresh(),
      get dataList() {
        return controller.getState().items;
      },
      getLastItem(index: number) {
        const items = controller.getState().items;
        if (!items || index <= 0 || index > items.length) return null;
        return items[index - 1];
      },
      hasHeader,
    }),
    [controller, hasHeader],
  );

  const onPull = () => {
    pending.current?.();
    pending.current = null;
    latest.current.onRefresh?.();
    const done = new Promise<void>((r) => (pending.current = r));
    controller.refresh();
    if (mounted.current) dispatchPullRefresh();
    return pending.current ? done : Promise.resolve();
  };

  const scroller = useRef<HTMLDivElement>(null);
  // Shown again (a kept tab), the list keeps its rows and, once they are stale, asks again
  // quietly: the rows are replaced when the answer lands. A list read far down is left as it is.
  useShownAgain(() => {
    const el = scroller.current;
    if (!el || el.clientHeight === 0 || el.scrollTop > el.clientHeight) return;
    if (Date.now() - landedAt.current < LIST_FRESH_MS) return;
    controller.revalidate(1, hasHeader ? 1 : 0);
  });
  // The first render builds the rows for the height a list had last, or the window's: built for
  // none, the list was built a second time, synchronously, once measured.
  const [viewport, setViewport] = useState(guessedViewport);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => {
      if (el.clientHeight > 0) lastViewport = el.clientHeight;
      setViewport(el.clientHeight);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Stable while the row builder is, so a new page or a status change re-renders no built row.
  const renderRow = useCallback(
    (item: T, i: number) => {
      if (!hasHeader) return itemBuilder(i, item);
      if (i === 0) return latest.current.headerBuilder?.() ?? null;
      return itemBuilder(i - 1, item);
    },
    [itemBuilder, hasHeader],
  );
  // The next page is asked for once a row three before the end is built.
  const onBuiltTo = useCallback(
    (last: number) => {
      const s = controller.getState();
      if (statusOf(s) === 'ongoing' && last >= Math.max(0, (s.items?.length ?? 0) - 3))
        controller.requestNext();
    },
    [controller],
  );

  return (
    <div
      ref={scroller}
      className="kelt-paged-list"
      {...(label ? { tabIndex: 0, role: 'region', 'aria-label': label } : {})}
      style={{
        flex: 1,
        minHeight: 0,
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        WebkitOverflowScrolling: 'touch',
        ...style,
      }}
    >
      {/* Its own defaults measure a probe element in every render, in the middle of a scroll. */}
      <PullToRefresh onRefresh={onPull} headHeight={PULL_HEAD} threshold={PULL_THRESHOLD}>
        <ListBody
          controller={controller}
          latest={latest}
          hasHeader={hasHeader}
          scroller={scroller}
          viewport={viewport}
          renderRow={renderRow}
          onBuiltTo={onBuiltTo}
        />
      </PullToRefresh>
    </div>
  );
}

/**
 * What the list shows for its state: its rows with the next page's indicator, failure or end, or
 * its first-page views. It alone follows the paging state, so a page that lands re-renders
 * neither the scroller nor the pull gesture around it.
 */
function ListBody<T>(props: {
  controller: PagingController<T>;
  latest: React.RefObject<PagedListViewProps<T>>;
  hasHeader: boolean;
  scroller: React.RefObject<HTMLDivElement | null>;
  viewport: number;
  renderRow: (item: T, index: number) => ReactNode;
  onBuiltTo: (last: number) => void;
}) {
  const { controller, latest, hasHeader, scroller, viewport, renderRow, onBuiltTo } = props;
  const { padding } = latest.current;
  const st = useSyncExternalStore(controller.subscribe, controller.getState);
  const status = statusOf(st);

  // Kept rows are the first page on screen too.
  const before = useRef<PagingStatus>('loadingFirstPage');
  useLayoutEffect(() => {
    const was = before.current;
    before.current = status;
    if (was === 'loadingFirstPage' && status !== was) latest.current.onFirstPageShown?.();
  }, [status, latest]);

  // The first page is asked for as soon as the list shows.
  useEffect(() => {
    if (status === 'loadingFirstPage') controller.requestNext();
  }, [status, controller, st.generation]);

  // Only the rows near the screen are built: the scroller tells how many are loaded.
  const loaded = st.items ? st.items.length - (hasHeader ? 1 : 0) : undefined;
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    if (loaded === undefined) el.removeAttribute('data-loaded');
    else el.setAttribute('data-loaded', String(loaded));
  }, [scroller, loaded]);

  const template = KeltServices.customizable?.pagedChildBuilderDelegate;
  const own: Partial<PagedChildBuilderDelegate<T>> = {
    noItemsFoundIndicatorBuilder: latest.current.noItemsBuilder,
  };
  const delegate = template
    ? copyWith<T>(template, {
        itemBuilder: () => null,
        firstPageErrorIndicatorBuilder: (error, retry) => (
          <FailedWidget errorText={error} onRetry={retry} />
        ),
      })
    : null;
  const emptyContent = () =>
    own.noItemsFoundIndicatorBuilder?.() ??
    template?.noItemsFoundIndicatorBuilder() ??
    fallbackEmpty();
  const endContent = () => template?.noMoreItemsIndicatorBuilder() ?? fallbackEnd();
  const retry = () => controller.retryLastFailedRequest();
  const items = st.items ?? [];

  let body: ReactNode;
  switch (status) {
    case 'loadingFirstPage':
      body = (
        <Fill viewport={viewport}>
          {delegate ? delegate.firstPageProgressIndicatorBuilder() : <LoadingIndicator />}
        </Fill>
      );
      break;
    case 'firstPageError':
      body = (
        <Fill viewport={viewport}>
          {delegate ? (
            delegate.firstPageErrorIndicatorBuilder(st.error ?? undefined, retry)
          ) : (
            <FailedWidget errorText={st.error} onRetry={retry} />
          )}
        </Fill>
      );
      break;
    case 'noItemsFound':
      body = (
        <Measured scroller={scroller} kind="empty">
          {emptyContent()}
        </Measured>
      );
      break;
    default:
      body = null;
  }

  return (
    <div style={{ padding, boxSizing: 'border-box' }}>
      {body ?? (
        <>
          <Rows
            items={items}
            scroller={scroller}
            viewport={viewport}
            rowHeight={latest.current.rowHeight ?? ESTIMATED_ROW}
            renderRow={renderRow}
            onBuiltTo={onBuiltTo}
          />
          {status === 'ongoing' && (
            <StillWhileAway>
              {delegate ? delegate.newPageProgressIndicatorBuilder() : <LoadingIndicator />}
            </StillWhileAway>
          )}
          {status === 'subsequentPageError' &&
            (delegate
              ? delegate.newPageErrorIndicatorBuilder(st.error ?? undefined, retry)
              : fallbackNextError(st.error ?? undefined, retry))}
          {status === 'completed' && (
            <Measured scroller={scroller} kind="end">
              {endContent()}
            </Measured>
          )}
        </>
      )}
    </div>
  );
}

/**
 * The loaded rows, of which only those within a few screens of the viewport are built; the rest
 * stand as two spacers of their measured (or estimated) heights.
 */
function Rows<T>(props: {
  items: readonly T[];
  scroller: React.RefObject<HTMLDivElement | null>;
  viewport: number;
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactNode;
  /** Told the index of the last row within building distance, after every render. */
  onBuiltTo: (last: number) => void;
}) {
  const { items, scroller, viewport, rowHeight, renderRow, onBuiltTo } = props;
  const box = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // The rows' offset in the scrolled content: the list's padding and anything above the rows.
  useLayoutEffect(() => {
    const el = box.current;
    const sc = scroller.current;
    if (!el || !sc || !sc.clientHeight) return;
    const top = el.getBoundingClientRect().top - sc.getBoundingClientRect().top + sc.scrollTop;
    setMargin(Math.max(0, Math.round(top)));
  }, [scroller, viewport]);
  const list = useRef(items);
  // A render whose rows changed (a page landed, a refresh) rather than the scroll's.
  const pageLanded = list.current !== items;
  list.current = items;
  const windowed = rowWindowing();
  // The virtualiser lays its rows out anew whenever the key function changes: it is made once.
  const getItemKey = useCallback((i: number) => identityOf(list.current[i], i), []);
  const [sizes] = useState(() => new MeasuredSizes(rowHeight));
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: sizes.estimate,
    getItemKey,
    overscan: OVERSCAN,
    scrollMargin: margin,
    enabled: windowed,
    initialRect: { width: 0, height: viewport },
    observeElementRect: keepLastRect,
    measureElement: sizes.measure,
    // A scroll re-renders at React's own pace, not synchronously inside each scroll event, and
    // once per frame: the end of a scroll is told by a pause, not by each programmatic step.
    useFlushSync: false,
    useScrollendEvent: false,
  });
  const top = virtualizer.scrollOffset ?? 0;
  const bottom = top + (virtualizer.scrollRect?.height ?? viewport);
  const shown = useRef<ReadonlySet<Key>>(new Set());
  const [, nextFrame] = useReducer((n: number) => n + 1, 0);
  const wanted = windowed ? virtualizer.getVirtualItems() : [];
  // A page that lands builds none of its rows off the screen: the scroll's own next render
  // builds them, one a frame, where a render of the page's own would build one more.
  const built = windowed ? withinRowBudget(wanted, shown.current, top, bottom, !pageLanded) : [];
  const deferred = built.length < wanted.length;
  useLayoutEffect(() => {
    shown.current = new Set(built.map((v) => v.key));
  });
  useEffect(() => {
    if (!deferred) return;
    const frame = requestAnimationFrame(nextFrame);
    return () => cancelAnimationFrame(frame);
  });
  // A row counts as built once its end is within 250 px below the viewport, as a lazy list builds
  // ahead; the rows built beyond that only smooth the scroll.
  const reach = bottom + 250;
  let last = windowed ? -1 : items.length - 1;
  // Only measured rows: before that, a position is an estimate.
  for (const v of built)
    if (v.end <= reach && virtualizer.itemSizeCache.has(v.key)) last = Math.max(last, v.index);
  useEffect(() => onBuiltTo(last), [onBuiltTo, last, items.length]);
  if (!windowed) {
    return (
      <div ref={box}>
        {items.map((item, i) => (
          <div key={identityOf(item, i)} data-row={i}>
            {renderRow(item, i)}
          </div>
        ))}
      </div>
    );
  }
  // Rows stand at their offsets in a box of the full height: one row coming or going moves no
  // other row, so a scroll lays out and paints only the rows it brings in.
  const height = virtualizer.getTotalSize();
  return (
    <div ref={box} style={{ position: 'relative', height }}>
      {built.map((v) => (
        <div
          key={v.key}
          data-index={v.index}
          data-row={v.index}
          ref={virtualizer.measureElement}
          className="kelt-paged-list__row"
          style={{ transform: `translateY(${v.start - margin}px)` }}
        >
          <RowContent item={items[v.index]} index={v.index} render={renderRow} />
        </div>
      ))}
    </div>
  );
}

// A scroll re-renders the window, not the rows already in it: a row renders again only when its
// item or the list's own state (its row builder) changes.
const RowContent = memo(function RowContent<T>(props: {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
}) {
  return <>{props.render(props.item, props.index)}</>;
}) as <T>(props: {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
}) => ReactNode;

type RowVirtualizer = Virtualizer<HTMLDivElement, Element>;
type Key = VirtualItem['key'];

// A new row off the screen costs a frame most of its time: the lists build one such row a frame
// between them. A page that lands, or a jump, builds what shows at once and the rest after.
let rowBudgetSpent = false;
function takeRowBudget(): boolean {
  if (rowBudgetSpent) return false;
  rowBudgetSpent = true;
  requestAnimationFrame(() => (rowBudgetSpent = false));
  return true;
}

/** The wanted rows less those new ones off the screen the frame has no budget for. */
function withinRowBudget(
  wanted: VirtualItem[],
  shown: ReadonlySet<Key>,
  top: number,
  bottom: number,
  /** Whether this render may build a new row off the screen at all. */
  mayBuildAway: boolean,
): VirtualItem[] {
  const away = (v: VirtualItem) => (v.start >= bottom ? v.start - bottom : top - v.end);
  let next: VirtualItem | undefined;
  for (const v of wanted)
    if (!shown.has(v.key) && away(v) >= 0 && (!next || away(v) < away(next))) next = v;
  if (!next) return wanted;
  const spare = mayBuildAway && takeRowBudget() ? next : undefined;
  return wanted.filter((v) => shown.has(v.key) || away(v) < 0 || v === spare);
}

// A list in a hidden tab measures 0 high: it keeps the window it had, to show again as it was.
const keepLastRect = (
  instance: RowVirtualizer,
  cb: (rect: { width: number; height: number }) => void,
) => {
  const el = instance.scrollElement;
  if (!el) return;
  const report = () => {
    if (el.clientHeight > 0) cb({ width: el.clientWidth, height: el.clientHeight });
  };
  report();
  if (typeof ResizeObserver === 'undefined') return;
  const ro = new ResizeObserver(report);
  ro.observe(el);
  return () => ro.disconnect();
};

/** The next page's indicator, whose animations pause while it is off the screen. */
function StillWhileAway({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    return watchOnScreen(el, (shown) => el.classList.toggle('is-away', !shown));
  }, []);
  return (
    <div ref={box} className="kelt-paged-list__more">
      {children}
    </div>
  );
}

let lastViewport = 0;
const guessedViewport = () =>
  lastViewport || (typeof window === 'undefined' ? 0 : window.innerHeight);

// The first-page views fill the viewport (and 1 px more, so they can be pulled).
function Fill({ viewport, children }: { viewport: number; children: ReactNode }) {
  return (
    <div
      style={{ minHeight: viewport ? viewport + 1 : 240, display: 'flex', flexDirection: 'column' }}
    >
      {children}
    </div>
  );
}

/**
 * The empty and end-of-list views measure once, 200 ms after they show, so the content always
 * stands taller than the viewport and a short list can still be pulled.
 */
function Measured(props: {
  scroller: React.RefObject<HTMLDivElement | null>;
  kind: 'empty' | 'end';
  children: ReactNode;
}) {
  const { scroller, kind, children } = props;
  const [height, setHeight] = useState<number | null>(null);
  const here = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const t = setTimeout(() => {
      const box = scroller.current;
      const extent = box?.clientHeight ?? 0;
      if (kind === 'empty') return setHeight(extent + 1);
      // Everything above this row: the rows laid out so far, with their margins and padding.
      const sum =
        box && here.current
          ? here.current.getBoundingClientRect().top -
            box.getBoundingClientRect().top +
            box.scrollTop
          : 0;
      const remaining = extent > sum ? extent - sum + 1 : 0;
      setHeight(remaining > 0 ? remaining + 56 : 0);
    }, MEASURE_AFTER);
    return () => clearTimeout(t);
  }, [scroller, kind]);
  if (height === null) return <div ref={here} data-measuring style={{ visibility: 'hidden' }} />;
  if (kind === 'end' && height === 0) return <>{children}</>;
  return (
    <div
      data-testid={kind === 'empty' ? 'paged-empty' : 'paged-end'}
      style={{ height, boxSizing: 'border-box' }}
    >
      {children}
    </div>
  );
}
