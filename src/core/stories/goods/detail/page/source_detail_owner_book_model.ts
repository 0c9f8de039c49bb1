import { ChangeNotifierEvent } from '@saas_base/events/event_bus';
import { PageData } from '@kelt/widgets/paged_list_view';
import type { PagedListViewHandle } from '@kelt/widgets/paged_list_view';
import type { StoreApis } from '../../../../apis/store_apis';
import { BookCancelEvent, BookEvent, BookSuccessEvent } from '../../../book/book_pages';
import { BookStatus } from '../../../../apis/concept/book_status';
import { BookListParams } from '../../../../apis/store/open/book_list_params';
import { BookSortType } from '../../../../apis/store/open/book_sort_type';
import {
  ApiOpenAppointedBean,
  type ApiOpenAppointedItemBean,
} from '../../../../apis/store/open/appointed_beans';
import type { GoodsSourceBean } from '../../../../apis/store/plan/goods_source_bean';
import { SourceDetailReload } from '../../source_event';

export type OwnerBookApi = Pick<StoreApis, 'fetchAppointList'>;

export interface OwnerBookServices {
  fire(event: unknown): void;
  openBookDetail(id: string): void;
}

export const BOOK_PAGE_SIZE = 10;

/** The waiting and ticketed bookings of one goods source, with their totals. */
export class SourceDetailOwnerBookModel extends ChangeNotifierEvent<BookEvent> {
  private list: PagedListViewHandle<ApiOpenAppointedItemBean> | null = null;
  appointTon = 0;
  appointNum = 0;
  /** The totals the detail page was last told to reload for; it is told once per change. */
  private knownTon: number | undefined;
  private knownNum: number | undefined;

  constructor(
    readonly source: GoodsSourceBean,
    private readonly api: OwnerBookApi,
    private readonly services: OwnerBookServices,
  ) {
    super(BookEvent);
    this.knownTon = source.appointTon;
    this.knownNum = source.appointNum;
  }

  attachList = (handle: PagedListViewHandle<ApiOpenAppointedItemBean> | null): void => {
    this.list = handle;
  };

  pageBuilder = async (page: number, rows: number): Promise<PageData<ApiOpenAppointedItemBean>> => {
    const query = new BookListParams({
      page,
      rows,
      statusList: [BookStatus.waitOpen.code!, BookStatus.used.code!],
      sourceSn: this.source.sourceNo,
      sortType: BookSortType.none,
    });
    const r = await this.api.fetchAppointList(query);
    if (!r.success) return PageData.failed(r.message);
    if (!(r.data instanceof ApiOpenAppointedBean))
      return PageData.failed(r.message || '数据获取错误');
    if (this.isDisposed) return PageData.ok(r.data.rows ?? []);
    this.appointTon = r.data.appointTon ?? 0;
    this.appointNum = r.data.total ?? 0;
    if (this.appointTon !== this.knownTon || this.appointNum !== this.knownNum) {
      // Remember what was told, so later pages of the same totals do not reload it again.
      this.knownTon = this.appointTon;
      this.knownNum = this.appointNum;
      this.services.fire(new SourceDetailReload());
    }
    this.notifyListeners();
    return PageData.ok(r.data.rows ?? []);
  };

  gotoBookDetailPage(id: string | undefined): void {
    if (id) this.services.openBookDetail(id);
  }

  onReceiveEvent(event: BookEvent): void {
    if (event instanceof BookSuccessEvent || event instanceof BookCancelEvent) this.list?.refresh();
  }
}
