/*
 * Reads booking pages, single bookings and the views of a goods source from the server's JSON, and
 * turns their times and fees into display text. A page reads its rows through the booking's own
 * fromJson, so a booking that fails to read fails its page. Besides its fields, the booking and
 * view records list further keys whose types are checked while reading. The getters work on the
 * values already read and change nothing.
 */
import { BookStatus } from '../../concept/book_status';
import { amountOr } from '../../concept/amount';
import type { SearchResult } from '../../concept/search_result';
import { JsonTypeError, showDate } from '../../json';
import { checks, f, fromJsonOf, record } from '../../record';
import { CustomerAddress } from '../customer/customer_address';
import { GoodsSourceType } from '../plan/goods_source_type';

/**
 * The return type never lets a reader put the call to the right of ??, where a Date is expected.
 */
function fail(key: string, want: string): never {
  throw new JsonTypeError(`ApiOpenAppointedItemBean.${key} 应为${want}`);
}

/** A required strict date: absent fails as surely as unreadable. */
const requiredDate = f.read((r, k): Date | undefined => r.date(k) ?? fail(k, '日期'));

/** A required place id: a text of decimal digits. */
const requiredDecimal = f.read((r, k) => {
  // The value must arrive as a text: '1001' gives 1001, while the JSON number 1001 is refused by
  // r.str. An absent id and one like '10x6' end in fail. The pattern also admits a leading minus.
  const s = r.str(k);
  if (s === undefined || !/^-?\d+$/.test(s)) fail(k, '数字文本');
  return Number(s);
});

/** A driver's booking of one truckload of a goods source. */
export class ApiOpenAppointedItemBean
  extends record(
    'ApiOpenAppointedItemBean',
    {
      id: f.str,
      sn: f.str,
      driverName: f.str,
      driverMobile: f.str,
      plateNumber: f.str,
      sourceId: f.str,
      sourceSn: f.str,
      sendAddressName: f.str,
      receiveAddressName: f.str,
      applyNumber: f.num,
      status: f.enumOf(BookStatus),
      // Optional: one booking without it must not fail a whole page; its card shows "--".
      appointStartTime: f.date(),
      driverFreightPrice: f.num,
      createTime: f.date(),
      goodsName: f.str,
      infoRefundStatus: f.int,
      billTime: f.date(),
      cancelTime: f.date(),
      cancelType: f.int,
      sendAddressInfo: f.obj(CustomerAddress),
      receiveAddressInfo: f.obj(CustomerAddress),
      loadingFee: f.num,
      unloadingFee: f.num,
      preFreight: f.num,
      platformInsteadFee: f.num,
      isShare: f.flag,
      createByName: f.str,
      createByPhone: f.str,
      revokeTime: f.date(),
      revokeType: f.int,
      revokeRemark: f.str,
      revokeByName: f.str,
      needPrivate: f.enumOf(GoodsSourceType),
      appointNum: f.int,
      appointTon: f.num,
    },
    {
      ...checks({ str: ['driverId', 'companyId', 'carId'] }),
      sendAddressId: requiredDecimal,
      receiveAddressId: requiredDecimal,
      ...checks({ num: ['infoAmount'], int: ['payType', 'fromClientType'] }),
      appointEndTime: requiredDate,
      ...checks({
        date: ['payTime', 'updateTime'],
        num: ['infoRealPay', 'infoRefundAmount', 'totalFee', 'waitTime', 'platformDispatchFee'],
        int: ['isDelete', 'revokeEnable', 'revokeBy'],
        str: [
          'wxOpenId',
          'idcardCode',
          'bankName',
          'bankAccount',
          'openName',
          'serialSn',
          'transportDriverMsg',
          'bizMerchantName',
          'createById',
          'companyUserName',
          'companyUserMobile',
          'companyUserId',
          'logisticsPlatform',
        ],
      }),
    },
  )
  implements SearchResult
{
  /**
   * In a static initializer `this` is the class itself, so the reader builds instances of this
   * class.
   */
  static readonly fromJson = fromJsonOf(this);

  /**
   * 2026-03-01 08:00 shows as "03/01 08:00". The start time is optional, and showDate gives "--"
   * when it is absent.
   */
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
  /**
   * An absent fee shows as "0", unlike an absent time, which shows as "--"; a fee of 30 shows as
   * "30".
   */
  get loadFeeText() {
    return amountOr(this.loadingFee, '0');
  }
  get unloadFeeText() {
    return amountOr(this.unloadingFee, '0');
  }

  /**
   * Only the id counts, so two readings of one booking stay equal when its status or fees differ.
   * Compare those fields directly to notice a change.
   */
  equals(o: unknown): boolean {
    return o instanceof ApiOpenAppointedItemBean && o.id === this.id;
  }
}

/** A page of bookings with the matching total and tons; rows that are not a list read as none. */
export class ApiOpenAppointedBean extends record('ApiOpenAppointedBean', {
  total: f.int,
  appointTon: f.num,
  rows: f.read((r, k) =>
    Array.isArray(r.raw(k)) ? r.list(k, ApiOpenAppointedItemBean.fromJson) : undefined,
  ),
}) {
  /**
   * The guard on rows covers only the container: null or an object in place of the list gives
   * undefined, but an element that is not a valid booking still throws.
   */
  static readonly fromJson = fromJsonOf(this);
}

/** A driver who viewed a goods source. */
export class SourceViewedDriverBean extends record(
  'SourceViewedDriverBean',
  {
    id: f.str,
    eventCount: f.int,
    eventTime: f.dateLenient(),
    /** 0 not booked, 1 booked, 2 booking cancelled. */
    appointStatus: f.int,
    operatorUserMobile: f.str,
    operatorUserName: f.str,
    operatorUserPlateNumber: f.str,
  },
  checks({ str: ['operatorUserId', 'thirdId'], int: ['thirdType'], dateLenient: ['createTime'] }),
) {
  static readonly fromJson = fromJsonOf(this);

  /**
   * eventTime is read leniently, so an unreadable time does not fail the row and shows as "--",
   * whereas the dates of a booking are strict.
   */
  get eventTimeStr() {
    return showDate(this.eventTime);
  }
}
