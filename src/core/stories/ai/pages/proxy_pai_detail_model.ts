/*
 * Loads the bookings of one source page by page, along with the figures shown above them. The list
 * calls pageBuilder, which sends the shared query and, for page 1, also starts fetchDetail. A
 * first page with a total of 0 sets isEmpty, and the page then swaps its list for an empty view.
 * Refreshing therefore takes one of two routes, depending on whether a list is attached.
 */
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import { PageData } from '@kelt/widgets/paging_controller';
import type { PagedListViewHandle } from '@kelt/widgets/paged_list_view';
import { AiPaiProxySourceDetail } from '../../../apis/store/ai/ai_beans';
import {
  ApiOpenAppointedBean,
  type ApiOpenAppointedItemBean,
} from '../../../apis/store/open/appointed_beans';
import { BookListParams } from '../../../apis/store/open/book_list_params';
import { BookSortType } from '../../../apis/store/open/book_sort_type';
import { defaultAiApi, defaultAiPorts, type AiApiPort, type AiPorts } from '../ai_services';
import { realAmountText } from '@kelt/utils/money';

export const PROXY_BOOK_PAGE_SIZE = 10;

/** A freight as its shortest decimal text with at least one decimal: 120 → "120.0". */
export function freightText(n: number | undefined): string {
  return realAmountText(n ?? 0);
}

/** "派车详情": the dispatch figures of one platform-dispatched source and its bookings. */
export class ProxyPaiDetailModel extends ChangeNotifier {
  /**
   * Starts as a blank bean so that the header can be drawn before the first reply.
   */
  detail = new AiPaiProxySourceDetail();
  bookPage: ApiOpenAppointedBean | undefined;
  /** The last first-page reply counted no booking. */
  isEmpty = false;
  readonly query: BookListParams;
  private list: PagedListViewHandle<ApiOpenAppointedItemBean> | null = null;

  constructor(
    readonly id: string,
    readonly sourceNo: string,
    private readonly api: Pick<
      AiApiPort,
      'fetchProxyAiCallTaskDetail' | 'fetchAppointList'
    > = defaultAiApi,
    private readonly ports: Pick<AiPorts, 'openBookDetail'> = defaultAiPorts,
  ) {
    super();
    this.query = new BookListParams({
      sourceSn: sourceNo,
      needPrivate: 1,
      sortType: BookSortType.none,
    });
  }

  attachList = (handle: PagedListViewHandle<ApiOpenAppointedItemBean> | null): void => {
    this.list = handle;
  };

  async fetchDetail(): Promise<void> {
    const r = await this.api.fetchProxyAiCallTaskDetail(this.id);
    // A failed or malformed reply leaves the figures already shown in place.
    if (!r.success || !(r.data instanceof AiPaiProxySourceDetail)) return;
    this.detail = r.data;
    this.notifyListeners();
  }

  pageBuilder = async (page: number, rows: number): Promise<PageData<ApiOpenAppointedItemBean>> => {
    this.query.page = page;
    this.query.rows = rows;
    const r = await this.api.fetchAppointList(this.query);
    // The header follows every first page, whatever its reply.
    if (page === 1) void this.fetchDetail();
    // A reply can succeed and still hold data of the wrong type; it then gets a message of its
    // own, as there is no server error to show.
    if (!r.success || !(r.data instanceof ApiOpenAppointedBean)) {
      return PageData.failed(r.success ? '数据格式错误' : r.message);
    }
    this.bookPage = r.data;
    // Later pages leave the flag alone, and so does a failed first page, which has returned by
    // now. A missing total is not 0, so the list stays.
    if (page === 1) this.isEmpty = r.data.total === 0;
    this.notifyListeners();
    return PageData.ok(r.data.rows ?? []);
  };

  /**
   * A mounted list reloads itself. In the empty view there is none, so clearing isEmpty mounts a
   * new list, which asks for its pages again.
   */
  refresh = (): void => {
    if (this.list) {
      this.list.refresh();
      return;
    }
    this.isEmpty = false;
    this.notifyListeners();
  };

  openBooking = (booking: ApiOpenAppointedItemBean): void => {
    if (booking.id) this.ports.openBookDetail(booking.id);
  };
}
