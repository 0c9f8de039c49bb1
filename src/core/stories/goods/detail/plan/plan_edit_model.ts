/*
 * Holds the editable state of one day's plan and sends it off. Typed text or the day-off switch
 * changes the item's count and tonnage together, and listeners are told after each change. Saving
 * and deleting go through run, which holds busy for the length of the request, and a successful
 * reply closes the editor with true.
 */
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import { toFixedExact } from '@kelt/utils/decimal';
import type { ApiResult } from '@kelt/http/api_result';
import type { StoreApis } from '../../../../apis/store_apis';
import type { DailyPlanItem } from '../../../../apis/store/plan/daily_plan';

export type PlanEditApi = Pick<StoreApis, 'addSourcePlan' | 'editSourcePlan' | 'deleteSourcePlan'>;

export interface PlanEditUi {
  alert(message: string): Promise<void>;
  confirm(title: string, message: string): Promise<boolean>;
  /** Runs a request under the waiting dialog; a failure shows its message. */
  send<T>(request: Promise<ApiResult<T>>, waitingText: string): Promise<ApiResult<T>>;
  close(result: boolean): void;
}

export const TOO_MANY_TRUCKS = '录入的计划车数大于当前可分配的车数，请重新输入';

/** Trucks × tons per truck, in decimal rounded to the cent. */
export function planTons(trucks: number, tonsPerTruck: number): number {
  // The product is made in floating point first, then rounded: 7 × 33.333 = 233.331 gives 233.33.
  return Number(toFixedExact(trucks * tonsPerTruck, 2));
}

/** One day's plan of a goods source: no shipping, or at most a number of trucks. */
export class PlanEditModel extends ChangeNotifier {
  readonly item: DailyPlanItem;
  isDayOff: boolean;
  /** A save or delete on its way: no second one until it is answered. */
  busy = false;

  constructor(
    readonly sourceId: string,
    item: DailyPlanItem,
    readonly canAssignCount: number,
    readonly sourceTon: number,
    private readonly api: PlanEditApi,
    private readonly ui: PlanEditUi,
  ) {
    super();
    // The edits go to what copy() returns, not to the caller's object, and the source id given
    // here replaces the item's own.
    this.item = item.copy();
    this.item.sourceId = sourceId;
    // Only an explicit 0 means a day off; a plan without a count starts in truck mode.
    this.isDayOff = item.planAppointNum === 0;
  }

  get isEdit(): boolean {
    return !!this.item.id;
  }

  toggleType(): void {
    this.isDayOff = !this.isDayOff;
    // Switching in either direction discards the typed count: 0 marks the day off, undefined an
    // unfilled field.
    this.item.planAppointNum = this.isDayOff ? 0 : undefined;
    this.item.planAppointTon = this.isDayOff ? 0 : undefined;
    this.notifyListeners();
  }

  onCarChange(text: string): void {
    const t = text.trim();
    if (t === '') {
      this.item.planAppointNum = undefined;
      this.item.planAppointTon = undefined;
    } else {
      // Digits only, so "2.5" or "-1" gives no count and 0 tons.
      const n = /^\d+$/.test(t) ? Number(t) : undefined;
      this.item.planAppointNum = n;
      this.item.planAppointTon = planTons(n ?? 0, this.sourceTon);
    }
    this.notifyListeners();
  }

  async savePlan(): Promise<void> {
    if (this.busy) return;
    // The limit itself is allowed: with 5 assignable trucks, 5 passes and 6 is refused. A day off
    // or an empty count compares as 0.
    if ((this.item.planAppointNum ?? 0) > this.canAssignCount) {
      await this.ui.alert(TOO_MANY_TRUCKS);
      return;
    }
    await this.run(async () => {
      // Calling the API here already starts the request; send only waits on it. That is why this
      // sits inside run, after busy is set.
      const req = this.isEdit
        ? this.api.editSourcePlan(this.item)
        : this.api.addSourcePlan(this.item);
      const r = await this.ui.send(req, '正在保存...');
      if (r.success) this.ui.close(true);
    });
  }

  async deletePlan(): Promise<void> {
    if (this.busy || !this.item.id) return;
    const id = this.item.id;
    if (!(await this.ui.confirm('删除计划', '您确定要删除本日计划?'))) return;
    await this.run(async () => {
      const r = await this.api.deleteSourcePlan(id);
      if (r.success) this.ui.close(true);
    });
  }

  private async run(task: () => Promise<void>): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      await task();
    } finally {
      this.busy = false;
      // Closing may have disposed the model by now, so busy is reset in any case but listeners are
      // told only while it lives.
      if (!this.isDisposed) this.notifyListeners();
    }
  }
}
