import type { ApiResult } from '@kelt/http/api_result';
import { CodeName } from '@kelt/utils/code_name';
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import {
  failedText,
  failedWith,
  loaded,
  loading,
  type Loadable,
  Reloads,
  valueOf,
} from '@kelt/utils/loadable';
import { formatToString } from '@kelt/utils/date_ext';
import { money2, realAmountText } from '@kelt/utils/money';
import { lastString } from '@kelt/utils/string_ext';
import { PageData, type PagedListViewHandle } from '@kelt/widgets/paged_list_view';
import type { Answered } from '@kelt/utils/early_answer';
import { ChangeNotifierEvent } from '@saas_base/events/event_bus';
import type { InOutDetailQuery } from '../../apis/store/income/income_api';
import {
  InOutDetailList,
  InOutItem,
  Income,
  IncomeDate,
  IncomeLine,
  WithdrawDetailItem,
} from '../../apis/store/income/income_beans';
import { TransactionType } from '../../apis/store/income/income_enums';
import { IncomeEvent } from './income_event';

/** The income endpoints the pages read; tests pass a stand-in. */
export interface IncomeReadApis {
  incomeMyIncome(): Promise<ApiResult<Income>>;
  incomeInOutDetailList(q: InOutDetailQuery): Promise<ApiResult<InOutDetailList>>;
  incomeInOutDetailDates(): Promise<ApiResult<IncomeDate[]>>;
  incomeInOutDetailLines(): Promise<ApiResult<IncomeLine[]>>;
  incomeInOutDetail(id: string): Promise<ApiResult<InOutItem>>;
  incomeGetOriginalOrder(appointSn: string): Promise<ApiResult<InOutItem>>;
  incomeWithdrawDetail(id: string): Promise<ApiResult<WithdrawDetailItem>>;
}

/** The reads' answers that came already, of the requests sent at the tap that opened the page. */
export type AnsweredReads = Partial<Answered<IncomeReadApis>>;

/** "yyyy-MM-dd HH:mm:ss", "--" when absent. */
export const fullTime = (d: Date | null | undefined) =>
  d ? formatToString(d, 'yyyy-MM-dd HH:mm:ss') : '--';

/** "MM-dd HH:mm", empty when absent. */
export const shortTime = (d: Date | null | undefined) =>
  d ? formatToString(d, 'MM-dd HH:mm') : '';

/** The kind of an entry; one the server leaves out counts as income. */
export const kindOf = (e: InOutItem) => e.transactionType ?? TransactionType.income;

/** "支出" for expenses, "退款" for refunds, "收入" for every other kind. */
export function kindWord(type: TransactionType): string {
  if (type === TransactionType.out) return '支出';
  if (type === TransactionType.back) return '退款';
  return '收入';
}

/** "+" for income, "-" for the rest, then the amount with two decimals. */
export const signedAmount = (e: InOutItem) =>
  `${kindOf(e) === TransactionType.income ? '+' : '-'}${money2(e.price)}`;

/** "中国工商银行 (尾号4567)": a missing name or number stands as an empty text. */
export const bankText = (name?: string | null, no?: string | null) =>
  `${name ?? ''} (尾号${lastString(no ?? '')})`;

/** An amount as a plain number, ".0" on whole ones: 100 → "100.0", 99.5 → "99.5". */
export const plainNumber = (v: number | null | undefined) =>
  v === null || v === undefined ? undefined : realAmountText(v);

/** A figure of the overview: "--" until one has loaded. */
export const figureText = (income: Income | undefined, v: (i: Income) => number | undefined) =>
  income ? money2(v(income)) : '--';

/** "我的收入": balance, income on its way and what can be withdrawn now. */
export class IncomeHomeModel extends ChangeNotifierEvent<IncomeEvent> {
  /** The figures as last loaded; never stood in for by zeros. */
  income: Loadable<Income> = loading();
  private readonly reloads = new Reloads(this);

  constructor(
    private readonly api: Pick<IncomeReadApis, 'incomeMyIncome'>,
    private readonly toast: (text: string) => void,
    answered: AnsweredReads = {},
  ) {
    super(IncomeEvent);
    // Figures the platform has just answered for this visit show in the first render; a failure
    // is left to the page's own call, which takes the same answer.
    const r = answered.incomeMyIncome?.();
    if (r?.success && r.data instanceof Income) this.income = loaded(r.data);
  }

  start(): void {
    void this.fetchIncomeData();
  }

  onReceiveEvent(): void {
    void this.fetchIncomeData();
  }

  get figures(): Income | undefined {
    return valueOf(this.income);
  }

