import { JsonTypeError, reader, type Json } from '../../json';
import type { Fields } from '../../record_init';
import { PayType, TransactionType, WithdrawStatus } from './income_enums';

/** The company's money summary. */
export class Income {
  constructor(
    readonly balance?: number,
    readonly notEntry?: number,
    readonly withdrawal?: number,
  ) {}

  static fromJson(json: Json): Income {
    const r = reader(json, 'Income');
    return new Income(r.num('balance'), r.num('notEntry'), r.num('withdrawal'));
  }
}

/** One ledger entry. */
export class InOutItem {
  id?: string;
  transactionType: TransactionType = TransactionType.income;
  appointSn?: string;
  sourceType?: number;
  price = 0;
  startAddressSimpleName?: string;
  endAddressSimpleName?: string;
  payDate?: Date;
  sourceNo?: string;
  payType?: PayType;
  driverName?: string;
  transactionNo?: string;
  costRemark?: string;
  withdrawalMark?: WithdrawStatus;
  companyBankNo?: string;
  companyBankName?: string;
  createName?: string;

  constructor(init: Fields<InOutItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): InOutItem {
    const r = reader(json, 'InOutItem');
    r.int('costType');
    r.str('companyName');
    r.num('companyUserPrice');
    return new InOutItem({
      id: r.str('id'),
      transactionType: r.enumOf('transactionType', TransactionType.of) ?? TransactionType.income,
      appointSn: r.str('appointSn'),
      sourceType: r.int('sourceType'),
      price: r.num('price') ?? 0,
      startAddressSimpleName: r.str('startAddressSimpleName'),
      endAddressSimpleName: r.str('endAddressSimpleName'),
      payDate: r.date('payDate'),
      sourceNo: r.str('sourceNo'),
      payType: r.enumOf('payType', PayType.of),
      driverName: r.str('driverName'),
      transactionNo: r.str('transactionNo'),
      costRemark: r.str('costRemark'),
      withdrawalMark: r.enumOf('withdrawalMark', WithdrawStatus.of),
      companyBankNo: r.str('companyBankNo'),
      companyBankName: r.str('companyBankName'),
      createName: r.str('createName'),
    });
  }
}

const numberOrZero = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** One page of the ledger with the totals over the filter. */
export class InOutDetailList {
  constructor(
    readonly incomePrice: number,
    readonly expenditurePrice: number,
    readonly rows?: InOutItem[],
  ) {}

  static fromJson(json: Json): InOutDetailList {
    const details = json['detailsList'];
    let rows: InOutItem[] | undefined = [];
    if (typeof details === 'object' && details !== null && !Array.isArray(details)) {
      const d = reader(details as Json, 'InOutDetailList.detailsList');
      if (d.int('total') === undefined) throw new JsonTypeError('InOutDetailList.total 应为整数');
      rows = d.list('rows', InOutItem.fromJson);
    }
    return new InOutDetailList(
      numberOrZero(json['incomePrice']),
      numberOrZero(json['expenditurePrice']),
      rows,
    );
  }
}

/** A route of the ledger's route filter; isAll marks the page's own 不限 entry. */
export class IncomeLine {
  constructor(
    readonly startAddressSimpleName?: string,
    readonly endAddressSimpleName?: string,
    readonly isAll = false,
  ) {}

  static fromJson(json: Json): IncomeLine {
    const r = reader(json, 'IncomeLine');
    return new IncomeLine(r.str('startAddressSimpleName'), r.str('endAddressSimpleName'));
  }

  equals(o: unknown): boolean {
    return (
      o instanceof IncomeLine &&
      o.startAddressSimpleName === this.startAddressSimpleName &&
      o.endAddressSimpleName === this.endAddressSimpleName
    );
  }

  hashKey(): string {
    return `${this.startAddressSimpleName ?? ''}|${this.endAddressSimpleName ?? ''}`;
  }
}

/** A period of the ledger's period filter. */
export class IncomeDate {
  constructor(
    readonly title?: string,
    readonly value?: string,
    readonly isAll = false,
  ) {}

  static fromJson(json: Json): IncomeDate {
    const r = reader(json, 'IncomeDate');
    return new IncomeDate(r.str('title'), r.str('value'));
  }
}

/** A withdrawal. */
export class WithdrawDetailItem {
  price?: number;
  payDate?: Date;
  companyBankNo?: string;
  companyBankName?: string;
  withdrawalMark?: WithdrawStatus;
  withdrawalDate?: Date;
  rejectRemark?: string;

  constructor(init: Fields<WithdrawDetailItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): WithdrawDetailItem {
    const r = reader(json, 'WithdrawDetailItem');
    return new WithdrawDetailItem({
      price: r.num('price'),
      payDate: r.dateLenient('payDate'),
      companyBankNo: r.str('companyBankNo'),
      companyBankName: r.str('companyBankName'),
      withdrawalMark: r.enumOf('withdrawalMark', WithdrawStatus.of),
      withdrawalDate: r.dateLenient('withdrawalDate'),
      rejectRemark: r.str('rejectRemark'),
    });
  }
}
