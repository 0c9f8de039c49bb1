import type { ApiResult } from '@kelt/http/api_result';
import { ChangeNotifierEvent } from '@saas_base/events/event_bus';
import type { CustomerAddress } from '../../../apis/store/customer/customer_address';
import type { CarGroup, DriverListBean, DriverType } from '../../../apis/store/pool/driver_bean';
import {
  DriversFilterQuery,
  cooperationChoices,
  driverSorts,
  todayAppointChoices,
  type SortChoice,
} from '../../../apis/store/pool/drivers_filter_query';
import { ApiTag, TagLabelType, TagType } from '../../../apis/store/plan/api_tag';
import type { LoadUnloadAddressBean } from '../../../apis/store/plan/goods_source_bean';
import { DriversEvent } from '../drivers_event';

/** What a driver list with the pool's filters asks of the server. */
export interface DriverFilterApi {
  filterDriverList(query: DriversFilterQuery): Promise<ApiResult<DriverListBean>>;
  fetchUpDownList(): Promise<ApiResult<LoadUnloadAddressBean>>;
  fetchApiTags(labelType: number): Promise<ApiResult<ApiTag[]>>;
  carGroupFilterList(): Promise<ApiResult<CarGroup[]>>;
}

/** Filters that are not server tags stand beside them with negative ids. */
export const TODAY_PSEUDO_ID = -10;
export const COMBINE_PSEUDO_ID = -20;

const tag = (id: number, name: string) => new ApiTag({ id, labelName: name });
const choice = (c: SortChoice) => tag(c.code, c.name);

/**
 * The filter row, its drop-down panels, the tag chips and the filter drawer of a driver list:
 * what the pool's home list and the driver selection share. The owner says how a reload reaches
 * its list and whether the chosen places are remembered.
 */
export abstract class DriverListFilterModel extends ChangeNotifierEvent<DriversEvent> {
  readonly query = new DriversFilterQuery();
  loadAddress: CustomerAddress | null = null;
  unloadAddress: CustomerAddress | null = null;
  loadAddresses: CustomerAddress[] = [];
  unloadAddresses: CustomerAddress[] = [];
  allTags: ApiTag[] = [];
  selectedTags: ApiTag[] = [];
  todayTag: ApiTag | null = null;
  cooperationTags: ApiTag[] = [];
  selectedDriverTypes: DriverType[] = [];
  allCarGroups: CarGroup[] = [];
  selectedCarGroups: CarGroup[] = [];
  sortOpen = false;
  loadOpen = false;
  unloadOpen = false;
  drawerOpen = false;
  /** Renewed each time the drawer opens, so its list starts at the top. */
  drawerKey = 0;

  protected constructor(protected readonly filterApi: DriverFilterApi) {
    super(DriversEvent);
  }

  /** Turns the filter fields into request keys and loads the list again from its first page. */
  abstract reloadPageList(): void;

  private started = false;

