import { codedEnum } from '@kelt/utils/enums';
import { reader, showDate, type Json } from '../../json';
import type { Fields } from '../../record_init';
import { UserVipType } from '../login/user_vip_type';
const DOTTED = 'YYYY.MM.DD';

/** Membership level of a package. */
export { UserVipType };

export class VipPackageStatus extends codedEnum<VipPackageStatus>('VipPackageStatus') {
  static readonly effective = new VipPackageStatus(1, '生效中');
  static readonly waitEffective = new VipPackageStatus(0, '即将生效');
  static readonly loseEffective = new VipPackageStatus(2, '已过期');
}

export class VipPackagePayStatus extends codedEnum<VipPackagePayStatus>('VipPackagePayStatus') {
  static readonly waitPay = new VipPackagePayStatus(10, '待付款');
  static readonly success = new VipPackagePayStatus(20, '已付款');
  static readonly cancelPay = new VipPackagePayStatus(50, '已取消');
  static readonly close = new VipPackagePayStatus(80, '已关闭');
}

/** A package on sale, or one of the company's package records. */
export class VipBean {
  id?: string;
  createTime?: Date;
  memberLevel?: UserVipType;
  memberFee?: number;
  memberExpStart?: Date;
  memberExpEnd?: Date;
  orderSourceCount?: number;
  employeeCount?: number;
  smsCount?: number;
  aiCallCount?: number;
  orderSourceRemainderCount?: number;
  employeeRemainderCount?: number;
  smsRemainderCount?: number;
  aiCallRemainderCount?: number;
  source?: number;
  validStatus?: VipPackageStatus;

  constructor(init: Fields<VipBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): VipBean {
    const r = reader(json, 'VipBean');
    r.int('memberExp');
    r.int('isDelete');
    for (const k of ['remark', 'updateById', 'updateByName', 'companyId', 'memberPackageId']) {
      r.str(k);
    }
    return new VipBean({
      id: r.str('id'),
      createTime: r.dateLenient('createTime'),
      memberLevel: r.enumOf('memberLevel', UserVipType.of),
      memberFee: r.num('memberFee'),
      memberExpStart: r.dateLenient('memberExpStart'),
      memberExpEnd: r.dateLenient('memberExpEnd'),
      orderSourceCount: r.int('orderSourceCount'),
      employeeCount: r.int('employeeCount'),
      smsCount: r.int('smsCount'),
      aiCallCount: r.int('aiCallCount'),
      orderSourceRemainderCount: r.int('orderSourceRemainderCount'),
      employeeRemainderCount: r.int('employeeRemainderCount'),
      smsRemainderCount: r.int('smsRemainderCount'),
      aiCallRemainderCount: r.int('aiCallRemainderCount'),
      source: r.int('source'),
      validStatus: r.enumOf('validStatus', VipPackageStatus.of),
    });
  }

  get createTimeString() {
    return showDate(this.createTime, DOTTED);
  }

  get memberExpStartString() {
    return showDate(this.memberExpStart, DOTTED);
  }

  get memberExpEndString() {
    return showDate(this.memberExpEnd, DOTTED);
  }
}

/** The company's package records: valid and expired. */
export class VipDetailBean {
  constructor(
    readonly validPackage: VipBean[] = [],
    readonly inValidPackage: VipBean[] = [],
  ) {}

  static fromJson(json: Json): VipDetailBean {
    const r = reader(json, 'VipDetailBean');
    return new VipDetailBean(
      r.list('validPackage', VipBean.fromJson) ?? [],
      r.list('inValidPackage', VipBean.fromJson) ?? [],
    );
  }
}

/** What a purchase would give before paying. */
export class VipPayPreBean {
  constructor(
    readonly balance: number,
    readonly memberExpStart?: Date,
    readonly memberExpEnd?: Date,
  ) {}

  static fromJson(json: Json): VipPayPreBean {
    const r = reader(json, 'VipPayPreBean');
    const b = json['balance'];
    return new VipPayPreBean(
      typeof b === 'number' && Number.isFinite(b) ? b : 0,
      r.dateLenient('memberExpStart'),
      r.dateLenient('memberExpEnd'),
    );
  }

  get memberExpStartString() {
    return showDate(this.memberExpStart, DOTTED);
  }

  get memberExpEndString() {
    return showDate(this.memberExpEnd, DOTTED);
  }
}

/** The WeChat Pay parameters of an order. */
export class PayOrderResult {
  appid?: string;
  partnerId?: string;
  prepayId?: string;
  noncestr?: string;
  timestamp?: string;
  sign?: string;

  constructor(init: Fields<PayOrderResult> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): PayOrderResult {
    const r = reader(json, 'PayOrderResult');
    r.str('packageValue');
    return new PayOrderResult({
      appid: r.str('appid'),
      partnerId: r.str('partnerId'),
      prepayId: r.str('prepayId'),
      noncestr: r.str('noncestr'),
      timestamp: r.str('timestamp'),
      sign: r.str('sign'),
    });
  }
}

/** A created order. */
export class VipPayBean {
  constructor(
    readonly memberOrderId?: string,
    readonly orderResult?: PayOrderResult,
  ) {}

  static fromJson(json: Json): VipPayBean {
    const r = reader(json, 'VipPayBean');
    r.str('memberOrderNo');
    r.num('orderAmount');
    return new VipPayBean(r.str('memberOrderId'), r.obj('orderResult', PayOrderResult.fromJson));
  }
}

/** An order's state. */
export class VipPayOrderBean {
  constructor(
    readonly id?: string,
    readonly orderStatus?: VipPackagePayStatus,
  ) {}

  static fromJson(json: Json): VipPayOrderBean {
    const r = reader(json, 'VipPayOrderBean');
    return new VipPayOrderBean(r.str('id'), r.enumOf('orderStatus', VipPackagePayStatus.of));
  }
}
