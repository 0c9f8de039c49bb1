/*
 * Lists used bookings a page at a time and fetches them again when the keyword, the filter or a
 * finished revocation calls for it. The keyword and the inherited filter handlers write the same
 * requestQuery, and getPagedData reads it for each page. A change to the query therefore shows
 * once reload has made the mounted list fetch anew; before the list is mounted, reload does
 * nothing.
 */
import type { RefObject } from 'react';
import { PageData, type PagedListViewHandle } from '@kelt/widgets/paged_list_view';
import { BookStatus } from '@core/apis/concept/book_status';
import type { ApiOpenAppointedItemBean } from '@core/apis/store/open/appointed_beans';
import { BookListParams } from '@core/apis/store/open/book_list_params';
import { BookSortType } from '@core/apis/store/open/book_sort_type';
import type { BookApi } from '../book_services';
import { BookFilterModel } from './book_filter_model';

/** The tickets that may be revoked: bookings of status 30 with a keyword and the filter. */
export class BookAddRepealModel extends BookFilterModel {
  requestQuery = new BookListParams({
    appointFilterType: BookStatus.used,
    sortType: BookSortType.none,
  });
  listRef: RefObject<PagedListViewHandle<ApiOpenAppointedItemBean> | null> = { current: null };

  constructor(
    api: BookApi,
    private readonly openRepeal: (id: string) => Promise<boolean | undefined>,
  ) {
    super(api);
  }

  async getPagedData(page: number, rows: number): Promise<PageData<ApiOpenAppointedItemBean>> {
    const q = this.requestQuery.copy(BookStatus.used, this.requestQuery);
    q.page = page;
    q.rows = rows;
    const r = await this.api.fetchAppointList(q);
    // A success with data but no rows counts as an empty page, while a success without data falls
    // through to the failure below.
    if (r.success && r.data) return PageData.ok(r.data.rows ?? []);
    return PageData.failed(r.message || '数据获取错误');
  }

  reload() {
    this.listRef.current?.refresh();
  }

  onKeywordChanged(text: string | null) {
    this.requestQuery.keyword = text ? text : undefined;
    this.reload();
  }

  onKeywordSubmit(text: string) {
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Trimmed here because onKeywordChanged takes text as typed; submitting only spaces becomes ''
    // and so clears the keyword.
    this.onKeywordChanged(text.trim());
  }

  async gotoRepealPage(item: ApiOpenAppointedItemBean) {
    if (!item.id) return;
    // Any answer but true, such as undefined, leaves the list as it stands.
    if ((await this.openRepeal(item.id)) === true) this.reload();
  }

  protected reloadAfterConfirm() {
    this.reload();
  }
  protected reloadAfterClose() {
    this.reload();
  }
}