  async fetchIncomeData(): Promise<void> {
    const r = await this.reloads.run(
      this.income,
      () => (this.income = loading()),
      () => this.api.incomeMyIncome(),
    );
    if (!r) return;
    if (r.success && r.data instanceof Income) {
      // The answer the first render showed already.
      if (r.data === this.figures) return;
      this.income = loaded(r.data);
    } else if (this.income.state === 'done') {
      // The figures shown stay; the user hears that they may be out of date.
      this.toast(failedText('收入', r.message));
      return;
    } else {
      this.income = failedWith(r.message);
    }
    this.notifyListeners();
  }
}

export const PAGE_SIZE = 20;

const allDate = () => new IncomeDate({ isAll: true });
const allLine = () => new IncomeLine({ isAll: true });

/** The source-type choices; "不限" has no code. */
export const SOURCE_TYPES: readonly CodeName<number | undefined>[] = [
  new CodeName<number | undefined>(undefined, '不限'),
  new CodeName<number | undefined>(1, '私有货源'),
  new CodeName<number | undefined>(2, '公开货源'),
];

type Panel = 'date' | 'line' | 'source';

/** The ledger's first page under the filter it opens with, and the totals it came with. */
export interface KeptLedger {
  rows: readonly InOutItem[];
  incomePrice: number;
  expenditurePrice: number;
}

/** Where the ledger keeps its last first page, to show it at once when opened again. */
export interface LedgerKeep {
  read(): KeptLedger | undefined;
  write(page: KeptLedger): void;
  /** Told when a refresh behind the kept rows fails: they stay, and may be out of date. */
  refreshFailed(text: string): void;
  /** Runs `run` once the kept rows are drawn: asking anew waits for them. */
  afterPaint(run: () => void): void;
}

/** "收支明细": the filter choices, the totals over the filter and the paged rows. */
export class InoutDetailModel extends ChangeNotifier {
  dates: IncomeDate[] = [];
  date: IncomeDate = allDate();
  lines: IncomeLine[] = [];
  line: IncomeLine = allLine();
  sourceType: CodeName<number | undefined> = SOURCE_TYPES[0];
  incomePrice = 0;
  expenditurePrice = 0;
  /** Rows loaded when the last page request ended. */
  loadedCount = 0;
  open: Panel | null = null;
  list: PagedListViewHandle<InOutItem> | null = null;
  readonly attachList = (h: PagedListViewHandle<InOutItem> | null) => {
    this.list = h;
  };
  /** Only the reply of the latest page request sets the totals. */
  private pageSeq = 0;
  private datesSeq = 0;
  private linesSeq = 0;

  // The rows and totals kept of the last visit, shown until this visit's first page answers.
  private kept: KeptLedger | undefined;
  // Opened on kept rows: what it asks waits until they are drawn.
  private readonly reopened: boolean;

  constructor(
    private readonly api: IncomeReadApis,
    answered: AnsweredReads = {},
    private readonly keep?: LedgerKeep,
  ) {
    super();
    // Choices that came already show in the first render; the own calls take the same answers.
    this.takeDates(answered.incomeInOutDetailDates?.());
    this.takeLines(answered.incomeInOutDetailLines?.());
    this.kept = keep?.read();
    this.reopened = this.kept !== undefined;
    if (this.kept) {
      this.incomePrice = this.kept.incomePrice;
      this.expenditurePrice = this.kept.expenditurePrice;
      this.loadedCount = this.kept.rows.length;
    }
  }

  /** The kept rows for the list's first render, made with the filter they were read in. */
  readonly keptFirstPage = (): readonly InOutItem[] | undefined => this.kept?.rows;

  // Only the filter a visit opens with is kept: it is the one the next visit shows first.
  private opensWith(): boolean {
    return this.date.isAll && this.line.isAll && this.sourceType.code === undefined;
  }

  start(): void {
    const fetch = () => {
      if (this.isDisposed) return;
      void this.fetchDates();
      void this.fetchLines();
    };
    if (this.reopened && this.keep) this.keep.afterPaint(fetch);
    else fetch();
  }

  get lineString(): string {
    const l = this.line;
    return l.isAll ? '线路' : `${l.startAddressSimpleName ?? ''}-${l.endAddressSimpleName ?? ''}`;
  }

  get dateText(): string {
    return dateLabel(this.date);
  }

  async fetchDates(): Promise<void> {
    const mine = ++this.datesSeq;
    const r = await this.api.incomeInOutDetailDates();
    if (mine !== this.datesSeq || this.isDisposed) return;
    if (this.takeDates(r)) this.notifyListeners();
  }

  async fetchLines(): Promise<void> {
    const mine = ++this.linesSeq;
    const r = await this.api.incomeInOutDetailLines();
    if (mine !== this.linesSeq || this.isDisposed) return;
    if (this.takeLines(r)) this.notifyListeners();
  }

