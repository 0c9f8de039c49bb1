import dayjs from 'dayjs';
import { ChangeNotifierEvent } from '@saas_base/events/event_bus';
import { PageData } from '@kelt/widgets/paging_controller';
import type { PagedListViewHandle } from '@kelt/widgets/paged_list_view';
import type { AiPaiCallTaskItem } from '../../apis/store/ai/ai_beans';
import type { AiTaskStatus } from '../../apis/store/ai/ai_enums';
import { AiPaiHomeQuery } from '../../apis/store/ai/ai_queries';
import type { CustomerAddress } from '../../apis/store/customer/customer_address';
import { LoadUnloadAddressBean } from '../../apis/store/plan/goods_source_bean';
import { AiPaiAddFromType } from './ai_add_from_type';
import { AiEvent } from './ai_event';
import { defaultAiApi, defaultAiPorts, type AiApiPort, type AiPorts } from './ai_services';

export const AI_TASK_PAGE_SIZE = 20;
export const NO_AI_MINUTES = '您的套餐中，AI派车分钟数余量不足，请购买余量';

let keys = 0;
const newKey = () => `ai${++keys}`;

/** The own-task list of the AI home: its query, the filter drawer's choices and the add gates. */
export class AiPaiModel extends ChangeNotifierEvent<AiEvent> {
  /** Key of the drawer's controls: a reset builds them afresh. */
  filterKey = newKey();
  loadedCount = 0;
  readonly requestQuery = new AiPaiHomeQuery();
  loadPlaces: CustomerAddress[] = [];
  unloadPlaces: CustomerAddress[] = [];
  loadPlacesOpen = true;
  unloadPlacesOpen = true;
  selectedLoadPlace: CustomerAddress | undefined;
  selectedUnloadPlace: CustomerAddress | undefined;
  private list: PagedListViewHandle<AiPaiCallTaskItem> | null = null;

  constructor(
    readonly isSearch: boolean,
    private readonly api: Pick<AiApiPort, 'fetchAiCallTaskList' | 'fetchUpDownList'> = defaultAiApi,
    private readonly ports: AiPorts = defaultAiPorts,
  ) {
    super(AiEvent);
  }

  private started = false;

  /** The places once the page shows: a render thrown away builds a model of its own. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (!this.isSearch) void this.requestAddressList();
  }

  /** The paged list's handle, given by the page as its ref. */
  attachList = (handle: PagedListViewHandle<AiPaiCallTaskItem> | null): void => {
    this.list = handle;
  };

  get hasKeyword(): boolean {
    return !!this.requestQuery.keyword;
  }

  /** Whether the drawer narrows the list (the keyword aside): its 筛选 says so. */
  get hasDrawerFilter(): boolean {
    const q = this.requestQuery;
    return !!(
      q.taskStatus ||
      q.endAddressid ||
      q.startAddressid ||
      q.createTimeStart ||
      q.createTimeEnd
    );
  }

  get isFiltered(): boolean {
    return !!this.requestQuery.keyword || this.hasDrawerFilter;
  }

  get showAdd(): boolean {
    return this.loadedCount > 0 || this.isFiltered ? !this.isSearch : false;
  }

  /** Which empty view the list shows: the search one, or the empty account's. */
  get showSearchNoData(): boolean {
    return this.loadedCount !== 0 || this.isFiltered || this.isSearch;
  }

  async requestAddressList(): Promise<void> {
    const r = await this.api.fetchUpDownList();
    if (!r.success || !(r.data instanceof LoadUnloadAddressBean)) return;
    this.loadPlaces = r.data.loadAddresses ?? [];
    this.unloadPlaces = r.data.unloadAddresses ?? [];
    this.notifyListeners();
  }

  getMore = async (page: number, rows: number): Promise<PageData<AiPaiCallTaskItem>> => {
    this.requestQuery.page = page;
    this.requestQuery.rows = rows;
    const r = await this.api.fetchAiCallTaskList(this.requestQuery);
    if (r.success && Array.isArray(r.data)) return PageData.ok(r.data);
    return PageData.failed(r.success ? '数据格式错误' : r.message);
  };

  requestEnd = (): void => {
    this.loadedCount = this.list?.dataList?.length ?? 0;
    this.notifyListeners();
  };

  reload(): void {
    this.list?.refresh();
  }

  onKeywordChange = (text?: string | null): void => {
    this.requestQuery.keyword = text ? text : undefined;
    this.notifyListeners();
    this.reload();
  };

