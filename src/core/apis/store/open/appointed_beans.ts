import { BookStatus } from '../../concept/book_status';
import { amountOr } from '../../concept/amount';
import type { SearchResult } from '../../concept/search_result';
import { JsonTypeError, JsonReader, reader, showDate, type Json } from '../../json';
import { CustomerAddress } from '../customer/customer_address';
import { GoodsSourceType } from '../plan/goods_source_type';

/** A required strict date: absent fails as surely as unreadable. */
function requiredDate(r: JsonReader, key: string): Date {
  return r.date(key) ?? fail(key, '日期');
}

function fail(key: string, want: string): never {
  throw new JsonTypeError(`ApiOpenAppointedItemBean.${key} 应为${want}`);
}

/** A required place id: a text of decimal digits. */
function requiredDecimal(r: JsonReader, key: string): number {
  const s = r.str(key);
  if (s === undefined || !/^-?\d+$/.test(s)) fail(key, '数字文本');
  return Number(s);
}

/** A driver's booking of one truckload of a goods source. */
export class ApiOpenAppointedItemBean implements SearchResult {
  id?: string;
  sn?: string;
  driverName?: string;
  driverMobile?: string;
  plateNumber?: string;
  sourceId?: string;
  sourceSn?: string;
  sendAddressName?: string;
  receiveAddressName?: string;
  applyNumber?: number;
  status?: BookStatus;
  appointStartTime?: Date;
  driverFreightPrice?: number;
  createTime?: Date;
  goodsName?: string;
  infoRefundStatus?: number;
  billTime?: Date;
  cancelTime?: Date;
  cancelType?: number;
  sendAddressInfo?: CustomerAddress;
  receiveAddressInfo?: CustomerAddress;
  loadingFee?: number;
  unloadingFee?: number;
  preFreight?: number;
  platformInsteadFee?: number;
  isShare = false;
  createByName?: string;
  createByPhone?: string;
  revokeTime?: Date;
  revokeType?: number;
  revokeRemark?: string;
  revokeByName?: string;
  needPrivate?: GoodsSourceType;
  appointNum?: number;
  appointTon?: number;

  static fromJson(json: Json): ApiOpenAppointedItemBean {
    const r = reader(json, 'ApiOpenAppointedItemBean');
    const b = new ApiOpenAppointedItemBean();
    b.id = r.str('id');
    b.sn = r.str('sn');
    b.driverName = r.str('driverName');
    b.driverMobile = r.str('driverMobile');
    b.plateNumber = r.str('plateNumber');
    b.sourceId = r.str('sourceId');
    b.sourceSn = r.str('sourceSn');
    b.sendAddressName = r.str('sendAddressName');
    b.receiveAddressName = r.str('receiveAddressName');
    b.applyNumber = r.num('applyNumber');
    b.status = r.enumOf('status', BookStatus.of);
    b.appointStartTime = requiredDate(r, 'appointStartTime');
    b.driverFreightPrice = r.num('driverFreightPrice');
    b.createTime = r.date('createTime');
    b.goodsName = r.str('goodsName');
    b.infoRefundStatus = r.int('infoRefundStatus');
    b.billTime = r.date('billTime');
    b.cancelTime = r.date('cancelTime');
    b.cancelType = r.int('cancelType');
    b.sendAddressInfo = r.obj('sendAddressInfo', CustomerAddress.fromJson);
    b.receiveAddressInfo = r.obj('receiveAddressInfo', CustomerAddress.fromJson);
    b.loadingFee = r.num('loadingFee');
    b.unloadingFee = r.num('unloadingFee');
    b.preFreight = r.num('preFreight');
    b.platformInsteadFee = r.num('platformInsteadFee');
    b.isShare = r.flag('isShare');
    b.createByName = r.str('createByName');
    b.createByPhone = r.str('createByPhone');
    b.revokeTime = r.date('revokeTime');
    b.revokeType = r.int('revokeType');
    b.revokeRemark = r.str('revokeRemark');
    b.revokeByName = r.str('revokeByName');
    b.needPrivate = r.enumOf('needPrivate', GoodsSourceType.of);
    b.appointNum = r.int('appointNum');
    b.appointTon = r.num('appointTon');
    // Read to check their kinds; not kept.
    for (const k of ['driverId', 'companyId', 'carId']) r.str(k);
    requiredDecimal(r, 'sendAddressId');
    requiredDecimal(r, 'receiveAddressId');
    r.num('infoAmount');
    r.int('payType');
    r.int('fromClientType');
    requiredDate(r, 'appointEndTime');
    r.date('payTime');
    r.num('infoRealPay');
    r.int('isDelete');
    r.date('updateTime');
    for (const k of ['wxOpenId', 'idcardCode', 'bankName', 'bankAccount', 'openName', 'serialSn'])
      r.str(k);
    r.num('infoRefundAmount');
    r.str('transportDriverMsg');
    r.str('bizMerchantName');
    r.num('totalFee');
    for (const k of [
      'createById',
      'companyUserName',
      'companyUserMobile',
      'companyUserId',
      'logisticsPlatform',
    ])
      r.str(k);
    r.num('waitTime');
    r.num('platformDispatchFee');
    r.int('revokeEnable');
    r.int('revokeBy');
    return b;
  }

