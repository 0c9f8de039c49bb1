/*
 * Loads one driver and carries out what can be done with him: edit, delete, black-list, or open a
 * related page. Loading starts in the constructor and runs again after a saved edit or a matching
 * event; each answer ends in notifyListeners, which tells the page to read the fields again. The
 * delete and black-list methods share one path, run, which asks, locks with busy, sends and
 * reports success. Dialogs, navigation and events go through DriverDetailServices, so the model
 * holds no UI code.
 */
import type { ApiResult } from '@kelt/http/api_result';
import { ChangeNotifierEvent } from '@saas_base/events/event_bus';
import { DriverBean, type CarGroup } from '../../../apis/store/pool/driver_bean';
import {
  DriverBlackAction,
  DriverDeleteAction,
  DriverDetailAdd,
  DriversEvent,
  DriversEventEditGroup,
} from '../drivers_event';

export interface DriverDetailApi {
  fetchDriver(id: string): Promise<ApiResult<DriverBean>>;
  deleteDriver(id: string): Promise<ApiResult<unknown>>;
  addDriverToBlack(mobile: string): Promise<ApiResult<unknown>>;
  removeDriverFromBlack(mobile: string): Promise<ApiResult<unknown>>;
}

export type DriverSubList = 'cars' | 'fleets' | 'lines' | 'callbacks' | 'bookings';

export interface DriverDetailServices {
  confirm(title: string, message: string): Promise<boolean>;
  /** Runs a request under the waiting dialog; a failure shows the server's message. */
  sendRequest<T>(request: Promise<ApiResult<T>>): Promise<ApiResult<T>>;
  toast(text: string): void;
  fire(e: DriversEvent): void;
  back(result?: unknown): void;
  popAll(): void;
  /** The driver form in edit mode; true once it saved. */
  openEdit(driver: DriverBean): Promise<boolean | undefined>;
  openSubList(list: DriverSubList, driver: DriverBean, isBlack: boolean, showBottom: boolean): void;
  openFleet(fleet: CarGroup): void;
  log(text: string): void;
}

/** "司机详情": one driver of the pool and what can be done with him. */
export class DriverDetailModel extends ChangeNotifierEvent<DriversEvent> {
  driver: DriverBean;
  /**
   * Goes up by one with each successful load. The page uses it as a React key, so fresh data
   * remounts the scrolling part.
   */
  listKey = 0;
  /** Nothing loaded yet, or the first load failed (its message). */
  loaded = false;
  failure: string | undefined;
  /** A delete or black-list request is under way. */
  busy = false;

  constructor(
    private readonly api: DriverDetailApi,
    private readonly services: DriverDetailServices,
    id: string,
    readonly isBlack: boolean,
    readonly showBottom: boolean,
  ) {
    super(DriversEvent);
    // A placeholder holding just the id: fetchDriverData reads the id from it, and the page can
    // draw its fields before the answer comes.
    this.driver = new DriverBean({ id });
    void this.fetchDriverData();
  }

  async fetchDriverData() {
    const r = await this.api.fetchDriver(this.driver.id ?? '');
    // The page may have closed while the request ran; nothing is then written or notified.
    if (this.isDisposed) return;
    if (r.success && r.data) {
      this.driver = r.data.copy();
      this.listKey++;
      this.loaded = true;
      this.failure = undefined;
      this.services.log('司机详情请求成功');
    } else {
      // A failed refresh keeps the driver already on show. Only before the first success does the
      // message take over the page.
      if (!this.loaded) this.failure = r.message ?? '加载失败';
      this.services.log('司机详情请求失败');
    }
    this.notifyListeners();
  }

  onReceiveEvent(event: DriversEvent) {
    if (event instanceof DriverDetailAdd || event instanceof DriversEventEditGroup) {
      void this.fetchDriverData();
    }
  }

  async startEdit() {
    // Leaving the form without saving gives something other than true, and then nothing is fetched
    // again.
    if ((await this.services.openEdit(this.driver)) === true) await this.fetchDriverData();
  }

  /**
   * The request comes as a function so that nothing is sent before the user agrees. False covers
   * three cases alike: already busy, cancelled, or refused by the server.
   */
  private async run(
    title: string,
    message: string,
    request: () => Promise<ApiResult<unknown>>,
  ): Promise<boolean> {
    if (this.busy) return false;
    if (!(await this.services.confirm(title, message))) return false;
    this.busy = true;
    this.notifyListeners();
    const r = await this.services.sendRequest(request());
    this.busy = false;
    // Listeners are skipped once disposed, but the result is still returned, so the caller
    // finishes its event and navigation.
    if (!this.isDisposed) this.notifyListeners();
    return r.success;
  }

  async deleteDriver() {
    const d = this.driver;
    if (!d.id) return;
    // Taken before the dialog opens: a reload meanwhile may replace this.driver, and the request
    // must still concern the driver named in the message.
    const id = d.id;
    if (await this.run('删除司机', `确定删除${d.name ?? ''}?`, () => this.api.deleteDriver(id))) {
      this.services.fire(new DriverDeleteAction());
      this.services.popAll();
    }
  }

  async addDriverToBlack() {
    const mobile = this.driver.mobile;
    if (!mobile) return;
    const message = `确定将司机${this.driver.name ?? ''}加入黑名单?`;
    if (await this.run('加入黑名单', message, () => this.api.addDriverToBlack(mobile))) {
      this.services.fire(new DriverBlackAction());
      this.services.popAll();
    }
  }

  async removeDriverFromBlack() {
    const mobile = this.driver.mobile;
    if (!mobile) return;
    const message = `确定将司机${this.driver.name ?? ''}移出黑名单?`;
    if (await this.run('移出黑名单', message, () => this.api.removeDriverFromBlack(mobile))) {
      // Closes this page alone and hands true to its opener; unlike the other two actions, no
      // event is fired here.
      this.services.back(true);
    }
  }

  open(list: DriverSubList) {
    this.services.openSubList(list, this.driver, this.isBlack, this.showBottom);
  }

  gotoCarGroupDetail(fleet: CarGroup) {
    this.services.openFleet(fleet);
  }
}
