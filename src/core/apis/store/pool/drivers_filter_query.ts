import type { Json } from '../../json';

/** A code with its text, as the sort choices carry it. */
export interface SortChoice {
  code: number;
  name: string;
}

/** The place fields the query sends: any address-book record has them. */
export interface QueryPlace {
  id?: string;
  city?: string;
}

export interface DriverSort extends SortChoice {
  orderParam?: string;
  orderBy?: string;
}

export const driverSorts: readonly DriverSort[] = [
  { code: 10, name: '智能排序' },
  { code: 20, name: '报号总次数降序', orderParam: 'appoint_num', orderBy: 'desc' },
  { code: 30, name: '报号总次数升序', orderParam: 'appoint_num', orderBy: 'asc' },
  { code: 40, name: '活跃度降序', orderParam: 'activity', orderBy: 'desc' },
  { code: 50, name: '活跃度升序', orderParam: 'activity', orderBy: 'asc' },
];

/** Choices of the "today" filter. */
export const todayAppointChoices: readonly SortChoice[] = [
  { code: 0, name: '今日未报号' },
  { code: 1, name: '今日已报号 ' },
];

/** Choices of the cooperation filter. */
export const cooperationChoices: readonly SortChoice[] = [
  { code: 0, name: '常合作' },
  { code: 1, name: '合作过 ' },
  { code: 2, name: '很少合作' },
  { code: 3, name: '从未合作' },
];

/** The query of the pool list and of the driver selection; changed in place as the user filters. */
export class DriversFilterQuery {
  page?: number;
  rows?: number;
  sendPlace?: QueryPlace;
  receivePlace?: QueryPlace;
  sortType: SortChoice = { code: 10, name: '智能排序' };
  keyword?: string;
  labelIds?: number[];
  isTodayAppoint?: number;
  companyDriverCombine?: number[];
  driverTypes?: number[];
  fleetIds?: string[];
  orderParam?: string;
  orderBy?: string;
  selectFleetsId?: string;
  taskId?: string;

  /** Chooses a sort by its code and sets the two sort columns it implies. */
  applySort(code: number) {
    const sort = driverSorts.find((s) => s.code === code) ?? driverSorts[0];
    this.sortType = { code: sort.code, name: sort.name };
    this.orderParam = sort.orderParam;
    this.orderBy = sort.orderBy;
  }

  toJson(): Json {
    return {
      page: this.page ?? null,
      rows: this.rows ?? null,
      keyword: this.keyword ?? null,
      sendAddressId: this.sendPlace ? (this.sendPlace.id ?? null) : null,
      sendCity: this.sendPlace ? (this.sendPlace.city ?? null) : null,
      receiveAddressId: this.receivePlace ? (this.receivePlace.id ?? null) : null,
      receiveCity: this.receivePlace ? (this.receivePlace.city ?? null) : null,
      labelIds: this.labelIds ?? null,
      isTodayAppoint: this.isTodayAppoint ?? null,
      companyDriverCombine: this.companyDriverCombine ?? null,
      driverTypes: this.driverTypes ?? null,
      fleetIds: this.fleetIds ?? null,
      orderParam: this.orderParam ?? null,
      orderBy: this.orderBy ?? null,
      selectFleetsId: this.selectFleetsId ?? null,
      taskId: this.taskId ?? null,
    };
  }
}
