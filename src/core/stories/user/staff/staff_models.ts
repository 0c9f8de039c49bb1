import type { ApiResult } from '@kelt/http/api_result';
import { ChangeNotifierEvent } from '@saas_base/events/event_bus';
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import { TolmPermission } from '@saas_base/stories/permissions/tolm_permission';
import {
  menuIdsFor,
  StaffBean,
  type TolmPermissionBean,
} from '../../../apis/store/staff/staff_beans';
import { StaffEvent, StaffListReload } from './staff_event';

/** The staff endpoints the pages use; tests pass a stand-in. */
export interface StaffApis {
  staffList(): Promise<ApiResult<StaffBean[]>>;
  staffAddGetCompanyUser(mobile: string): Promise<ApiResult<StaffBean>>;
  staffAddNew(staff: StaffBean): Promise<ApiResult>;
  staffDelete(id: string): Promise<ApiResult>;
  staffDetail(id: string): Promise<ApiResult<StaffBean>>;
  staffPermissionsTree(): Promise<ApiResult<TolmPermissionBean[]>>;
  staffPermissionList(id: string): Promise<ApiResult<string[]>>;
  staffPermissionsEdit(id: string, menuIds: string[]): Promise<ApiResult>;
}

/** What the staff pages need of the app around them. */
export interface StaffServices {
  fire(event: unknown): void;
  /** Runs a request with the waiting dialog; a failure shows the server's message. */
  send<T>(request: Promise<ApiResult<T>>): Promise<ApiResult<T>>;
  alert(text: string): Promise<void>;
  confirm(opts: { titleText: string; message: string }): Promise<boolean>;
  toast(text: string): void;
  updateProfile(): Promise<void>;
}

/** The main account first, then the others; every entry marked main leaves the rest. */
export function arrangeStaff(list: StaffBean[]): { main?: StaffBean; staff: StaffBean[] } {
  const main = list.find((s) => s.isMain);
  if (!main) return { staff: list };
  return { main, staff: [main, ...list.filter((s) => !s.isMain)] };
}

/** The staff list of "组织机构". */
export class StaffManageModel extends ChangeNotifierEvent<StaffEvent> {
  staff: StaffBean[] = [];
  main?: StaffBean;
  loaded = false;
  failed = false;
  private seq = 0;

  constructor(private readonly api: Pick<StaffApis, 'staffList'>) {
    super(StaffEvent);
    void this.refreshData();
  }

  onReceiveEvent(): void {
    void this.refreshData();
  }

  async refreshData(): Promise<void> {
    const mine = ++this.seq;
    const r = await this.api.staffList();
    if (mine !== this.seq || this.isDisposed) return;
    if (r.success && Array.isArray(r.data)) {
      const { main, staff } = arrangeStaff(r.data);
      this.main = main;
      this.staff = staff;
      this.failed = false;
    } else {
      this.failed = true;
    }
    this.loaded = true;
    this.notifyListeners();
  }
}

export const MOBILE_EMPTY = '请输入手机号';
export const MOBILE_LENGTH = '手机号长度错误';

/** What the mobile step found: the existing account's name, or none (a new account). */
export interface StaffLookup {
  name?: string;
  editable: boolean;
  mobile: string;
}

/** The two add steps: the mobile lookup, then the confirmed name. */
export class StaffAddModel extends ChangeNotifier {
  busy = false;
  constructor(
    private readonly api: Pick<StaffApis, 'staffAddGetCompanyUser' | 'staffAddNew'>,
    private readonly s: StaffServices,
  ) {
    super();
  }

  /** `typed` is undefined while the field was never edited. */
  async lookup(typed: string | undefined): Promise<StaffLookup | undefined> {
    if (this.busy) return undefined;
    if (typed === undefined) {
      await this.s.alert(MOBILE_EMPTY);
      return undefined;
    }
    if (typed.length !== 11) {
      await this.s.alert(MOBILE_LENGTH);
      return undefined;
    }
    this.setBusy(true);
    try {
      const r = await this.api.staffAddGetCompanyUser(typed);
      if (!r.success) {
        // The user must learn why the number cannot be added.
        if (r.message) this.s.toast(r.message);
        return undefined;
      }
      const found = r.data;
      return found instanceof StaffBean && found.name
        ? { name: found.name, editable: false, mobile: typed }
        : { editable: true, mobile: typed };
    } finally {
      this.setBusy(false);
    }
  }

  /** Adds the account; true once added (the list and the profile are then reloaded). */
  async add(mobile: string, name: string): Promise<boolean> {
    if (!name || this.busy) return false;
    this.setBusy(true);
    try {
      const r = await this.s.send(this.api.staffAddNew(StaffBean.fromJson({ mobile, name })));
      if (!r.success) return false;
      this.s.fire(new StaffListReload());
      void this.s.updateProfile();
      return true;
    } finally {
      this.setBusy(false);
    }
  }