  /**
   * The three loads of the choices the filters offer, once the page shows; each applies whenever
   * it answers. Not in the constructor: a render that is thrown away builds a model of its own.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.requestAddressList();
    void this.fetchTags();
    void this.fetchCarGroups();
  }

  async requestAddressList() {
    const r = await this.filterApi.fetchUpDownList();
    if (this.isDisposed || !r.success || !r.data) return;
    this.loadAddresses = r.data.loadAddresses ?? [];
    this.unloadAddresses = r.data.unloadAddresses ?? [];
    this.notifyListeners();
  }

  async fetchTags() {
    const r = await this.filterApi.fetchApiTags(TagLabelType.driver);
    if (this.isDisposed || !r.success || !Array.isArray(r.data)) return;
    this.allTags = r.data;
    this.notifyListeners();
  }

  async fetchCarGroups() {
    const r = await this.filterApi.carGroupFilterList();
    if (this.isDisposed || !r.success || !Array.isArray(r.data)) return;
    this.allCarGroups = r.data;
    this.notifyListeners();
  }

  // Choice lists, made afresh each time they are shown.

  get defaultTags(): ApiTag[] {
    return this.allTags.filter((t) => t.bizType === TagType.system);
  }

  get driverTags(): ApiTag[] {
    return [
      tag(TODAY_PSEUDO_ID, '今日未报号'),
      tag(COMBINE_PSEUDO_ID, '常合作'),
      ...this.defaultTags,
    ];
  }

  get driverTodayTags(): ApiTag[] {
    return todayAppointChoices.map(choice);
  }

  get driverRegularTags(): ApiTag[] {
    return cooperationChoices.map(choice);
  }

  get sortChoices(): readonly SortChoice[] {
    return driverSorts;
  }

  isTagSelected(t: ApiTag) {
    return this.selectedTags.some((s) => s.equals(t));
  }

  isTodaySelected(t: ApiTag) {
    return this.todayTag !== null && this.todayTag.id === t.id;
  }

  isCooperationSelected(t: ApiTag) {
    return this.cooperationTags.some((s) => s.equals(t));
  }

  isTypeSelected(t: DriverType) {
    return this.selectedDriverTypes.includes(t);
  }

  isGroupSelected(g: CarGroup) {
    return this.selectedCarGroups.some((s) => s.id === g.id);
  }

  /** Whether a tag, type or fleet narrows the list: the 筛选 button then says so. */
  get isFiltered(): boolean {
    return (
      this.selectedTags.length > 0 ||
      this.todayTag !== null ||
      this.cooperationTags.length > 0 ||
      this.selectedDriverTypes.length > 0 ||
      this.selectedCarGroups.length > 0
    );
  }

  /** Builds the filter keys of the query from the filter fields. */
  protected applyFilterKeys() {
    const q = this.query;
    q.labelIds = this.selectedTags.map((t) => t.id ?? 0).filter((id) => id > 0);
    q.isTodayAppoint = this.todayTag?.id;
    q.companyDriverCombine = this.cooperationTags.map((t) => t.id ?? 0);
    q.fleetIds = this.selectedCarGroups.map((g) => g.id).filter((id) => id !== undefined);
    q.driverTypes = this.selectedDriverTypes.map((t) => t.code);
  }

  // Chip row: applies at once.

  toggleTag(t: ApiTag) {
    const found = this.selectedTags.some((s) => s.id === t.id);
    if (!found) {
      this.selectedTags = [...this.selectedTags, t];
      if (t.id === COMBINE_PSEUDO_ID)
        this.cooperationTags = [...this.cooperationTags, tag(0, '常合作')];
      if (t.id === TODAY_PSEUDO_ID) this.todayTag = tag(0, '今日未报号');
    } else {
      this.selectedTags = this.selectedTags.filter((s) => s.id !== t.id);
      if (t.id === COMBINE_PSEUDO_ID)
        this.cooperationTags = this.cooperationTags.filter((s) => s.id !== 0);
      if (t.id === TODAY_PSEUDO_ID) this.todayTag = null;
    }
    this.notifyListeners();
    this.reloadPageList();
  }

  // Drawer: the choices reach the server when the drawer closes.

  updateFilterTags(t: ApiTag) {
    this.selectedTags = this.isTagSelected(t)
      ? this.selectedTags.filter((s) => !s.equals(t))
      : [...this.selectedTags, t];
    this.notifyListeners();
  }

  updateTodayBook(t: ApiTag) {
    const dropPseudo = () => this.selectedTags.filter((s) => s.id !== TODAY_PSEUDO_ID);
    if (this.todayTag !== null && this.todayTag.equals(t)) {
      this.todayTag = null;
      this.selectedTags = dropPseudo();
    } else {
      this.todayTag = t;
      this.selectedTags =
        t.id === 0 ? [...dropPseudo(), tag(TODAY_PSEUDO_ID, '今日未报号')] : dropPseudo();
    }
    this.query.isTodayAppoint = this.todayTag?.id;
    this.notifyListeners();
  }

  updateRegularTags(t: ApiTag) {
    if (this.isCooperationSelected(t)) {
      this.cooperationTags = this.cooperationTags.filter((s) => !s.equals(t));
      if (t.id === 0)
        this.selectedTags = this.selectedTags.filter((s) => s.id !== COMBINE_PSEUDO_ID);
    } else {
      this.cooperationTags = [...this.cooperationTags, t];
      if (t.id === 0) this.selectedTags = [...this.selectedTags, tag(COMBINE_PSEUDO_ID, '常合作')];
    }
    const ids = this.cooperationTags.map((s) => s.id ?? 0);
    this.query.companyDriverCombine = ids.length ? ids : undefined;
    this.notifyListeners();
  }

