import { ChangeNotifier } from '@kelt/utils/change_notifier';
import type { StoreApis } from '../../../../apis/store_apis';
import { type DailyPlanItem, Plan } from '../../../../apis/store/plan/daily_plan';

export type PlanManageApi = Pick<StoreApis, 'fetchSourcePlan'>;

/** Opens the day editor; answers true when the day was saved or deleted. */
export type OpenDayEditor = (args: {
  sourceId: string;
  item: DailyPlanItem;
  canAssignCount: number;
  sourceTon: number;
}) => Promise<boolean | undefined>;

/** The plan of one goods source: its period summary and the day plans. */
export class PlanManageModel extends ChangeNotifier {
  plan: Plan = Plan.fromJson({});
  private seq = 0;

  constructor(
    readonly sourceId: string,
    private readonly api: PlanManageApi,
    private readonly openEditor: OpenDayEditor,
  ) {
    super();
    void this.fetchLatestDayPlan();
  }

  async fetchLatestDayPlan(): Promise<void> {
    const seq = ++this.seq;
    const r = await this.api.fetchSourcePlan(this.sourceId);
    if (seq !== this.seq || this.isDisposed) return;
    if (r.success && r.data instanceof Plan) {
      this.plan = r.data;
      this.notifyListeners();
    }
  }

  async gotoEditDailyPlan(item: DailyPlanItem): Promise<void> {
    const saved = await this.openEditor({
      sourceId: this.plan.sourceId ?? this.sourceId,
      item,
      // The day's own trucks are free again when it is re-planned, as the server counts them.
      canAssignCount: (this.plan.canAssignCount ?? 0) + (item.id ? (item.planAppointNum ?? 0) : 0),
      sourceTon: this.plan.sourceTon ?? 0,
    });
    if (saved === true) await this.fetchLatestDayPlan();
  }
}
