import { showDate, writeDate, type Json } from '../../json';
import { SourceStatusGroup } from './source_status_group';

/** The goods-source list's query; the list screens keep it and change it. */
export class SourceListQuery {
  page = 1;
  rows = 20;
  statusGroup?: SourceStatusGroup;
  // No screen sets these five; they are sent as they are.
  keyword?: string;
  searchType?: number;
  goodsName?: string;
  sorts?: string;
  orders?: string;
  infoOriginFeeMin?: number;
  infoOriginFeeMax?: number;
  driverFreightMin?: number;
  driverFreightMax?: number;
  appointNumMin?: number;
  appointNumMax?: number;
  sourceTonMin?: number;
  sourceTonMax?: number;
  createTimeMin?: Date;
  createTimeMax?: Date;
  startAddressid?: string;
  endAddressid?: string;
  needPrivate?: number;
  isTask?: number;

  constructor(init: Partial<SourceListQuery> = {}) {
    Object.assign(this, init);
  }

  get createTimeStartString(): string | undefined {
    return this.createTimeMin ? showDate(this.createTimeMin, 'YY/MM/DD HH:mm') : undefined;
  }

  get createTimeEndString(): string | undefined {
    return this.createTimeMax ? showDate(this.createTimeMax, 'YY/MM/DD HH:mm') : undefined;
  }

  toMap(): Json {
    return {
      page: this.page,
      rows: this.rows,
      sourceStatusList: this.statusGroup?.codeList ?? null,
      keyword: this.keyword ?? null,
      infoOriginFeeMin: this.infoOriginFeeMin ?? null,
      infoOriginFeeMax: this.infoOriginFeeMax ?? null,
      driverFreightMin: this.driverFreightMin ?? null,
      driverFreightMax: this.driverFreightMax ?? null,
      appointNumMin: this.appointNumMin ?? null,
      appointNumMax: this.appointNumMax ?? null,
      sourceTonMin: this.sourceTonMin ?? null,
      sourceTonMax: this.sourceTonMax ?? null,
      createTimeMin: writeDate(this.createTimeMin),
      createTimeMax: writeDate(this.createTimeMax),
      goodsName: this.goodsName ?? null,
      sorts: this.sorts ?? null,
      orders: this.orders ?? null,
      searchType: this.searchType ?? null,
      startAddressid: this.startAddressid ?? null,
      endAddressid: this.endAddressid ?? null,
      needPrivate: this.needPrivate ?? null,
      isTask: this.isTask ?? null,
    };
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
