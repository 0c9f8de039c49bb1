/*
 * Keeps the state behind the booking tabs and the search: one shared query, a sort per tab and a
 * number per tab that changes when its list must load again. Filters and keywords change the
 * query, the reload methods issue new numbers, and getPagedData combines query, status and sort
 * into a request. It also cancels bookings from the list and runs the voice switch.
 */
import { PageData } from '@kelt/widgets/paged_list_view';
import { BookStatus } from '@core/apis/concept/book_status';
import type { ApiOpenAppointedItemBean } from '@core/apis/store/open/appointed_beans';
import { BookListParams } from '@core/apis/store/open/book_list_params';
import { BookSortType } from '@core/apis/store/open/book_sort_type';
import type { BookApi, BookUi } from '../book_services';
import { BookFilterModel } from '../condition/book_filter_model';
import { filterConditions } from '@core/widgets/filter_button';

/**
 * The order here is the order of the tabs on the page, and the first entry is the one it opens
 * with.
 */
export const BOOK_TABS = [
  BookStatus.waitOpen,
  BookStatus.used,
  BookStatus.cancel,
  BookStatus.all,
  BookStatus.repeal,
] as const;

/**
 * Positions matter: a tapped tip is sent as index + 1, so 车牌号 at index 1 gives searchType 2.
 */
export const SEARCH_TIPS = ['司机', '车牌号', '货源编号', '报号单号'] as const;

export const KEY_BOOK_VOICE_SHOW_ALERT = 'settings_book_voice_show_alert';

/** The stored voice switch and the heart task it drives. */
export interface VoiceSettings {
  get(key: string): boolean | undefined;
  put(key: string, value: boolean): void;
  checkIfStart(): void;
  showAlert(): Promise<boolean | null>;
}

/** The booking list (tabs) or the booking search: one shared query, one reload token per tab. */
export class BookHistoryModel extends BookFilterModel {
  isTyping = false;
  /**
   * Its sortType stays none, as the sorts live in `sorts`. A changed sort therefore does not show
   * in the hash.
   */
  requestQuery = new BookListParams({ sortType: BookSortType.none });
  queryHashCode: string;
  /**
   * Numbers come from tokenSeq and are not reused, so comparing two of them is enough to tell an
   * old list from a new one.
   */
  readonly tabKeys = new Map<BookStatus, number>();
  private readonly sorts = new Map<BookStatus, BookSortType>();
  /** Bookings whose cancel is in flight. */
  readonly cancelling = new Set<string>();
  private tokenSeq = 0;

  constructor(
    readonly isSearch: boolean,
    api: BookApi,
    private readonly ui: BookUi,
    private readonly voice: VoiceSettings,
    private readonly openAddRepeal: () => Promise<unknown>,
  ) {
    super(api);
    this.queryHashCode = this.requestQuery.hashKey();
    for (const s of BOOK_TABS) this.tabKeys.set(s, ++this.tokenSeq);
  }

  get hasSearchKey() {
    return !!this.requestQuery.keyword;
  }

  /**
   * Has to stay below requestQuery: initialisers run from top to bottom, and this one captures the
   * conditions of the untouched query.
   */
  private readonly unfiltered = filterConditions(this.requestQuery.toJson());

  /** Whether the drawer narrows the lists: its 筛选 says so. */
  get isFiltered(): boolean {
    return filterConditions(this.requestQuery.toJson()) !== this.unfiltered;
  }

  onKeywordChanged(text: string | null) {
    this.requestQuery.keyword = text ? text : undefined;
    this.isTyping = !!text;
    this.changed();
  }

