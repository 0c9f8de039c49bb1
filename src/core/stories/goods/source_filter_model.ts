import { PageData } from '@kelt/widgets/paging_controller';
import { ChangeNotifierEvent } from '@saas_base/events/event_bus';
import type { StoreApis } from '../../apis/store_apis';
import { GoodsSourceStatus } from '../../apis/concept/book_status';
import type { CustomerAddress } from '../../apis/store/customer/customer_address';
import type { GoodsSourceBean } from '../../apis/store/plan/goods_source_bean';
import { GoodsSourceType } from '../../apis/store/plan/goods_source_type';
import { SourceListQuery } from '../../apis/store/plan/source_list_query';
import { SourceStatusGroup } from '../../apis/store/plan/source_status_group';
import { SourceEvent, SourceListReload } from './source_event';
import { SourceHomeType } from './source_home_type';
import { filterConditions } from '../../widgets/filter_button';
import {
  activeTabQuery,
  GOODS_PAGE_SIZE,
  goodsPageKeeper,
  keptGoodsPage,
  takeGoodsPage,
} from './goods_first_page';

export type GoodsListApi = Pick<
  StoreApis,
  'fetchSourceList' | 'statisticsSourceTodayInfo' | 'fetchUpDownList'
>;

export { GOODS_PAGE_SIZE } from './goods_first_page';

let tokens = 0;
const freshToken = () => ++tokens;

type RangeKey = 'infoOriginFee' | 'driverFreight' | 'appointNum' | 'sourceTon';
const RANGES: RangeKey[] = ['infoOriginFee', 'driverFreight', 'sourceTon', 'appointNum'];

/** A typed number, or none for an empty or unreadable text. */
export function parseRangeText(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || text.trim() === '') return undefined;
  const v = Number(text);
  return Number.isFinite(v) ? v : undefined;
}

/** The goods page's state: its two tab queries, today's counts and the filter drawer's choices. */
const conditionsOf = (q: SourceListQuery) => filterConditions(q.toMap());

export class SourceFilterModel extends ChangeNotifierEvent<SourceEvent> {
  readonly sourceHomeType: SourceHomeType;
  readonly driverMobiles?: readonly string[];
  currentIndex = 0;
  readonly listKeys = new Map<SourceStatusGroup, number>();
  /** The "全部货源" tab's query; in select mode the only list's. */
  requestQuery: SourceListQuery;
  /** The "当前货源" tab's query. */
  requestQueryIng: SourceListQuery;
  /** Today's counts; null until the server has told them, so no count is shown that is not. */
  todaySourceCount: number | null = null;
  todayAppointCount: number | null = null;
  sourceStatus: GoodsSourceStatus;
  sourceType?: GoodsSourceType;
  upAddressList: CustomerAddress[] = [];
  downAddressList: CustomerAddress[] = [];
  selectedUp?: CustomerAddress;
  selectedDown?: CustomerAddress;
  selectedUpIng?: CustomerAddress;
  selectedDownIng?: CustomerAddress;
  upOpen = true;
  upOpenIng = true;
  downOpen = true;
  downOpenIng = true;
  filterKey = freshToken();
  private todaySeq = 0;

  constructor(
    mode: SourceHomeType,
    driverMobiles: readonly string[] | undefined,
    private readonly api: GoodsListApi,
  ) {
    super(SourceEvent);
    this.sourceHomeType = mode;
    this.driverMobiles = driverMobiles;
    const select = mode === SourceHomeType.select;
    this.sourceStatus = select ? GoodsSourceStatus.active : GoodsSourceStatus.all;
    for (const g of SourceStatusGroup.tabs) this.listKeys.set(g, freshToken());
    this.requestQuery = new SourceListQuery({
      page: 1,
      rows: 20,
      statusGroup: this.statusGroup,
      ...(select ? { needPrivate: GoodsSourceType.owner.code, isTask: 0 } : {}),
    });
    this.requestQueryIng = select
      ? new SourceListQuery({
          page: 1,
          rows: 20,
          statusGroup: SourceStatusGroup.active,
          needPrivate: GoodsSourceType.owner.code,
          isTask: 0,
        })
      : activeTabQuery();
    this.unfiltered = [conditionsOf(this.requestQueryIng), conditionsOf(this.requestQuery)];
  }

  /** Each tab's conditions before the drawer touched them. */
  private readonly unfiltered: [string, string];

  /** Whether the drawer narrowed the settled tab's list: its 筛选 button says so. */
  get isFiltered(): boolean {
    return conditionsOf(this.settledQuery) !== this.unfiltered[this.onAllTab ? 1 : 0];
  }

