import type { ApiResult } from '@kelt/http/api_result';
import type { TaskCreateResultBean } from '../../../apis/store/ai/ai_beans';
import type { CustomerAddress } from '../../../apis/store/customer/customer_address';
import type { DriverBean } from '../../../apis/store/pool/driver_bean';
import type { DriverFilterApi } from '../filter/driver_list_filter_model';
import { DriverPickListModel } from '../driver_pick_list_model';

/** Why the selection was opened; it decides the card and what "确定" does. */
export type DriverSelectType =
  'aiPai' | 'sourcePai' | 'sourceCreateAiPai' | 'driverCreateAiPai' | 'outCallAddDriver';

export const driverSelectTypeLabel: Record<DriverSelectType, string> = {
  aiPai: '新增AI派车',
  sourcePai: '电话派车',
  sourceCreateAiPai: '货源新增AI派车',
  driverCreateAiPai: '运力池新增AI派车',
  outCallAddDriver: '外呼添加司机',
};

export interface DriverSelectArgs {
  selectType: DriverSelectType;
  sourceId?: string;
  loadAddress?: CustomerAddress;
  unloadAddress?: CustomerAddress;
  taskId?: string;
  taskName?: string;
  sendSms?: boolean;
}

export interface DriverSelectApi extends DriverFilterApi {
  outCallTaskAddDrivers(drivers: DriverBean[], taskId: string): Promise<ApiResult<unknown>>;
}

/** The creation step as the AI feature offers it to this page. */
export interface DriverSelectAiHost {
  readonly name: string | undefined;
  readonly aiAddTaskSourceId: string | undefined;
  readonly addTaskDrivers: readonly DriverBean[];
  readonly sendSmsEnable: number;
  createTaskSuccess(result: TaskCreateResultBean): Promise<void>;
}

export interface DriverSelectServices {
  toast(text: string): void;
  /** Under a waiting dialog; a failure ends with its message in an alert. */
  sendRequest<T>(request: Promise<ApiResult<T>>, waitingText: string): Promise<ApiResult<T>>;
  createAiTask(host: DriverSelectAiHost): Promise<boolean>;
  openAiAddForm(drivers: DriverBean[]): void;
  /** Fires the creation news and shows the result page; settles when that page is closed. */
  afterAiCreated(result: TaskCreateResultBean, fromSource: boolean): Promise<void>;
  fireDriversAdded(): void;
  back(): void;
}

/** "选择司机": the pool's list and filters, ticked for a dispatch. */
export class DriverSelectModel extends DriverPickListModel implements DriverSelectAiHost {
  readonly selectType: DriverSelectType;
  readonly sourceId?: string;
  readonly taskId?: string;
  readonly taskName?: string;
  readonly sendSms?: boolean;

  constructor(
    args: DriverSelectArgs,
    private readonly api: DriverSelectApi,
    private readonly services: DriverSelectServices,
  ) {
    super(api);
    this.selectType = args.selectType;
    this.sourceId = args.sourceId;
    this.taskId = args.taskId;
    this.taskName = args.taskName;
    this.sendSms = args.sendSms;
    this.query.keyword = undefined;
    this.query.selectFleetsId = undefined;
    this.query.taskId = args.selectType === 'outCallAddDriver' ? args.taskId : undefined;
    // The opener's places filter this page only; nothing is remembered.
    if (args.loadAddress) this.setPlace(true, args.loadAddress);
    if (args.unloadAddress) this.setPlace(false, args.unloadAddress);
    this.applyFilterKeys();
  }

  get isPhoneDispatch() {
    return this.selectType === 'sourcePai';
  }

  // Hooks of the AI creation step.
  get name() {
    return this.taskName;
  }
  get aiAddTaskSourceId() {
    return this.sourceId;
  }
  get addTaskDrivers(): readonly DriverBean[] {
    return this.selectedDrivers;
  }
  get sendSmsEnable() {
    return this.sendSms ? 1 : 0;
  }

  /** "确定". */
  nextStep() {
    if (this.isPhoneDispatch) return Promise.resolve();
    return this.commitSelection(
      (t) => this.services.toast(t),
      async () => {
        switch (this.selectType) {
          case 'driverCreateAiPai':
            return this.services.openAiAddForm(this.selectedDrivers);
          case 'aiPai':
          case 'sourceCreateAiPai':
            await this.services.createAiTask(this);
            return;
          case 'outCallAddDriver':
            return this.outCallAddDrivers();
        }
      },
    );
  }

  async outCallAddDrivers() {
    const s = this.services;
    if (!this.taskId) return s.toast('无任务信息');
    const r = await s.sendRequest(
      this.api.outCallTaskAddDrivers(this.selectedDrivers, this.taskId),
      '正在添加...',
    );
    if (!r.success) return;
    s.fireDriversAdded();
    s.toast('添加成功');
    s.back();
  }

  /** The selection hears no news: its list changes only by its own filters. */
  onReceiveEvent() {}

  async createTaskSuccess(result: TaskCreateResultBean) {
    await this.services.afterAiCreated(result, this.selectType === 'sourceCreateAiPai');
    this.services.back();
  }
}