  updateDriverType(t: DriverType) {
    this.selectedDriverTypes = this.isTypeSelected(t)
      ? this.selectedDriverTypes.filter((s) => s !== t)
      : [...this.selectedDriverTypes, t];
    this.notifyListeners();
  }

  updateDriverGroups(g: CarGroup) {
    this.selectedCarGroups = this.isGroupSelected(g)
      ? this.selectedCarGroups.filter((s) => s.id !== g.id)
      : [...this.selectedCarGroups, g];
    this.notifyListeners();
  }

  onFilterReset() {
    this.selectedTags = [];
    this.todayTag = null;
    this.cooperationTags = [];
    this.selectedCarGroups = [];
    this.selectedDriverTypes = [];
    this.notifyListeners();
  }

  openDrawer() {
    this.closePanels();
    this.drawerKey++;
    this.drawerOpen = true;
    this.notifyListeners();
  }

  /** However the drawer closes (confirm, mask, back), its choices reach the list. */
  onDrawerClosed() {
    if (!this.drawerOpen) return;
    this.drawerOpen = false;
    this.notifyListeners();
    this.reloadPageList();
  }

  filterConfirm() {
    this.onDrawerClosed();
  }

  // Filter row and its panels: at most one panel is open.

  clickSort(open: boolean) {
    this.sortOpen = open;
    this.notifyListeners();
  }

  clickLoadAddress(open: boolean) {
    this.loadOpen = open;
    this.notifyListeners();
  }

  clickUnloadAddress(open: boolean) {
    this.unloadOpen = open;
    this.notifyListeners();
  }

  /** A tab of the filter row: closes its open panel, or opens it after closing the others. */
  tapPanelTab(panel: 'sort' | 'load' | 'unload') {
    const open = { sort: this.sortOpen, load: this.loadOpen, unload: this.unloadOpen }[panel];
    if (open) {
      this.setPanel(panel, false);
      return;
    }
    for (const p of ['sort', 'load', 'unload'] as const) if (p !== panel) this.setPanel(p, false);
    this.setPanel(panel, true);
  }

  closePanels() {
    this.sortOpen = this.loadOpen = this.unloadOpen = false;
    this.notifyListeners();
  }

  private setPanel(panel: 'sort' | 'load' | 'unload', open: boolean) {
    if (panel === 'sort') this.clickSort(open);
    else if (panel === 'load') this.clickLoadAddress(open);
    else this.clickUnloadAddress(open);
  }

  updateSort(sort: SortChoice) {
    this.clickSort(false);
    this.query.applySort(sort.code);
    this.reloadPageList();
  }

  /** The tab text of a side: the chosen place's short name, else the side's prompt. */
  placeLabel(isLoad: boolean): string {
    const a = isLoad ? this.loadAddress : this.unloadAddress;
    if (a?.id && a.addressShortName) return a.addressShortName;
    return isLoad ? '装货地选择' : '卸货地选择';
  }

  /** Hook for an owner that remembers the chosen places. */
  protected onPlaceChosen(_isLoad: boolean, _address: CustomerAddress | null): void {}

  protected setPlace(isLoad: boolean, address: CustomerAddress | null) {
    const place = address ? { id: address.id, city: address.city } : undefined;
    if (isLoad) {
      this.loadAddress = address;
      this.query.sendPlace = place;
    } else {
      this.unloadAddress = address;
      this.query.receivePlace = place;
    }
  }

  selectStartAddress(address: CustomerAddress | null) {
    this.setPlace(true, address);
    this.onPlaceChosen(true, address);
    this.clickLoadAddress(false);
    this.reloadPageList();
  }

  selectEndAddress(address: CustomerAddress | null) {
    this.setPlace(false, address);
    this.onPlaceChosen(false, address);
    this.clickUnloadAddress(false);
    this.reloadPageList();
  }
}
