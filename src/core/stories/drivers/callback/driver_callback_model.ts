/*
 * Holds the state of one call-back report and carries it from loading to saving. The constructor
 * starts loading the driver and the list of reasons; the page's inputs then change plain fields,
 * and listeners are told wherever the screen depends on them. nextStep checks the input, copies
 * the fields into the query, sends it and moves on to the correction form, while sendMessage is a
 * separate path that needs the loaded driver's mobile. API and dialogs come in through interfaces,
 * so the model runs without a screen.
 */
import type { ApiResult } from '@kelt/http/api_result';
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import type { CustomerAddress } from '../../../apis/store/customer/customer_address';
import { CallbackAddQuery } from '../../../apis/store/pool/callback';
import type { DriverBean } from '../../../apis/store/pool/driver_bean';

/**
 * Either the id or the phone names the driver. With both given, the phone decides which record is
 * loaded, but the id is what gets saved.
 */
export interface DriverCallbackArgs {
  driverId?: string;
  phone?: string;
  loadAddress?: CustomerAddress | null;
  unloadAddress?: CustomerAddress | null;
}

export interface DriverCallbackApi {
  fetchDriver(id: string): Promise<ApiResult<DriverBean>>;
  fetchDriverInfoByPhone(phone: string): Promise<ApiResult<DriverBean>>;
  fetchCallbackReason(): Promise<ApiResult<string[]>>;
  addDriverCallback(query: CallbackAddQuery): Promise<ApiResult<unknown>>;
  driverCallbackGetMessage(
    isPurpose: number,
    named: { isConnect?: number | null },
  ): Promise<ApiResult<string>>;
  driverCallbackSendMessage(
    mobile: string,
    isConnect: number,
    isPurpose: number,
  ): Promise<ApiResult<unknown>>;
}

export interface DriverCallbackServices {
  toast(text: string): void;
  alert(text: string): Promise<unknown>;
  confirmSms(text: string): Promise<boolean>;
  sendRequest<T>(request: Promise<ApiResult<T>>, waitingText: string): Promise<ApiResult<T>>;
  canSendMessage(): boolean;
  pickAddress(current: CustomerAddress | undefined): Promise<CustomerAddress | undefined>;
  /** The correction form; answers "edit_ok" when the driver was saved. */
  openEdit(driver: DriverBean | undefined): Promise<string | undefined>;
  openGoodsPicker(mobile: string): void;
  back(result: string): void;
}

export class DriverCallbackModel extends ChangeNotifier {
  connected = true;
  purpose = true;
  reasons: string[] = [];
  /**
   * Kept in the order of tapping. Both status changes empty it when their answer rules reasons
   * out, so old reasons do not reach a save.
   */
  chosenReasons: string[] = [];
  remark = '';
  driver?: DriverBean;
  loadAddress?: CustomerAddress;
  unloadAddress?: CustomerAddress;
  freight?: number;
  /** The save is out: "下一步" is off, so one call makes one call-back. */
  saving = false;
  /**
   * One object serves every attempt; nextStep overwrites its fields, so a retry carries the
   * current input.
   */
  readonly query: CallbackAddQuery;

  constructor(
    readonly args: DriverCallbackArgs,
    private readonly api: DriverCallbackApi,
    private readonly s: DriverCallbackServices,
  ) {
    super();
    this.loadAddress = args.loadAddress ?? undefined;
    this.unloadAddress = args.unloadAddress ?? undefined;
    this.query = new CallbackAddQuery({ companyDriverId: args.driverId });
    // Neither request is awaited, so the page can show before the replies arrive and driver may
    // still be undefined.
    void this.fetchDriver();
    void this.fetchReason();
  }

  async fetchDriver() {
    // A phone made of blanks counts as no phone, and the id is used instead.
    const phone = this.args.phone?.trim();
    let r: ApiResult<DriverBean> | undefined;
    if (phone) r = await this.api.fetchDriverInfoByPhone(phone);
    else if (this.args.driverId) r = await this.api.fetchDriver(this.args.driverId);
    // A failed reply, a reply without data and a call with neither phone nor id all end as
    // undefined.
    this.driver = r?.success && r.data ? r.data : undefined;
    this.notifyListeners();
  }

  async fetchReason() {
    const r = await this.api.fetchCallbackReason();
    if (r.success && Array.isArray(r.data)) {
      this.reasons = r.data;
      this.notifyListeners();
    }
  }

