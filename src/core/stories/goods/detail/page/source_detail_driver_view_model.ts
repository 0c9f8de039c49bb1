/*
 * Loads the viewers of a source through the paged list and, separately, the count of anonymous
 * views. The count is requested once on construction and the filter does not affect it, while a
 * filter change reloads the list.
 */
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import { PageData, type PagedListViewHandle } from '@kelt/widgets/paged_list_view';
import type { StoreApis } from '../../../../apis/store_apis';
import type { SourceViewedDriverBean } from '../../../../apis/store/open/appointed_beans';

export type DriverViewApi = Pick<
  StoreApis,
  'fetchSourceDriverViewList' | 'fetchSourceNoLoginDriverViewCount'
>;

/** The drivers who viewed a goods source, and how often anonymous users did. */
export class SourceDetailDriverViewModel extends ChangeNotifier {
  private list: PagedListViewHandle<SourceViewedDriverBean> | null = null;
  /** Only drivers without a booking. */
  onlyNotBooked = false;
  notLoginCount = '0';

  constructor(
    readonly id: string,
    private readonly api: DriverViewApi,
  ) {
    super();
    void this.fetchNotLoginView();
  }

  attachList = (handle: PagedListViewHandle<SourceViewedDriverBean> | null): void => {
    this.list = handle;
  };

  /** The server answers all viewers at once: later pages are empty and send nothing. */
  pageBuilder = async (page: number): Promise<PageData<SourceViewedDriverBean>> => {
    if (page > 1) return PageData.ok([]);
    // 0 narrows the answer to drivers without a booking; null sends no such filter.
    const r = await this.api.fetchSourceDriverViewList(this.id, this.onlyNotBooked ? 0 : null);
    return r.success && Array.isArray(r.data) ? PageData.ok(r.data) : PageData.failed(r.message);
  };

  toggleCheckStatus(): void {
    this.onlyNotBooked = !this.onlyNotBooked;
    this.notifyListeners();
    // The flag must be flipped before this, because pageBuilder reads it when the reload asks for
    // page 1.
    this.list?.refresh();
  }

  async fetchNotLoginView(): Promise<void> {
    const r = await this.api.fetchSourceNoLoginDriverViewCount(this.id);
    // The page may be gone when the answer arrives. A failed or non-text answer leaves the count
    // at "0" without a message.
    if (this.isDisposed || !r.success || typeof r.data !== 'string') return;
    this.notLoginCount = r.data;
    this.notifyListeners();
  }
}
