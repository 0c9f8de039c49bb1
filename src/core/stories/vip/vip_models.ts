import type { ApiResult } from '@kelt/http/api_result';
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import type { Answered } from '@kelt/utils/early_answer';
import { failedWith, loaded, loading, type Loadable, valueOf } from '@kelt/utils/loadable';
import { toCents } from '@kelt/utils/money';
import { WechatRespEvent, type WechatResponse } from '@saas_base/stories/wx';
import {
  UserVipType,
  VipBean,
  VipDetailBean,
  VipPackagePayStatus,
  VipPayBean,
  VipPayOrderBean,
  VipPayPreBean,
} from '../../apis/store/vip/vip_beans';
import { PayType } from '../../apis/store/income/income_enums';

/** The membership endpoints the pages use; tests pass a stand-in. */
export interface VipApis {
  vipFetchPackageList(): Promise<ApiResult<VipBean[]>>;
  vipDetail(): Promise<ApiResult<VipDetailBean>>;
  vipPayPre(memberPackageId: string): Promise<ApiResult<VipPayPreBean>>;
  vipPay(
    memberPackageId: string,
    payType: number,
    named?: { checkCode?: string | null },
  ): Promise<ApiResult<VipPayBean>>;
  vipPayOrderInfo(id: string): Promise<ApiResult<VipPayOrderBean>>;
  sendCode(mobile: string, type: number): Promise<ApiResult>;
}

/** The WeChat Pay parameters, in the order the SDK facade takes them. */
export interface WechatPayArgs {
  appId: string;
  nonceStr: string;
  partnerId: string;
  prepayId: string;
  sign: string;
  timeStamp: string;
}

/** What the payment page needs of the app around it. */
export interface VipPayServices {
  /** Under a waiting dialog; a failure shows the server's message in an alert. */
  send<T>(request: Promise<ApiResult<T>>, waitingText: string): Promise<ApiResult<T>>;
  /** Under a waiting dialog, without the failure alert. */
  wait<T>(request: Promise<ApiResult<T>>, waitingText: string): Promise<ApiResult<T>>;
  toast(text: string): void;
  alert(text: string): Promise<void>;
  /** The signed-in user's mobile. */
  mobile(): string | undefined;
  wechatPay(args: WechatPayArgs): void;
  /**
   * The SMS dialog, with the text of where the code went; `submit` answers the order id once
   * the balance order is made.
   */
  showSmsDialog(
    pkg: VipBean,
    submit: (code: string) => Promise<string | undefined>,
    sentTo?: string,
  ): Promise<string | undefined>;
  updateProfile(): void;
  back(): void;
  sleep(ms: number): Promise<void>;
}

/** SMS purpose of a balance payment: the code goes to the company's main account. */
export const SMS_BALANCE_PAY = 4;
export const SMS_CODE_LENGTH = 6;

/** Pauses between order queries after WeChat reported the payment. */
export const SETTLE_BACKOFF_MS = [1000, 2000, 3000, 5000];

export const SETTLING_TEXT = '支付结果确认中';

/** "--" until a package has loaded: no invented price. */
export function feeText(pkg: VipBean, show: (fee: number) => string): string {
  return pkg.id !== undefined && pkg.memberFee !== undefined ? show(pkg.memberFee) : '--';
}

/** Whether the package can be bought: loaded, with an id and a fee. */
export const isPayable = (pkg: VipBean) => pkg.id !== undefined && pkg.memberFee !== undefined;

/** Whether a fee fits the balance, decided in whole cents. */
export function balanceCovers(fee: number | undefined, balance: number): boolean {
  return (toCents(fee ?? 0) ?? 0) <= (toCents(balance) ?? 0);
}

type LoadState = 'loading' | 'done' | 'failed';

/** "开通会员": one package per level. */
export class OpenVipModel extends ChangeNotifier {
  advanced = new VipBean({ memberLevel: UserVipType.advanced });
  common = new VipBean({ memberLevel: UserVipType.common });
  state: LoadState = 'loading';

  /** The list the packages shown came from. */
  private shown: unknown;

  constructor(
    private readonly api: Pick<VipApis, 'vipFetchPackageList'>,
    answered: Partial<Answered<VipApis>> = {},
  ) {
    super();
    // Prices the platform has just answered for this visit show in the first render; a failure
    // is left to the page's own call, which takes the same answer.
    const r = answered.vipFetchPackageList?.();
    if (r?.success && Array.isArray(r.data)) this.take(r.data);
  }

  start() {
    void this.fetchVipList();
  }

  async fetchVipList(): Promise<void> {
    // A retry shows loading again; prices shown stay while the own call confirms them.
    if (this.state === 'failed') {
      this.state = 'loading';
      this.notifyListeners();
    }
    const r = await this.api.vipFetchPackageList();
    if (this.isDisposed) return;
    if (r.success && Array.isArray(r.data)) {
      // The answer the first render showed already.
      if (r.data === this.shown) return;
      this.take(r.data);
    } else {
      this.state = 'failed';
    }
    this.notifyListeners();
  }