  private started = false;

  /**
   * The page shows: ask for today's counts and start hearing reloads. Not in the constructor,
   * since a render that React throws away would leave its model asking and listening.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadTodayInfo();
  }

  get isMain(): boolean {
    return this.sourceHomeType === SourceHomeType.main;
  }

  get statusGroup(): SourceStatusGroup {
    return new SourceStatusGroup([this.sourceStatus], '');
  }

  /** Whether the settled tab is "全部货源". */
  get onAllTab(): boolean {
    return this.currentIndex === 1;
  }

  get settledGroup(): SourceStatusGroup {
    return this.onAllTab ? SourceStatusGroup.all : SourceStatusGroup.active;
  }

  /** The query a tab's list pages with (select mode has one list, on `requestQuery`). */
  queryOf(group: SourceStatusGroup): SourceListQuery {
    if (group === SourceStatusGroup.all || this.sourceHomeType === SourceHomeType.select)
      return this.requestQuery;
    return this.requestQueryIng;
  }

  get settledQuery(): SourceListQuery {
    return this.onAllTab ? this.requestQuery : this.requestQueryIng;
  }

  listKeyOf(group: SourceStatusGroup): number {
    return this.listKeys.get(group) ?? 0;
  }

  /** One page of a tab's list; the list drops a reply that a newer token has superseded. */
  async getMore(
    group: SourceStatusGroup,
    pageKey: number,
    pageSize: number,
  ): Promise<PageData<GoodsSourceBean>> {
    const query = this.queryOf(group);
    query.page = pageKey;
    query.rows = pageSize;
    const r = await ((pageKey === 1 && takeGoodsPage(query)) ||
      this.api.fetchSourceList(query, goodsPageKeeper(query)));
    return r.success ? PageData.ok(r.data ?? []) : PageData.failed(r.message);
  }

  /** The rows the last start kept of this tab's first page, while no answer has replaced them. */
  keptFirstPage(group: SourceStatusGroup): GoodsSourceBean[] | undefined {
    const query = this.queryOf(group);
    query.page = 1;
    query.rows = GOODS_PAGE_SIZE;
    return keptGoodsPage(query);
  }

  async loadTodayInfo(): Promise<void> {
    if (!this.isMain) return;
    const seq = ++this.todaySeq;
    const r = await this.api.statisticsSourceTodayInfo();
    // Only the latest ask sets the counts; an older reply arriving late is dropped.
    if (seq !== this.todaySeq || this.isDisposed || !r.success || !r.data) return;
    this.todaySourceCount = r.data.toDaySourceCount ?? 0;
    this.todayAppointCount = r.data.toDayAppointCount ?? 0;
    this.notifyListeners();
  }

  reloadAll(): void {
    for (const g of SourceStatusGroup.tabs) this.listKeys.set(g, freshToken());
    this.notifyListeners();
    void this.loadTodayInfo();
  }

  reloadSingle(group?: SourceStatusGroup): void {
    this.listKeys.set(group ?? this.settledGroup, freshToken());
    this.notifyListeners();
    void this.loadTodayInfo();
  }

  /** The tab that settled after a tap or a swipe. */
  onTabSettled(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.notifyListeners();
  }

  onReceiveEvent(event: SourceEvent): void {
    if (this.started && event instanceof SourceListReload) this.reloadAll();
  }

  // The drawer's operations, all on the settled tab.

  async requestAddressList(): Promise<void> {
    const r = await this.api.fetchUpDownList();
    if (this.isDisposed || !r.success || !r.data) return;
    this.upAddressList = r.data.loadAddresses ?? [];
    this.downAddressList = r.data.unloadAddresses ?? [];
    this.notifyListeners();
  }

  get upOpenOfTab(): boolean {
    return this.onAllTab ? this.upOpen : this.upOpenIng;
  }

  get downOpenOfTab(): boolean {
    return this.onAllTab ? this.downOpen : this.downOpenIng;
  }

  get selectedUpOfTab(): CustomerAddress | undefined {
    return this.onAllTab ? this.selectedUp : this.selectedUpIng;
  }

  get selectedDownOfTab(): CustomerAddress | undefined {
    return this.onAllTab ? this.selectedDown : this.selectedDownIng;
  }

  toggleUpOpen(): void {
    if (this.onAllTab) this.upOpen = !this.upOpen;
    else this.upOpenIng = !this.upOpenIng;
    this.notifyListeners();
  }

  toggleDownOpen(): void {
    if (this.onAllTab) this.downOpen = !this.downOpen;
    else this.downOpenIng = !this.downOpenIng;
    this.notifyListeners();
  }

