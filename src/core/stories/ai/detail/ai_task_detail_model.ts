import { ChangeNotifier } from '@kelt/utils/change_notifier';
import { toStringWithoutZero } from '@kelt/utils/num_ext';
import { AiPaiCallTaskItem } from '../../../apis/store/ai/ai_beans';
import {
  AiRecordCallStatus,
  AiRecordPurposeType,
  AiTaskStatus,
} from '../../../apis/store/ai/ai_enums';
import { ApiOpenAppointedBean } from '../../../apis/store/open/appointed_beans';
import { BookListParams } from '../../../apis/store/open/book_list_params';
import { BookSortType } from '../../../apis/store/open/book_sort_type';
import { defaultAiApi, defaultAiPorts, type AiApiPort, type AiPorts } from '../ai_services';
import { AiTaskActionMixin } from '../mixins/ai_task_action_mixin';

/** Colours of the intention shares, in list order; the ring is drawn on a canvas. */
export const PURPOSE_PALETTE = [
  '#F47560',
  '#7BC0FC',
  '#61CDBB',
  '#F7BA1E',
  '#F1E15B',
  '#CC9316',
  '#FF8D54',
  '#7A79FF',
  '#922DC4',
  '#9DC7C3',
  '#FF9CF5',
] as const;

export const purposeColour = (i: number) => PURPOSE_PALETTE[i % PURPOSE_PALETTE.length];

/** "33.33%": the share of a count in the task's drivers, none counting as one. */
export function percentText(count: number | undefined, of: number | undefined): string {
  const d = of ? of : 1;
  return `${toStringWithoutZero(((count ?? 0) / d) * 100)}%`;
}

export interface PercentRow {
  label: string;
  value: string;
  percent: string;
  kind: 'dialled' | 'answered' | 'keen';
  callStatusList: AiRecordCallStatus[];
  purposeList: AiRecordPurposeType[];
}

export interface TipArgs {
  sourceId: string;
  timNumber: number;
  driverFreight?: number;
  platformInsteadFee?: number;
}

export type BookingsState =
  | { kind: 'idle' }
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'done'; page: ApiOpenAppointedBean | null };

type DetailApi = Pick<
  AiApiPort,
  | 'fetchAiCallTaskDetail'
  | 'updateAiCallTaskDetailTipStatus'
  | 'updateAiCallTaskStatus'
  | 'fetchAppointList'
>;

/** "任务详情": one task's progress, statistics and bookings, and its actions. */
export class AiTaskDetailModel extends AiTaskActionMixin(ChangeNotifier) {
  task = new AiPaiCallTaskItem();
  bookings: BookingsState = { kind: 'idle' };
  private loadSeq = 0;
  private bookSeq = 0;

  constructor(
    readonly taskId: string,
    readonly canOperate: boolean,
    protected readonly api: DetailApi = defaultAiApi,
    protected readonly ports: AiPorts = defaultAiPorts,
    /** Shows the low-price sheet; answers true once the source's prices were adjusted. */
    private readonly showTip: (args: TipArgs) => Promise<boolean> = async () => false,
    /** Whether the page is the one showing: a reply that lands after it left opens no sheet. */
    private readonly isShown: () => boolean = () => true,
  ) {
    super();
  }

  start(): void {
    void this.fetchTaskDetail();
  }

  get actionTask(): AiPaiCallTaskItem {
    return this.task;
  }

  onTaskStatusActionSuccess(): void {
    void this.fetchTaskDetail();
  }