  private take(list: VipBean[]) {
    const first = (level: UserVipType) => list.find((p) => p.memberLevel === level);
    this.advanced = first(UserVipType.advanced) ?? this.advanced;
    this.common = first(UserVipType.common) ?? this.common;
    this.state = 'done';
    this.shown = list;
  }
}

/** How an order query reads: paid, really failed, or not known yet. */
type OrderVerdict = 'paid' | 'failed' | 'pending';

function verdictOf(r: ApiResult<VipPayOrderBean>, orderId: string): OrderVerdict {
  if (!r.success || !(r.data instanceof VipPayOrderBean) || r.data.id !== orderId) return 'pending';
  const s = r.data.orderStatus;
  if (s === VipPackagePayStatus.success) return 'paid';
  if (s === VipPackagePayStatus.cancelPay || s === VipPackagePayStatus.close) return 'failed';
  return 'pending';
}

const NO_PRE = new VipPayPreBean({ balance: 0 });

const PAY_FIELDS = ['appid', 'noncestr', 'partnerId', 'prepayId', 'sign', 'timestamp'] as const;

/** "确认支付": balance or WeChat Pay of one package. */
export class VipPayModel extends WechatRespEvent(ChangeNotifier) {
  /** The balance and the period the purchase gives; the balance is unknown until loaded. */
  preLoad: Loadable<VipPayPreBean> = loading();
  /** No choice is made for the user until the balance is known, unless he makes it. */
  wechatSelected = false;
  /** A flow runs: the button does nothing. */
  busy = false;
  /** WeChat reported the payment and the order is being asked until it settles. */
  settling = false;
  /** The WeChat order between its creation and the SDK's answer. */
  private orderId: string | undefined;
  /** An order WeChat reported paid that did not settle yet: asked again instead of paying. */
  unsettledOrderId: string | undefined;
  private preSeq = 0;

  constructor(
    readonly pkg: VipBean,
    private readonly api: VipApis,
    private readonly services: VipPayServices,
  ) {
    super();
  }

  start() {
    void this.queryPayPre();
  }

  get buttonLabel(): string {
    if (this.settling) return `${SETTLING_TEXT}...`;
    return this.unsettledOrderId ? '查询支付结果' : '确认支付';
  }

  get pre(): VipPayPreBean {
    return valueOf(this.preLoad) ?? NO_PRE;
  }

  get balanceKnown(): boolean {
    return this.preLoad.state === 'done';
  }

  /** The balance covers the fee; never on a balance that is not known. */
  get balanceAllowed(): boolean {
    return this.balanceKnown && balanceCovers(this.pkg.memberFee, this.pre.balance);
  }

  async queryPayPre(): Promise<void> {
    if (this.pkg.id === undefined) return;
    const mine = ++this.preSeq;
    if (this.preLoad.state === 'failed') {
      this.preLoad = loading();
      this.notifyListeners();
    }
    const r = await this.api.vipPayPre(this.pkg.id);
    if (mine !== this.preSeq || this.isDisposed) return;
    this.preLoad =
      r.success && r.data instanceof VipPayPreBean ? loaded(r.data) : failedWith(r.message);
    if (this.balanceKnown && !this.balanceAllowed) this.wechatSelected = true;
    this.notifyListeners();
  }

  selectYue() {
    if (!this.balanceAllowed) return;
    this.wechatSelected = false;
    this.notifyListeners();
  }

  /** WeChat can be chosen unless a known balance too short for the fee already chose it. */
  selectWechat() {
    if (this.balanceKnown && !this.balanceAllowed) return;
    this.wechatSelected = true;
    this.notifyListeners();
  }

  async commit(): Promise<void> {
    if (this.busy || this.settling) return;
    if (this.unsettledOrderId) return this.checkOrder(this.unsettledOrderId);
    if (!isPayable(this.pkg)) {
      this.services.toast('套餐信息有误，请返回重新选择');
      return;
    }
    if (!this.wechatSelected && !this.balanceAllowed) {
      this.services.toast(
        this.preLoad.state === 'failed'
          ? '余额加载失败，请重试或选择微信支付'
          : '正在获取余额，请稍候或选择微信支付',
      );
      return;
    }
    await this.run(() => (this.wechatSelected ? this.wechatPay() : this.yuePay()));
  }

  private async run(flow: () => Promise<void>) {
    this.busy = true;
    this.notifyListeners();
    try {
      await flow();
    } finally {
      this.busy = false;
      if (!this.isDisposed) this.notifyListeners();
    }
  }

