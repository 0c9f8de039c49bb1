import type { ApiResult } from '@kelt/http/api_result';
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import {
  failedText,
  failedWith,
  loaded,
  loading,
  type Loadable,
  valueOf,
} from '@kelt/utils/loadable';
import { centsInput, centsToNumber, exactCents, toCents } from '@kelt/utils/money';
import { lastString } from '@kelt/utils/string_ext';
import {
  collapsed,
  NumberTextInputFormatter,
  TextFieldConstraint,
  type TextInputFormatter,
} from '@kelt/utils/text_input_formatter';
import { ChangeNotifierEvent } from '@saas_base/events/event_bus';
import { TextEditingController } from '@saas_base/widgets/text_controller';
import { Income } from '../../apis/store/income/income_beans';
import { BankCard } from '../../apis/store/invoice/bank_card';
import { SmsCountdown } from '../../widgets/sms_countdown';
import { BankCardAddEvent, BankCardEvent } from './income_event';

/** The card, withdrawal and SMS endpoints the pages use; tests pass a stand-in. */
export interface MoneyApis {
  incomeMyIncome(): Promise<ApiResult<Income>>;
  incomeWithdraw(args: {
    checkCode: string;
    companyBankId: string;
    withdrawMoney: number;
  }): Promise<ApiResult>;
  bankCardFetchList(): Promise<ApiResult<BankCard[]>>;
  bankCardFetchDefault(): Promise<ApiResult<BankCard>>;
  bankCardCreate(card: BankCard, checkCode: string): Promise<ApiResult>;
  bankCardDelete(id: string): Promise<ApiResult>;
  sendCode(mobile: string, type: number): Promise<ApiResult>;
}

/** What the money pages need of the app around them. */
export interface MoneyServices {
  fire(event: unknown): void;
  /** Runs a request under the waiting dialog; a failure shows the server's message. */
  send<T>(request: Promise<ApiResult<T>>, waitingText: string): Promise<ApiResult<T>>;
  alert(text: string): Promise<void>;
  confirm(opts: { titleText: string; message: string }): Promise<boolean>;
  toast(text: string): void;
  updateProfile(): void;
  /** The signed-in user's mobile. */
  mobile(): string | undefined;
}

export const BANK_CARD_CODE = 2;
export const WITHDRAW_CODE = 3;

/** The last four digits of a card, whatever the server sent. */
export const cardTail = (card?: BankCard | null) => lastString(card?.bankNo ?? '');

/** The masked number a card shows: never more than its last four digits. */
export const maskedCardNo = (card: BankCard) =>
  card.bankNo ? `**** **** **** ${cardTail(card)}` : '--';

/** "银行卡管理": the company's cards, deleting one, and in choosing mode handing one back. */
export class BankCardModel extends ChangeNotifierEvent<BankCardEvent> {
  /** The cards as last loaded; a failure before any list is no empty list. */
  list: Loadable<BankCard[]> = loading();
  private seq = 0;
  private deleting = new Set<string>();

  constructor(
    private readonly api: Pick<MoneyApis, 'bankCardFetchList' | 'bankCardDelete'>,
    private readonly s: Pick<MoneyServices, 'confirm' | 'toast'>,
    readonly choosing: boolean,
    private readonly choose: (card: BankCard) => void,
  ) {
    super(BankCardEvent);
  }

  start(): void {
    void this.fetchCardList();
  }

  onReceiveEvent(): void {
    void this.fetchCardList();
  }

  get cards(): BankCard[] {
    return valueOf(this.list) ?? [];
  }

  async fetchCardList(): Promise<void> {
    const mine = ++this.seq;
    if (this.list.state === 'failed') {
      this.list = loading();
      this.notifyListeners();
    }
    const r = await this.api.bankCardFetchList();
    if (mine !== this.seq || this.isDisposed) return;
    if (r.success && Array.isArray(r.data)) {
      this.list = loaded(r.data);
    } else if (this.list.state === 'done') {
      // The cards shown stay; the user hears that they may be out of date.
      this.s.toast(failedText('银行卡', r.message));
      return;
    } else {
      this.list = failedWith(r.message);
    }
    this.notifyListeners();
  }

