/*
 * Maps a goods source between the server's JSON and the fields used in the program, and derives
 * the texts shown for it. fromJson reads a reply by the field table; toJsonForAdd writes the
 * publish body, and toJsonForEdit builds on it by adding the id. Some fields go by another key in
 * JSON, such as tags under sourceTags and goodsSourceType under needPrivate. clone prepares a copy
 * for editing or, with asNew, for publishing again.
 */
import { GoodsSourceStatus } from '../../concept/book_status';
import { amountOr, multiplyToCent } from '../../concept/amount';
import type { SearchResult } from '../../concept/search_result';
import { showDate, type Json } from '../../json';
import { f, fromJsonOf, record } from '../../record';
import { CustomerAddress } from '../customer/customer_address';
import { ApiTag } from './api_tag';
import { GoodsSourceType, SourcePlanType } from './goods_source_type';

/**
 * Accepts an id of whatever JSON type: 123 becomes '123' and an object becomes its JSON text. Null
 * is sorted out first because typeof null is 'object' and would otherwise yield the text 'null'.
 */
function idText(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

const DAY = 'YYYY-MM-DD';

/** A goods source as the server sends and takes it. */
export class GoodsSourceBean
  extends record('GoodsSourceBean', {
    id: f.read((r, k) => idText(r.raw(k))),
    sourceNo: f.str,
    startAddresssimplename: f.str,
    endAddresssimplename: f.str,
    sourceTon: f.num,
    planTon: f.num,
    planType: f.enumOf(SourcePlanType),
    supportCarModel: f.str,
    createTime: f.dateText(),
    sourceStatus: f.enumOf(GoodsSourceStatus),
    driverFreight: f.num,
    startDate: f.dateText(DAY),
    endDate: f.dateText(DAY),
    startAddressid: f.str,
    endAddressid: f.str,
    goodsName: f.str,
    remark: f.str,
    /** Sent and received as one comma-separated text. */
    tags: f
      .read(
        (r, k) => {
          // An empty text is falsy and ends as the default [], since splitting '' would give one
          // tag with an empty name. Empty pieces inside a text are kept.
          const text = r.str(k);
          return text ? text.split(',').map((labelName) => new ApiTag({ labelName })) : undefined;
        },
        (tags) => (tags ?? []).map((t) => t.labelName ?? '').join(','),
      )
      .from('sourceTags')
      .or([]),
    companyId: f.str,
    goodsSourceType: f.enumOf(GoodsSourceType).from('needPrivate'),
    cancelAppoint: f.int,
    createById: f.str,
    createByName: f.str,
    updateById: f.str,
    updateByName: f.str,
    updateTime: f.dateText(),
    appointTon: f.num,
    appointNum: f.int,
    loadingFee: f.num,
    unloadingFee: f.num,
    preFreight: f.num,
    /** Reply only: never copied; the publish body sends freight × tons in its place. */
    driverFreightTotal: f.num,
    sendAddressDescription: f.str,
    receiveAddressDescription: f.str,
    logisticsPlatform: f.str,
    loadingEndTime: f.dateText(),
    loadingStartTime: f.dateText(),
    waitTime: f.int,
    rejectRemark: f.str,
    platformInsteadFee: f.num,
    infoFee: f.num,
    isCalling: f.int,
    isTask: f.int,
    todayAppointTon: f.num,
    todayAppointNum: f.int,
    taskId: f.str,
    startAddress: f.obj(CustomerAddress).from('sendAddressInfo'),
    endAddress: f.obj(CustomerAddress).from('receiveAddressInfo'),
    projectName: f.str,
  })
  implements SearchResult
{
  static readonly fromJson = fromJsonOf(this);

  /** The publish body: every key, in the server's order, null when absent. */
  toJsonForAdd(): Json {
    // Comparing with undefined lets a freight or tonnage of 0 count as given; a truthiness test
    // would send null for it.
    const total =
      this.driverFreight !== undefined && this.sourceTon !== undefined
        ? multiplyToCent(this.driverFreight, this.sourceTon)
        : null;
    // The last three entries overwrite values from writeJson. An overwritten key keeps its first
    // position in the object, so the server's order survives.
    return {
      ...this.writeJson([
        'platformInsteadFee',
        'driverFreight',
        'startDate',
        'endDate',
        'startAddresssimplename',
        'startAddressid',
        'endAddresssimplename',
        'endAddressid',
        'sourceTon',
        'planTon',
        'planType',
        'goodsName',
        'supportCarModel',
        'remark',
        'tags',
        'loadingFee',
        'unloadingFee',
        'sendAddressDescription',
        'receiveAddressDescription',
        'driverFreightTotal',
        'preFreight',
        'logisticsPlatform',
        'loadingEndTime',
        'loadingStartTime',
        'waitTime',
        'goodsSourceType',
        'projectName',
      ]),
      // The places are sent by the ids of the chosen records.
      startAddressid: this.startAddress?.id ?? null,
      endAddressid: this.endAddress?.id ?? null,
      driverFreightTotal: total,
    };
  }

  toJsonForEdit(): Json {
    // The id comes last, after the full publish body, so an edit made from a partly filled record
    // sends null for the fields left unset.
    return { ...this.toJsonForAdd(), id: this.id ?? null };
  }

  /** A copy; asNew drops what makes it this source (to publish it again). */
  clone({ asNew = false }: { asNew?: boolean } = {}): GoodsSourceBean {
    // The total is taken out only to keep it from the copy, and tags gets a new array so that the
    // two records do not share one.
    const { driverFreightTotal: _replyOnly, ...fields } = this;
    const copy = new GoodsSourceBean({ ...fields, tags: [...this.tags] });
    if (asNew) {
      // What goes is the id, number, status and shipping dates; createTime and the rest remain.
      // New dates have to be set before the copy is published.
      copy.id = undefined;
      copy.sourceNo = undefined;
      copy.sourceStatus = undefined;
      copy.startDate = undefined;
      copy.endDate = undefined;
    }
    return copy;
  }

  equals(o: unknown): boolean {
    // Identity is the id alone, whatever else differs. Two records without an id therefore count
    // as equal, and hashKey agrees by giving both 'null'.
    return o instanceof GoodsSourceBean && o.id === this.id;
  }

  hashKey(): string {
    return String(this.id ?? null);
  }

  get name(): string {
    // Milliseconds times 1000 gives microseconds; without a creation time the word null takes the
    // place, as in 'a-null'.
    const micros = this.createTime ? String(this.createTime.getTime() * 1000) : 'null';
    return `${this.id ?? 'null'}-${micros}`;
  }

  get waitDurationString(): string {
    return this.waitTime === undefined ? '--' : `${this.waitTime} 小时`;
  }

  get loadDateRangeString(): string | undefined {
    // Half a window shows nothing: both times are needed, and 07:00 with 19:00 gives
    // '07:00-19:00'.
    if (!this.loadingStartTime || !this.loadingEndTime) return undefined;
    return `${showDate(this.loadingStartTime, 'HH:mm')}-${showDate(this.loadingEndTime, 'HH:mm')}`;
  }

  get sendDateRange(): string | undefined {
    if (!this.startDate || !this.endDate) return undefined;
    return `${showDate(this.startDate, 'YYYY-MM-DD')} - ${showDate(this.endDate, 'YYYY-MM-DD')}`;
  }

  get freightText() {
    // An absent freight shows as '--', for not known, where the fees below that default to '0'
    // show as none.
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
/** A list of places; anything but a list reads as none. */
const places = f.read((r, k) =>
  Array.isArray(r.raw(k)) ? r.list(k, CustomerAddress.fromJson) : undefined,
);

/**
 * There is no default here, so a key that is missing or holds no list leaves its field undefined,
 * and callers have to allow for that.
 */
export class LoadUnloadAddressBean extends record('LoadUnloadAddressBean', {
  loadAddresses: places.from('0'),
  unloadAddresses: places.from('1'),
}) {
  static readonly fromJson = fromJsonOf(this);
}
