/*
 * Holds what the goods detail page shows and turns user actions into requests and navigation.
 * loadData fetches the record, and once its reply is accepted three supplementary requests run
 * independently of each other, so one that fails leaves the others usable. Status changes go
 * through the manager, which reports back to onGoodsSourceStatusChanged; the model then updates
 * the record and repeats requests that depend on the status. Replies arriving after disposal are
 * dropped, and a sequence number settles overlapping loads. The key tokens give replaced data a
 * new identity, which the views use as React keys.
 */
import type { ApiResult } from '@kelt/http/api_result';
import { devLog } from '@kelt/utils/dev_log';
import { ChangeNotifierEvent } from '@saas_base/events/event_bus';
import { GoodsSourceStatus } from '../../../apis/concept/book_status';
import { BookListParams } from '../../../apis/store/open/book_list_params';
import type { ApiOpenAppointedBean } from '../../../apis/store/open/appointed_beans';
import { DailyPlanItem } from '../../../apis/store/plan/daily_plan';
import { GoodsSourceBean } from '../../../apis/store/plan/goods_source_bean';
import { GoodsSourceType } from '../../../apis/store/plan/goods_source_type';
import { SourceBookPaiBean } from '../../../apis/store/statistics/statistics_beans';
import { SourceDetailReload, SourceEvent } from '../source_event';
import {
  GoodsSourceManager,
  type ManagerApi,
  type ManagerHost,
  type ManagerUi,
} from '../share/goods_source_manager';

/**
 * fetchSourceDetail, which loadData needs, comes in through ManagerApi; only the calls the manager
 * does not require are added here.
 */
export type DetailApi = ManagerApi & {
  statisticsSourceAiPaiInfo(id: string): Promise<ApiResult<SourceBookPaiBean>>;
  fetchSourceDriverViewCount(id: string): Promise<ApiResult<string>>;
  todaySourcePlan(id: string): Promise<ApiResult<DailyPlanItem>>;
  fetchAppointList(query: BookListParams): Promise<ApiResult<ApiOpenAppointedBean>>;
};

/** Where the detail page leads; the page wires the real pages. */
export interface DetailNav {
  close(changed: boolean): void;
  edit(source: GoodsSourceBean): Promise<unknown>;
  copy(source: GoodsSourceBean): Promise<unknown>;
  paiChe(source: GoodsSourceBean): Promise<unknown>;
  aiCreate(source: GoodsSourceBean): Promise<unknown>;
  bookList(source: GoodsSourceBean): Promise<unknown>;
  tolmAiInfo(source: GoodsSourceBean, showActions: boolean): Promise<unknown>;
  outCallDetail(taskId: string, showActions: boolean): Promise<unknown>;
  planManage(id: string): Promise<unknown>;
  driverView(id: string): Promise<unknown>;
  addressDetail(source: GoodsSourceBean): Promise<unknown>;
}

/**
 * One counter feeds every key of every model, so no token is issued twice while the module lives.
 * The first model starts with 1, 2 and 3, and its first successful load moves detailKey to 4.
 */
let tokens = 0;
const freshToken = () => ++tokens;

/** The detail page's state: the record, its three supplements and the actions on it. */
export class SourceDetailModel extends ChangeNotifierEvent<SourceEvent> implements ManagerHost {
  source: GoodsSourceBean;
  /** The first load starts with the page, so the page opens on the spinner. */
  isLoading = true;
  /** A load has succeeded: later loads keep the content on screen while they run. */
  hasLoaded = false;
  /**
   * Cleared at the start of each load and set only by a failed one, so a defined value means the
   * latest finished load failed.
   */
  errorMessage: string | undefined;
  todayPlan = new DailyPlanItem({});
  dispatchTotals = new SourceBookPaiBean({});
  viewCount = '0';
  detailKey = freshToken();
  statusKey = freshToken();
  totalsKey = freshToken();
  /**
   * Set by a reported status change and never reset, not even by a reload; it is the answer given
   * when the page closes.
   */
  isChanged = false;
  isExpanded = false;
  readonly manager: GoodsSourceManager;
  private loadSeq = 0;
  /**
   * Keeps the promise rather than its result, so repeated renders receive the very same object.
   */
  private preview: { key: string; future: Promise<ApiResult<ApiOpenAppointedBean>> } | undefined;

  constructor(
    readonly id: string,
    source: GoodsSourceBean | undefined,
    readonly showActions: boolean,
    private readonly api: DetailApi,
    ui: ManagerUi,
    private readonly nav: DetailNav,
  ) {
    super(SourceEvent);
    // A bare record with just the id lets getters and views read source without null checks before
    // the first reply.
    this.source = source ?? new GoodsSourceBean({ id });
    this.manager = new GoodsSourceManager(this, api, ui, () => this.notify());
  }

  /**
   * Requests can finish after the page is gone; the guard keeps them from notifying a disposed
   * notifier.
   */
  private notify() {
    if (!this.isDisposed) this.notifyListeners();
  }

  start(): void {
    void this.loadData();
  }

  get sourceId() {
    return this.source.id;
  }
  get currentStatus() {
    return this.source.sourceStatus;
  }
  get isOwner() {
    return this.source.goodsSourceType === GoodsSourceType.owner;
  }
  get isActive() {
    return this.currentStatus === GoodsSourceStatus.active;
  }
  get canShare() {
    return this.isActive || this.currentStatus === GoodsSourceStatus.notStart;
  }
  /** As on the list's card: only a running or coming source without a task can be called for. */
  get showAiButton() {
    return this.isOwner && this.source.isTask !== 1 && this.canShare;
  }
  get showBottomEdit() {
    return (
      this.source.goodsSourceType === GoodsSourceType.tolm &&
      this.currentStatus === GoodsSourceStatus.reviewFail
    );
  }

