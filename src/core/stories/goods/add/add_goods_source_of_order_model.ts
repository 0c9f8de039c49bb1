import dayjs from 'dayjs';
import type { ApiResult } from '@kelt/http/api_result';
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import type { DateTimeRange } from '@saas_base/widgets/date/date_range_rules';
import type { RangeTimeOptions } from '@saas_base/widgets/date/date_time_extension';
import { DateTimePickerMode } from '@saas_base/widgets/date/date_time_picker_mode';
import { GoodsSourceStatus } from '../../../apis/concept/book_status';
import { roundToCent, toCents } from '../../../apis/concept/amount';
import type { StoreApis } from '../../../apis/store_apis';
import type { CustomerAddress } from '../../../apis/store/customer/customer_address';
import type { ApiTag } from '../../../apis/store/plan/api_tag';
import { GoodsSourceBean } from '../../../apis/store/plan/goods_source_bean';
import { GoodsSourceType, SourcePlanType } from '../../../apis/store/plan/goods_source_type';
import { SourceListReload } from '../source_event';

export type PublishApi = Pick<
  StoreApis,
  'fetchSourceDetail' | 'planAddGoodSourceOfOrder' | 'planUpdateGoodSourceOfOrder'
>;

/** 128 random bits as hex; `getRandomValues` works on plain http too, unlike `randomUUID`. */
function newRequestId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** What the form asks of the app: pickers, dialogs, the bus and the navigator. */
export interface PublishUi {
  hideKeyboard(): void;
  pickAddress(current: CustomerAddress | undefined): Promise<CustomerAddress | undefined>;
  pickRange(
    initialStart: Date | undefined,
    initialEnd: Date | undefined,
    earliest: Date,
    mode: DateTimePickerMode,
    opts: RangeTimeOptions,
  ): Promise<DateTimeRange | null>;
  /** The plan-type sheet; answers the chosen code or null. */
  pickPlanType(current: SourcePlanType | undefined): Promise<number | null>;
  /** The tag page in pick mode; answers the chosen tags or undefined. */
  pickTags(tags: ApiTag[]): Promise<ApiTag[] | undefined>;
  alert(message: string): Promise<void>;
  sendRequest<T>(request: Promise<ApiResult<T>>, waitingText: string): Promise<ApiResult<T>>;
  fire(event: SourceListReload): void;
  /** Back to the app's root page. */
  popAll(): void;
  now(): Date;
}

export const WAITING_TEXT = '创建货源中...';
export const DEFAULT_SOURCE_TON = 35;
const DAY_MS = 86_400_000;

/**
 * The row's text read as a decimal, rounded to the cent; absent when empty or unreadable (a
 * lone point included).
 */
export function decimalOf(text: string): number | undefined {
  const t = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  const v = Number(t);
  return Number.isFinite(v) ? roundToCent(v) : undefined;
}

/** A whole number, or absent. */
export function wholeOf(text: string): number | undefined {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : undefined;
}

const trimmedOrAbsent = (text: string) => {
  const t = text.trim();
  return t === '' ? undefined : t;
};

/** freight × tons cut to whole yuan, on the cents of both (no binary-float product). */
export function truncatedEstimate(freight: number | undefined, tons: number | undefined): number {
  if (freight === undefined || tons === undefined) return 0;
  const units = toCents(freight) * toCents(tons);
  return Math.trunc(units / 10_000);
}

const CHECKS: [(m: AddGoodsSourceOfOrderModel) => boolean, string][] = [
  [(m) => !m.data.startAddress, '请添加装货地地址'],
  [(m) => !m.data.endAddress, '请添加卸货地地址'],
  [(m) => !m.data.goodsName?.trim(), '请输入货物名称'],
  [(m) => m.data.sourceTon === undefined, '请输入单车装载吨数'],
  [(m) => !m.data.startDate || !m.data.endDate, '请选择发货周期'],
  [(m) => m.data.planTon === undefined, '请输入计划吨数'],
  [(m) => m.data.planTon! < m.data.sourceTon!, '计划吨数不能小于单车装载吨数'],
  // A record without the booked tonnage has none booked.
  [(m) => m.isEdit && m.data.planTon! < (m.data.appointTon ?? 0), '计划吨数不能已报号吨数'],
  [(m) => m.data.driverFreight === undefined, '请输入司机运价'],
  [(m) => m.data.platformInsteadFee === undefined, '请输入信息费'],
];

