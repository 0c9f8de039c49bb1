/*
 * Holds the plan of a single day and the summary that lists such days, and turns their values into
 * the texts shown. Plan reads its sourcePlans as DailyPlanItem records, and both table getters of
 * an item go through cells, differing only in the text they pass for an absent value.
 */
import { toStringWithoutZero } from '@kelt/utils/num_ext';
import { showDate, type Json } from '../../json';
import { checks, f, fromJsonOf, record } from '../../record';

const NO_SHIPPING = '当日不发货';

/** One day's plan of a goods source. */
export class DailyPlanItem extends record('DailyPlanItem', {
  id: f.str,
  sourceId: f.str,
  planDate: f.dateLenient('YYYY-MM-DD'),
  planAppointNum: f.int,
  planAppointTon: f.num,
}) {
  static readonly fromJson = fromJsonOf(this);

  toMap(): Json {
    return this.writeJson();
  }

  copy(): DailyPlanItem {
    // An edit made on the copy leaves this item's own fields as they were.
    return new DailyPlanItem({ ...this });
  }

  /**
   * Count and tons are judged separately, absent before zero: a count of 0 with no tons and absent
   * '' gives the day, '当日不发货' and ''.
   */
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
export class Plan extends record(
  'Plan',
  {
    sourceId: f.str,
    startDate: f.dateLenient(),
    endDate: f.dateLenient(),
    sourceTon: f.num,
    planTon: f.num,
    remainDays: f.int,
    remainTon: f.num,
    remainCarCount: f.int,
    canAssignCount: f.int,
    avgTon: f.num,
    avgAppointCount: f.num,
    sourcePlans: f.list(DailyPlanItem).or([]),
  },
  checks({ num: ['appointTon'], int: ['assignedCount'] }),
) {
  static readonly fromJson = fromJsonOf(this);

  /** "yyyy-MM-dd 至 yyyy-MM-dd"; an absent day shows "--". */
  get dateRange(): string {
    return `${showDate(this.startDate, 'YYYY-MM-DD')} 至 ${showDate(this.endDate, 'YYYY-MM-DD')}`;
  }
}
