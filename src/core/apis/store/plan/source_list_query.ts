import { showDate, type Json } from '../../json';
import { f, record } from '../../record';
import { SourceStatusGroup } from './source_status_group';

/** The goods-source list's query; the list screens keep it and change it. */
export class SourceListQuery extends record('SourceListQuery', {
  page: f.int.or(1),
  rows: f.int.or(20),
  /** Sent as the statuses' codes, none for every status. */
  statusGroup: f
    .local<SourceStatusGroup | undefined>(undefined)
    .writes((g) => g?.codeList ?? null)
    .from('sourceStatusList'),
  keyword: f.str,
  infoOriginFeeMin: f.num,
  infoOriginFeeMax: f.num,
  driverFreightMin: f.num,
  driverFreightMax: f.num,
  appointNumMin: f.int,
  appointNumMax: f.int,
  sourceTonMin: f.num,
  sourceTonMax: f.num,
  createTimeMin: f.date(),
  createTimeMax: f.date(),
  // No screen sets these four; they are sent as they are.
  goodsName: f.str,
  sorts: f.str,
  orders: f.str,
  searchType: f.int,
  startAddressid: f.str,
  endAddressid: f.str,
  needPrivate: f.int,
  isTask: f.int,
}) {
  get createTimeStartString(): string | undefined {
    return this.createTimeMin ? showDate(this.createTimeMin, 'YY/MM/DD HH:mm') : undefined;
  }

  get createTimeEndString(): string | undefined {
    return this.createTimeMax ? showDate(this.createTimeMax, 'YY/MM/DD HH:mm') : undefined;
  }

  toMap(): Json {
    return this.writeJson();
  }

  /** The values that decide which sources the list shows (keyword and sorts take no part). */
  private key(): unknown[] {
    return [
      this.page,
      this.rows,
      this.infoOriginFeeMin,
      this.infoOriginFeeMax,
      this.driverFreightMin,
      this.driverFreightMax,
      this.appointNumMin,
      this.appointNumMax,
      this.sourceTonMin,
      this.sourceTonMax,
      this.createTimeMin?.getTime(),
      this.createTimeMax?.getTime(),
      this.startAddressid,
      this.endAddressid,
      this.needPrivate,
      this.isTask,
    ];
  }

  equals(o: unknown): boolean {
    if (!(o instanceof SourceListQuery) || o.statusGroup !== this.statusGroup) return false;
    const a = this.key();
    const b = o.key();
    return a.every((v, i) => v === b[i]);
  }

  /** Equal queries give equal keys, so a list can tell a change from the key alone. */
  hashKey(): string {
    const group = this.statusGroup
      ? `${this.statusGroup.title}:${this.statusGroup.codeList?.join('|') ?? ''}`
      : null;
    return JSON.stringify([group, ...this.key().map((v) => v ?? null)]);
  }
}
