import { CodedEnum } from '../../coded_enum';
import { enumByCode } from '../../json';

type Code = number | null | undefined;

/** Kind of a ledger entry, with its badge text and fee description. */
export class TransactionType extends CodedEnum {
  protected readonly typeName = 'TransactionType';
  static readonly income = new TransactionType('income', 1, '收', '平台代收费用');
  static readonly out = new TransactionType('out', 2, '支', '支出');
  static readonly back = new TransactionType('back', 3, '退', '平台代收费用');
  static readonly withdraw = new TransactionType('withdraw', 4, '提现', '提现');
  static readonly vipHigh = new TransactionType('vipHigh', 5, '支', '高级会员套餐费用');
  static readonly vipCommon = new TransactionType('vipCommon', 6, '支', '普通会员套餐费用');
  static readonly values = [
    TransactionType.income,
    TransactionType.out,
    TransactionType.back,
    TransactionType.withdraw,
    TransactionType.vipHigh,
    TransactionType.vipCommon,
  ];
  private constructor(
    name: string,
    code: number,
    label: string,
    readonly feeDes: string,
  ) {
    super(name, code, label);
  }
  static of(code: Code) {
    return enumByCode(TransactionType.values, code);
  }
}

export class PayType extends CodedEnum {
  protected readonly typeName = 'PayType';
  static readonly wechat = new PayType('wechat', 1, '微信支付');
  static readonly ali = new PayType('ali', 2, '支付宝支付');
  static readonly huiKuan = new PayType('huiKuan', 3, '汇款支付');
  static readonly money = new PayType('money', 4, '现金支付');
  static readonly card = new PayType('card', 5, '银行卡');
  static readonly zhangQi = new PayType('zhangQi', 10, '账期');
  static readonly yuE = new PayType('yuE', 11, '余额');
  static readonly values = [
    PayType.wechat,
    PayType.ali,
    PayType.huiKuan,
    PayType.money,
    PayType.card,
    PayType.zhangQi,
    PayType.yuE,
  ];
  static of(code: Code) {
    return enumByCode(PayType.values, code);
  }
}

export class WithdrawStatus extends CodedEnum {
  protected readonly typeName = 'WithdrawStatus';
  static readonly playing = new WithdrawStatus('playing', 0, '审核中');
  static readonly success = new WithdrawStatus('success', 1, '已完成');
  static readonly reject = new WithdrawStatus('reject', 2, '已驳回');
  static readonly values = [WithdrawStatus.playing, WithdrawStatus.success, WithdrawStatus.reject];
  static of(code: Code) {
    return enumByCode(WithdrawStatus.values, code);
  }
}