  onReceiveEvent(): void {
    this.reload();
  }

  /** Patches a task of the list in place, so its card shows the new status without a request. */
  aiPaiCallTaskItemStatusRefresh(task: AiPaiCallTaskItem, status: AiTaskStatus): void {
    const hit = this.list?.dataList?.find((t) => t.id === task.id);
    if (!hit) return;
    hit.taskStatus = status;
    this.notifyListeners();
  }

  /** The floating "+": certification, then the AI minutes left. */
  onAddTap = async (): Promise<void> => {
    if (!this.ports.isCertified() && !(await this.ports.gotoCertification())) return;
    if (this.ports.isCanAddAi()) this.ports.openAdd(AiPaiAddFromType.ai);
    else void this.ports.alert(NO_AI_MINUTES);
  };

  /** "新增任务" of the empty view: certification only; the server judges the minutes. */
  gotoAddPage = async (): Promise<void> => {
    if (!this.ports.isCertified() && !(await this.ports.gotoCertification())) return;
    this.ports.openAdd(AiPaiAddFromType.ai);
  };

  openSearch = (): void => this.ports.openSearch();

  /** Opens the filter drawer; whenever it closes, the list reloads. */
  startFilter = async (open: (model: AiPaiModel) => Promise<void>): Promise<void> => {
    await open(this);
    this.onFilterClosed();
  };

  /** The drawer closed, however: a reversed range is put in order, then the list reloads. */
  onFilterClosed = (): void => {
    this.check();
    this.reload();
  };

  // The drawer's operations.

  toggleUpOpen = (): void => {
    this.loadPlacesOpen = !this.loadPlacesOpen;
    this.notifyListeners();
  };

  toggleDownOpen = (): void => {
    this.unloadPlacesOpen = !this.unloadPlacesOpen;
    this.notifyListeners();
  };

  selectUpAddress = (place: CustomerAddress): void => {
    const same = this.selectedLoadPlace?.equals(place) ?? false;
    this.selectedLoadPlace = same ? undefined : place;
    this.requestQuery.startAddressid = same ? undefined : place.id;
    this.notifyListeners();
  };

  selectDownAddress = (place: CustomerAddress): void => {
    const same = this.selectedUnloadPlace?.equals(place) ?? false;
    this.selectedUnloadPlace = same ? undefined : place;
    this.requestQuery.endAddressid = same ? undefined : place.id;
    this.notifyListeners();
  };

  /** The chosen status stays chosen when tapped again; only "重置" clears it. */
  selectTaskStatus = (status: AiTaskStatus): void => {
    if (status === this.requestQuery.taskStatus) return;
    this.requestQuery.taskStatus = status;
    this.notifyListeners();
  };

  onFilterCreateDateStartChanged = (date: Date): void => {
    this.requestQuery.createTimeStart = dayjs(date).startOf('day').toDate();
    this.notifyListeners();
  };

  onFilterCreateDateEndChanged = (date: Date): void => {
    this.requestQuery.createTimeEnd = dayjs(date).startOf('day').toDate();
    this.notifyListeners();
  };

  pickCreateStart = async (): Promise<void> => {
    this.ports.hideKeyboard();
    const d = await this.ports.pickDate();
    if (d) this.onFilterCreateDateStartChanged(d);
  };

  pickCreateEnd = async (): Promise<void> => {
    this.ports.hideKeyboard();
    const d = await this.ports.pickDate();
    if (d) this.onFilterCreateDateEndChanged(d);
  };

  onFilterReset = (): void => {
    const q = this.requestQuery;
    q.id = q.sourceNo = q.name = q.companyUserName = q.companyName = undefined;
    q.callPlatform = undefined;
    q.keyword = q.endAddressid = q.startAddressid = undefined;
    q.taskStatus = undefined;
    q.createTimeStart = q.createTimeEnd = undefined;
    this.selectedLoadPlace = this.selectedUnloadPlace = undefined;
    this.filterKey = newKey();
    this.notifyListeners();
  };

  /** An end before the start is swapped with it. */
  check(): void {
    const q = this.requestQuery;
    if (q.createTimeStart && q.createTimeEnd && q.createTimeEnd < q.createTimeStart) {
      [q.createTimeStart, q.createTimeEnd] = [q.createTimeEnd, q.createTimeStart];
      this.notifyListeners();
    }
  }
}
