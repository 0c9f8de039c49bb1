import { GoodsSourceStatus } from '../../concept/book_status';
import { amountOr, multiplyToCent } from '../../concept/amount';
import type { SearchResult } from '../../concept/search_result';
import { recordOf } from '../../concept/record_of';
import { JsonReader, parseDate, reader, showDate, writeDate, type Json } from '../../json';
import { CustomerAddress } from '../customer/customer_address';
import { ApiTag } from './api_tag';
import { GoodsSourceType, SourcePlanType } from './goods_source_type';

export interface GoodsSourceFields {
  id?: string;
  sourceNo?: string;
  startAddresssimplename?: string;
  endAddresssimplename?: string;
  sourceTon?: number;
  planTon?: number;
  planType?: SourcePlanType;
  supportCarModel?: string;
  createTime?: Date;
  sourceStatus?: GoodsSourceStatus;
  driverFreight?: number;
  startDate?: Date;
  endDate?: Date;
  startAddressid?: string;
  endAddressid?: string;
  goodsName?: string;
  remark?: string;
  tags?: ApiTag[];
  companyId?: string;
  goodsSourceType?: GoodsSourceType;
  cancelAppoint?: number;
  createById?: string;
  createByName?: string;
  updateById?: string;
  updateByName?: string;
  updateTime?: Date;
  appointTon?: number;
  appointNum?: number;
  loadingFee?: number;
  unloadingFee?: number;
  preFreight?: number;
  sendAddressDescription?: string;
  receiveAddressDescription?: string;
  logisticsPlatform?: string;
  loadingEndTime?: Date;
  loadingStartTime?: Date;
  waitTime?: number;
  rejectRemark?: string;
  platformInsteadFee?: number;
  infoFee?: number;
  isCalling?: number;
  isTask?: number;
  todayAppointTon?: number;
  todayAppointNum?: number;
  taskId?: string;
  startAddress?: CustomerAddress;
  endAddress?: CustomerAddress;
  projectName?: string;
}

interface GoodsSourceRecord extends GoodsSourceFields {
  tags: ApiTag[];
  /** Reply only: never copied, never sent. */
  driverFreightTotal?: number;
}

/** A lenient date that must still be a text when present; an unreadable text is no date. */
function lenientDate(r: JsonReader, key: string): Date | undefined {
  const s = r.str(key);
  return s === undefined ? undefined : parseDate(s);
}

