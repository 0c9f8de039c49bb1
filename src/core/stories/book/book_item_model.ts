import { StartedOnceNotifier } from '@kelt/utils/change_notifier';
import { ApiOpenAppointedItemBean } from '@core/apis/store/open/appointed_beans';
import type { BookApi } from './book_services';

export const BOOK_LOAD_FAILED = '报号单加载失败';

/**
 * A page of one booking: its record, and until the first load answers, whether it is on its
 * way or failed (the page then shows that with "重试", not a record of "--").
 */
export abstract class BookItemModel extends StartedOnceNotifier {
  item = new ApiOpenAppointedItemBean();
  loaded = false;
  loadError?: string;

  protected constructor(
    readonly id: string,
    protected readonly detailApi: Pick<BookApi, 'openDetail'>,
  ) {
    super();
  }

  protected onStart() {
    void this.loadItem();
  }

  /** Loads the record; answers whether it came. A failed reload keeps the record shown. */
  protected async loadItem(): Promise<boolean> {
    if (!this.loaded && this.loadError !== undefined) {
      this.loadError = undefined;
      this.notifyListeners();
    }
    const r = await this.detailApi.openDetail(this.id);
    if (this.isDisposed) return false;
    if (r.success && r.data instanceof ApiOpenAppointedItemBean) {
      this.item = r.data;
      this.loaded = true;
      this.loadError = undefined;
      this.notifyListeners();
      return true;
    }
    if (!this.loaded) {
      this.loadError = (r.success ? '' : r.message) || BOOK_LOAD_FAILED;
      this.notifyListeners();
    }
    return false;
  }
}
