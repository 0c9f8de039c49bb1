import { ChangeNotifierEvent } from '@saas_base/events/event_bus';
import { toStringWithoutZero } from '@kelt/utils/num_ext';
import { PageData } from '@kelt/widgets/paged_list_view';
import type { PagedListViewHandle } from '@kelt/widgets/paged_list_view';
import type { ApiResult } from '@kelt/http/api_result';
import type { StoreApis } from '../../../../apis/store_apis';
import { BookCancelEvent, BookEvent, BookSuccessEvent } from '../../../book/book_pages';
import type {
  ApiOpenAppointedBean,
  ApiOpenAppointedItemBean,
} from '../../../../apis/store/open/appointed_beans';
import type { GoodsSourceBean } from '../../../../apis/store/plan/goods_source_bean';
import { SourceBookPaiBean } from '../../../../apis/store/statistics/statistics_beans';
import { fetchSourceBooks } from './source_book_list';

export interface TolmAiInfoApi extends Pick<StoreApis, 'fetchAppointList'> {
  statisticsSourceAiPaiInfo(id: string): Promise<ApiResult<SourceBookPaiBean>>;
}

export interface TolmAiInfoServices {
  openBookDetail(id: string, showActions: boolean): void;
}

export const TOLM_PAGE_SIZE = 10;

type Item = ApiOpenAppointedItemBean;

/** One statistics tile: its label and its value as shown, 0 when the server sent none. */
export function dispatchTiles(t: SourceBookPaiBean): { label: string; value: string }[] {
  const int = (n: number | undefined) => String(n ?? 0);
  const tons = (n: number | undefined) => toStringWithoutZero(n ?? 0);
  return [
    { label: 'AI 外呼次数', value: int(t.aiCallCount) },
    { label: '发送短信条数', value: int(t.smsCount) },
    { label: '司机报号车数', value: int(t.appointNum) },
    { label: '报号总吨数', value: tons(t.appointTon) },
    { label: '已开票车数', value: int(t.ticketNum) },
    { label: '已开票总吨数', value: tons(t.ticketTon) },
  ];
}

/** The platform's dispatch figures of a 岚途速派 source over its booking records. */
export class SourceDetailTolmAiInfoModel extends ChangeNotifierEvent<BookEvent> {
  private list: PagedListViewHandle<Item> | null = null;
  lastPage: ApiOpenAppointedBean | null = null;
  /** After a reply of no bookings at all the page shows its empty view instead of the list. */
  isEmpty = false;
  totals = new SourceBookPaiBean({});
  /** Changes with every new totals reply, so the header is drawn anew. */
  headerKey = 0;

  constructor(
    readonly source: GoodsSourceBean,
    readonly showActions: boolean,
    private readonly api: TolmAiInfoApi,
    private readonly services: TolmAiInfoServices,
  ) {
    super(BookEvent);
  }

  attachList = (handle: PagedListViewHandle<Item> | null): void => {
    this.list = handle;
  };

  pageBuilder = async (page: number, rows: number): Promise<PageData<Item>> => {
    if (page === 1) void this.fetchBookPaiInfo();
    const r = await fetchSourceBooks(this.api, this.source, page, rows);
    if (!r.ok) return PageData.failed(r.message || '数据获取错误');
    if (!this.isDisposed) {
      this.lastPage = r.data;
      this.isEmpty = r.data.total === 0;
      this.notifyListeners();
    }
    return PageData.ok(r.data.rows ?? []);
  };

  /** A failed request keeps the totals shown, without a message. */
  fetchBookPaiInfo = async (): Promise<void> => {
    const r = await this.api.statisticsSourceAiPaiInfo(this.source.id ?? '');
    if (this.isDisposed || !r.success || !(r.data instanceof SourceBookPaiBean)) return;
    this.totals = r.data;
    this.headerKey += 1;
    this.notifyListeners();
  };

  /** From the empty view the list is built again, which loads page 1 and the totals with it. */
  refresh = (): void => {
    if (this.isEmpty || !this.list) {
      this.isEmpty = false;
      this.notifyListeners();
      return;
    }
    this.list.refresh();
  };

  gotoBookDetailPage(id: string | undefined): void {
    if (id) this.services.openBookDetail(id, this.showActions);
  }

  onReceiveEvent(event: BookEvent): void {
    if (event instanceof BookSuccessEvent || event instanceof BookCancelEvent) this.refresh();
  }
}
