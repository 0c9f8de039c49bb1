import { ChangeNotifierEvent } from '@saas_base/events/event_bus';
import { PageData } from '@kelt/widgets/paged_list_view';
import type { PagedListViewHandle } from '@kelt/widgets/paged_list_view';
import type { StoreApis } from '../../../../apis/store_apis';
import { BookCancelEvent, BookEvent, BookSuccessEvent } from '../../../book/book_pages';
import type { ApiOpenAppointedItemBean } from '../../../../apis/store/open/appointed_beans';
import type { GoodsSourceBean } from '../../../../apis/store/plan/goods_source_bean';
import { SourceDetailReload } from '../../source_event';
import { SourceBookTotals, sourceBooksPage } from './source_book_list';

export type OwnerBookApi = Pick<StoreApis, 'fetchAppointList'>;

export interface OwnerBookServices {
  fire(event: unknown): void;
  openBookDetail(id: string): void;
}

export const BOOK_PAGE_SIZE = 10;

/** The waiting and ticketed bookings of one goods source, with their totals. */
export class SourceDetailOwnerBookModel extends ChangeNotifierEvent<BookEvent> {
  private list: PagedListViewHandle<ApiOpenAppointedItemBean> | null = null;
  private readonly totals: SourceBookTotals;

  constructor(
    readonly source: GoodsSourceBean,
    private readonly api: OwnerBookApi,
    private readonly services: OwnerBookServices,
  ) {
    super(BookEvent);
    this.totals = new SourceBookTotals(source);
  }

  get appointTon(): number {
    return this.totals.appointTon;
  }

  get appointNum(): number {
    return this.totals.appointNum;
  }

  attachList = (handle: PagedListViewHandle<ApiOpenAppointedItemBean> | null): void => {
    this.list = handle;
  };

  pageBuilder = async (page: number, rows: number): Promise<PageData<ApiOpenAppointedItemBean>> => {
    return sourceBooksPage(
      {
        api: this.api,
        source: this.source,
        totals: this.totals,
        model: this,
        reloadDetail: () => this.services.fire(new SourceDetailReload()),
      },
      page,
      rows,
    );
  };

  gotoBookDetailPage(id: string | undefined): void {
    if (id) this.services.openBookDetail(id);
  }

  onReceiveEvent(event: BookEvent): void {
    if (event instanceof BookSuccessEvent || event instanceof BookCancelEvent) this.list?.refresh();
  }
}
