/*
 * Drives the driver pool in its main mode and in the select modes, where ticked drivers are handed
 * to a next action. Filters, paging and selection come from the base classes; this class adds the
 * stored places, the keyword and the commit for each mode. A commit goes from nextStep through
 * commitSelection, which checks and locks, to the method of the mode, and that one calls the api
 * or a service. Dialogs, storage and navigation go through DriversHomeServices, so the model runs
 * without a rendered page.
 */
import type { ApiResult } from '@kelt/http/api_result';
import { CustomerAddress } from '../../apis/store/customer/customer_address';
import { DriverHomeType, type DriverBean } from '../../apis/store/pool/driver_bean';
import {
  DriversEventGroupAddDrivers,
  isDriverListEvent,
  isFleetListEvent,
  type DriversEvent,
} from './drivers_event';
import type { DriverFilterApi } from './filter/driver_list_filter_model';
import { DriverPickListModel } from './driver_pick_list_model';

/**
 * sendPoolFirstPage holds its own copies of these two strings. Change both places together, or the
 * request sent ahead will carry other places than the page's own.
 */
export const LOAD_ADDRESS_KEY = 'drivers_load_address';
export const UNLOAD_ADDRESS_KEY = 'drivers_unload_address';

export interface DriversHomeApi extends DriverFilterApi {
  driverCallbackGetMessage(
    isPurpose: number,
    named?: { id?: string | null; isConnect?: number | null },
  ): Promise<ApiResult<string>>;
  driverMessagePai(mobiles: string[], sourceId: string): Promise<ApiResult<unknown>>;
  addCarGroupWithDrivers(
    driverIds: string[],
    named?: { id?: string | null },
  ): Promise<ApiResult<string>>;
}

/** What the pool page needs of the app around it; the page wires the real ones. */
export interface DriversHomeServices {
  /** The key-value store, keys already per environment and user. */
  readStored(key: string): string | undefined;
  /**
   * A null text asks for the key to be removed; the model passes it when a place is cleared.
   */
  writeStored(key: string, text: string | null): void;
  toast(text: string): void;
  alert(text: string): Promise<void>;
  confirm(o: {
    titleText: string;
    message: string;
    cancelLabel: string;
    confirmLabel: string;
  }): Promise<boolean>;
  sendRequest<T>(request: Promise<ApiResult<T>>, waitingText: string): Promise<ApiResult<T>>;
  fire(event: DriversEvent): void;
  canSendMessage(): boolean;
  isCertified(): boolean;
  /** True when the user turns out certified after all (the caller goes on). */
  gotoCertification(): Promise<boolean>;
  showDriverMore(): void;
  openSourcePicker(mobiles: string[]): void;
  openCarGroupAdd(driverIds: string[]): void;
  openTagPage(driverIds: string[]): void;
  openDriverDetail(driver: DriverBean): void;
  back(result?: unknown): void;
}

export interface DriversHomeArgs {
  homeType: DriverHomeType;
  isSearch?: boolean;
  fleetId?: string;
  sourceId?: string;
}

/** The pool page: its filtered list of drivers, its search form and its five select modes. */
export class DriverHomeFilterModel extends DriverPickListModel {
  readonly homeType: DriverHomeType;
  readonly isSearch: boolean;
  readonly fleetId?: string;
  readonly sourceId?: string;
  /**
   * Grows by one with each fleet event, so a view keyed by it is built anew.
   */
  fleetTabKey = 0;

  constructor(
    args: DriversHomeArgs,
    private readonly api: DriversHomeApi,
    private readonly services: DriversHomeServices,
  ) {
    super(api);
    this.homeType = args.homeType;
    this.isSearch = args.isSearch ?? false;
    this.fleetId = args.fleetId;
    this.sourceId = args.sourceId;
    this.query.selectFleetsId = this.fleetId;
    this.query.taskId = undefined;
    // isMain reads homeType, so this has to stay below the assignments.
    if (this.isMain) {
      this.setPlace(true, this.storedPlace(LOAD_ADDRESS_KEY));
      this.setPlace(false, this.storedPlace(UNLOAD_ADDRESS_KEY));
    }
    // pageBuilder sends the query as it stands, so the filter keys have to be in it before a first
    // page that no reloadPageList came before.
    this.applyFilterKeys();
  }

  get isMain() {
    return this.homeType === DriverHomeType.main;
  }

  get hasKeyword() {
    return this.query.keyword !== undefined;
  }

  /**
   * Missing text and text that yields no address both give null, which means no place is chosen.
   */
  private storedPlace(key: string): CustomerAddress | null {
    const text = this.services.readStored(key);
    return (text && CustomerAddress.fromString(text)) || null;
  }

