import type { ApiResult } from '@kelt/http/api_result';
import { ChangeNotifierEvent } from '@saas_base/events/event_bus';
import { CarGroup, type DriverBean } from '../../../apis/store/pool/driver_bean';
import {
  DriversEvent,
  DriversEventGroupAddDrivers,
  DriversEventGroupRemoveDrivers,
  DriversEventRemoveGroup,
} from '../drivers_event';
import type { CarGroupAddArgs } from './car_group_add_model';

export interface CarGroupDetailApi {
  fetchCarGroupDetail(fleetsId: string): Promise<ApiResult<CarGroup>>;
  deleteCarGroup(fleetsId: string): Promise<ApiResult<unknown>>;
}

/** The app around the fleet detail. */
export interface CarGroupDetailServices {
  confirm(title: string, message: string): Promise<boolean>;
  toast(text: string): void;
  fire(event: DriversEvent): void;
  popAll(): void;
  /** The fleet form in edit mode; settles when it closes. */
  openEdit(args: CarGroupAddArgs): Promise<unknown>;
  openMembers(fleetId: string, viewOnly: boolean): void;
  /** The pool page picking drivers for this fleet. */
  openAddDrivers(fleetId: string): void;
  openDriver(driverId: string): void;
  openCars(fleetId: string): void;
  openLines(fleetId: string): void;
}

/** "车队详情": one fleet, its members and counts. */
export class CarGroupDetailModel extends ChangeNotifierEvent<DriversEvent> {
  /** Empty until the first load succeeds; each later load replaces it whole. */
  carGroup = new CarGroup();
  loaded = false;
  /** The first load failed: its message (later failures keep the shown fleet). */
  failure: string | undefined;
  /** A dissolve is under way. */
  deleting = false;
  private seq = 0;

  constructor(
    readonly fleetId: string,
    private readonly api: CarGroupDetailApi,
    private readonly s: CarGroupDetailServices,
  ) {
    super(DriversEvent);
    void this.fetchDetail();
  }

  /** Loads the fleet; only the newest request's reply is used. */
  async fetchDetail(): Promise<void> {
    const mine = ++this.seq;
    const r = await this.api.fetchCarGroupDetail(this.fleetId);
    if (this.isDisposed || mine !== this.seq) return;
    if (r.success && r.data instanceof CarGroup) {
      this.carGroup = r.data;
      this.loaded = true;
      this.failure = undefined;
    } else if (!this.loaded) {
      this.failure = r.message || '加载失败';
    } else {
      // A failed refresh keeps what is shown, but says why nothing changed.
      this.s.toast(r.message || '刷新失败');
      return;
    }
    this.notifyListeners();
  }

  onReceiveEvent(event: DriversEvent) {
    if (
      event instanceof DriversEventGroupAddDrivers ||
      event instanceof DriversEventGroupRemoveDrivers
    )
      void this.fetchDetail();
  }

  /** The loaded fleet's id; controls that need it do nothing before the first load. */
  private get loadedId(): string | undefined {
    return this.loaded ? this.carGroup.id : undefined;
  }

  get members(): DriverBean[] {
    return this.carGroup.companyDriver;
  }

  async gotoCarGroupEditPage() {
    const id = this.loadedId;
    if (id === undefined) return;
    const g = this.carGroup;
    await this.s.openEdit({
      isEdit: true,
      withDrivers: false,
      fleetId: id,
      fleetsName: g.fleetsName,
      leaderName: g.leaderName,
      mobile: g.mobile,
    });
    if (!this.isDisposed) await this.fetchDetail();
  }

  gotoAllDrivers(viewOnly: boolean) {
    const id = this.loadedId;
    if (id !== undefined) this.s.openMembers(id, viewOnly);
  }

  addDrivers() {
    const id = this.loadedId;
    if (id !== undefined) this.s.openAddDrivers(id);
  }

  openMember(d: DriverBean) {
    if (d.id) this.s.openDriver(d.id);
  }

  gotoCarListPage() {
    const id = this.loadedId;
    if (id !== undefined) this.s.openCars(id);
  }

  gotoLinePage() {
    const id = this.loadedId;
    if (id !== undefined) this.s.openLines(id);
  }

  async deleteGroup() {
    if (this.deleting) return;
    const go = await this.s.confirm(
      '解散车队',
      '车队删除后，车队的数据将一同清除并无法恢复，确定解散车队？',
    );
    if (!go || this.deleting || this.isDisposed) return;
    this.deleting = true;
    this.notifyListeners();
    const r = await this.api.deleteCarGroup(this.fleetId);
    this.deleting = false;
    if (r.success) {
      this.s.fire(new DriversEventRemoveGroup());
      this.s.toast('车队解散成功');
      this.s.popAll();
      return;
    }
    this.s.toast(r.message || '解散失败');
    this.notifyListeners();
  }
}