function idText(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** A goods source as the server sends and takes it. */
export class GoodsSourceBean
  extends recordOf<GoodsSourceRecord, GoodsSourceFields>()
  implements SearchResult
{
  constructor(f: GoodsSourceFields = {}) {
    super(f);
    this.tags = f.tags ?? [];
  }

  static fromJson(json: Json): GoodsSourceBean {
    const r = reader(json, 'GoodsSourceBean');
    const g = new GoodsSourceBean({ id: idText(r.raw('id')) });
    g.sourceNo = r.str('sourceNo');
    g.startAddresssimplename = r.str('startAddresssimplename');
    g.endAddresssimplename = r.str('endAddresssimplename');
    g.sourceTon = r.num('sourceTon');
    g.planTon = r.num('planTon');
    g.planType = r.enumOf('planType', SourcePlanType.of);
    g.supportCarModel = r.str('supportCarModel');
    g.createTime = lenientDate(r, 'createTime');
    g.sourceStatus = r.enumOf('sourceStatus', GoodsSourceStatus.of);
    g.driverFreight = r.num('driverFreight');
    g.startDate = lenientDate(r, 'startDate');
    g.endDate = lenientDate(r, 'endDate');
    g.startAddressid = r.str('startAddressid');
    g.endAddressid = r.str('endAddressid');
    g.goodsName = r.str('goodsName');
    g.remark = r.str('remark');
    const tagText = r.str('sourceTags');
    g.tags = tagText ? tagText.split(',').map((labelName) => new ApiTag(undefined, labelName)) : [];
    g.companyId = r.str('companyId');
    g.goodsSourceType = r.enumOf('needPrivate', GoodsSourceType.of);
    g.cancelAppoint = r.int('cancelAppoint');
    g.createById = r.str('createById');
    g.createByName = r.str('createByName');
    g.updateById = r.str('updateById');
    g.updateByName = r.str('updateByName');
    g.updateTime = lenientDate(r, 'updateTime');
    g.appointTon = r.num('appointTon');
    g.appointNum = r.int('appointNum');
    g.loadingFee = r.num('loadingFee');
    g.unloadingFee = r.num('unloadingFee');
    g.preFreight = r.num('preFreight');
    g.driverFreightTotal = r.num('driverFreightTotal');
    g.sendAddressDescription = r.str('sendAddressDescription');
    g.receiveAddressDescription = r.str('receiveAddressDescription');
    g.logisticsPlatform = r.str('logisticsPlatform');
    g.loadingEndTime = lenientDate(r, 'loadingEndTime');
    g.loadingStartTime = lenientDate(r, 'loadingStartTime');
    g.waitTime = r.int('waitTime');
    g.rejectRemark = r.str('rejectRemark');
    g.platformInsteadFee = r.num('platformInsteadFee');
    g.infoFee = r.num('infoFee');
    g.isCalling = r.int('isCalling');
    g.isTask = r.int('isTask');
    g.todayAppointTon = r.num('todayAppointTon');
    g.todayAppointNum = r.int('todayAppointNum');
    g.taskId = r.str('taskId');
    g.startAddress = r.obj('sendAddressInfo', CustomerAddress.fromJson);
    g.endAddress = r.obj('receiveAddressInfo', CustomerAddress.fromJson);
    g.projectName = r.str('projectName');
    return g;
  }

  /** The publish body: every key, in the server's order, null when absent. */
  toJsonForAdd(): Json {
    const total =
      this.driverFreight !== undefined && this.sourceTon !== undefined
        ? multiplyToCent(this.driverFreight, this.sourceTon)
        : null;
    return {
      platformInsteadFee: this.platformInsteadFee ?? null,
      driverFreight: this.driverFreight ?? null,
      startDate: writeDate(this.startDate, 'YYYY-MM-DD'),
      endDate: writeDate(this.endDate, 'YYYY-MM-DD'),
      startAddresssimplename: this.startAddresssimplename ?? null,
      startAddressid: this.startAddress?.id ?? null,
      endAddresssimplename: this.endAddresssimplename ?? null,
      endAddressid: this.endAddress?.id ?? null,
      sourceTon: this.sourceTon ?? null,
      planTon: this.planTon ?? null,
      planType: this.planType?.code ?? null,
      goodsName: this.goodsName ?? null,
      supportCarModel: this.supportCarModel ?? null,
      remark: this.remark ?? null,
      sourceTags: this.tags.map((t) => t.labelName ?? '').join(','),
      loadingFee: this.loadingFee ?? null,
      unloadingFee: this.unloadingFee ?? null,
      sendAddressDescription: this.sendAddressDescription ?? null,
      receiveAddressDescription: this.receiveAddressDescription ?? null,
      driverFreightTotal: total,
      preFreight: this.preFreight ?? null,
      logisticsPlatform: this.logisticsPlatform ?? null,
      loadingEndTime: writeDate(this.loadingEndTime),
      loadingStartTime: writeDate(this.loadingStartTime),
      waitTime: this.waitTime ?? null,
      needPrivate: this.goodsSourceType?.code ?? null,
      projectName: this.projectName ?? null,
    };
  }

  toJsonForEdit(): Json {
    return { ...this.toJsonForAdd(), id: this.id ?? null };
  }

  /** A copy; asNew drops what makes it this source (to publish it again). */
  clone({ asNew = false }: { asNew?: boolean } = {}): GoodsSourceBean {
    const { driverFreightTotal: _replyOnly, ...fields } = this;
    const f: GoodsSourceFields = { ...fields, tags: [...this.tags] };
    if (asNew) {
      f.id = undefined;
      f.sourceNo = undefined;
      f.sourceStatus = undefined;
      f.startDate = undefined;
      f.endDate = undefined;
    }
    return new GoodsSourceBean(f);
  }

  equals(o: unknown): boolean {
    return o instanceof GoodsSourceBean && o.id === this.id;
  }

  hashKey(): string {
    return String(this.id ?? null);
  }

  get name(): string {
    const micros = this.createTime ? String(this.createTime.getTime() * 1000) : 'null';
    return `${this.id ?? 'null'}-${micros}`;
  }

  get waitDurationString(): string {
    return this.waitTime === undefined ? '--' : `${this.waitTime} 小时`;
  }

  get loadDateRangeString(): string | undefined {
    if (!this.loadingStartTime || !this.loadingEndTime) return undefined;
    return `${showDate(this.loadingStartTime, 'HH:mm')}-${showDate(this.loadingEndTime, 'HH:mm')}`;
  }

  get sendDateRange(): string | undefined {
    if (!this.startDate || !this.endDate) return undefined;
    return `${showDate(this.startDate, 'YYYY-MM-DD')} - ${showDate(this.endDate, 'YYYY-MM-DD')}`;
  }

  get freightText() {
    return amountOr(this.driverFreight, '--');
  }
  get chargingAmountText() {
    return amountOr(this.platformInsteadFee, '--');
  }
  get preFreightText() {
    return amountOr(this.preFreight, '0');
  }
  get loadFeeText() {
    return amountOr(this.loadingFee, '0');
  }
  get unloadFeeText() {
    return amountOr(this.unloadingFee, '0');
  }
  get driverFreightTotalText() {
    return amountOr(this.driverFreightTotal, '0');
  }
}

/** The company's used places: loading under "0", unloading under "1". */
export class LoadUnloadAddressBean {
  constructor(
    public loadAddresses?: CustomerAddress[],
    public unloadAddresses?: CustomerAddress[],
  ) {}

  static fromJson(json: Json): LoadUnloadAddressBean {
    const r = reader(json, 'LoadUnloadAddressBean');
    const read = (k: string) =>
      Array.isArray(json[k]) ? r.list(k, CustomerAddress.fromJson) : undefined;
    return new LoadUnloadAddressBean(read('0'), read('1'));
  }
}