/** The publish form: a new source, a copy published as new, or an edit of one. */
export class AddGoodsSourceOfOrderModel extends ChangeNotifier {
  data: GoodsSourceBean;
  readonly isEdit: boolean;
  committing = false;
  /** In edit mode, until the reload of the record has answered; the rows wait for it. */
  loading: boolean;

  constructor(
    source: GoodsSourceBean | undefined,
    readonly sourceType: GoodsSourceType,
    readonly isCopy: boolean,
    private readonly api: PublishApi,
    private readonly ui: PublishUi,
  ) {
    super();
    this.isEdit = source !== undefined && !isCopy;
    this.data = source
      ? source.clone({ asNew: isCopy })
      : new GoodsSourceBean({ planType: SourcePlanType.max, tags: [] });
    this.data.goodsSourceType = sourceType;
    this.loading = this.isEdit && this.data.id !== undefined;
    void this.querySourceData(source === undefined);
  }

  get title(): string {
    return this.isEdit ? '编辑货源' : `${this.sourceType.label}-新增货源`;
  }

  private async querySourceData(isNew: boolean): Promise<void> {
    // A copy keeps its single-truck load; only a new form starts at 35 t.
    if (isNew) {
      this.data.sourceTon = DEFAULT_SOURCE_TON;
      this.dataChanged();
      return;
    }
    const id = this.data.id;
    if (!this.isEdit || id === undefined) return;
    const r = await this.api.fetchSourceDetail(id);
    if (this.isDisposed) return;
    if (r.success && r.data instanceof GoodsSourceBean) this.data = r.data.clone();
    this.loading = false;
    this.dataChanged();
  }

  /** The freight estimate "预估运费" in whole yuan (not the record's prepaid freight). */
  get preFreight(): number {
    return truncatedEstimate(this.data.driverFreight, this.data.sourceTon);
  }

  get canNotEditStartDate(): boolean {
    const s = this.data.sourceStatus;
    return s === GoodsSourceStatus.active || s === GoodsSourceStatus.forbidden;
  }

  dataChanged(): void {
    this.notifyListeners();
  }

  async pickStartAddress(): Promise<void> {
    if (this.isEdit) return;
    this.ui.hideKeyboard();
    const a = await this.ui.pickAddress(this.data.startAddress);
    if (!a || this.isDisposed) return;
    this.data.startAddress = a;
    this.data.startAddresssimplename = a.addressShortName;
    this.data.sendAddressDescription = a.addressDescription;
    this.dataChanged();
  }

  async pickEndAddress(): Promise<void> {
    if (this.isEdit) return;
    this.ui.hideKeyboard();
    const a = await this.ui.pickAddress(this.data.endAddress);
    if (!a || this.isDisposed) return;
    this.data.endAddress = a;
    this.data.endAddresssimplename = a.addressShortName;
    this.data.receiveAddressDescription = a.addressDescription;
    this.dataChanged();
  }

  async pickPlanDateRange(): Promise<void> {
    this.ui.hideKeyboard();
    const now = this.ui.now();
    const started = this.isEdit && this.data.sourceStatus !== GoodsSourceStatus.notStart;
    const earliest = started ? (this.data.startDate ?? now) : now;
    const r = await this.ui.pickRange(
      this.data.startDate,
      this.data.endDate,
      earliest,
      DateTimePickerMode.ymd,
      {
        canEditStart: !this.canNotEditStartDate,
        endNeedAfterStartOneDay: true,
        startMaxAddDuration: 30 * DAY_MS,
        endMaxAddDuration: 90 * DAY_MS,
      },
    );
    if (!r || this.isDisposed) return;
    this.data.startDate = r.start;
    this.data.endDate = r.end;
    this.dataChanged();
  }

