import { reader, type Json, type JsonReader } from '../../json';

/** 0 when absent; any number otherwise. */
const numOrZero = (r: JsonReader, key: string) => r.num(key) ?? 0;

export class SourceTodayBean {
  toDaySourceCount?: number;
  toDayAppointCount?: number;

  static fromJson(json: Json): SourceTodayBean {
    const r = reader(json, 'SourceTodayBean');
    const b = new SourceTodayBean();
    b.toDaySourceCount = r.int('toDaySourceCount');
    b.toDayAppointCount = r.int('toDayAppointCount');
    return b;
  }
}

/** One goods source's dispatch totals; equal by value. */
export class SourceBookPaiBean {
  appointTon?: number;
  appointNum?: number;
  ticketNum?: number;
  ticketTon?: number;
  aiCallCount?: number;
  smsCount?: number;

  static fromJson(json: Json): SourceBookPaiBean {
    const r = reader(json, 'SourceBookPaiBean');
    const b = new SourceBookPaiBean();
    b.appointTon = r.num('appointTon');
    b.appointNum = r.int('appointNum');
    b.ticketNum = r.int('ticketNum');
    b.ticketTon = r.num('ticketTon');
    b.aiCallCount = r.int('aiCallCount');
    b.smsCount = r.int('smsCount');
    return b;
  }

  hashKey(): string {
    return JSON.stringify(
      [
        this.appointTon,
        this.appointNum,
        this.ticketNum,
        this.ticketTon,
        this.aiCallCount,
        this.smsCount,
      ].map((v) => v ?? null),
    );
  }

  equals(o: unknown): boolean {
    return o instanceof SourceBookPaiBean && o.hashKey() === this.hashKey();
  }
}

export class StatisticsRealBean {
  ongoingSourceCount?: number;
  appointPayedCount?: number;

  static fromJson(json: Json): StatisticsRealBean {
    const r = reader(json, 'StatisticsRealBean');
    const b = new StatisticsRealBean();
    b.ongoingSourceCount = r.int('ongoingSourceCount');
    b.appointPayedCount = r.int('appointPayedCount');
    return b;
  }
}

export class StatisticsSourceBean {
  date?: string;
  ongoingSourceCount = 0;

  static fromJson(json: Json): StatisticsSourceBean {
    const r = reader(json, 'StatisticsSourceBean');
    const b = new StatisticsSourceBean();
    b.date = r.str('date');
    r.int('dateType');
    b.ongoingSourceCount = numOrZero(r, 'ongoingSourceCount');
    return b;
  }
}

export class StatisticsProxyPaiBean {
  sourceCount?: number;
  publicSourceCount?: number;
  sourcePercent?: string;
  appointSourceCount?: number;
  appointTicketCount?: number;
  aiCallCount?: number;

  static fromJson(json: Json): StatisticsProxyPaiBean {
    const r = reader(json, 'StatisticsProxyPaiBean');
    const b = new StatisticsProxyPaiBean();
    b.sourceCount = r.int('sourceCount');
    b.publicSourceCount = r.int('publicSourceCount');
    b.sourcePercent = r.str('sourcePercent');
    b.appointSourceCount = r.int('appointSourceCount');
    b.appointTicketCount = r.int('appointTicketCount');
    b.aiCallCount = r.int('aiCallCount');
    return b;
  }
}

export class StatisticsMainPaiBean {
  date?: string;
  aiDispatchCount?: number;
  mobileDispatchCount?: number;
  smsDispatchCount?: number;
  wechatDispatchCount?: number;

  static fromJson(json: Json): StatisticsMainPaiBean {
    const r = reader(json, 'StatisticsMainPaiBean');
    const b = new StatisticsMainPaiBean();
    b.date = r.str('date');
    r.int('dateType');
    b.aiDispatchCount = r.int('aiDispatchCount');
    b.mobileDispatchCount = r.int('mobileDispatchCount');
    b.smsDispatchCount = r.int('smsDispatchCount');
    b.wechatDispatchCount = r.int('wechatDispatchCount');
    return b;
  }
}

export class StatisticsBookItemBean {
  date?: string;
  appointTonCount?: number;
  appointNumCount?: number;

  static fromJson(json: Json): StatisticsBookItemBean {
    const r = reader(json, 'StatisticsBookItemBean');
    const b = new StatisticsBookItemBean();
    b.date = r.str('date');
    r.int('dateType');
    b.appointTonCount = r.num('appointTonCount');
    b.appointNumCount = r.num('appointNumCount');
    return b;
  }
}

export class StatisticsBookBean {
  appointTonTotal = 0;
  appointNumTotal?: number;
  appointPublicTotal?: number;
  appointPrivateTotal?: number;
  appointPublicPercent?: string;
  appointPrivatePercent?: string;
  appointStatisticsList: StatisticsBookItemBean[] = [];

  static fromJson(json: Json): StatisticsBookBean {
    const r = reader(json, 'StatisticsBookBean');
    const b = new StatisticsBookBean();
    b.appointTonTotal = numOrZero(r, 'appointTonTotal');
    b.appointNumTotal = r.int('appointNumTotal');
    b.appointPublicTotal = r.int('appointPublicTotal');
    b.appointPrivateTotal = r.int('appointPrivateTotal');
    b.appointPublicPercent = r.str('appointPublicPercent');
    b.appointPrivatePercent = r.str('appointPrivatePercent');
    b.appointStatisticsList =
      r.list('appointStatisticsList', StatisticsBookItemBean.fromJson) ?? [];
    return b;
  }
}

export class StatisticsIncomeItemBean {
  date?: string;
  incomePrice?: number;

  static fromJson(json: Json): StatisticsIncomeItemBean {
    const r = reader(json, 'StatisticsIncomeItemBean');
    const b = new StatisticsIncomeItemBean();
    b.date = r.str('date');
    r.int('dateType');
    b.incomePrice = r.num('incomePrice');
    return b;
  }
}

export class StatisticsIncomeBean {
  totalIncome?: number;
  publicIncome?: number;
  privateIncome?: number;
  publicPercent?: string;
  privatePercent?: string;
  incomeStatisticsList: StatisticsIncomeItemBean[] = [];

  static fromJson(json: Json): StatisticsIncomeBean {
    const r = reader(json, 'StatisticsIncomeBean');
    const b = new StatisticsIncomeBean();
    b.totalIncome = r.num('totalIncome');
    b.publicIncome = r.num('publicIncome');
    b.privateIncome = r.num('privateIncome');
    b.publicPercent = r.str('publicPercent');
    b.privatePercent = r.str('privatePercent');
    b.incomeStatisticsList =
      r.list('incomeStatisticsList', StatisticsIncomeItemBean.fromJson) ?? [];
    return b;
  }
}

export class StatisticsLineBean {
  sendAddressName?: string;
  receiveAddressName?: string;
  appointNumCount?: number;
  appointTonCount?: number;

  static fromJson(json: Json): StatisticsLineBean {
    const r = reader(json, 'StatisticsLineBean');
    const b = new StatisticsLineBean();
    b.sendAddressName = r.str('sendAddressName');
    b.receiveAddressName = r.str('receiveAddressName');
    b.appointNumCount = r.int('appointNumCount');
    b.appointTonCount = r.num('appointTonCount');
    return b;
  }
}
