import { reader, type Json } from '../../json';
import type { Fields } from '../../record_init';

/** One call-back (回访) of a driver. */
export class ApiCallbackItem {
  id?: string;
  sendAddressName?: string;
  receiveAddressName?: string;
  isConnect?: number;
  isPurpose?: number;
  remark?: string;
  createTime?: Date;
  noPurposeReason?: string;

  constructor(init: Fields<ApiCallbackItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): ApiCallbackItem {
    const r = reader(json, 'ApiCallbackItem');
    for (const k of [
      'companyDriverId',
      'companyId',
      'sendAddressId',
      'receiveAddressId',
      'isDelete',
      'createById',
      'createByName',
    ]) {
      r.str(k);
    }
    r.num('driverFreight');
    r.date('updateTime');
    return new ApiCallbackItem({
      id: r.str('id'),
      sendAddressName: r.str('sendAddressName'),
      receiveAddressName: r.str('receiveAddressName'),
      isConnect: r.int('isConnect'),
      isPurpose: r.int('isPurpose'),
      remark: r.str('remark'),
      createTime: r.date('createTime'),
      noPurposeReason: r.str('noPurposeReason'),
    });
  }

  get remarkStr(): string {
    return this.remark ? this.remark : '无';
  }

  get noPurposeReasonStr(): string {
    if (this.noPurposeReason === undefined) return '--';
    return this.noPurposeReason.split(',').join(' / ');
  }
}

/** One page of call-backs; the total is read but not kept. */
export class ApiCallbackList {
  rows?: ApiCallbackItem[];

  constructor(rows?: ApiCallbackItem[]) {
    this.rows = rows;
  }

  static fromJson(json: Json): ApiCallbackList {
    const r = reader(json, 'ApiCallbackList');
    r.int('total');
    return new ApiCallbackList(r.list('rows', ApiCallbackItem.fromJson));
  }
}

/** What the call-back page writes after a call. */
export class CallbackAddQuery {
  companyDriverId?: string;
  sourceId?: string;
  sendAddressId?: string;
  sendAddressName?: string;
  receiveAddressId?: string;
  receiveAddressName?: string;
  driverFreight?: number;
  isConnect?: number;
  isPurpose?: number;
  noPurposeReason?: string;
  remark?: string;

  constructor(init: Fields<CallbackAddQuery> = {}) {
    Object.assign(this, init);
  }

  toJson(): Json {
    return {
      companyDriverId: this.companyDriverId ?? null,
      sourceId: this.sourceId ?? null,
      sendAddressId: this.sendAddressId ?? null,
      sendAddressName: this.sendAddressName ?? null,
      receiveAddressId: this.receiveAddressId ?? null,
      receiveAddressName: this.receiveAddressName ?? null,
      driverFreight: this.driverFreight ?? null,
      isConnect: this.isConnect ?? null,
      isPurpose: this.isPurpose ?? null,
      noPurposeReason: this.noPurposeReason ?? null,
      remark: this.remark ?? null,
    };
  }
}
