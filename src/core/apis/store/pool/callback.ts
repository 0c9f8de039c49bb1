/*
 * Models driver call-backs in both directions: pages of past calls are read from replies, and a
 * new call's result is written as a request body. The item class must stand before the page class,
 * whose field list uses it as soon as the module loads.
 */
import type { Json } from '../../json';
import { checks, f, fromJsonOf, record } from '../../record';

/** One call-back (回访) of a driver. */
export class ApiCallbackItem extends record(
  'ApiCallbackItem',
  {
    id: f.str,
    sendAddressName: f.str,
    receiveAddressName: f.str,
    isConnect: f.int,
    isPurpose: f.int,
    remark: f.str,
    createTime: f.date(),
    noPurposeReason: f.str,
  },
  checks({
    str: [
      'companyDriverId',
      'companyId',
      'sendAddressId',
      'receiveAddressId',
      'isDelete',
      'createById',
      'createByName',
    ],
    num: ['driverFreight'],
    date: ['updateTime'],
  }),
) {
  static readonly fromJson = fromJsonOf(this);

  get remarkStr(): string {
    // A missing and an empty remark both show as '无'.
    return this.remark ? this.remark : '无';
  }

  get noPurposeReasonStr(): string {
    // Only a missing reason gives '--'; an empty text stays empty. Several reasons arrive in one
    // text, so 'a,b' shows as 'a / b'.
    if (this.noPurposeReason === undefined) return '--';
    return this.noPurposeReason.split(',').join(' / ');
  }
}

/** One page of call-backs; the total is read but not kept. */
export class ApiCallbackList extends record(
  'ApiCallbackList',
  { rows: f.list(ApiCallbackItem) },
  checks({ int: ['total'] }),
) {
  static readonly fromJson = fromJsonOf(this);
}

/** What the call-back page writes after a call. */
export class CallbackAddQuery extends record('CallbackAddQuery', {
  companyDriverId: f.str,
  sourceId: f.str,
  sendAddressId: f.str,
  sendAddressName: f.str,
  receiveAddressId: f.str,
  receiveAddressName: f.str,
  driverFreight: f.num,
  isConnect: f.int,
  isPurpose: f.int,
  noPurposeReason: f.str,
  remark: f.str,
}) {
  toJson(): Json {
    return this.writeJson();
  }
}
