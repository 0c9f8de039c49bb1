import type { StoreApis } from '../../../../apis/store_apis';
import { BookStatus } from '../../../../apis/concept/book_status';
import { BookListParams } from '../../../../apis/store/open/book_list_params';
import { BookSortType } from '../../../../apis/store/open/book_sort_type';
import {
  ApiOpenAppointedBean,
  type ApiOpenAppointedItemBean,
} from '../../../../apis/store/open/appointed_beans';
import { PageData } from '@kelt/widgets/paged_list_view';
import type { GoodsSourceBean } from '../../../../apis/store/plan/goods_source_bean';
import { SourceDetailReload } from '../../source_event';

/** One page of a source's bookings, or the failure message (the server's, maybe empty). */
export type SourceBookPage =
  { ok: true; data: ApiOpenAppointedBean } | { ok: false; message: string | undefined };

/** Fetches one page of the waiting and ticketed bookings of a goods source. */
export async function fetchSourceBooks(
  api: Pick<StoreApis, 'fetchAppointList'>,
  source: GoodsSourceBean,
  page: number,
  rows: number,
): Promise<SourceBookPage> {
  const query = new BookListParams({
    page,
    rows,
    statusList: [BookStatus.waitOpen.code!, BookStatus.used.code!],
    sourceSn: source.sourceNo,
    sortType: BookSortType.none,
  });
  const r = await api.fetchAppointList(query);
  if (!r.success) return { ok: false, message: r.message };
  if (!(r.data instanceof ApiOpenAppointedBean))
    return { ok: false, message: r.message || '数据获取错误' };
  return { ok: true, data: r.data };
}

/**
 * The booking totals of a source as the detail page last saw them. The detail page is told to
 * reload once per change, so later pages of the same totals do not reload it again.
 */
export class SourceBookTotals {
  appointTon = 0;
  appointNum = 0;
  private knownTon: number | undefined;
  private knownNum: number | undefined;

  constructor(source: GoodsSourceBean) {
    this.knownTon = source.appointTon;
    this.knownNum = source.appointNum;
  }

  /** Takes the totals of a reply; true when they differ from what the detail page shows. */
  take(data: ApiOpenAppointedBean): boolean {
    this.appointTon = data.appointTon ?? 0;
    this.appointNum = data.total ?? 0;
    if (this.appointTon === this.knownTon && this.appointNum === this.knownNum) return false;
    this.knownTon = this.appointTon;
    this.knownNum = this.appointNum;
    return true;
  }
}

/**
 * The pages of a source's bookings for a list model, with their totals. New totals tell the
 * detail page to reload (once per change); the model redraws with every page while it lives.
 */
export class SourceBookPages {
  readonly totals: SourceBookTotals;

  constructor(
    private readonly api: Pick<StoreApis, 'fetchAppointList'>,
    private readonly source: GoodsSourceBean,
    private readonly model: { readonly isDisposed: boolean; notifyListeners(): void },
    private readonly services: { fire(event: unknown): void },
  ) {
    this.totals = new SourceBookTotals(source);
  }

  page = async (page: number, rows: number): Promise<PageData<ApiOpenAppointedItemBean>> => {
    const r = await fetchSourceBooks(this.api, this.source, page, rows);
    if (!r.ok) return PageData.failed(r.message);
    if (this.model.isDisposed) return PageData.ok(r.data.rows ?? []);
    if (this.totals.take(r.data)) this.services.fire(new SourceDetailReload());
    this.model.notifyListeners();
    return PageData.ok(r.data.rows ?? []);
  };
}
