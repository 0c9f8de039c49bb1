import type { ApiResult } from '@kelt/http/api_result';
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import { PageData } from '@kelt/widgets/paged_list_view';
import type { CarGroup, CarInfo, TransportLine } from '../../../apis/store/pool/driver_bean';

/** The requests of a driver's full lists. */
export interface DriverSubListApi {
  driverCarsList(id: string): Promise<ApiResult<CarInfo[]>>;
  driverGroupList(id: string): Promise<ApiResult<CarGroup[]>>;
  driverLinesList(id: string): Promise<ApiResult<TransportLine[]>>;
}

/** The pages the lists lead to. */
export interface DriverSubListServices {
  toast(text: string): void;
  openAddCar(driverId: string): Promise<boolean | undefined>;
  openAddCarGroup(driverId: string): Promise<boolean | undefined>;
  openAddLine(driverId: string): Promise<boolean | undefined>;
  openFleet(fleetId: string): Promise<unknown>;
}

/** Whether a list page offers its add action. */
export const showsAddAction = (isBlack: boolean, showBottom: boolean) => !isBlack && showBottom;

/** A list that the server hands over whole; a reply older than the latest request is dropped. */
export abstract class WholeListModel<T> extends ChangeNotifier {
  items: T[] = [];
  /** No reply has come yet. */
  loading = true;
  /** The first load failed and nothing was ever shown: its message. */
  failure: string | undefined;
  private loaded = false;
  private seq = 0;

  constructor(
    protected readonly api: DriverSubListApi,
    protected readonly services: DriverSubListServices,
    readonly driverId: string,
  ) {
    super();
    void this.fetchCarList();
  }

  protected abstract request(): Promise<ApiResult<T[]>>;

  get isEmpty() {
    return this.items.length === 0;
  }

  async fetchCarList() {
    const seq = ++this.seq;
    const r = await this.request();
    if (this.isDisposed || seq !== this.seq) return;
    this.loading = false;
    if (r.success) {
      this.items = [...(r.data ?? [])];
      this.loaded = true;
      this.failure = undefined;
    } else if (!this.loaded) {
      this.failure = r.message ?? '加载失败';
    } else {
      // The last list stays; the user learns it is not fresh.
      this.services.toast(r.message ?? '加载失败');
    }
    this.notifyListeners();
  }

  retry() {
    this.loading = true;
    this.failure = undefined;
    this.notifyListeners();
    void this.fetchCarList();
  }
}

/** "车辆列表". */
export class DriverDetailCarListModel extends WholeListModel<CarInfo> {
  protected request() {
    return this.api.driverCarsList(this.driverId);
  }

  get cars() {
    return this.items;
  }

  /** Loads again however the add page was left: a vehicle may have been bound before back. */
  async gotoAddCar() {
    await this.services.openAddCar(this.driverId);
    if (!this.isDisposed) await this.fetchCarList();
  }
}

/** "车队列表". */
export class DriverDetailGroupListModel extends WholeListModel<CarGroup> {
  protected request() {
    return this.api.driverGroupList(this.driverId);
  }

  get groups() {
    return this.items;
  }

  async gotoAddCarGroup() {
    const joined = await this.services.openAddCarGroup(this.driverId);
    if (joined === true && !this.isDisposed) await this.fetchCarList();
  }

  gotoCarGroupDetail(g: CarGroup) {
    if (g.id) void this.services.openFleet(g.id);
  }
}

/**
 * The line list's fetcher: the server answers every line at once, so that one answer is the
 * last page however long it is, and no second page is ever asked for.
 */
export function lineListFetcher(api: DriverSubListApi, driverId: string) {
  return async (): Promise<PageData<TransportLine>> => {
    const r = await api.driverLinesList(driverId);
    return r.success ? PageData.ok(r.data ?? [], true) : PageData.failed(r.message);
  };
}
