import { BookStatus } from '../../concept/book_status';
import { showDate, writeDate, type Json } from '../../json';
import { BookSortType } from './book_sort_type';

/** The values a tab takes over from the list's shared query. */
type Shared = Pick<
  BookListParams,
  | 'page'
  | 'rows'
  | 'keyword'
  | 'searchType'
  | 'statusList'
  | 'infoAmountMin'
  | 'infoAmountMax'
  | 'driverFreightPriceMin'
  | 'driverFreightPriceMax'
  | 'createTimeMin'
  | 'createTimeMax'
  | 'billTimeMin'
  | 'billTimeMax'
  | 'sourceSn'
  | 'sendAddressId'
  | 'receiveAddressId'
  | 'needPrivate'
  | 'companyUserId'
>;

const ymd = (d?: Date) => (d ? showDate(d, 'YYYY-MM-DD') : undefined);

/** The booking list's query; each tab keeps one and the list shares one. */
export class BookListParams {
  page?: number;
  rows?: number;
  appointFilterType?: BookStatus;
  statusList?: number[];
  // Never set by the app; sent as null.
  plateNumber?: string;
  driverId?: string;
  driverName?: string;
  appointSn?: string;
  sourceSn?: string;
  keyword?: string;
  /** 1 driver, 2 plate number, 3 goods-source number, 4 booking number. */
  searchType?: number;
  infoAmountMin?: number;
  infoAmountMax?: number;
  driverFreightPriceMin?: number;
  driverFreightPriceMax?: number;
  createTimeMin?: Date;
  createTimeMax?: Date;
  billTimeMin?: Date;
  billTimeMax?: Date;
  sendAddressId?: string;
  receiveAddressId?: string;
  needPrivate?: number;
  companyUserId?: string;
  sortType: BookSortType = BookSortType.none;

  constructor(init: Partial<BookListParams> = {}) {
    Object.assign(this, init);
  }

  /** A tab's query: every value from `from`, the given status, no sort. */
  copy(status: BookStatus | undefined, from: BookListParams): BookListParams {
    const shared: Shared = {
      page: from.page,
      rows: from.rows,
      keyword: from.keyword,
      searchType: from.searchType,
      statusList: from.statusList,
      infoAmountMin: from.infoAmountMin,
      infoAmountMax: from.infoAmountMax,
      driverFreightPriceMin: from.driverFreightPriceMin,
      driverFreightPriceMax: from.driverFreightPriceMax,
      createTimeMin: from.createTimeMin,
      createTimeMax: from.createTimeMax,
      billTimeMin: from.billTimeMin,
      billTimeMax: from.billTimeMax,
      sourceSn: from.sourceSn,
      sendAddressId: from.sendAddressId,
      receiveAddressId: from.receiveAddressId,
      needPrivate: from.needPrivate,
      companyUserId: from.companyUserId,
    };
    return new BookListParams({
      ...shared,
      appointFilterType: status,
      sortType: BookSortType.none,
    });
  }

  get bookTimeStartString() {
    return ymd(this.createTimeMin);
  }
  get bookTimeEndString() {
    return ymd(this.createTimeMax);
  }
  get openTimeStartString() {
    return ymd(this.billTimeMin);
  }
  get openTimeEndString() {
    return ymd(this.billTimeMax);
  }

  toJson(): Json {
    const f = this.appointFilterType;
    return {
      page: this.page ?? null,
      rows: this.rows ?? null,
      driverId: null,
      driverName: null,
      plateNumber: null,
      keyword: this.keyword ?? null,
      searchType: this.searchType ?? null,
      status: f?.code ?? null,
      statusList: this.statusList ?? null,
      infoAmountMin: this.infoAmountMin ?? null,
      infoAmountMax: this.infoAmountMax ?? null,
      driverFreightPriceMin: this.driverFreightPriceMin ?? null,
      driverFreightPriceMax: this.driverFreightPriceMax ?? null,
      createTimeMin: writeDate(this.createTimeMin),
      createTimeMax: writeDate(this.createTimeMax),
      billTimeMin: writeDate(this.billTimeMin),
      billTimeMax: writeDate(this.billTimeMax),
      appointSn: null,
      sourceSn: this.sourceSn ?? null,
      sendAddressId: this.sendAddressId ?? null,
      receiveAddressId: this.receiveAddressId ?? null,
      needPrivate: this.needPrivate ?? null,
      companyUserId: this.companyUserId ?? null,
      revokeEnable: f === BookStatus.repeal ? 1 : null,
      orderParam: this.sortType.orderParam ?? null,
      orderBy: this.sortType.orderBy ?? null,
    };
  }

  /** Compared values other than the status list (compared by identity). */
  private key(): unknown[] {
    return [
      this.page,
      this.rows,
      this.appointFilterType?.name,
      this.sourceSn,
      this.keyword,
      this.searchType,
      this.infoAmountMin,
      this.infoAmountMax,
      this.driverFreightPriceMin,
      this.driverFreightPriceMax,
      this.createTimeMin?.getTime(),
      this.createTimeMax?.getTime(),
      this.billTimeMin?.getTime(),
      this.billTimeMax?.getTime(),
      this.sendAddressId,
      this.receiveAddressId,
      this.companyUserId,
    ];
  }

  equals(o: unknown): boolean {
    if (!(o instanceof BookListParams) || o.statusList !== this.statusList) return false;
    const b = o.key();
    return this.key().every((v, i) => v === b[i]);
  }

  /** Leaves the status list out but takes the sort in: a new sort alone reloads the tabs. */
  hashKey(): string {
    return JSON.stringify([...this.key().map((v) => v ?? null), this.sortType.name]);
  }

  toString() {
    return (
      `AppointmentListParams{ page: ${this.page ?? null}, rows: ${this.rows ?? null}, ` +
      `plateNumber: ${this.plateNumber ?? null}, appointFilterType: ${this.appointFilterType ?? null}, ` +
      `keyword: ${this.keyword ?? null}}`
    );
  }
}
