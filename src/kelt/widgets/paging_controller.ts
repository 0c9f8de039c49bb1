/** What a paged list's fetcher answers for one page. */
export class PageData<T> {
  constructor(
    readonly success: boolean,
    readonly data?: readonly T[] | null,
    readonly message?: string | null,
    /**
     * Whether this is the last page; unset, a page shorter than the page size is the last.
     * A fetcher that drops rows of the server's page says so from the server's row count.
     */
    readonly isLast?: boolean,
  ) {}

  static ok<T>(data: readonly T[] | null | undefined, isLast?: boolean): PageData<T> {
    return new PageData<T>(true, data, null, isLast);
  }

  static failed<T>(message?: string | null): PageData<T> {
    return new PageData<T>(false, null, message);
  }

  /** From a REST result whose data is the page's rows. */
  static fromResult<T>(r: {
    success: boolean;
    data?: readonly T[] | null;
    message?: string;
  }): PageData<T> {
    return r.success ? PageData.ok(r.data) : PageData.failed(r.message);
  }
}

export type PagingStatus =
  | 'loadingFirstPage'
  | 'ongoing'
  | 'completed'
  | 'noItemsFound'
  | 'firstPageError'
  | 'subsequentPageError';

export interface PagingState<T> {
  items: readonly T[] | null;
  nextKey: number | null;
  error: string | null;
  /** Grows at every refresh: answers for an older generation are dropped. */
  generation: number;
  /**
   * A quiet refresh on its way: the rows stay until its first page replaces all but the first
   * `keep`; should it fail, the list goes on from `nextKey` as it was.
   */
  replacing?: { keep: number; nextKey: number | null } | null;
}

/** The paging bookkeeping of a list: items, next page key, last error, one request at a time. */
export class PagingController<T> {
  private st: PagingState<T>;
  // The key asked for and not yet answered (or failed). Not part of the state: nothing shows it,
  // and a list re-rendered for it would do so at every page.
  private requested: number | null = null;
  private listeners = new Set<() => void>();
  private statusListeners = new Set<(s: PagingStatus) => void>();

  constructor(
    readonly firstKey: number,
    private readonly onPageRequest: (key: number, generation: number) => void,
    /** Rows to start with (kept from an earlier answer) and the key after them. */
    seed?: { items: readonly T[]; nextKey: number | null },
  ) {
    this.st = seed
      ? { items: seed.items, nextKey: seed.nextKey, error: null, generation: 0 }
      : { items: null, nextKey: firstKey, error: null, generation: 0 };
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };

  getState = () => this.st;

  onStatus(l: (s: PagingStatus) => void) {
    this.statusListeners.add(l);
    return () => void this.statusListeners.delete(l);
  }

  get status(): PagingStatus {
    return statusOf(this.st);
  }

  private set(next: Partial<PagingState<T>>) {
    // Every change of the state answers, fails or drops the request on its way.
    this.requested = null;
    const before = this.status;
    this.st = { ...this.st, ...next };
    for (const l of this.listeners) l();
    const after = this.status;
    if (after !== before) for (const l of this.statusListeners) l(after);
  }

  /** Asks for the next page unless one is on its way, the list is complete or failed. */
  requestNext(): void {
    const { nextKey, error } = this.st;
    if (nextKey === null || this.requested !== null || error !== null) return;
    this.requested = nextKey;
    this.onPageRequest(nextKey, this.st.generation);
  }

  isCurrent(generation: number) {
    return generation === this.st.generation;
  }

  private landed(items: readonly T[], nextKey: number | null) {
    const r = this.st.replacing;
    const old = this.st.items ?? [];
    const next = r ? replaced(old, r.keep, items) : [...old, ...items];
    this.set({ items: next, nextKey, error: null, replacing: null });
  }

  appendPage(items: readonly T[], nextKey: number): void {
    this.landed(items, nextKey);
  }

  appendLastPage(items: readonly T[]): void {
    this.landed(items, null);
  }

  setError(message: string | null | undefined): void {
    const r = this.st.replacing;
    // A quiet refresh that fails stays quiet: the list shows what it showed.
    if (r) this.set({ replacing: null, nextKey: r.nextKey });
    else this.set({ error: message ?? '请求失败' });
  }

  /**
   * Loads the list again from `key` while its rows stay on screen; the first page that answers
   * replaces the rows after the first `keep`. Nothing happens before a first page or while one
   * fails.
   */
  revalidate(key: number, keep = 0): void {
    const { items, error, nextKey } = this.st;
    if (items === null || error !== null) return;
    this.set({
      nextKey: key,
      generation: this.st.generation + 1,
      replacing: { keep, nextKey: this.st.replacing?.nextKey ?? nextKey },
    });
    this.requestNext();
  }

  /** Starts again from the first key. */
  refresh(): void {
    this.set({
      items: null,
      nextKey: this.firstKey,
      error: null,
      generation: this.st.generation + 1,
      replacing: null,
    });
  }

  /** Asks again for the page that failed. */
  retryLastFailedRequest(): void {
    if (this.st.error === null) return;
    this.set({ error: null });
    this.requestNext();
  }
}

/**
 * The rows after a quiet refresh: the first `keep` as they were, then the answer's. A row that
 * came back as it was keeps its item, so it is built again not at all, and a refresh that
 * changed nothing leaves the list itself.
 */
function replaced<T>(old: readonly T[], keep: number, items: readonly T[]): readonly T[] {
  const next = [...old.slice(0, keep), ...items.map((it, i) => sameOr(old[keep + i], it))];
  return next.length === old.length && next.every((it, i) => it === old[i]) ? old : next;
}

/** `kept` where it is a record of the same kind holding the same values as `fresh`, else `fresh`. */
function sameOr<T>(kept: T | undefined, fresh: T): T {
  if (kept === undefined || kept === fresh) return fresh;
  if (typeof kept !== 'object' || kept === null || typeof fresh !== 'object' || fresh === null)
    return fresh;
  if (Object.getPrototypeOf(kept) !== Object.getPrototypeOf(fresh)) return fresh;
  try {
    return JSON.stringify(kept) === JSON.stringify(fresh) ? kept : fresh;
  } catch {
    return fresh; // Not plain data: taken as changed.
  }
}

export function statusOf<T>(s: PagingState<T>): PagingStatus {
  const count = s.items?.length ?? 0;
  if (s.error !== null) return count === 0 ? 'firstPageError' : 'subsequentPageError';
  if (s.items === null) return 'loadingFirstPage';
  // A quiet refresh shows the list as it was until its page lands.
  if ((s.replacing ? s.replacing.nextKey : s.nextKey) === null)
    return count === 0 ? 'noItemsFound' : 'completed';
  return 'ongoing';
}
