import { ChangeNotifier } from '@kelt/utils/change_notifier';
import { TextEditingController } from '@saas_base/widgets/text_controller';
import { BankCard } from '../../apis/store/invoice/bank_card';
import { SmsCountdown } from '../../widgets/sms_countdown';
import { BankCardAddEvent } from './income_event';
import { BANK_CARD_CODE, type MoneyApis, type MoneyServices } from './money_base_model';

type SmsApis = Pick<MoneyApis, 'sendCode' | 'bankCardCreate'>;
type SmsServices = Pick<MoneyServices, 'mobile' | 'toast' | 'alert' | 'send' | 'fire'>;

/** The binding form: the card as typed, checked before its code step. */
export class BankCardAddModel extends ChangeNotifier {
  readonly card = new BankCard({
    bankAccountName: '',
    bankName: '',
    bankNo: '',
    bankFullName: '',
  });
  /** The code step, once the form passed its checks: the page shows it in the form's place. */
  codeStep: BankCardSmsModel | null = null;

  constructor(
    private readonly api: SmsApis,
    private readonly s: SmsServices,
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

  async nextStep(): Promise<void> {
    const p = this.problem();
    if (p) return this.s.alert(p);
    if (this.codeStep || this.isDisposed) return;
    this.codeStep = new BankCardSmsModel(this.api, this.s, this.card);
    this.codeStep.addListener(() => this.notifyListeners());
    this.notifyListeners();
  }

  /**
   * Whether a back may leave the page: on the code step it returns to the form as typed, as the
   * pushed code page did; once the card is bound it leaves.
   */
  willPop(): boolean {
    const step = this.codeStep;
    if (!step || step.bound) return true;
    this.codeStep = null;
    step.dispose();
    this.notifyListeners();
    return false;
  }

  override dispose(): void {
    this.codeStep?.dispose();
    super.dispose();
  }
}

/** "验证手机号", the form's code step: the code to the main account's mobile, then the card with it. */
export class BankCardSmsModel extends ChangeNotifier {
  readonly code = new TextEditingController();
  readonly countdown = new SmsCountdown(BANK_CARD_CODE);
  committing = false;
  /** Set once the server took the card: the page then closes. */
  bound = false;

  constructor(
    private readonly api: SmsApis,
    private readonly s: SmsServices,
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
        this.bound = true;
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
