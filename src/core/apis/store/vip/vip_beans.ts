/*
 * Defines the records and coded states of membership packages and their orders. The same VipBean
 * serves a package on sale and a record the company holds, and VipDetailBean groups the latter by
 * validity. VipPayPreBean is the quote before paying, VipPayBean the created order with its
 * payment parameters, and VipPayOrderBean the state asked for afterwards. Dates are read leniently
 * and shown through one dotted format, so a quote and a record can be compared as text.
 */
import { codedEnum } from '@kelt/utils/enums';
import { showDate } from '../../json';
import { checks, f, fromJsonOf, record } from '../../record';
import { UserVipType } from '../login/user_vip_type';
const DOTTED = 'YYYY.MM.DD';

/** Membership level of a package. */
export { UserVipType };

/**
 * Codes are not in order of time: 0 has yet to start, 1 is in force, 2 has expired.
 */
export class VipPackageStatus extends codedEnum<VipPackageStatus>('VipPackageStatus') {
  static readonly effective = new VipPackageStatus(1, '生效中');
  static readonly waitEffective = new VipPackageStatus(0, '即将生效');
  static readonly loseEffective = new VipPackageStatus(2, '已过期');
}

/**
 * Only the codes listed here have a state; another one, such as 30, reads as undefined instead of
 * failing the record.
 */
export class VipPackagePayStatus extends codedEnum<VipPackagePayStatus>('VipPackagePayStatus') {
  static readonly waitPay = new VipPackagePayStatus(10, '待付款');
  static readonly success = new VipPackagePayStatus(20, '已付款');
  static readonly cancelPay = new VipPackagePayStatus(50, '已取消');
  static readonly close = new VipPackagePayStatus(80, '已关闭');
}

/** A package on sale, or one of the company's package records. */
export class VipBean extends record(
  'VipBean',
  {
    id: f.str,
    createTime: f.dateLenient(),
    memberLevel: f.enumOf(UserVipType),
    memberFee: f.num,
    memberExpStart: f.dateLenient(),
    memberExpEnd: f.dateLenient(),
    orderSourceCount: f.int,
    employeeCount: f.int,
    smsCount: f.int,
    aiCallCount: f.int,
    orderSourceRemainderCount: f.int,
    employeeRemainderCount: f.int,
    smsRemainderCount: f.int,
    aiCallRemainderCount: f.int,
    source: f.int,
    validStatus: f.enumOf(VipPackageStatus),
  },
  checks({
    int: ['memberExp', 'isDelete'],
    str: ['remark', 'updateById', 'updateByName', 'companyId', 'memberPackageId'],
  }),
) {
  static readonly fromJson = fromJsonOf(this);

  get createTimeString() {
    return showDate(this.createTime, DOTTED);
  }

  /**
   * An unreadable date does not fail the record; it shows as "--".
   */
  get memberExpStartString() {
    return showDate(this.memberExpStart, DOTTED);
  }

  get memberExpEndString() {
    return showDate(this.memberExpEnd, DOTTED);
  }
}

/** The company's package records: valid and expired. */
export class VipDetailBean extends record('VipDetailBean', {
  validPackage: f.list(VipBean).or([]),
  inValidPackage: f.list(VipBean).or([]),
}) {
  static readonly fromJson = fromJsonOf(this);
}

/** Any finite number, else 0: the balance never fails the record. */
const anyNumberOrZero = f.read((r, k) => {
  // Takes the raw value to get round the type check of f.num, which would fail the record: the
  // text '35' gives 0 here.
  const v = r.raw(k);
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
});

/** What a purchase would give before paying. */
export class VipPayPreBean extends record('VipPayPreBean', {
  balance: anyNumberOrZero.or(0),
  memberExpStart: f.dateLenient(),
  memberExpEnd: f.dateLenient(),
}) {
  static readonly fromJson = fromJsonOf(this);

  get memberExpStartString() {
    return showDate(this.memberExpStart, DOTTED);
  }

  get memberExpEndString() {
    return showDate(this.memberExpEnd, DOTTED);
  }
}

/** The WeChat Pay parameters of an order. */
export class PayOrderResult extends record(
  'PayOrderResult',
  {
    appid: f.str,
    partnerId: f.str,
    prepayId: f.str,
    noncestr: f.str,
    timestamp: f.str,
    sign: f.str,
  },
  checks({ str: ['packageValue'] }),
) {
  /**
   * packageValue has its type checked but is not available on the record.
   */
  static readonly fromJson = fromJsonOf(this);
}

/** A created order. */
export class VipPayBean extends record(
  'VipPayBean',
  { memberOrderId: f.str, orderResult: f.obj(PayOrderResult) },
  checks({ str: ['memberOrderNo'], num: ['orderAmount'] }),
) {
  /**
   * Without payment parameters orderResult is undefined and the order is still usable; a value
   * that is not an object throws JsonTypeError.
   */
  static readonly fromJson = fromJsonOf(this);
}

/** An order's state. */
export class VipPayOrderBean extends record('VipPayOrderBean', {
  id: f.str,
  orderStatus: f.enumOf(VipPackagePayStatus),
}) {
  static readonly fromJson = fromJsonOf(this);
}
