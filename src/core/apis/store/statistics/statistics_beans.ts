/*
 * Declares the records that the statistics calls parse their replies into. Each class is built by
 * record from a table of field readers, and its static fromJson is what the API hands to
 * recordParser or listParser. A reader with or supplies a default for an absent field. Item beans
 * stand before the beans that list them, since the tables are evaluated as the module loads.
 */
import { checks, f, fromJsonOf, record } from '../../record';

/** The day the figure is of, and its period kind (checked, not kept). */
const dated = { date: f.str };
const periodKind = checks({ int: ['dateType'] });

export class SourceTodayBean extends record('SourceTodayBean', {
  toDaySourceCount: f.int,
  toDayAppointCount: f.int,
}) {
  /**
   * In a static initializer this is the class being defined, so the reader builds this class and
   * not the base that record returned.
   */
  static readonly fromJson = fromJsonOf(this);
}

/** One goods source's dispatch totals; equal by value. */
export class SourceBookPaiBean extends record('SourceBookPaiBean', {
  appointTon: f.num,
  appointNum: f.int,
  ticketNum: f.int,
  ticketTon: f.num,
  aiCallCount: f.int,
  smsCount: f.int,
}) {
  static readonly fromJson = fromJsonOf(this);

  /**
   * Joins the values without their names, so equality rests on writeJson giving the fields in a
   * fixed order.
   */
  hashKey(): string {
    return JSON.stringify(Object.values(this.writeJson()));
  }

  /**
   * The instanceof test comes first, so null or an object of another type gives false.
   */
  equals(o: unknown): boolean {
    return o instanceof SourceBookPaiBean && o.hashKey() === this.hashKey();
  }
}

export class StatisticsRealBean extends record('StatisticsRealBean', {
  ongoingSourceCount: f.int,
  appointPayedCount: f.int,
}) {
  static readonly fromJson = fromJsonOf(this);
}

export class StatisticsSourceBean extends record(
  'StatisticsSourceBean',
  { ...dated, ongoingSourceCount: f.num.or(0) },
  periodKind,
) {
  static readonly fromJson = fromJsonOf(this);
}

/**
 * The percentage is text for display, unlike the counts around it.
 */
export class StatisticsProxyPaiBean extends record('StatisticsProxyPaiBean', {
  sourceCount: f.int,
  publicSourceCount: f.int,
  sourcePercent: f.str,
  appointSourceCount: f.int,
  appointTicketCount: f.int,
  aiCallCount: f.int,
}) {
  static readonly fromJson = fromJsonOf(this);
}

export class StatisticsMainPaiBean extends record(
  'StatisticsMainPaiBean',
  {
    ...dated,
    aiDispatchCount: f.int,
    mobileDispatchCount: f.int,
    smsDispatchCount: f.int,
    wechatDispatchCount: f.int,
  },
  periodKind,
) {
  static readonly fromJson = fromJsonOf(this);
}

/**
 * One point of the booking curve. For a filter of a single day, date holds the hour, such as 07.
 */
export class StatisticsBookItemBean extends record(
  'StatisticsBookItemBean',
  { ...dated, appointTonCount: f.num, appointNumCount: f.num },
  periodKind,
) {
  static readonly fromJson = fromJsonOf(this);
}

/**
 * Only the tonnage and the list have defaults; the other totals stay undefined when absent, so
 * callers must allow for that.
 */
export class StatisticsBookBean extends record('StatisticsBookBean', {
  appointTonTotal: f.num.or(0),
  appointNumTotal: f.int,
  appointPublicTotal: f.int,
  appointPrivateTotal: f.int,
  appointPublicPercent: f.str,
  appointPrivatePercent: f.str,
  appointStatisticsList: f.list(StatisticsBookItemBean).or([]),
}) {
  static readonly fromJson = fromJsonOf(this);
}

export class StatisticsIncomeItemBean extends record(
  'StatisticsIncomeItemBean',
  { ...dated, incomePrice: f.num },
  periodKind,
) {
  static readonly fromJson = fromJsonOf(this);
}

/**
 * An absent list reads as empty, so the curve can be summed without a check.
 */
export class StatisticsIncomeBean extends record('StatisticsIncomeBean', {
  totalIncome: f.num,
  publicIncome: f.num,
  privateIncome: f.num,
  publicPercent: f.str,
  privatePercent: f.str,
  incomeStatisticsList: f.list(StatisticsIncomeItemBean).or([]),
}) {
  static readonly fromJson = fromJsonOf(this);
}

/**
 * One route of the ranking, from sending to receiving address, with no date of its own.
 */
export class StatisticsLineBean extends record('StatisticsLineBean', {
  sendAddressName: f.str,
  receiveAddressName: f.str,
  appointNumCount: f.int,
  appointTonCount: f.num,
}) {
  static readonly fromJson = fromJsonOf(this);
}