  async loadData(): Promise<void> {
    // Overlapping loads take 1 and 2. Whenever reply 1 arrives, loadSeq is already 2 and the reply
    // is ignored, leaving isLoading to the newer load.
    const seq = ++this.loadSeq;
    this.isLoading = true;
    // Clearing the message early takes the failure view away during a retry: the spinner shows if
    // nothing has loaded yet, the old content otherwise.
    this.errorMessage = undefined;
    this.notify();
    const r = await this.api.fetchSourceDetail(this.id);
    // A newer load owns the page; this reply is dropped.
    if (this.isDisposed || seq !== this.loadSeq) return;
    this.isLoading = false;
    // A success without data counts as a failure, so source is never replaced by an empty value.
    if (r.success && r.data) {
      this.source = r.data;
      this.hasLoaded = true;
      // The new token does two things: the content is mounted afresh, and the cached bookings
      // preview no longer matches.
      this.detailKey = freshToken();
    } else {
      this.errorMessage = r.message || '请求失败';
      devLog('货源详情请求失败');
    }
    this.notify();
    // Reached after a failed load as well, in which case source is still the earlier record and
    // fetchPlan judges by that one.
    void this.fetchBookPaiInfo();
    void this.fetchDriverAllView();
    void this.fetchPlan();
  }

  async fetchBookPaiInfo(): Promise<void> {
    const r = await this.api.statisticsSourceAiPaiInfo(this.id);
    // A failed reply is swallowed and the previous totals stay on screen.
    if (this.isDisposed || !r.success || !r.data) return;
    this.dispatchTotals = r.data;
    this.totalsKey = freshToken();
    this.notify();
  }

  async fetchDriverAllView(): Promise<void> {
    const id = this.source.id ?? this.id;
    const r = await this.api.fetchSourceDriverViewCount(id);
    // Tested for null and undefined explicitly, not for truthiness, so an empty string or a zero
    // would still be taken as a count.
    if (this.isDisposed || !r.success || r.data === undefined || r.data === null) return;
    this.viewCount = String(r.data);
    this.notify();
  }

  async fetchPlan(): Promise<void> {
    // An owner source has its plan requested only while active, other types in any status.
    // todayPlan is not cleared on this early return.
    if (this.isOwner && !this.isActive) return;
    const r = await this.api.todaySourcePlan(this.id);
    if (this.isDisposed || !r.success || !r.data) return;
    this.todayPlan = r.data;
    this.notify();
  }

  /** The two latest invoiced bookings: asked once per source number and load of the record. */
  bookPreview(): Promise<ApiResult<ApiOpenAppointedBean>> {
    const sourceNo = this.source.sourceNo;
    // A source HY1 with detailKey 4 gives "HY1|4"; without a number the part before the bar is
    // empty. A failed reply is cached too, until a successful load renews detailKey.
    const key = `${sourceNo ?? ''}|${this.detailKey}`;
    if (this.preview?.key !== key) {
      const query = new BookListParams({
        page: 1,
        rows: 2,
        statusList: [20, 30],
        sourceSn: sourceNo,
      });
      this.preview = { key, future: this.api.fetchAppointList(query) };
    }
    return this.preview.future;
  }

  toggleOpenStatus(): void {
    this.isExpanded = !this.isExpanded;
    this.notify();
  }

  onReceiveEvent(event: SourceEvent): void {
    if (event instanceof SourceDetailReload) void this.loadData();
  }

  onGoodsSourceStatusChanged(status: GoodsSourceStatus): void {
    this.isChanged = true;
    // A closed source ends the page at once with true; the record is not updated and no listener
    // is told, since nothing remains to show.
    if (status === GoodsSourceStatus.closed) {
      this.nav.close(true);
      return;
    }
    // Written into the held record, so every getter built on currentStatus follows immediately
    // without another detail request.
    this.source.sourceStatus = status;
    this.statusKey = freshToken();
    this.notify();
    // What the status decides is asked again: an enabled 货主直派 source now has its today plan.
    void this.fetchPlan();
    void this.fetchBookPaiInfo();
  }

  /** The page's result when it closes. */
  close(): void {
    this.nav.close(this.isChanged);
  }

  /**
   * Arrow fields keep their this when passed on as handlers, and they read source at the time of
   * the call, so a reload in between is respected.
   */
  editSource = () => this.nav.edit(this.source);
  copySource = () => this.nav.copy(this.source);
  gotoPaiChePage = () => this.nav.paiChe(this.source);
  gotoAICreatePage = () => this.nav.aiCreate(this.source);
  gotoBookListPage = () => this.nav.bookList(this.source);
  gotoDriverViewPage = () => this.nav.driverView(this.id);
  gotoAddressDetail = () => this.nav.addressDetail(this.source);

  async gotoPlanManage(): Promise<void> {
    // The promise is awaited so that the plan is asked again after the plan page is left; by then
    // the detail page may itself be gone.
    await this.nav.planManage(this.id);
    if (!this.isDisposed) void this.fetchPlan();
  }

  onTapAiInfo(): void {
    const s = this.source;
    // An owner source opens its call details only with isTask 1 and a taskId; in the remaining
    // cases the tap does nothing.
    if (s.goodsSourceType === GoodsSourceType.tolm) void this.nav.tolmAiInfo(s, this.showActions);
    else if (s.isTask === 1 && s.taskId) void this.nav.outCallDetail(s.taskId, this.showActions);
  }
}
