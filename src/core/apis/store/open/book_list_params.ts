import { BookStatus } from '../../concept/book_status';
import { showDate, type Json } from '../../json';
import { f, record } from '../../record';
import { BookSortType } from './book_sort_type';

/** The values a tab takes over from the list's shared query. */
const SHARED = [
  'page',
  'rows',
  'keyword',
  'searchType',
  'statusList',
  'infoAmountMin',
  'infoAmountMax',
  'driverFreightPriceMin',
  'driverFreightPriceMax',
  'createTimeMin',
  'createTimeMax',
  'billTimeMin',
  'billTimeMax',
  'sourceSn',
  'sendAddressId',
  'receiveAddressId',
  'needPrivate',
  'companyUserId',
] as const;

const ymd = (d?: Date) => (d ? showDate(d, 'YYYY-MM-DD') : undefined);

/** Never set by the app; sent as null. */
const unused = f.str.writes(() => null);

/** The booking list's query; each tab keeps one and the list shares one. */
export class BookListParams extends record('BookListParams', {
  page: f.int,
  rows: f.int,
  driverId: unused,
  driverName: unused,
  plateNumber: unused,
  keyword: f.str,
  /** 1 driver, 2 plate number, 3 goods-source number, 4 booking number. */
  searchType: f.int,
  appointFilterType: f.enumOf(BookStatus).from('status'),
  statusList: f.intList,
  infoAmountMin: f.num,
  infoAmountMax: f.num,
  driverFreightPriceMin: f.num,
  driverFreightPriceMax: f.num,
  createTimeMin: f.date(),
  createTimeMax: f.date(),
  billTimeMin: f.date(),
  billTimeMax: f.date(),
  appointSn: unused,
  sourceSn: f.str,
  sendAddressId: f.str,
  receiveAddressId: f.str,
  needPrivate: f.int,
  companyUserId: f.str,
  sortType: f.local(BookSortType.none),
}) {
  /** A tab's query: every value from `from`, the given status, no sort. */
  copy(status: BookStatus | undefined, from: BookListParams): BookListParams {
    const shared = Object.fromEntries(SHARED.map((k) => [k, from[k]]));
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
    return {
      ...this.writeJsonExcept(['sortType']),
      revokeEnable: this.appointFilterType === BookStatus.repeal ? 1 : null,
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

  override toString() {
    return (
      `AppointmentListParams{ page: ${this.page ?? null}, rows: ${this.rows ?? null}, ` +
      `plateNumber: ${this.plateNumber ?? null}, appointFilterType: ${this.appointFilterType ?? null}, ` +
      `keyword: ${this.keyword ?? null}}`
    );
  }
}
