/*
 * Holds the state of the fleet form and carries out its submit. Typed text goes into three fields;
 * submitting validates them, picks one of three requests from the opening arguments, and on
 * success announces the change before leaving the page. A fleet created with picked drivers
 * instead leads to a dialog, and its id is kept so that later submits return to that dialog.
 * Requests, navigation and alerts are injected, so the logic runs without a UI.
 */
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import type { ApiResult } from '@kelt/http/api_result';
import { DriversEventEditGroup, type DriversEvent } from '../drivers_event';

/** How the fleet form was opened: a new fleet (maybe with picked drivers) or an existing one. */
export interface CarGroupAddArgs {
  /**
   * Takes precedence over withDrivers when both are set.
   */
  isEdit?: boolean;
  withDrivers?: boolean;
  /**
   * Needed for editing; submit alerts and sends nothing if it is absent. The create routes ignore
   * it.
   */
  fleetId?: string;
  fleetsName?: string;
  leaderName?: string;
  mobile?: string;
  selectedDriverIds?: readonly string[];
}

/** The requests of the fleet form. */
export interface CarGroupAddApi {
  addCarGroup(
    fleetsName: string,
    leaderName?: string | null,
    mobile?: string | null,
  ): Promise<ApiResult<unknown>>;
  /**
   * Unlike the other two requests, its data matters: it is the id used to open the new fleet.
   */
  addCarGroupWithDrivers(
    driverIds: string[],
    named: { fleetsName?: string | null; leaderName?: string | null; mobile?: string | null },
  ): Promise<ApiResult<string>>;
  editCarGroup(
    fleetsName: string,
    id: string,
    leaderName?: string | null,
    mobile?: string | null,
  ): Promise<ApiResult<unknown>>;
}

/** The app around the fleet form. */
export interface CarGroupAddServices {
  alert(text: string): Promise<unknown>;
  sendRequest<T>(request: Promise<ApiResult<T>>): Promise<ApiResult<T>>;
  fire(event: DriversEvent): void;
  /** The "创建车队成功" dialog; true for "立即前往". */
  confirmCreated(): Promise<boolean>;
  openDetail(fleetId: string): void;
  popAll(): void;
  back(result: boolean): void;
}

const blank = (t: string | undefined) => (t ?? '').trim() === '';

export class CarGroupAddModel extends ChangeNotifier {
  fleetsName: string;
  leaderName: string;
  mobile: string;
  /** A request is out: the button is off. */
  busy = false;
  /** The id of the fleet this form created; it never creates a second one. */
  createdId?: string;

  constructor(
    readonly args: CarGroupAddArgs,
    private readonly api: CarGroupAddApi,
    private readonly s: CarGroupAddServices,
  ) {
    super();
    this.fleetsName = args.fleetsName ?? '';
    this.leaderName = args.leaderName ?? '';
    this.mobile = args.mobile ?? '';
  }

  get title() {
    return this.args.isEdit ? '车队编辑' : '新增车队';
  }

  /**
   * Keeps the text exactly as typed; trimming waits for submit, so spaces are not removed while
   * the user is writing.
   */
  set(field: 'fleetsName' | 'leaderName' | 'mobile', text: string) {
    this[field] = text;
    this.notifyListeners();
  }

  /**
   * Checks run in a fixed order and stop at the first blank field, so one submit raises one
   * message.
   */
  private get firstError(): string | undefined {
    if (blank(this.fleetsName)) return '请输入车队名称';
    if (blank(this.leaderName)) return '请输入车队长姓名';
    if (blank(this.mobile)) return '请输入车队长联系方式';
    return undefined;
  }

  async submit(): Promise<void> {
    if (this.busy) return;
    // Created already (the dialog was left with "立即前往" on a reply without id): just offer it again.
    if (this.createdId !== undefined) return this.afterCreated(this.createdId);
    const error = this.firstError;
    if (error) {
      await this.s.alert(error);
      return;
    }
    const name = this.fleetsName.trim();
    const leader = this.leaderName.trim();
    const mobile = this.mobile.trim();
    const { isEdit, withDrivers, fleetId } = this.args;
    // Set before the request is made, so a second tap meets the guard at the top.
    this.busy = true;
    this.notifyListeners();
    let result: ApiResult<unknown>;
    try {
      if (isEdit) {
        if (fleetId === undefined) {
          await this.s.alert('无车队信息');
          // Returning here still passes through finally, which re-enables the button.
          return;
        }
        result = await this.s.sendRequest(this.api.editCarGroup(name, fleetId, leader, mobile));
      } else if (withDrivers) {
        result = await this.s.sendRequest(
          this.api.addCarGroupWithDrivers([...(this.args.selectedDriverIds ?? [])], {
            fleetsName: name,
            leaderName: leader,
            mobile,
          }),
        );
      } else {
        result = await this.s.sendRequest(this.api.addCarGroup(name, leader, mobile));
      }
    } finally {
      // Runs on rejection too; the error then continues to the caller and nothing below executes.
      this.busy = false;
      this.notifyListeners();
    }
    if (!result.success) return;
    // Fired before the dialog, so listeners learn of the new fleet without waiting for the user's
    // answer.
    this.s.fire(new DriversEventEditGroup());
    if (!isEdit && withDrivers) {
      // A reply without a string id still leaves createdId defined, which is what stops another
      // submit from creating a duplicate.
      this.createdId = typeof result.data === 'string' ? result.data : '';
      return this.afterCreated(this.createdId);
    }
    this.s.back(true);
  }

  private async afterCreated(id: string) {
    this.notifyListeners();
    if (await this.s.confirmCreated()) {
      if (id) this.s.openDetail(id);
    } else {
      this.s.popAll();
    }
  }
}
