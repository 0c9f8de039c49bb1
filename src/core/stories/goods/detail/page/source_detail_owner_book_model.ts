/*
 * Joins the paged bookings of a source to the booking events. Pages and totals come from a
 * SourceBookPages, and a booking success or cancel reloads the attached list, which brings fresh
 * totals with its pages.
 */
import { ChangeNotifierEvent } from '@saas_base/events/event_bus';
import type { PagedListViewHandle } from '@kelt/widgets/paged_list_view';
import type { StoreApis } from '../../../../apis/store_apis';
import { BookCancelEvent, BookEvent, BookSuccessEvent } from '../../../book/book_pages';
import type { ApiOpenAppointedItemBean } from '../../../../apis/store/open/appointed_beans';
import type { GoodsSourceBean } from '../../../../apis/store/plan/goods_source_bean';
import { SourceBookPages } from './source_book_list';

export type OwnerBookApi = Pick<StoreApis, 'fetchAppointList'>;

export interface OwnerBookServices {
  fire(event: unknown): void;
  openBookDetail(id: string): void;
}

export const BOOK_PAGE_SIZE = 10;

/** The waiting and ticketed bookings of one goods source, with their totals. */
export class SourceDetailOwnerBookModel extends ChangeNotifierEvent<BookEvent> {
  /**
   * Null while no list is attached; an event arriving then reloads nothing.
   */
  private list: PagedListViewHandle<ApiOpenAppointedItemBean> | null = null;
  private readonly books: SourceBookPages;

  constructor(
    readonly source: GoodsSourceBean,
    api: OwnerBookApi,
    private readonly services: OwnerBookServices,
  ) {
    super(BookEvent);
    // The helper gets the model itself and the services, through which a change of totals is sent
    // out as a reload of the source detail.
    this.books = new SourceBookPages(api, source, this, services);
  }

  get appointTon(): number {
    return this.books.totals.appointTon;
  }

  get appointNum(): number {
    return this.books.totals.appointNum;
  }

  attachList = (handle: PagedListViewHandle<ApiOpenAppointedItemBean> | null): void => {
    this.list = handle;
  };

  pageBuilder = (page: number, rows: number) => this.books.page(page, rows);

  gotoBookDetailPage(id: string | undefined): void {
    // A booking without an id has no detail to open, so the tap is ignored.
    if (id) this.services.openBookDetail(id);
  }

  onReceiveEvent(event: BookEvent): void {
    // Other booking events do not reload the list.
    if (event instanceof BookSuccessEvent || event instanceof BookCancelEvent) this.list?.refresh();
  }
}
