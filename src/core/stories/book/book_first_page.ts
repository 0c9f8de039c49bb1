import { apisAhead, sendReadAhead } from '../../apis/apis';
import { BOOK_PAGE_PATH } from '../../apis/store/first_reads';
import { BookStatus } from '../../apis/concept/book_status';
import { BookListParams } from '../../apis/store/open/book_list_params';
import { BookSortType } from '../../apis/store/open/book_sort_type';

const BOOK_PAGE_SIZE = 10;

/** The tap on "报号" sends its first tab's first page, beside loading the page's code. */
export function sendBookFirstPage(): void {
  const base = new BookListParams({ sortType: BookSortType.none });
  const q = base.copy(BookStatus.waitOpen, base);
  q.page = 1;
  q.rows = BOOK_PAGE_SIZE;
  // The list comes with the whole business API's code: its request leaves now.
  sendReadAhead(BOOK_PAGE_PATH, q.toJson());
  apisAhead.fetchAppointList(q);
}