  onChangeConnectStatus(v: boolean) {
    // Tapping the answer already active must change nothing; otherwise a second tap on "connected"
    // would set purpose back to true and lose a "no intention".
    if (v === this.connected) return;
    this.connected = v;
    this.purpose = v;
    if (!v) this.chosenReasons = [];
    this.notifyListeners();
  }

  onChangeIntentionStatus(v: boolean) {
    if (v === this.purpose) return;
    this.purpose = v;
    if (v) this.chosenReasons = [];
    this.notifyListeners();
  }

  selectNoIntentionsReason(r: string) {
    // Builds a new array on each tap: B then A gives [B, A], and another B gives [A].
    this.chosenReasons = this.chosenReasons.includes(r)
      ? this.chosenReasons.filter((x) => x !== r)
      : [...this.chosenReasons, r];
    this.notifyListeners();
  }

  onFreightChanged(text: string) {
    const t = text.trim();
    // Number('') is 0, so empty text is mapped to NaN by hand. "85.50" gives 85.5, while "" and
    // "." give undefined, which nextStep treats as missing.
    const v = t === '' ? NaN : Number(t);
    this.freight = Number.isFinite(v) ? v : undefined;
    this.notifyListeners();
  }

  setRemark(text: string) {
    // No listener is told, because the page's remark input keeps its own text and nothing else
    // shows it.
    this.remark = text;
  }

  async pickLoadAddress() {
    const a = await this.s.pickAddress(this.loadAddress);
    // Backing out or picking the same address again keeps the current object and causes no redraw.
    if (a && a.id !== this.loadAddress?.id) {
      this.loadAddress = a;
      this.notifyListeners();
    }
  }

  async pickUnLoadAddress() {
    const a = await this.s.pickAddress(this.unloadAddress);
    if (a && a.id !== this.unloadAddress?.id) {
      this.unloadAddress = a;
      this.notifyListeners();
    }
  }

  async nextStep() {
    if (this.saving) return;
    if (!this.loadAddress) return this.s.toast('请选择货源发货地');
    if (!this.unloadAddress) return this.s.toast('请选择货源卸货地');
    // Compared with undefined and not by truthiness, so a freight of 0 is accepted.
    if (this.freight === undefined) return this.s.toast('请输入司机运价');
    const q = this.query;
    // Opened with a number only: the call-back belongs to the driver loaded by it.
    q.companyDriverId = this.args.driverId ?? this.driver?.id;
    q.sourceId = undefined;
    q.sendAddressId = this.loadAddress.id;
    q.sendAddressName = this.loadAddress.addressShortName;
    q.receiveAddressId = this.unloadAddress.id;
    q.receiveAddressName = this.unloadAddress.addressShortName;
    q.driverFreight = this.freight;
    q.isConnect = this.connected ? 1 : 0;
    // Without a connection the question was never put, so the intention is left undefined and not
    // sent as a "no".
    q.isPurpose = this.connected ? (this.purpose ? 1 : 0) : undefined;
    q.noPurposeReason = this.chosenReasons.join(',');
    q.remark = this.remark.trim();
    this.saving = true;
    this.notifyListeners();
    let r: ApiResult<unknown>;
    // The finally block frees the button even when the request throws; the error itself still goes
    // on to the caller.
    try {
      r = await this.api.addDriverCallback(q);
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
    if (!r.success) {
      this.s.toast(r.message || '保存失败');
      return;
    }
    // The call-back is stored by now. Leaving the correction form without saving it just keeps
    // this page open.
    if ((await this.s.openEdit(this.driver)) === 'edit_ok') this.s.back('edit_ok');
  }

  async sendMessage() {
    if (!this.s.canSendMessage()) {
      await this.s.alert('您的套餐中，短信数量余量不足，请购买余量');
      return;
    }
    const mobile = this.driver?.mobile;
    if (!mobile) return this.s.toast('司机信息加载中，请稍后再试');
    // An interested driver gets goods to choose from instead of a fixed text, so this path ends
    // here.
    if (this.connected && this.purpose) return this.s.openGoodsPicker(mobile);
    const isConnect = this.connected ? 1 : 0;
    const isPurpose = this.purpose ? 1 : 0;
    const text = await this.api.driverCallbackGetMessage(isPurpose, { isConnect });
    if (!text.success || typeof text.data !== 'string') return;
    if (!(await this.s.confirmSms(text.data))) return;
    const sent = await this.s.sendRequest(
      this.api.driverCallbackSendMessage(mobile, isConnect, isPurpose),
      '正在发送...',
    );
    if (sent.success) this.s.toast('发送成功');
  }
}
