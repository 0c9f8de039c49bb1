import type { ApiResult } from '@kelt/http/api_result';
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import { PageData } from '@kelt/widgets/paged_list_view';
import type { DriverBean, DriverListBean } from '../../../apis/store/pool/driver_bean';
import { DriversEventGroupRemoveDrivers, type DriversEvent } from '../drivers_event';

export interface GroupMemberApi {
  groupDriversList(
    fleetsId: string,
    page: number,
    rows: number,
    keyword?: string | null,
  ): Promise<ApiResult<DriverListBean>>;
  groupDriversRemove(fleetsId: string, driverIds: string[]): Promise<ApiResult<unknown>>;
}

export interface GroupMemberServices {
  confirm(title: string, message: string): Promise<boolean>;
  toast(text: string): void;
  fire(event: DriversEvent): void;
}

/** "车队成员": the members of one fleet, ticked for removal unless only viewed. */
export class DriverRemoveModel extends ChangeNotifier {
  keyword: string | undefined;
  /** Replaced to make the list start again from its first page. */
  listKey = 0;
  /** Ticked rows, in the order they were ticked. */
  selectedDrivers: DriverBean[] = [];
  /** A removal is under way. */
  removing = false;

  constructor(
    readonly fleetId: string,
    readonly viewOnly: boolean,
    private readonly api: GroupMemberApi,
    private readonly s: GroupMemberServices,
  ) {
    super();
  }

  get removeReady() {
    return this.selectedDrivers.length > 0 && !this.removing;
  }

  isSelected(d: DriverBean) {
    return this.selectedDrivers.some((x) => x.id === d.id);
  }

  pageBuilder = async (page: number, rows: number): Promise<PageData<DriverBean>> => {
    const r = await this.api.groupDriversList(this.fleetId, page, rows, this.keyword);
    return r.success && r.data
      ? PageData.ok(r.data.rows ?? [])
      : PageData.failed<DriverBean>(r.message);
  };

  onKeywordChanged(text?: string | null) {
    this.keyword = text ? text : undefined;
    this.refresh();
  }

  /** Clears the ticks and reloads the list from its first page. */
  refresh() {
    this.clearTicks();
    this.listKey++;
    this.notifyListeners();
  }

  /** A pull on the list: it reloads itself, the ticks go. */
  clearTicks() {
    if (this.selectedDrivers.length === 0) return;
    this.selectedDrivers = [];
    this.notifyListeners();
  }

  toggle(d: DriverBean) {
    if (this.viewOnly) return;
    this.selectedDrivers = this.isSelected(d)
      ? this.selectedDrivers.filter((x) => x.id !== d.id)
      : [...this.selectedDrivers, d];
    this.notifyListeners();
  }

  async removeDrivers() {
    if (!this.removeReady) return;
    const go = await this.s.confirm('移除成员', '您确定要移除这些成员?');
    if (!go || !this.removeReady || this.isDisposed) return;
    const ids = this.selectedDrivers.map((d) => d.id).filter((id) => id !== undefined);
    this.removing = true;
    this.notifyListeners();
    const r = await this.api.groupDriversRemove(this.fleetId, ids);
    this.removing = false;
    // The fleet below reloads even when this page was left meanwhile.
    if (r.success) this.s.fire(new DriversEventGroupRemoveDrivers());
    if (this.isDisposed) return;
    if (r.success) {
      this.s.toast('移除成功');
      this.refresh();
    } else {
      this.s.toast(r.message || '移除失败');
      this.notifyListeners();
    }
  }
}
