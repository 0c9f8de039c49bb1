import { ChangeNotifier } from '@kelt/utils/change_notifier';
import {
  failedText,
  failedWith,
  loaded,
  loading,
  type Loadable,
  Reloads,
  valueOf,
} from '@kelt/utils/loadable';
import { centsInput, centsToNumber, exactCents, toCents } from '@kelt/utils/money';
import {
  collapsed,
  NumberTextInputFormatter,
  TextFieldConstraint,
  type TextInputFormatter,
} from '@kelt/utils/text_input_formatter';
import { TextEditingController } from '@saas_base/widgets/text_controller';
import { Income } from '../../apis/store/income/income_beans';
import { BankCard } from '../../apis/store/invoice/bank_card';
import { cardTail, type MoneyApis, type MoneyServices, WITHDRAW_CODE } from './money_base_model';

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
  /** The applied withdrawal, once the code was taken: the page then shows its steps. */
  applied: { card: BankCard; cents: number } | null = null;
  private readonly cardLoads = new Reloads(this);
  private readonly limitLoads = new Reloads(this);

  constructor(
    private readonly api: Pick<MoneyApis, 'bankCardFetchDefault' | 'incomeMyIncome' | 'sendCode'>,
    private readonly s: Pick<
      MoneyServices,
      'toast' | 'alert' | 'send' | 'mobile' | 'updateProfile'
    >,
    private readonly nav: {
      chooseCard(): Promise<BankCard | undefined>;
      askCode(card: BankCard, cents: number): Promise<boolean | undefined>;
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
    const r = await this.cardLoads.run(
      this.card,
      () => (this.card = loading()),
      () => this.api.bankCardFetchDefault(),
    );
    if (!r) return;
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
    const r = await this.limitLoads.run(
      this.limit,
      () => (this.limit = loading()),
      () => this.api.incomeMyIncome(),
    );
    if (!r) return;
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
      this.cardLoads.drop();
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
      this.applied = { card, cents };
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
