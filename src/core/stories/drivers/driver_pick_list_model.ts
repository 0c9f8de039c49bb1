import { PageData, type PagedListViewHandle } from '@kelt/widgets/paged_list_view';
import type { DriverBean } from '../../apis/store/pool/driver_bean';
import { DriverListFilterModel, type DriverFilterApi } from './filter/driver_list_filter_model';

const PAGE_SIZE = 10;

/**
 * The pool's filtered, paged list of drivers with its count and a selection of ticked drivers:
 * what the pool page and the driver selection share.
 */
export abstract class DriverPickListModel extends DriverListFilterModel {
  readonly list: { current: PagedListViewHandle<DriverBean> | null } = { current: null };
  /** The list's count; unknown until a first page answers (a failed one shows no count). */
  total: number | undefined = undefined;
  allSelected = false;
  /** Keyed by driver id, in the order ticked: a reloaded card is the same driver. */
  private readonly selection = new Map<string, DriverBean>();
  /** Grows with every reload; a page reply of an older one does not touch the total. */
  private generation = 0;
  private committing = false;
  /** A reload asked for while the list was detached (its page hidden under another). */
  private staleList = false;

  protected constructor(private readonly listApi: DriverFilterApi) {
    super(listApi);
  }

  get selectedDrivers(): DriverBean[] {
    return [...this.selection.values()];
  }

  get selectedCount() {
    return this.selection.size;
  }

  get isCommitting() {
    return this.committing;
  }

  isSelected(d: DriverBean) {
    return d.id !== undefined && this.selection.has(d.id);
  }

  /** The paged list's ref; a list shown again after a missed reload loads afresh. */
  attachList = (handle: PagedListViewHandle<DriverBean> | null) => {
    this.list.current = handle;
    if (handle && this.staleList) {
      this.staleList = false;
      // A list built just now fetches by itself.
      if (handle.dataList !== null) handle.refresh();
    }
  };

  pageBuilder = async (pageKey: number, pageSize = PAGE_SIZE): Promise<PageData<DriverBean>> => {
    const generation = this.generation;
    this.query.page = pageKey;
    this.query.rows = pageSize;
    const r = await this.listApi.filterDriverList(this.query);
    if (!r.success) {
      if (pageKey === 1 && generation === this.generation && !this.isDisposed) {
        this.total = undefined;
        this.notifyListeners();
      }
      return PageData.failed(r.message);
    }
    // Each page tells the count again: only a new one is news.
    const total = r.data?.total ?? 0;
    if (generation === this.generation && !this.isDisposed && total !== this.total) {
      this.total = total;
      this.notifyListeners();
    }
    return PageData.ok(r.data?.rows ?? []);
  };

  reloadPageList() {
    this.applyFilterKeys();
    this.generation++;
    if (this.list.current) this.list.current.refresh();
    else this.staleList = true;
  }

  private get loaded(): DriverBean[] {
    const seen = new Set<string>();
    return (this.list.current?.dataList ?? []).filter((d) => {
      if (d.id === undefined || seen.has(d.id)) return false;
      seen.add(d.id);
      return true;
    });
  }

  toggleItemSelectStatus(d: DriverBean) {
    if (d.id === undefined) return;
    if (this.selection.has(d.id)) {
      this.selection.delete(d.id);
      this.allSelected = false;
    } else {
      this.selection.set(d.id, d);
      if (this.loaded.every((x) => this.selection.has(x.id!))) this.allSelected = true;
    }
    this.notifyListeners();
  }

  toggleSelectCurrentAll() {
    this.selection.clear();
    this.allSelected = !this.allSelected;
    if (this.allSelected) for (const d of this.loaded) this.selection.set(d.id!, d);
    this.notifyListeners();
  }

  clearAllSelectData = () => {
    this.selection.clear();
    this.notifyListeners();
  };

  /** The bottom button: some drivers must be there and ticked; one commit at a time. */
  protected async commitSelection(
    toast: (text: string) => void,
    run: () => Promise<void> | void,
  ): Promise<void> {
    if (this.committing) return;
    if (!this.total) return toast('没有司机');
    if (this.selection.size === 0) return toast('请至少选中一条');
    this.committing = true;
    this.notifyListeners();
    try {
      await run();
    } finally {
      this.committing = false;
      if (!this.isDisposed) this.notifyListeners();
    }
  }
}