  onKeywordSubmit(text: string, index?: number) {
    // Takes the focus off the search field, which on a phone also puts the keyboard away.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (text) {
      this.requestQuery.keyword = text;
      this.requestQuery.searchType = index === undefined ? undefined : index + 1;
    } else this.requestQuery.keyword = undefined;
    this.isTyping = false;
    // A new search starts unsorted.
    this.sorts.delete(BookStatus.all);
    this.reloadSingle(BookStatus.all, true);
  }

  /**
   * Decides whether a reload goes ahead and, if so, records the query's hash as the one now
   * loaded. A call that returns false leaves the recorded hash alone.
   */
  private passes(force: boolean) {
    const hash = this.requestQuery.hashKey();
    if (hash === this.queryHashCode && !force) return false;
    this.queryHashCode = hash;
    return true;
  }

  reloadAll(force = false) {
    if (!this.passes(force)) return;
    for (const s of BOOK_TABS) this.tabKeys.set(s, ++this.tokenSeq);
    this.changed();
  }

  reloadSingle(status: BookStatus, force = false) {
    if (!this.passes(force)) return;
    this.tabKeys.set(status, ++this.tokenSeq);
    this.changed();
  }

  sortOf(status: BookStatus) {
    return this.sorts.get(status) ?? BookSortType.none;
  }

  setSort(status: BookStatus, sort: BookSortType) {
    if (sort === this.sortOf(status)) return;
    this.sorts.set(status, sort);
    // Forced, because the hash does not cover the sort and an unforced reload would be skipped.
    this.reloadSingle(status, true);
  }

  /**
   * One page of a tab: the shared filters, the tab's status and sort. A reply for a list that a
   * newer token has replaced is dropped.
   */
  async getPagedData(
    status: BookStatus,
    page: number,
    rows: number,
  ): Promise<PageData<ApiOpenAppointedItemBean>> {
    // Read before the request, to be compared after it. In a new model waitOpen has 1; if a reload
    // makes it 6 meanwhile, the reply to 1 is dropped.
    const token = this.tabKeys.get(status);
    // Status, paging and sort go on a copy, since every tab builds its requests from the shared
    // query.
    const q = this.requestQuery.copy(status, this.requestQuery);
    q.page = page;
    q.rows = rows;
    q.sortType = this.sortOf(status);
    const r = await this.api.fetchAppointList(q);
    if (token !== this.tabKeys.get(status)) return PageData.failed('已刷新');
    if (r.success && r.data) return PageData.ok(r.data.rows ?? []);
    return PageData.failed(r.message || '数据获取错误');
  }

  async cancelBook(item: ApiOpenAppointedItemBean) {
    const id = item.id;
    if (!id || this.cancelling.has(id)) return;
    if (!(await this.ui.confirm('取消报号', '您确定要取消此报号'))) return;
    // Checked again, as a second dialog for the same booking may have been confirmed while this
    // one was open.
    if (this.cancelling.has(id)) return;
    this.cancelling.add(id);
    this.changed();
    const r = await this.api.openCancel(id);
    this.cancelling.delete(id);
    if (this.isDisposed) return;
    if (r.success) {
      this.ui.updateProfile();
      this.ui.toast('取消报号成功');
      this.reloadAll(true);
    } else {
      this.ui.toast(`取消报号失败,${r.message ?? ''}`);
      this.changed();
    }
  }

  async gotoAddRepealPage() {
    await this.openAddRepeal();
    // Reloads whatever the revocation page returned, so even a visit without a change refreshes
    // the tabs.
    this.reloadAll(true);
  }

  protected reloadAfterConfirm() {
    this.reloadAll(true);
  }
  /**
   * Closing without confirming reloads only if the conditions differ from those last loaded;
   * confirming reloads in any case.
   */
  protected reloadAfterClose() {
    this.reloadAll();
  }

  get voiceOpen(): boolean {
    return this.voice.get(this.voiceKey) === true;
  }
  private readonly voiceKey = 'settings_book_voice';

  async toggleVoiceSetting() {
    if (this.voiceOpen) {
      this.voice.put(this.voiceKey, false);
    } else {
      if (this.voice.get(KEY_BOOK_VOICE_SHOW_ALERT) !== false) {
        // Anything but true, a dismissed dialog included, leaves the switch as it was.
        if ((await this.voice.showAlert()) !== true) return;
      }
      this.voice.put(this.voiceKey, true);
    }
    this.voice.checkIfStart();
    this.changed();
  }
}