  // Each answers whether the choices changed: an answer shown already changes nothing.
  private shownDates: unknown;
  private takeDates(r: ApiResult<IncomeDate[]> | undefined): boolean {
    if (!r?.success || !Array.isArray(r.data) || r.data === this.shownDates) return false;
    this.dates = [allDate(), ...(this.shownDates = r.data)];
    return true;
  }

  private shownLines: unknown;
  private takeLines(r: ApiResult<IncomeLine[]> | undefined): boolean {
    if (!r?.success || !Array.isArray(r.data) || r.data === this.shownLines) return false;
    this.lines = [allLine(), ...(this.shownLines = r.data)];
    return true;
  }

  readonly pageBuilder = async (page: number, rows: number): Promise<PageData<InOutItem>> => {
    const mine = ++this.pageSeq;
    // Both as asked: the filter may change before the answer comes.
    const opensWith = page === 1 && this.opensWith();
    const keptShown = page === 1 && this.kept !== undefined;
    if (page === 1) this.kept = undefined;
    if (keptShown && this.keep) {
      const keep = this.keep;
      await new Promise<void>((drawn) => keep.afterPaint(drawn));
      if (this.isDisposed) return PageData.failed();
    }
    const r = await this.api.incomeInOutDetailList({
      page,
      rows,
      date: this.date.isAll ? null : (this.date.value ?? null),
      startAddressSimpleName: this.line.isAll ? null : (this.line.startAddressSimpleName ?? null),
      endAddressSimpleName: this.line.isAll ? null : (this.line.endAddressSimpleName ?? null),
      sourceType: this.sourceType.code ?? null,
    });
    if (!r.success || !(r.data instanceof InOutDetailList)) {
      if (keptShown && mine === this.pageSeq && !this.isDisposed)
        this.keep?.refreshFailed(failedText('收支明细', r.message));
      return PageData.failed(r.message);
    }
    const { incomePrice, expenditurePrice } = r.data;
    const items = r.data.rows ?? [];
    if (opensWith) this.keep?.write({ rows: items, incomePrice, expenditurePrice });
    // A reply overtaken by a newer request (another period) leaves the totals to that one.
    if (mine === this.pageSeq && !this.isDisposed) {
      this.incomePrice = incomePrice;
      this.expenditurePrice = expenditurePrice;
      this.notifyListeners();
    }
    return PageData.ok(items);
  };

  readonly requestEnd = () => {
    this.loadedCount = this.list?.dataList?.length ?? 0;
    this.notifyListeners();
  };

  toggle(panel: Panel, open: boolean): void {
    this.open = open ? panel : this.open === panel ? null : this.open;
    this.notifyListeners();
  }

  clickDate(open: boolean) {
    this.toggle('date', open);
  }

  updateDate(d: IncomeDate): void {
    this.date = d;
    this.closeAndReload();
  }

  updateLine(l: IncomeLine): void {
    this.line = l;
    this.closeAndReload();
  }

  updateSourceType(s: CodeName<number | undefined>): void {
    this.sourceType = s;
    this.closeAndReload();
  }

  reloadPageList(): void {
    this.list?.refresh();
  }

  private closeAndReload() {
    this.open = null;
    this.notifyListeners();
    this.reloadPageList();
  }
}

/** "全部" for the all-entry, else the title, "--" without one. */
export const dateLabel = (d: IncomeDate) => (d.isAll ? '全部' : d.title || '--');

/** One withdrawal and how far its review has gone. */
export class WithdrawDetailModel extends ChangeNotifier {
  /** The withdrawal once loaded; the card stands empty, without figures, until then. */
  load: Loadable<WithdrawDetailItem> = loading();
  private readonly reloads = new Reloads(this);

  constructor(
    private readonly api: Pick<IncomeReadApis, 'incomeWithdrawDetail'>,
    readonly id: string,
  ) {
    super();
  }

  get item(): WithdrawDetailItem {
    return valueOf(this.load) ?? EMPTY_WITHDRAWAL;
  }

  start(): void {
    void this.fetchWithdrawDetail();
  }

  async fetchWithdrawDetail(): Promise<void> {
    const r = await this.reloads.run(
      this.load,
      () => (this.load = loading()),
      () => this.api.incomeWithdrawDetail(this.id),
    );
    if (!r) return;
    this.load =
      r.success && r.data instanceof WithdrawDetailItem ? loaded(r.data) : failedWith(r.message);
    this.notifyListeners();
  }
}

const EMPTY_WITHDRAWAL = new WithdrawDetailItem();