  async pickLoadDateRange(): Promise<void> {
    this.ui.hideKeyboard();
    const today = dayjs(this.ui.now());
    const start = today.startOf('day').toDate();
    const end = today.endOf('day').toDate();
    const r = await this.ui.pickRange(
      this.data.loadingStartTime ?? start,
      this.data.loadingEndTime ?? end,
      start,
      DateTimePickerMode.hm,
      { maxDate: end },
    );
    if (!r || this.isDisposed) return;
    this.data.loadingStartTime = r.start;
    this.data.loadingEndTime = r.end;
    this.dataChanged();
  }

  async pickPlanIfMax(): Promise<void> {
    this.ui.hideKeyboard();
    const code = await this.ui.pickPlanType(this.data.planType);
    if (code === null || this.isDisposed) return;
    this.data.planType = SourcePlanType.of(code) ?? this.data.planType;
    this.dataChanged();
  }

  async pickSourceTags(): Promise<void> {
    this.ui.hideKeyboard();
    // The page edits its list in place: hand it a copy, so leaving it changes nothing.
    const tags = await this.ui.pickTags([...this.data.tags]);
    if (!Array.isArray(tags) || this.isDisposed) return;
    this.data.tags = [...tags];
    this.dataChanged();
  }

  onGoodsName = (text: string) => this.set('goodsName', text, true);
  onTonChanged = (text: string) => this.set('sourceTon', decimalOf(text), true);
  onProjectNameChange = (text: string) => this.set('projectName', text, true);
  onPlanTonChanged = (text: string) => this.set('planTon', decimalOf(text), true);
  onFreightChanged = (text: string) => this.set('driverFreight', decimalOf(text), true);
  onInfoPriceChanged = (text: string) => this.set('platformInsteadFee', decimalOf(text), true);
  onLoadFeeChanged = (text: string) => this.set('loadingFee', decimalOf(text), true);
  onUnLoadFeeChanged = (text: string) => this.set('unloadingFee', decimalOf(text), true);
  onPreFreightChanged = (text: string) => this.set('preFreight', decimalOf(text), true);
  onWaitDurationChanged = (text: string) => this.set('waitTime', wholeOf(text), true);
  onLogisticsPlatformChanged = (text: string) =>
    this.set('logisticsPlatform', trimmedOrAbsent(text), false);
  onCarTypeChanged = (text: string) => this.set('supportCarModel', trimmedOrAbsent(text), false);
  onRemarkChanged = (text: string) => this.set('remark', trimmedOrAbsent(text), false);

  private set<K extends keyof GoodsSourceBean>(key: K, value: GoodsSourceBean[K], notify: boolean) {
    this.data[key] = value;
    if (notify) this.dataChanged();
  }

  /** The first failing check's message, or null. */
  firstProblem(): string | null {
    for (const [fails, message] of CHECKS) if (fails(this)) return message;
    return null;
  }

  async commit(): Promise<void> {
    this.ui.hideKeyboard();
    if (this.loading) return;
    const problem = this.firstProblem();
    if (problem) {
      await this.ui.alert(problem);
      return;
    }
    if (this.committing) return;
    this.committing = true;
    this.dataChanged();
    try {
      await this.addGoodsSource();
    } finally {
      this.committing = false;
      this.dataChanged();
    }
  }

  /** The request id of the last publish sent and what it carried. */
  private submit?: { id: string; payload: string };

  /**
   * One id per publish: a retry of the same form after a failure or a dropped answer sends the
   * same id, so the platform makes one source; a changed form is a new publish.
   */
  private requestIdOf(payload: string): string {
    if (this.submit?.payload !== payload) this.submit = { id: newRequestId(), payload };
    return this.submit.id;
  }

  private async addGoodsSource(): Promise<void> {
    const request = this.isEdit
      ? this.api.planUpdateGoodSourceOfOrder(this.data)
      : this.api.planAddGoodSourceOfOrder(
          this.data,
          this.requestIdOf(JSON.stringify(this.data.toJsonForAdd())),
        );
    const r = await this.ui.sendRequest<unknown>(request, WAITING_TEXT);
    if (!r.success) return;
    this.ui.fire(new SourceListReload());
    this.ui.popAll();
  }
}