  protected override onPlaceChosen(isLoad: boolean, address: CustomerAddress | null) {
    if (!this.isMain) return;
    const key = isLoad ? LOAD_ADDRESS_KEY : UNLOAD_ADDRESS_KEY;
    this.services.writeStored(key, address ? JSON.stringify(address.toEditJson()) : null);
  }

  onKeywordChanged(text: string | null) {
    // Empty text becomes undefined, so hasKeyword is false for a cleared search box.
    this.query.keyword = text ? text : undefined;
    this.notifyListeners();
    this.reloadPageList();
  }

  onKeywordSubmit(text: string) {
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.onKeywordChanged(text);
  }

  /** The plus button: certified users get the more-actions sheet. */
  async onPlus() {
    // The certification step is opened only for an uncertified user, and the sheet follows only if
    // it answers true.
    if (!this.services.isCertified() && !(await this.services.gotoCertification())) return;
    this.services.showDriverMore();
  }

  onTapDriver(d: DriverBean) {
    if (this.isMain) this.services.openDriverDetail(d);
    else this.toggleItemSelectStatus(d);
  }

  /** The bottom button of the select modes. */
  nextStep() {
    // The returned promise keeps the commit locked until a request flow has ended. The modes that
    // merely open another page return nothing, so their lock is released at once. Main mode has no
    // case and does nothing.
    return this.commitSelection(
      (t) => this.services.toast(t),
      () => {
        switch (this.homeType) {
          case DriverHomeType.shareMessage:
            return this.shareMessage();
          case DriverHomeType.messagePai:
            return this.messagePai();
          case DriverHomeType.addCarGroup:
            return this.gotoAddCarGroup();
          case DriverHomeType.addTag:
            return this.gotoAddTag();
          case DriverHomeType.groupAddDriver:
            return this.groupAddDrivers();
        }
      },
    );
  }

  private get selectedIds() {
    // The assertion holds because the base class never ticks a driver without an id.
    return this.selectedDrivers.map((d) => d.id!);
  }

  async shareMessage() {
    const s = this.services;
    if (!s.canSendMessage()) return s.alert('您的套餐中，短信数量余量不足，请购买余量');
    if (this.sourceId === undefined) return s.alert('发生错误,货源缺失');
    const sms = await this.api.driverCallbackGetMessage(1, { id: this.sourceId, isConnect: null });
    if (!sms.success || typeof sms.data !== 'string') {
      // Left silent by the old flow; a user is better told why nothing happens.
      if (!sms.success) s.toast(sms.message || '获取短信内容失败');
      return;
    }
    const go = await s.confirm({
      titleText: '发送短信',
      message: sms.data,
      cancelLabel: '上一步',
      confirmLabel: '确定发送',
    });
    if (!go) return;
    // Drivers without a mobile are left out: three ticked with one number missing send two.
    const mobiles = this.selectedDrivers.map((d) => d.mobile).filter((m) => m !== undefined);
    const r = await s.sendRequest(this.api.driverMessagePai(mobiles, this.sourceId), '正在分享...');
    // A failure keeps the ticks, so the user can try again with the same drivers; they are cleared
    // only after a success.
    if (!r.success) return;
    s.toast('分享成功');
    this.clearAllSelectData();
  }

  messagePai() {
    const mobiles = this.selectedDrivers.map((d) => d.mobile).filter((m) => m !== undefined);
    this.services.openSourcePicker(mobiles);
  }

  gotoAddCarGroup() {
    this.services.openCarGroupAdd(this.selectedIds);
  }

  gotoAddTag() {
    this.services.openTagPage(this.selectedIds);
  }

  async groupAddDrivers() {
    const s = this.services;
    // Without a fleet id there is nothing to add to, so this ends before any request.
    if (this.fleetId === undefined) return s.toast('无车队信息');
    const r = await s.sendRequest(
      this.api.addCarGroupWithDrivers(this.selectedIds, { id: this.fleetId }),
      '正在添加...',
    );
    if (!r.success) return;
    // Fired only after the server's success and before the page closes, so fleet views learn of a
    // change that has really happened.
    s.fire(new DriversEventGroupAddDrivers());
    s.toast('添加成功');
    s.back();
  }

  onReceiveEvent(event: DriversEvent) {
    // The two event groups share no class, so one event never does both. A select mode ignores
    // driver events and keeps its list as it is, but fleet events count in every mode.
    if (isDriverListEvent(event)) {
      if (this.isMain) this.reloadPageList();
    } else if (isFleetListEvent(event)) {
      this.fleetTabKey++;
      this.notifyListeners();
    }
  }
}
