/*
 * Holds the state of the AI task form and takes it to its next step. Name, source and SMS choice
 * are gathered in one query object, which the model also exposes as the host of the shared
 * creation step. On commit, a driver start creates the task at once, while other starts check the
 * name on the server and open the driver selection. Changes notify listeners, and a busy flag
 * keeps a second commit out while one is running.
 */
import type { ApiResult } from '@kelt/http/api_result';
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import type { TaskCreateResultBean } from '../../../apis/store/ai/ai_beans';
import { AiPaiAddTaskQuery } from '../../../apis/store/ai/ai_queries';
import { CustomerAddress } from '../../../apis/store/customer/customer_address';
import type { GoodsSourceBean } from '../../../apis/store/plan/goods_source_bean';
import type { DriverBean } from '../../../apis/store/pool/driver_bean';
import { AiPaiAddFromType } from '../ai_add_from_type';
import {
  aiPaiCreateTask,
  isBlankName,
  type AiAddTaskApi,
  type AiAddTaskDialogs,
  type AiAddTaskHost,
} from './ai_add_task_mixin';

export interface AiAddTaskFormApi extends AiAddTaskApi {
  /**
   * The model reads data true as a taken name and false as a free one; other data counts as a
   * failed check.
   */
  addAiCallTaskNameCheck(name: string): Promise<ApiResult<unknown>>;
}

/** What the selection page of the next step is opened with. */
export interface AiDriverSelectArgs {
  fromType: AiPaiAddFromType;
  sourceId: string;
  loadAddress?: CustomerAddress;
  unloadAddress?: CustomerAddress;
  taskName: string;
  sendSms: boolean;
}

/**
 * Extends the dialogs so that one object serves both this model and aiPaiCreateTask.
 */
export interface AiAddTaskServices extends AiAddTaskDialogs {
  canSendMessage(): boolean;
  blurFocus(): void;
  pickSource(): Promise<GoodsSourceBean | undefined>;
  openDriverSelect(args: AiDriverSelectArgs): void;
  fireCreated(): void;
  openResult(result: TaskCreateResultBean, fromType: AiPaiAddFromType): Promise<void>;
  back(): void;
  now(): Date;
}

export interface AiAddTaskArgs {
  fromType: AiPaiAddFromType;
  source?: GoodsSourceBean;
  drivers?: DriverBean[];
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A source's side as a place: from the server's record, else from its own short fields. */
export function placeOf(s: GoodsSourceBean, isLoad: boolean): CustomerAddress | undefined {
  // The server's record wins. Without it an id or a short name is enough to build a place; with
  // neither there is none.
  const given = isLoad ? s.startAddress : s.endAddress;
  if (given) return given;
  const id = isLoad ? s.startAddressid : s.endAddressid;
  const name = isLoad ? s.startAddresssimplename : s.endAddresssimplename;
  if (!id && !name) return undefined;
  return new CustomerAddress({ id, addressShortName: name });
}

/** "新增AI派车": name, goods source and auto-SMS of a new AI call task. */
export class AiAddTaskModel extends ChangeNotifier implements AiAddTaskHost {
  readonly fromType: AiPaiAddFromType;
  readonly drivers?: DriverBean[];
  readonly query = new AiPaiAddTaskQuery();
  source?: GoodsSourceBean;
  autoSms: boolean;
  /**
   * Grows only when a chosen source fills in the name, not on typing, so a name field keyed by it
   * is rebuilt with the new text without losing focus at each keystroke.
   */
  nameFieldKey = 0;
  private busy = false;

  constructor(
    args: AiAddTaskArgs,
    private readonly api: AiAddTaskFormApi,
    private readonly services: AiAddTaskServices,
  ) {
    super();
    this.fromType = args.fromType;
    this.drivers = args.drivers;
    this.autoSms = services.canSendMessage();
    // The source is taken over only for a source start; under another fromType it is ignored.
    if (args.fromType === AiPaiAddFromType.source && args.source) {
      this.source = args.source;
      this.query.name = this.handleTaskName(args.source);
    }
    this.query.sendSmsEnable = this.autoSms;
    this.query.callObjects = args.drivers;
  }

  get isDriverStart() {
    return this.fromType === AiPaiAddFromType.driver;
  }