  cardClick(card: BankCard): void {
    if (this.choosing) this.choose(card);
  }

  async deleteBankCard(card: BankCard): Promise<void> {
    const id = card.id ?? '';
    if (this.deleting.has(id)) return;
    const yes = await this.s.confirm({
      titleText: '删除银行卡',
      message: `您确定要删除尾号为${cardTail(card)}的银行卡吗?`,
    });
    if (!yes || this.isDisposed || this.deleting.has(id)) return;
    this.deleting.add(id);
    try {
      const r = await this.api.bankCardDelete(id);
      if (r.success) {
        void this.fetchCardList();
        this.s.toast('删除成功');
      } else {
        this.s.toast(`删除失败,${r.message ?? ''}`);
      }
    } finally {
      this.deleting.delete(id);
    }
  }
}

/** The binding form: the card as typed, checked before the code page. */
export class BankCardAddModel extends ChangeNotifier {
  readonly card = new BankCard({
    bankAccountName: '',
    bankName: '',
    bankNo: '',
    bankFullName: '',
  });

  constructor(
    private readonly s: Pick<MoneyServices, 'alert'>,
    private readonly openSms: (card: BankCard) => Promise<boolean | undefined>,
  ) {
    super();
  }

  onNameChange = (t: string) => void (this.card.bankAccountName = t);
  onBankNameChange = (t: string) => void (this.card.bankName = t);
  onCardNumberChange = (t: string) => void (this.card.bankNo = t);
  onRegisterBankChange = (t: string) => void (this.card.bankFullName = t);

  /** The first failing check's message, or null. The texts are checked as typed. */
  problem(): string | null {
    const c = this.card;
    if (!c.bankAccountName) return '请输入账户名';
    if (!c.bankName) return '请输入银行名称';
    if (!c.bankNo) return '请输入银行卡号';
    if (c.bankNo.length < 8 || c.bankNo.length > 30) return '银行卡号8-30位';
    if (!c.bankFullName) return '请输入开户行';
    return null;
  }

  /** Answers true when the card was bound (the form then closes). */
  async nextStep(): Promise<boolean> {
    const p = this.problem();
    if (p) {
      await this.s.alert(p);
      return false;
    }
    return (await this.openSms(this.card)) === true;
  }
}

/** "验证手机号": the code to the main account's mobile, then the card with the code. */
export class BankCardSmsModel extends ChangeNotifier {
  readonly code = new TextEditingController();
  readonly countdown = new SmsCountdown(BANK_CARD_CODE);
  committing = false;

  constructor(
    private readonly api: Pick<MoneyApis, 'sendCode' | 'bankCardCreate'>,
    private readonly s: Pick<MoneyServices, 'mobile' | 'toast' | 'alert' | 'send' | 'fire'>,
    readonly card: BankCard,
  ) {
    super();
    this.countdown.addListener(() => this.notifyListeners());
  }

  sendMessage(): void {
    this.countdown.send(
      () => this.api.sendCode(this.s.mobile() ?? '', BANK_CARD_CODE),
      (message) => this.s.toast(message || '验证码获取失败！'),
    );
  }

  /** Answers true once the card is bound. */
  async commit(): Promise<boolean> {
    if (this.committing) return false;
    const code = this.code.text.trim();
    if (!code) {
      await this.s.alert('请填写验证码');
      return false;
    }
    this.committing = true;
    this.notifyListeners();
    try {
      const r = await this.s.send(this.api.bankCardCreate(this.card, code), '正在创建...');
      if (r.success) {
        this.s.fire(new BankCardAddEvent());
        this.s.toast('添加成功!');
        return true;
      }
      this.s.toast(`添加失败,${r.message ?? ''}`);
      return false;
    } finally {
      this.committing = false;
      if (!this.isDisposed) this.notifyListeners();
    }
  }

  override dispose(): void {
    this.countdown.dispose();
    super.dispose();
  }
}

/** The longest whole part an amount may have. */
const AMOUNT_INT_DIGITS = 8;

