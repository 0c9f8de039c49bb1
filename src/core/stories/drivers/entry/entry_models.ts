import type { ApiResult } from '@kelt/http/api_result';
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import { PageData } from '@kelt/widgets/paged_list_view';
import { AddressPrefix } from '@saas_base/common/place_models';
import type { ApiAddressRegionBean } from '../../../apis/store/pool/region';
import { TransportLine, type CarGroup, type LineSide } from '../../../apis/store/pool/driver_bean';
import { DriverDetailAdd } from '../drivers_event';
import type { DriverFormServices } from '../driver_form_services';

export type RegionPrefix = AddressPrefix<ApiAddressRegionBean>;

/** The requests of the pages that add to a driver. */
export interface DriverEntryApi {
  driverDetailAddCar(id: string, plateNumber: string): Promise<ApiResult<unknown>>;
  driverAddLine(id: string, lines: TransportLine[]): Promise<ApiResult<unknown>>;
  driverCanAddGroup(
    page: number,
    rows: number,
    driverId: string,
    keyword?: string | null,
  ): Promise<ApiResult<CarGroup[]>>;
  driverJoinGroups(id: string, fleets: CarGroup[]): Promise<ApiResult<unknown>>;
}

/** The app around them: pickers, dialogs, navigation and the event bus. */
export interface DriverEntryServices extends DriverFormServices {
  pickPrefix(initial: RegionPrefix): Promise<RegionPrefix | null>;
  /** The line end form: the end and its detail address, or undefined when left by back. */
  pickAddress(
    title: string,
    isReceive: boolean,
    side: LineSide,
    address: string | undefined,
  ): Promise<readonly [LineSide, string] | undefined>;
}

/** A request that runs once at a time; `busy` disables its button meanwhile. */
abstract class SubmitModel extends ChangeNotifier {
  busy = false;

  protected async submit<T>(
    services: DriverEntryServices,
    request: () => Promise<ApiResult<T>>,
    waitingText: string,
  ): Promise<ApiResult<T> | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    this.notifyListeners();
    const r = await services.sendRequest(request(), waitingText);
    this.busy = false;
    if (!this.isDisposed) this.notifyListeners();
    return r;
  }
}

/** "新增车辆": binds one vehicle to a driver. */
export class DriverAddCarModel extends SubmitModel {
  plate: string | null = null;

  constructor(
    private readonly api: DriverEntryApi,
    private readonly services: DriverEntryServices,
    readonly driverId: string,
  ) {
    super();
  }

  get canCommit() {
    return !!this.plate && !this.busy;
  }

  async pickPlate() {
    const plate = await this.services.pickCarNo();
    if (!plate || this.isDisposed) return;
    this.plate = plate;
    this.notifyListeners();
  }

  async commit() {
    const plate = this.plate;
    if (!plate) return;
    const r = await this.submit(
      this.services,
      () => this.api.driverDetailAddCar(this.driverId, plate),
      '正在新增...',
    );
    if (!r?.success) return;
    this.services.fire(new DriverDetailAdd());
    this.services.toast('新增成功');
    this.services.back(true);
  }
}

const isSet = (v: unknown) => v !== undefined && v !== null;

/** "新增常跑路线": one line of a driver, both ends picked through the end form. */
export class DriverAddLineModel extends SubmitModel {
  line = new TransportLine();

  constructor(
    private readonly api: DriverEntryApi,
    private readonly services: DriverEntryServices,
    readonly driverId: string,
  ) {
    super();
  }

  async pickAddress(isSend: boolean) {
    const line = this.line;
    const r = await this.services.pickAddress(
      isSend ? '发货地址' : '收货地址',
      !isSend,
      isSend ? line.source : line.target,
      isSend ? line.sendAddress : line.receiveAddress,
    );
    if (!r || r.length !== 2 || this.isDisposed) return;
    const next = new TransportLine({ ...line });
    if (isSend) {
      next.setSendValueFromAddressPrefix(r[0]);
      next.sendAddress = r[1];
    } else {
      next.setReceiveValueFromAddressPrefix(r[0]);
      next.receiveAddress = r[1];
    }
    this.line = next;
    this.notifyListeners();
  }