  private setBusy(v: boolean) {
    this.busy = v;
    this.notifyListeners();
  }
}

/** One staff account, its removal and the way to its permissions. */
export class StaffDetailModel extends ChangeNotifierEvent<StaffEvent> {
  staff?: StaffBean;
  failedMessage?: string;
  busy = false;

  constructor(
    readonly id: string,
    readonly editable: boolean,
    private readonly api: Pick<StaffApis, 'staffDetail' | 'staffDelete'>,
    private readonly s: StaffServices,
  ) {
    super(StaffEvent);
    void this.fetchStaffDetail();
  }

  onReceiveEvent(): void {
    void this.fetchStaffDetail();
  }

  async fetchStaffDetail(): Promise<void> {
    const r = await this.api.staffDetail(this.id);
    if (this.isDisposed) return;
    if (r.success && r.data instanceof StaffBean) {
      this.staff = r.data;
      this.failedMessage = undefined;
    } else {
      this.failedMessage = r.message || '员工信息加载失败';
    }
    this.notifyListeners();
  }

  /** True once removed; the page then closes. */
  async delete(): Promise<boolean> {
    if (this.busy) return false;
    const yes = await this.s.confirm({
      titleText: '移除员工',
      message: '员工移除后，将无法再操作本企业的业务，确定移除？',
    });
    if (!yes) return false;
    this.busy = true;
    this.notifyListeners();
    try {
      const r = await this.s.send(this.api.staffDelete(this.id));
      if (!r.success) return false;
      this.s.fire(new StaffListReload());
      return true;
    } finally {
      this.busy = false;
      if (!this.isDisposed) this.notifyListeners();
    }
  }
}

export interface PermissionManageCategory {
  title: string;
  permissions: readonly TolmPermission[];
}

export const PERMISSION_CATEGORIES: readonly PermissionManageCategory[] = [
  { title: '主频道', permissions: TolmPermission.main },
  { title: '常用工具', permissions: TolmPermission.tools },
  { title: '购买能量包', permissions: TolmPermission.buy },
  { title: '购买套餐', permissions: TolmPermission.buyPackage },
];

export const TREE_NOT_READY = '权限菜单未加载，请稍后重试';

/**
 * The permission editor. The ticks are kept as the server's codes, so a granted permission the
 * app does not know is sent back unchanged with the others.
 */
export class StaffPermissionModel extends ChangeNotifier {
  codes: string[] = [];
  tree: TolmPermissionBean[] = [];
  treeLoaded = false;
  saving = false;

  constructor(
    readonly id: string,
    private readonly api: Pick<
      StaffApis,
      'staffPermissionsTree' | 'staffPermissionList' | 'staffPermissionsEdit'
    >,
    private readonly s: StaffServices,
  ) {
    super();
    void this.fetchPermissionsTree();
    void this.fetchStaffPermissions();
  }

  async fetchStaffPermissions(): Promise<void> {
    const r = await this.api.staffPermissionList(this.id);
    if (this.isDisposed || !r.success || !Array.isArray(r.data)) return;
    this.codes = [...new Set(r.data)];
    this.notifyListeners();
  }

  async fetchPermissionsTree(): Promise<boolean> {
    const r = await this.api.staffPermissionsTree();
    if (this.isDisposed || !r.success || !Array.isArray(r.data)) return false;
    this.tree = r.data;
    this.treeLoaded = true;
    return true;
  }

  isSelected(p: TolmPermission): boolean {
    return this.codes.includes(p.code);
  }

  togglePermissionSelected(p: TolmPermission): void {
    this.codes = this.isSelected(p)
      ? this.codes.filter((c) => c !== p.code)
      : [...this.codes, p.code];
    this.notifyListeners();
  }

  /** True once saved. Without the menu tree nothing is sent: an empty list would revoke all. */
  async commit(): Promise<boolean> {
    if (this.saving) return false;
    this.saving = true;
    this.notifyListeners();
    try {
      if (!this.treeLoaded && !(await this.fetchPermissionsTree())) {
        await this.s.alert(TREE_NOT_READY);
        return false;
      }
      const r = await this.s.send(
        this.api.staffPermissionsEdit(this.id, menuIdsFor(this.tree, this.codes)),
      );
      if (!r.success) return false;
      this.s.toast('权限设置成功');
      return true;
    } finally {
      this.saving = false;
      if (!this.isDisposed) this.notifyListeners();
    }
  }
}