/**
 * Why an amount text cannot stand in the field, or null: at most 8 whole digits and 2 decimals,
 * and never above `limitCents` when that is known. A partial text ("", "12.") is fine.
 */
export function amountProblem(text: string, limitCents: number | null): string | null {
  // A lone point is on its way to "0.".
  if (text === '' || text === '.') return null;
  const [int] = text.split('.');
  const cents = exactCents(text);
  if (cents === null) {
    return /^\d*\.\d{3,}$/.test(text) ? '提现金额最多两位小数' : '请输入正确的提现金额';
  }
  if (int.length > AMOUNT_INT_DIGITS) return `提现金额最多${AMOUNT_INT_DIGITS}位整数`;
  if (limitCents !== null && cents > limitCents) return '超出可提现金额';
  return null;
}

/**
 * The amount field's rule on the whole text, whatever brought it: a keystroke that breaks a
 * rule is refused quietly, a paste or an autofill is refused with the reason.
 */
export function amountRules(
  limitCents: () => number | null,
  refused: (problem: string) => void,
): TextInputFormatter {
  return (old, value) => {
    const problem = amountProblem(value.text, limitCents());
    if (!problem) return value;
    const kept = old.text.length - Math.abs(old.selectionEnd - old.selectionStart);
    if (value.text.length - kept > 1) refused(problem);
    return collapsed(old.text, old.selectionEnd);
  };
}

/** "提现": the card (the default one preset), the amount within the limit, then the code. */
export class WithdrawAddModel extends ChangeNotifier {
  /** The chosen card; `done` without a value when the company has none. */
  card: Loadable<BankCard | undefined> = loading();
  /** What can be withdrawn, in whole cents. */
  limit: Loadable<number> = loading();
  readonly amount = new TextEditingController();
  readonly formatters: readonly TextInputFormatter[] = [
    ...TextFieldConstraint.numberWithDot,
    // Before the keystroke rules, which would refuse a paste without saying why.
    amountRules(
      () => this.limitCents,
      (problem) => this.s.toast(problem),
    ),
    new NumberTextInputFormatter(AMOUNT_INT_DIGITS, 2).format,
  ];
  busy = false;
  private cardSeq = 0;
  private limitSeq = 0;

  constructor(
    private readonly api: Pick<MoneyApis, 'bankCardFetchDefault' | 'incomeMyIncome' | 'sendCode'>,
    private readonly s: Pick<
      MoneyServices,
      'toast' | 'alert' | 'send' | 'mobile' | 'updateProfile'
    >,
    private readonly nav: {
      chooseCard(): Promise<BankCard | undefined>;
      askCode(card: BankCard, cents: number): Promise<boolean | undefined>;
      succeeded(card: BankCard, cents: number): void;
    },
  ) {
    super();
    // Whatever sets the text, the page shows what is wrong with it.
    this.amount.addListener(() => this.notifyListeners());
  }

  start(): void {
    this.fetchData();
  }

  fetchData(): void {
    void this.fetchDefaultCard();
    void this.fetchCanWithdrawLimit();
  }

  /** The withdrawable cents, null while unknown. */
  get limitCents(): number | null {
    return valueOf(this.limit) ?? null;
  }

  /** The chosen card, once known. */
  get chosenCard(): BankCard | undefined {
    return valueOf(this.card);
  }

  /** What is wrong with the amount as it stands (also one set without the keyboard). */
  get amountProblem(): string | null {
    return amountProblem(this.amount.text.trim(), this.limitCents);
  }

  async fetchDefaultCard(): Promise<void> {
    const mine = ++this.cardSeq;
    if (this.card.state === 'failed') {
      this.card = loading();
      this.notifyListeners();
    }
    const r = await this.api.bankCardFetchDefault();
    if (mine !== this.cardSeq || this.isDisposed) return;
    // A success without a card is the company having none; a failure tells nothing of it.
    if (r.success) {
      this.card = loaded(r.data instanceof BankCard ? r.data : undefined);
    } else if (this.card.state !== 'done' || !this.card.value) {
      this.card = failedWith(r.message);
    } else {
      this.s.toast(failedText('银行卡', r.message));
    }
    this.notifyListeners();
  }

