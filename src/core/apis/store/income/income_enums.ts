/*
 * Ties the ledger's integer codes to fixed instances that carry a display label. The income
 * records read their fields through these classes, so a changed code changes how replies are
 * understood.
 */
import { codedEnum } from '@kelt/utils/enums';

/** Kind of a ledger entry, with its badge text and fee description. */
export class TransactionType extends codedEnum<TransactionType>('TransactionType') {
  static readonly income = new TransactionType(1, '收', '平台代收费用');
  static readonly out = new TransactionType(2, '支', '支出');
  /**
   * Shares the fee text of `income`; only code and badge tell the two apart.
   */
  static readonly back = new TransactionType(3, '退', '平台代收费用');
  static readonly withdraw = new TransactionType(4, '提现', '提现');
  static readonly vipHigh = new TransactionType(5, '支', '高级会员套餐费用');
  static readonly vipCommon = new TransactionType(6, '支', '普通会员套餐费用');
  /**
   * Private, so the constants above stay the only instances and can be compared by identity.
   */
  private constructor(
    code: number,
    label: string,
    readonly feeDes: string,
  ) {
    super(code, label);
  }
}

export class PayType extends codedEnum<PayType>('PayType') {
  static readonly wechat = new PayType(1, '微信支付');
  static readonly ali = new PayType(2, '支付宝支付');
  static readonly huiKuan = new PayType(3, '汇款支付');
  static readonly money = new PayType(4, '现金支付');
  static readonly card = new PayType(5, '银行卡');
  static readonly zhangQi = new PayType(10, '账期');
  static readonly yuE = new PayType(11, '余额');
}

export class WithdrawStatus extends codedEnum<WithdrawStatus>('WithdrawStatus') {
  /**
   * The code 0 is falsy: test a code for presence, not for truth.
   */
  static readonly playing = new WithdrawStatus(0, '审核中');
  static readonly success = new WithdrawStatus(1, '已完成');
  static readonly reject = new WithdrawStatus(2, '已驳回');
}
