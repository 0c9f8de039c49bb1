import { ChangeNotifier } from '@kelt/utils/change_notifier';
import type { PagedListViewHandle } from '@kelt/widgets/paged_list_view';
import type { StoreApis } from '../../../../apis/store_apis';
import type { ApiOpenAppointedItemBean } from '../../../../apis/store/open/appointed_beans';
import type { GoodsSourceBean } from '../../../../apis/store/plan/goods_source_bean';
import { SourceBookPages } from './source_book_list';

export type BookShareApi = Pick<StoreApis, 'fetchAppointList' | 'shareAppointList'>;

/** The card the chat app is handed. */
export interface MiniShare {
  description: string;
  image: string;
  isProduction: boolean;
  path: string;
  title: string;
  webpageUrl: string;
}

export interface BookShareServices {
  fire(event: unknown): void;
  toast(text: string): void;
  log(text: string): void;
  /** Opens the sheet with the summary card and the share target. */
  openShareSheet(): void;
  shareMini(card: MiniShare): Promise<void>;
  isProduction(): boolean;
  description(): string;
  webpageUrl(): string;
}

export const SHARE_PAGE_SIZE = 10;
export const SHARE_LIMIT = 100;
export const SHARE_TITLE = '报号司机分享';
export const sharePagePath = (shareId: string) => `pages/appShare/Index?id=${shareId}`;

type Item = ApiOpenAppointedItemBean;

/** Whether a row gets its date heading: the first row, or a new day after a dated row. */
export function needsDateHeading(item: Item, previous: Item | null): boolean {
  if (!previous) return true;
  const a = item.createTime;
  const b = previous.createTime;
  if (!a || !b) return false;
  return (
    a.getFullYear() !== b.getFullYear() ||
    a.getMonth() !== b.getMonth() ||
    a.getDate() !== b.getDate()
  );
}

/** Picks up to a hundred bookings of a source and shares them as one mini-program card. */
export class SourceBookShareModel extends ChangeNotifier {
  private list: PagedListViewHandle<Item> | null = null;
  private readonly books: SourceBookPages;
  selectAll = false;
  /** The chosen bookings in the order they were chosen. */
  private chosen: Item[] = [];
  private chosenSet = new Set<Item>();
  /** While the share id is asked for, a second tap does nothing. */
  sharing = false;

  constructor(
    readonly source: GoodsSourceBean,
    private readonly api: BookShareApi,
    private readonly services: BookShareServices,
  ) {
    super();
    this.books = new SourceBookPages(api, source, this, services);
  }

  get appointTon(): number {
    return this.books.totals.appointTon;
  }

  get appointNum(): number {
    return this.books.totals.appointNum;
  }

  get selected(): readonly Item[] {
    return this.chosen;
  }

  isSelected(item: Item): boolean {
    return this.chosenSet.has(item);
  }

  attachList = (handle: PagedListViewHandle<Item> | null): void => {
    this.list = handle;
  };

  previousOf(index: number): Item | null {
    return this.list?.getLastItem(index) ?? null;
  }

  pageBuilder = (page: number, rows: number) => this.books.page(page, rows);

  toggleSelect(item: Item): void {
    const on = this.chosenSet.has(item);
    if (!on && this.chosen.length >= SHARE_LIMIT) {
      this.services.toast(`最多分享${SHARE_LIMIT}条`);
      return;
    }
    if (on) {
      this.chosenSet.delete(item);
      this.chosen = this.chosen.filter((x) => x !== item);
    } else {
      this.chosenSet.add(item);
      this.chosen = [...this.chosen, item];
    }
    this.notifyListeners();
  }

  /** Only the bookings loaded so far count; the first hundred of them in list order. */
  toggleSelectAll(): void {
    this.selectAll = !this.selectAll;
    const loaded = this.list?.dataList ?? [];
    if (loaded.length) {
      this.chosen = this.selectAll ? loaded.slice(0, SHARE_LIMIT) : [];
      this.chosenSet = new Set(this.chosen);
    }
    this.notifyListeners();
  }

  /** A pull to refresh: the reloaded bookings come unselected. */
  clearSelected = (): void => {
    this.chosen = [];
    this.chosenSet = new Set();
    this.notifyListeners();
  };

  onShare(): void {
    if (!this.chosen.length) {
      this.services.toast('至少勾选一条报号');
      return;
    }
    this.services.openShareSheet();
  }

  /**
   * Shares the chosen bookings with the captured card as its image; without an image nothing
   * happens and the sheet stays. Answers whether the sheet was closed.
   */
  async shareSourceBookMini(image: string | null, closeSheet: () => void): Promise<boolean> {
    if (!image) {
      this.services.log('图片生成失败');
      return false;
    }
    if (this.sharing) return false;
    closeSheet();
    this.sharing = true;
    this.notifyListeners();
    try {
      const r = await this.api.shareAppointList(this.chosen.map((x) => x.id ?? ''));
      const shareId = r.success && typeof r.data === 'string' ? r.data : '';
      if (!shareId) {
        this.services.toast('分享参数获取失败');
        return true;
      }
      await this.services.shareMini({
        description: this.services.description(),
        image,
        isProduction: this.services.isProduction(),
        path: sharePagePath(shareId),
        title: SHARE_TITLE,
        webpageUrl: this.services.webpageUrl(),
      });
      return true;
    } finally {
      this.sharing = false;
      if (!this.isDisposed) this.notifyListeners();
    }
  }
}