  async fetchCanWithdrawLimit(): Promise<void> {
    const mine = ++this.limitSeq;
    if (this.limit.state === 'failed') {
      this.limit = loading();
      this.notifyListeners();
    }
    const r = await this.api.incomeMyIncome();
    if (mine !== this.limitSeq || this.isDisposed) return;
    const cents = r.success && r.data instanceof Income ? toCents(r.data.withdrawal ?? 0) : null;
    this.limit =
      cents !== null
        ? loaded(Math.max(0, cents))
        : failedWith(r.success ? '可提现金额有误' : r.message);
    this.notifyListeners();
  }

  get cardLast(): string {
    const card = this.chosenCard;
    return card?.bankNo ? cardTail(card) : '--';
  }

  /** The whole limit as its plain number ("100.0"); nothing while the limit is unknown. */
  withDrawAll(): void {
    const limit = this.limitCents;
    if (limit === null) {
      this.s.toast(this.limitUnknownText);
      return;
    }
    this.amount.text = centsInput(limit);
  }

  private get limitUnknownText(): string {
    return this.limit.state === 'failed'
      ? '可提现金额加载失败，请点击重试'
      : '正在获取可提现金额，请稍候';
  }

  async gotoCardListPage(): Promise<void> {
    const card = await this.nav.chooseCard();
    if (this.isDisposed) return;
    if (card instanceof BankCard) {
      this.card = loaded<BankCard | undefined>(card);
      this.cardSeq++;
      this.notifyListeners();
    } else {
      this.fetchData();
    }
  }

  async commit(): Promise<void> {
    if (this.busy) return;
    const card = this.chosenCard;
    if (!card) {
      this.s.toast('银行卡出错了');
      return;
    }
    const text = this.amount.text.trim();
    if (!text) return this.s.alert('请输入提现金额');
    const limit = this.limitCents;
    if (limit === null) return this.s.alert(this.limitUnknownText);
    const problem = amountProblem(text, limit);
    if (problem) return this.s.alert(problem);
    const cents = exactCents(text) ?? 0;
    if (cents <= 0) return this.s.alert('提现金额须大于0');
    this.setBusy(true);
    try {
      const sent = await this.s.send(
        this.api.sendCode(this.s.mobile() ?? '', WITHDRAW_CODE),
        '请稍后.....',
      );
      if (!sent.success) {
        this.s.toast(sent.message || '出错了');
        return;
      }
      const done = await this.nav.askCode(card, cents);
      if (done !== true || this.isDisposed) return;
      this.s.updateProfile();
      this.nav.succeeded(card, cents);
    } finally {
      this.setBusy(false);
    }
  }

  private setBusy(v: boolean) {
    this.busy = v;
    if (!this.isDisposed) this.notifyListeners();
  }
}

/** The code dialog of one withdrawal attempt. */
export class WithdrawSmsModel extends ChangeNotifier {
  code = '';
  busy = false;

  constructor(
    private readonly api: Pick<MoneyApis, 'incomeWithdraw'>,
    private readonly s: Pick<MoneyServices, 'toast'>,
    readonly card: BankCard,
    readonly cents: number,
  ) {
    super();
  }

  setCode(code: string): void {
    this.code = code;
    this.notifyListeners();
  }

  /** Answers true once the withdrawal was applied. */
  async confirm(): Promise<boolean> {
    if (this.busy) return false;
    if (this.code.length !== 6) {
      this.s.toast('请输入正确的验证码');
      return false;
    }
    this.busy = true;
    this.notifyListeners();
    try {
      const r = await this.api.incomeWithdraw({
        companyBankId: this.card.id ?? '',
        withdrawMoney: centsToNumber(this.cents),
        checkCode: this.code,
      });
      if (!r.success) this.s.toast(r.message || '提现错误');
      return r.success;
    } finally {
      this.busy = false;
      if (!this.isDisposed) this.notifyListeners();
    }
  }
}

/** "预计12-18 23:59前到账": two days after `today`. */
export function expectedArrival(today: Date): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2);
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  return `预计${mm}-${dd} 23:59前到账`;
}
