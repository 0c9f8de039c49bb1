/*
 * Holds what the filter drawer shows and writes each choice straight into the subclass's
 * requestQuery. Staff are loaded once at the start, places on each opening of the drawer. Picks
 * and dates notify listeners, while typed fees change the query silently. Confirming or otherwise
 * closing the drawer then calls the subclass's reload hook, so the choices take effect on the list
 * at that point and not while they are being made.
 */
import { StartedOnceNotifier } from '@kelt/utils/change_notifier';
import type { CustomerAddress } from '@core/apis/store/customer/customer_address';
import { BookListParams } from '@core/apis/store/open/book_list_params';
import type { StaffBean } from '@core/apis/store/staff/staff_beans';
import type { BookApi } from '../book_services';
import { endOfDay, orderedDays, orderedNumbers, startOfDay } from '../book_dates';

/**
 * Blank text must be caught first, because Number('') is 0 and would become a real bound. " 3.5 "
 * gives 3.5; "-" gives NaN and so no bound.
 */
const num = (text: string) => {
  const t = text.trim();
  if (t === '') return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
};

/** The filter drawer's state over a booking query; both booking lists filter with it. */
export abstract class BookFilterModel extends StartedOnceNotifier {
  /**
   * A subclass's field initialiser runs after this constructor returns, so the constructor must
   * not touch the query.
   */
  abstract requestQuery: BookListParams;
  filterListKey = 0;
  upAddressList: CustomerAddress[] = [];
  downAddressList: CustomerAddress[] = [];
  upOpen = true;
  downOpen = true;
  currentUpAddress?: CustomerAddress;
  currentDownAddress?: CustomerAddress;
  staffList: StaffBean[] = [];
  currentStaff?: StaffBean;
  drawerOpen = false;
  private addressSeq = 0;

  protected constructor(protected readonly api: BookApi) {
    super();
  }

  protected onStart() {
    void this.refreshStaffData();
  }

  protected changed() {
    if (!this.isDisposed) this.notifyListeners();
  }

  async refreshStaffData() {
    const r = await this.api.staffList();
    if (this.isDisposed || !r.success || !Array.isArray(r.data)) return;
    this.staffList = r.data;
    this.changed();
  }

  /** The places offered; only the reply to the latest ask is taken. */
  async requestAddressList() {
    // Opening the drawer twice makes asks 1 and 2; if reply 1 comes last, it finds addressSeq at 2
    // and is dropped. A failed reply keeps the places already shown.
    const seq = ++this.addressSeq;
    const r = await this.api.fetchUpDownList();
    if (this.isDisposed || seq !== this.addressSeq || !r.success || !r.data) return;
    this.upAddressList = r.data.loadAddresses ?? [];
    this.downAddressList = r.data.unloadAddresses ?? [];
    this.changed();
  }

  startFilter() {
    // Not awaited: the drawer opens at once with the places from the last reply, and the new ones
    // follow.
    void this.requestAddressList();
    this.drawerOpen = true;
    this.changed();
  }

  toggleUpOpen() {
    this.upOpen = !this.upOpen;
    this.changed();
  }
  toggleDownOpen() {
    this.downOpen = !this.downOpen;
    this.changed();
  }

  selectUpAddress(a: CustomerAddress) {
    // Tapping the chosen place again clears it. The object drives the highlight and the id drives
    // the query, so both must change together.
    const same = this.currentUpAddress?.id === a.id;
    this.currentUpAddress = same ? undefined : a;
    this.requestQuery.sendAddressId = same ? undefined : String(a.id);
    this.changed();
  }
  selectDownAddress(a: CustomerAddress) {
    const same = this.currentDownAddress?.id === a.id;
    this.currentDownAddress = same ? undefined : a;
    this.requestQuery.receiveAddressId = same ? undefined : String(a.id);
    this.changed();
  }
  selectedStaff(s: StaffBean) {
    const same = this.currentStaff?.id === s.id;
    this.currentStaff = same ? undefined : s;
    this.requestQuery.companyUserId = same ? undefined : s.id;
    this.changed();
  }

  // The fee fields write the query without a rebuild, so the typed text stays as it is.
  onFilterMessageFeeMinChanged(t: string) {
    this.requestQuery.infoAmountMin = num(t);
  }
  onFilterMessageFeeMaxChanged(t: string) {
    this.requestQuery.infoAmountMax = num(t);
  }
  onFilterFreightFeeMinChanged(t: string) {
    this.requestQuery.driverFreightPriceMin = num(t);
  }
  onFilterFreightFeeMaxChanged(t: string) {
    this.requestQuery.driverFreightPriceMax = num(t);
  }

  onFilterBookDateStartChanged(d: Date) {
    this.requestQuery.createTimeMin = startOfDay(d);
    this.changed();
  }
  onFilterBookDateEndChanged(d: Date) {
    // The end is the day's last moment, so choosing the same day for both bounds covers that whole
    // day.
    this.requestQuery.createTimeMax = endOfDay(d);
    this.changed();
  }
  onFilterOpenDateStartChanged(d: Date) {
    this.requestQuery.billTimeMin = startOfDay(d);
    this.changed();
  }
  onFilterOpenDateEndChanged(d: Date) {
    this.requestQuery.billTimeMax = endOfDay(d);
    this.changed();
  }

  onFilterReset() {
    this.currentUpAddress = this.currentDownAddress = this.currentStaff = undefined;
    const q = this.requestQuery;
    q.sendAddressId = q.receiveAddressId = q.companyUserId = undefined;
    q.infoAmountMin =
      q.infoAmountMax =
      q.driverFreightPriceMin =
      q.driverFreightPriceMax =
        undefined;
    q.createTimeMin = q.createTimeMax = q.billTimeMin = q.billTimeMax = undefined;
    // The drawer uses this number as a React key. Raising it remounts the fee fields, which would
    // otherwise keep their typed text after the query was cleared. No reload happens here.
    this.filterListKey++;
    this.changed();
  }

  /** Puts reversed ranges in order. */
  check() {
    const q = this.requestQuery;
    [q.driverFreightPriceMin, q.driverFreightPriceMax] = orderedNumbers(
      q.driverFreightPriceMin,
      q.driverFreightPriceMax,
    );
    [q.infoAmountMin, q.infoAmountMax] = orderedNumbers(q.infoAmountMin, q.infoAmountMax);
    [q.createTimeMin, q.createTimeMax] = orderedDays(q.createTimeMin, q.createTimeMax);
    [q.billTimeMin, q.billTimeMax] = orderedDays(q.billTimeMin, q.billTimeMax);
  }

  /** "确认": ranges in order, the drawer closed, the list reloaded. */
  filterConfirm() {
    // Must come before the reload, which sends the ranges as they stand in the query.
    this.check();
    this.drawerOpen = false;
    this.changed();
    this.reloadAfterConfirm();
  }

  /** The drawer closed another way. */
  onDrawerClosed() {
    // Confirming has already set drawerOpen to false, so a late close event cannot reload the list
    // a second time.
    if (!this.drawerOpen) return;
    this.drawerOpen = false;
    this.changed();
    this.reloadAfterClose();
  }

  protected abstract reloadAfterConfirm(): void;
  protected abstract reloadAfterClose(): void;
}