  get isBusy() {
    return this.busy;
  }

  // Hooks of the creation step.
  get name() {
    return this.query.name;
  }
  get aiAddTaskSourceId() {
    // The constructor does not copy the first source's id into the query, so the source itself is
    // the fallback until another one is chosen.
    return this.query.sourceId ?? this.source?.id;
  }
  get addTaskDrivers(): readonly DriverBean[] {
    return this.query.callObjects ?? [];
  }
  get sendSmsEnable() {
    // The creation step compares with 1, so the boolean is turned into a number here.
    return this.query.sendSmsEnable ? 1 : 0;
  }

  /** Today as "MMdd" and the loading place's short name, at most 8 characters of it. */
  handleTaskName(s: GoodsSourceBean): string {
    const d = this.services.now();
    // Spreading splits by code point, so the cut at eight cannot halve a surrogate pair. On 7
    // March "柳林县鑫源洗煤厂集运站" gives "0307柳林县鑫源洗煤厂".
    return `${pad2(d.getMonth() + 1)}${pad2(d.getDate())}${[...(s.startAddresssimplename ?? '')].slice(0, 8).join('')}`;
  }

  onTaskNameChange = (text: string) => {
    this.query.name = text;
    this.notifyListeners();
  };

  async onSourceChange() {
    this.services.blurFocus();
    const s = await this.services.pickSource();
    // Nothing was chosen, or the page closed while the picker was open: the state stays as it was.
    if (!s || this.isDisposed) return;
    this.source = s;
    this.query.sourceId = s.id;
    // Only a name that was never set is filled. A field typed in and then cleared holds an empty
    // string and is left empty.
    if (this.query.name === undefined) {
      this.query.name = this.handleTaskName(s);
      this.nameFieldKey++;
    }
    this.notifyListeners();
  }

  /** Answers whether the switch moved. */
  async onAutoSmsChange(value: boolean): Promise<boolean> {
    // The balance is asked again at each change, also when switching off; a refusal leaves both
    // autoSms and the query untouched.
    if (!this.services.canSendMessage()) {
      await this.services.alert('短信余额不足,无法开启');
      return false;
    }
    this.autoSms = value;
    this.query.sendSmsEnable = value;
    this.notifyListeners();
    return true;
  }

  async commit() {
    // The flag is set before the first await, so a second tap returns here instead of creating
    // another task.
    if (this.busy) return;
    this.busy = true;
    this.notifyListeners();
    try {
      if (this.isDriverStart) await aiPaiCreateTask(this, this.api, this.services);
      else await this.checkNameThenSelect();
    } finally {
      // Runs after a failure or an early return too, so the form does not stay locked. Listeners
      // are skipped if the page was disposed meanwhile.
      this.busy = false;
      if (!this.isDisposed) this.notifyListeners();
    }
  }

  private async checkNameThenSelect() {
    const s = this.services;
    const name = this.query.name;
    if (isBlankName(name)) return s.toast('请输入任务名称!');
    const sourceId = this.aiAddTaskSourceId;
    // The source object is needed besides its id, because both places are read from it below.
    if (!sourceId || !this.source) return s.toast('请选择货源');
    const r = await this.api.addAiCallTaskNameCheck(name!.trim());
    // The page may have closed during the check; no message or selection page should then appear.
    if (this.isDisposed) return;
    if (!r.success) return s.toast(r.message || '任务名称校验失败，请稍后重试');
    if (r.data === true) return s.alert('任务名称重复');
    // Anything but a plain false is treated as a failed check, so an odd reply cannot pass as a
    // free name.
    if (r.data !== false) return s.toast('任务名称校验失败，请稍后重试');
    s.openDriverSelect({
      fromType: this.fromType,
      sourceId,
      loadAddress: placeOf(this.source, true),
      unloadAddress: placeOf(this.source, false),
      taskName: name!.trim(),
      sendSms: this.autoSms,
    });
  }

  async createTaskSuccess(result: TaskCreateResultBean) {
    // The event goes out first, then the result opens, and the form is popped only once openResult
    // has settled. The creation step awaits this method, so the form stays busy until then.
    this.services.fireCreated();
    await this.services.openResult(result, this.fromType);
    this.services.back();
  }
}