  selectUpAddress(place: CustomerAddress): void {
    const next = this.selectedUpOfTab?.id === place.id ? undefined : place;
    if (this.onAllTab) this.selectedUp = next;
    else this.selectedUpIng = next;
    this.settledQuery.startAddressid = next?.id;
    this.notifyListeners();
  }

  selectDownAddress(place: CustomerAddress): void {
    const next = this.selectedDownOfTab?.id === place.id ? undefined : place;
    if (this.onAllTab) this.selectedDown = next;
    else this.selectedDownIng = next;
    this.settledQuery.endAddressid = next?.id;
    this.notifyListeners();
  }

  onFilterSourceStatusChanged(status: GoodsSourceStatus): void {
    this.sourceStatus = this.sourceStatus === status ? GoodsSourceStatus.all : status;
    this.requestQuery.statusGroup = this.statusGroup;
    this.notifyListeners();
  }

  onFilterSourceTypeChanged(type: GoodsSourceType): void {
    this.sourceType = this.sourceType === type ? undefined : type;
    this.requestQuery.needPrivate = this.sourceType?.code;
    this.notifyListeners();
  }

  /** A range bound typed in the drawer; no notification, the field shows what was typed. */
  onRangeChanged(range: RangeKey, bound: 'Min' | 'Max', text: string | null | undefined): void {
    this.settledQuery[`${range}${bound}`] = parseRangeText(text);
  }

  onFilterMessageFeeMinChanged = (t?: string | null) =>
    this.onRangeChanged('infoOriginFee', 'Min', t);
  onFilterMessageFeeMaxChanged = (t?: string | null) =>
    this.onRangeChanged('infoOriginFee', 'Max', t);
  onFilterFreightFeeMinChanged = (t?: string | null) =>
    this.onRangeChanged('driverFreight', 'Min', t);
  onFilterFreightFeeMaxChanged = (t?: string | null) =>
    this.onRangeChanged('driverFreight', 'Max', t);
  onFilterBookMinChanged = (t?: string | null) => this.onRangeChanged('appointNum', 'Min', t);
  onFilterBookMaxChanged = (t?: string | null) => this.onRangeChanged('appointNum', 'Max', t);
  onFilterDunMinChanged = (t?: string | null) => this.onRangeChanged('sourceTon', 'Min', t);
  onFilterDunMaxChanged = (t?: string | null) => this.onRangeChanged('sourceTon', 'Max', t);

  onFilterCreateDateStartChanged(d: Date): void {
    this.settledQuery.createTimeMin = d;
    this.notifyListeners();
  }

  onFilterCreateDateEndChanged(d: Date): void {
    this.settledQuery.createTimeMax = d;
    this.notifyListeners();
  }

  /** Puts reversed ranges of the settled tab's query in order. */
  check(): void {
    const q = this.settledQuery;
    for (const r of RANGES) {
      const min = q[`${r}Min`];
      const max = q[`${r}Max`];
      if (min !== undefined && max !== undefined && max < min) {
        q[`${r}Min`] = max;
        q[`${r}Max`] = min;
      }
    }
    const from = q.createTimeMin;
    const to = q.createTimeMax;
    if (from && to && to.getTime() < from.getTime()) {
      q.createTimeMin = to;
      q.createTimeMax = from;
    }
  }

  /** Clears the settled tab's choices; the list reloads when the drawer closes. */
  onFilterReset(): void {
    if (this.onAllTab) {
      this.selectedUp = undefined;
      this.selectedDown = undefined;
      this.sourceStatus = GoodsSourceStatus.all;
      this.sourceType = undefined;
      this.requestQuery = new SourceListQuery({ page: 1, rows: 20, statusGroup: this.statusGroup });
    } else {
      this.selectedUpIng = undefined;
      this.selectedDownIng = undefined;
      const q = this.requestQueryIng;
      q.startAddressid = undefined;
      q.endAddressid = undefined;
      for (const r of RANGES) {
        q[`${r}Min`] = undefined;
        q[`${r}Max`] = undefined;
      }
      q.createTimeMin = undefined;
      q.createTimeMax = undefined;
    }
    this.filterKey = freshToken();
    this.notifyListeners();
  }

  /**
   * The drawer closed. "确认" puts reversed ranges in order first; any other way keeps the values
   * as typed. Either way the settled tab reloads once.
   */
  onDrawerClosed(confirmed: boolean): void {
    if (this.isDisposed) return;
    if (confirmed) {
      this.check();
      this.reloadSingle(this.settledGroup);
    } else {
      this.reloadSingle();
    }
  }
}
