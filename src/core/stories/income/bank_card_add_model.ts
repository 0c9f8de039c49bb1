import { ChangeNotifier } from '@kelt/utils/change_notifier';
import { TextEditingController } from '@saas_base/widgets/text_controller';
import { BankCard } from '../../apis/store/invoice/bank_card';
import { SmsCountdown } from '../../widgets/sms_countdown';
import { BankCardAddEvent } from './income_event';
import { BANK_CARD_CODE, type MoneyApis, type MoneyServices } from './money_base_model';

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