  /** The last reply to arrive wins, as the pull, the first load and an action's reload overlap. */
  fetchTaskDetail = async (): Promise<void> => {
    const seq = ++this.loadSeq;
    const r = await this.api.fetchAiCallTaskDetail(this.taskId);
    if (!r.success || !(r.data instanceof AiPaiCallTaskItem)) return;
    if (seq !== this.loadSeq) return;
    this.task = r.data;
    this.notifyListeners();
    // The bookings follow the task's loads, never the card's redraws.
    void this.fetchBookings();
    if (this.task.isTip && this.canOperate && this.isShown()) {
      // The tip counts as seen when shown, whatever the user answers; an adjusted freight shows
      // at once rather than at the next pull.
      void this.showTip({
        sourceId: this.task.sourceId ?? '',
        timNumber: this.task.timNumber ?? 0,
        driverFreight: this.task.driverFreight,
        platformInsteadFee: this.task.platformInsteadFee,
      }).then((adjusted) => {
        if (adjusted && !this.isDisposed) void this.fetchTaskDetail();
      });
      this.updateTipStatus();
    }
  };

  updateTipStatus(): void {
    void this.api.updateAiCallTaskDetailTipStatus(this.taskId);
  }

  fetchBookings = async (): Promise<void> => {
    const sourceNo = this.task.sourceNo;
    if (!sourceNo) return;
    const seq = ++this.bookSeq;
    this.bookings = { kind: 'loading' };
    this.notifyListeners();
    const r = await this.api.fetchAppointList(
      new BookListParams({
        page: 1,
        rows: 2,
        statusList: [20, 30],
        sourceSn: sourceNo,
        sortType: BookSortType.none,
      }),
    );
    if (seq !== this.bookSeq) return;
    this.bookings = r.success
      ? { kind: 'done', page: r.data instanceof ApiOpenAppointedBean ? r.data : null }
      : { kind: 'failed', message: r.message || '加载失败' };
    this.notifyListeners();
  };

  get percentRows(): PercentRow[] {
    const t = this.task;
    return [
      {
        label: '已拨打司机',
        kind: 'dialled',
        value: `${t.talkMobileCount ?? 0}/${t.mobileCount ?? 0}`,
        percent: percentText(t.talkMobileCount, t.mobileCount),
        callStatusList: [
          AiRecordCallStatus.playing,
          AiRecordCallStatus.noConnect,
          AiRecordCallStatus.complete,
        ],
        purposeList: [],
      },
      {
        label: '已接听司机',
        kind: 'answered',
        value: String(t.driverAnswerCount ?? 0),
        percent: percentText(t.driverAnswerCount, t.mobileCount),
        callStatusList: [AiRecordCallStatus.complete],
        purposeList: [],
      },
      {
        label: '高意向司机',
        kind: 'keen',
        value: String(t.highInterestCount ?? 0),
        percent: percentText(t.highInterestCount, t.mobileCount),
        callStatusList: [],
        purposeList: [AiRecordPurposeType.from40To70, AiRecordPurposeType.from70To100],
      },
    ];
  }

  gotoDriverListPage(row: PercentRow): void {
    this.ports.openRecordDriverList({
      taskId: this.taskId,
      callStatusList: row.callStatusList,
      purposeList: row.purposeList,
    });
  }

  /** Which buttons the bottom bar holds; null when there is no bar. */
  get bottomButtons(): ('close' | 'addDrivers' | 'resume' | 'pause')[] | null {
    const s = this.task.taskStatus;
    if (!this.canOperate || !s || s === AiTaskStatus.close) return null;
    const out: ('close' | 'addDrivers' | 'resume' | 'pause')[] = [];
    if (s === AiTaskStatus.playing || s === AiTaskStatus.pause) out.push('close');
    if (s === AiTaskStatus.complete) out.push('addDrivers');
    if (s === AiTaskStatus.pause) out.push('resume');
    if (s === AiTaskStatus.playing) out.push('pause');
    return out;
  }

  openSource = (): void => {
    if (this.task.sourceId) this.ports.openGoodsDetail(this.task.sourceId);
  };

  openBookings = (): void => {
    if (this.task.sourceId)
      this.ports.openSourceBookings({ sourceId: this.task.sourceId, sourceNo: this.task.sourceNo });
  };
}