  /** The first missing end, or null; an empty short name counts as given. */
  checkLine(): string | null {
    const l = this.line;
    const send = [l.sendProvinceName, l.sendCityName, l.sendAreaName, l.sendShortName];
    if (!send.every(isSet)) return '请输入线路起点';
    const receive = [l.receiveProvinceName, l.receiveCityName, l.receiveAreaName];
    if (![...receive, l.receiveShortName].every(isSet)) return '请输入线路终点';
    return null;
  }

  async commit() {
    if (this.busy) return;
    const message = this.checkLine();
    if (message) {
      await this.services.alert(message);
      return;
    }
    const r = await this.submit(
      this.services,
      () => this.api.driverAddLine(this.driverId, [this.line]),
      '正在添加...',
    );
    if (!r) return;
    if (!r.success) {
      this.services.toast(r.message ?? '添加失败');
      return;
    }
    this.services.fire(new DriverDetailAdd());
    this.services.toast('添加成功');
    this.services.back(true);
  }
}

/** The end form of a line: short name, region and detail address of one end. */
export class AddressAddModel extends ChangeNotifier {
  currentValue: RegionPrefix;
  address: string;

  constructor(
    private readonly services: DriverEntryServices,
    readonly isReceive: boolean,
    side: LineSide,
    address?: string,
  ) {
    super();
    // A stored end has names only: the region picker starts again from the top.
    this.currentValue = new AddressPrefix<ApiAddressRegionBean>({
      provinceName: side.provinceName,
      cityName: side.cityName,
      areaName: side.areaName,
      name: side.name,
    });
    this.address = address ?? '';
  }

  /** Kept without a rebuild: the field shows what is typed. */
  onNameChanged(text: string) {
    this.currentValue = this.currentValue.copyWith({ name: text.trim() });
  }

  onAddressChanged(text: string) {
    this.address = text.trim();
  }

  async pickPrefix() {
    this.services.hideKeyboard();
    const picked = await this.services.pickPrefix(this.currentValue);
    if (!picked || this.isDisposed) return;
    const name = this.currentValue.name;
    this.currentValue = new AddressPrefix<ApiAddressRegionBean>({ ...picked.fields, name });
    this.notifyListeners();
  }

  onSave() {
    this.services.back([this.currentValue, this.address] as const);
  }
}

/** What the region sheet's "确定" answers: the value so far, or an empty one. */
export function confirmedPrefix(value: RegionPrefix | null): RegionPrefix {
  return value && value.provinceName ? value : new AddressPrefix<ApiAddressRegionBean>({});
}

/** "选择车队" of the driver detail: several fleets the driver is not in, joined at once. */
export class AddOtherCarGroupPageModel extends SubmitModel {
  keyword: string | null = null;
  selected: CarGroup[] = [];
  /** Renewed to start the list again from the first page. */
  listKey = 0;

  constructor(
    private readonly api: DriverEntryApi,
    private readonly services: DriverEntryServices,
    readonly driverId: string,
  ) {
    super();
  }

  async pageBuilder(page: number, rows: number): Promise<PageData<CarGroup>> {
    const r = await this.api.driverCanAddGroup(page, rows, this.driverId, this.keyword);
    return r.success ? PageData.ok(r.data ?? []) : PageData.failed(r.message);
  }

  onKeywordChanged(text: string | null | undefined) {
    this.keyword = text ? text : null;
    this.listKey++;
    this.notifyListeners();
  }

  isSelected(g: CarGroup) {
    return this.selected.some((s) => s.equals(g));
  }

  toggle(g: CarGroup) {
    this.selected = this.isSelected(g)
      ? this.selected.filter((s) => !s.equals(g))
      : [...this.selected, g];
    this.notifyListeners();
  }

  async commit() {
    if (this.selected.length === 0) {
      this.services.toast('请选择要加入的车队');
      return;
    }
    const fleets = this.selected;
    const r = await this.submit(
      this.services,
      () => this.api.driverJoinGroups(this.driverId, fleets),
      '正在添加...',
    );
    if (!r) return;
    if (!r.success) {
      this.services.toast(r.message ?? '加入失败');
      return;
    }
    this.services.fire(new DriverDetailAdd());
    this.services.toast('加入成功');
    this.services.back(true);
  }
}
