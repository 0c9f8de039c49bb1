import { JsonTypeError, isJsonObject, reader } from '../../json';
import { checks, f, fromJsonOf, record } from '../../record';
import { PayType, TransactionType, WithdrawStatus } from './income_enums';

/** The company's money summary. */
export class Income extends record('Income', {
  balance: f.num,
  notEntry: f.num,
  withdrawal: f.num,
}) {
  static readonly fromJson = fromJsonOf(this);
}

/** One ledger entry. */
export class InOutItem extends record(
  'InOutItem',
  {
    id: f.str,
    transactionType: f.enumOf(TransactionType).or(TransactionType.income),
    appointSn: f.str,
    sourceType: f.int,
    price: f.num.or(0),
    startAddressSimpleName: f.str,
    endAddressSimpleName: f.str,
    payDate: f.date(),
    sourceNo: f.str,
    payType: f.enumOf(PayType),
    driverName: f.str,
    transactionNo: f.str,
    costRemark: f.str,
    withdrawalMark: f.enumOf(WithdrawStatus),
    companyBankNo: f.str,
    companyBankName: f.str,
    createName: f.str,
  },
  checks({ int: ['costType'], str: ['companyName'], num: ['companyUserPrice'] }),
) {
  static readonly fromJson = fromJsonOf(this);
}

/** Any finite number, else 0: a total never fails the page. */
const anyNumberOrZero = f
  .read((r, k) => {
    const v = r.raw(k);
    return typeof v === 'number' && Number.isFinite(v) ? v : 0;
  })
  .or(0);

/** The page's rows, when its "detailsList" is an object; that object must carry its total. */
const detailRows = f.read((r, k) => {
  const details = r.raw(k);
  if (!isJsonObject(details)) return [];
  const d = reader(details, 'InOutDetailList.detailsList');
  if (d.int('total') === undefined) throw new JsonTypeError('InOutDetailList.total 应为整数');
  return d.list('rows', InOutItem.fromJson);
});

/** One page of the ledger with the totals over the filter. */
export class InOutDetailList extends record('InOutDetailList', {
  incomePrice: anyNumberOrZero,
  expenditurePrice: anyNumberOrZero,
  rows: detailRows.from('detailsList'),
}) {
  static readonly fromJson = fromJsonOf(this);
}

/** A route of the ledger's route filter; isAll marks the page's own 不限 entry. */
export class IncomeLine extends record('IncomeLine', {
  startAddressSimpleName: f.str,
  endAddressSimpleName: f.str,
  /** The page's own 不限 entry. */
  isAll: f.local(false),
}) {
  static readonly fromJson = fromJsonOf(this);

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
export class IncomeDate extends record('IncomeDate', {
  title: f.str,
  value: f.str,
  /** The page's own 不限 entry. */
  isAll: f.local(false),
}) {
  static readonly fromJson = fromJsonOf(this);
}

/** A withdrawal. */
export class WithdrawDetailItem extends record('WithdrawDetailItem', {
  price: f.num,
  payDate: f.dateLenient(),
  companyBankNo: f.str,
  companyBankName: f.str,
  withdrawalMark: f.enumOf(WithdrawStatus),
  withdrawalDate: f.dateLenient(),
  rejectRemark: f.str,
}) {
  static readonly fromJson = fromJsonOf(this);
}