  get subscribeTime() {
    return showDate(this.appointStartTime, 'MM/DD HH:mm');
  }
  get detailSubscribeTime() {
    return showDate(this.appointStartTime, 'YYYY-MM-DD HH:mm');
  }
  get createTimeString() {
    return showDate(this.createTime);
  }
  get createTimeYMD() {
    return showDate(this.createTime, 'YYYY-MM-DD');
  }
  get revokeTimeString() {
    return showDate(this.revokeTime);
  }
  get loadFeeText() {
    return amountOr(this.loadingFee, '0');
  }
  get unloadFeeText() {
    return amountOr(this.unloadingFee, '0');
  }

  equals(o: unknown): boolean {
    return o instanceof ApiOpenAppointedItemBean && o.id === this.id;
  }
}

/** A page of bookings with the matching total and tons. */
export class ApiOpenAppointedBean {
  constructor(
    public total?: number,
    public appointTon?: number,
    public rows?: ApiOpenAppointedItemBean[],
  ) {}

  static fromJson(json: Json): ApiOpenAppointedBean {
    const r = reader(json, 'ApiOpenAppointedBean');
    const total = r.int('total');
    const appointTon = r.num('appointTon');
    const rows = Array.isArray(json.rows)
      ? r.list('rows', ApiOpenAppointedItemBean.fromJson)
      : undefined;
    return new ApiOpenAppointedBean(total, appointTon, rows);
  }
}

/** A driver who viewed a goods source. */
export class SourceViewedDriverBean {
  id?: string;
  eventCount?: number;
  eventTime?: Date;
  /** 0 not booked, 1 booked, 2 booking cancelled. */
  appointStatus?: number;
  operatorUserMobile?: string;
  operatorUserName?: string;
  operatorUserPlateNumber?: string;

  static fromJson(json: Json): SourceViewedDriverBean {
    const r = reader(json, 'SourceViewedDriverBean');
    const b = new SourceViewedDriverBean();
    b.id = r.str('id');
    b.eventCount = r.int('eventCount');
    b.eventTime = r.dateLenient('eventTime');
    b.appointStatus = r.int('appointStatus');
    b.operatorUserMobile = r.str('operatorUserMobile');
    b.operatorUserName = r.str('operatorUserName');
    b.operatorUserPlateNumber = r.str('operatorUserPlateNumber');
    r.str('operatorUserId');
    r.str('thirdId');
    r.int('thirdType');
    r.dateLenient('createTime');
    return b;
  }

  get eventTimeStr() {
    return showDate(this.eventTime);
  }
}
