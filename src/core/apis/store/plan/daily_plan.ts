import { toStringWithoutZero } from '@kelt/utils/num_ext';
import { recordOf } from '../../concept/record_of';
import { reader, showDate, writeDate, type Json } from '../../json';

export interface DailyPlanFields {
  id?: string;
  sourceId?: string;
  planDate?: Date;
  planAppointNum?: number;
  planAppointTon?: number;
}

const NO_SHIPPING = '当日不发货';

/** One day's plan of a goods source. */
export class DailyPlanItem extends recordOf<DailyPlanFields>() {
  static fromJson(json: Json): DailyPlanItem {
    const r = reader(json, 'DailyPlanItem');
    return new DailyPlanItem({
      id: r.str('id'),
      sourceId: r.str('sourceId'),
      planDate: r.dateLenient('planDate'),
      planAppointNum: r.int('planAppointNum'),
      planAppointTon: r.num('planAppointTon'),
    });
  }

  toMap(): Json {
    return {
      id: this.id ?? null,
      sourceId: this.sourceId ?? null,
      planDate: writeDate(this.planDate, 'YYYY-MM-DD'),
      planAppointNum: this.planAppointNum ?? null,
      planAppointTon: this.planAppointTon ?? null,
    };
  }

  copy(): DailyPlanItem {
    return new DailyPlanItem({ ...this });
  }

  private cells(absent: string): [string, string, string] {
    const num = this.planAppointNum;
    const ton = this.planAppointTon;
    return [
      showDate(this.planDate, 'YYYY-MM-DD'),
      num === undefined ? absent : num === 0 ? NO_SHIPPING : String(num),
      ton === undefined ? absent : ton === 0 ? NO_SHIPPING : toStringWithoutZero(ton),
    ];
  }

  get tableList(): string[] {
    return this.cells('');
  }

  get todayTableList(): string[] {
    return this.cells('未设置');
  }
}

/** A goods source's plan summary over its shipping period. */
export class Plan {
  sourceId?: string;
  startDate?: Date;
  endDate?: Date;
  sourceTon?: number;
  planTon?: number;
  remainDays?: number;
  remainTon?: number;
  remainCarCount?: number;
  canAssignCount?: number;
  avgTon?: number;
  avgAppointCount?: number;
  sourcePlans: DailyPlanItem[] = [];

  static fromJson(json: Json): Plan {
    const r = reader(json, 'Plan');
    const p = new Plan();
    p.sourceId = r.str('sourceId');
    p.startDate = r.dateLenient('startDate');
    p.endDate = r.dateLenient('endDate');
    p.sourceTon = r.num('sourceTon');
    p.planTon = r.num('planTon');
    p.remainDays = r.int('remainDays');
    p.remainTon = r.num('remainTon');
    p.remainCarCount = r.int('remainCarCount');
    p.canAssignCount = r.int('canAssignCount');
    p.avgTon = r.num('avgTon');
    p.avgAppointCount = r.num('avgAppointCount');
    p.sourcePlans = r.list('sourcePlans', DailyPlanItem.fromJson) ?? [];
    r.num('appointTon');
    r.int('assignedCount');
    return p;
  }

  /** "yyyy-MM-dd 至 yyyy-MM-dd"; an absent day shows "--". */
  get dateRange(): string {
    return `${showDate(this.startDate, 'YYYY-MM-DD')} 至 ${showDate(this.endDate, 'YYYY-MM-DD')}`;
  }
}