  private async wechatPay(): Promise<void> {
    const r = await this.services.send(
      this.api.vipPay(this.pkg.id!, PayType.wechat.code),
      '正在创建订单',
    );
    if (!r.success || this.isDisposed) return;
    const bean = r.data;
    const order = bean?.orderResult;
    const missing = !bean?.memberOrderId || !order || PAY_FIELDS.some((k) => !order[k]);
    if (missing) {
      // Never hand the SDK a made-up value.
      await this.services.alert('订单支付信息不完整，请稍后重试');
      return;
    }
    this.orderId = bean.memberOrderId;
    this.services.wechatPay({
      appId: order.appid!,
      nonceStr: order.noncestr!,
      partnerId: order.partnerId!,
      prepayId: order.prepayId!,
      sign: order.sign!,
      timeStamp: order.timestamp!,
    });
  }

  onReceiveEvent(success: boolean, response?: WechatResponse): void {
    const orderId = this.orderId;
    if (!orderId) return;
    this.orderId = undefined;
    if (success) {
      void this.checkOrder(orderId);
      return;
    }
    this.services.toast(
      response?.errCode === -2 ? '已取消支付，订单未支付' : '支付失败，订单未支付',
    );
  }

  private async yuePay(): Promise<void> {
    const mobile = this.services.mobile();
    if (!mobile) {
      this.services.toast('未获取到登录手机号，请重新登录');
      return;
    }
    const sent = await this.services.send(this.api.sendCode(mobile, SMS_BALANCE_PAY), '发送验证码');
    if (!sent.success || this.isDisposed) return;
    const orderId = await this.services.showSmsDialog(
      this.pkg,
      (code) => this.submitYue(code),
      sent.message,
    );
    if (orderId && !this.isDisposed) await this.checkOrder(orderId);
  }

  /** The balance order with the typed code; its id, or undefined when refused. */
  async submitYue(code: string): Promise<string | undefined> {
    const r = await this.services.send(
      this.api.vipPay(this.pkg.id!, PayType.yuE.code, { checkCode: code }),
      '正在余额支付',
    );
    return r.success ? r.data?.memberOrderId : undefined;
  }

  /**
   * Asks for the order until it settles: a paid order ends the purchase, a cancelled or closed
   * one is "订单失败", and one still unpaid is asked again with growing pauses.
   */
  async checkOrder(orderId: string): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    let verdict = verdictOf(
      await this.services.wait(this.api.vipPayOrderInfo(orderId), '正在获取订单状态'),
      orderId,
    );
    for (const pause of SETTLE_BACKOFF_MS) {
      if (verdict !== 'pending' || this.isDisposed) break;
      if (!this.settling) {
        this.settling = true;
        this.notifyListeners();
      }
      await this.services.sleep(pause);
      if (this.isDisposed) return;
      verdict = verdictOf(await this.api.vipPayOrderInfo(orderId), orderId);
    }
    if (this.isDisposed) return;
    this.busy = false;
    this.settling = false;
    this.unsettledOrderId = verdict === 'pending' ? orderId : undefined;
    this.notifyListeners();
    if (verdict === 'paid') this.payOrderSuccess();
    else if (verdict === 'failed') this.services.toast('订单失败');
    else await this.services.alert(`${SETTLING_TEXT}，请稍后点击"查询支付结果"或在会员详情中查看`);
  }

  payOrderSuccess() {
    this.services.toast('支付成功');
    this.services.updateProfile();
    this.services.back();
  }
}

/** The code boxes of the SMS dialog: the sixth digit submits once. */
export class YuePaySmsModel extends ChangeNotifier {
  code = '';
  submitting = false;
  /** The code last sent; the same six digits are not sent twice in a row. */
  private sent = '';

  constructor(
    private readonly submit: (code: string) => Promise<string | undefined>,
    private readonly done: (orderId: string) => void,
  ) {
    super();
  }

  onChanged(value: string) {
    const code = value.replace(/\D/g, '').slice(0, SMS_CODE_LENGTH);
    if (code === this.code) return;
    this.code = code;
    if (code.length < SMS_CODE_LENGTH) this.sent = '';
    this.notifyListeners();
    if (code.length === SMS_CODE_LENGTH && !this.submitting && code !== this.sent) {
      void this.send(code);
    }
  }

  private async send(code: string) {
    this.sent = code;
    this.submitting = true;
    this.notifyListeners();
    const orderId = await this.submit(code);
    if (this.isDisposed) return;
    this.submitting = false;
    this.notifyListeners();
    if (orderId) this.done(orderId);
  }
}

/** "会员详情": the records in force and, on demand, the expired ones. */
export class VipDetailModel extends ChangeNotifier {
  data = new VipDetailBean({ validPackage: [], inValidPackage: [] });
  isOpen = false;
  loaded = false;
  failed = false;
  private seq = 0;

  constructor(private readonly api: Pick<VipApis, 'vipDetail'>) {
    super();
  }

  start() {
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    const mine = ++this.seq;
    const r = await this.api.vipDetail();
    if (mine !== this.seq || this.isDisposed) return;
    if (r.success && r.data instanceof VipDetailBean) {
      this.data = r.data;
      this.loaded = true;
      this.failed = false;
    } else {
      this.failed = true;
    }
    this.notifyListeners();
  }

  toggleOpenStatus() {
    this.isOpen = !this.isOpen;
    this.notifyListeners();
  }
}
