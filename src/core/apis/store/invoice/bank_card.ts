import type { Json } from '../../json';
import { checks, f, fromJsonOf, record } from '../../record';

/** A company bank card. */
export class BankCard extends record(
  'BankCard',
  { id: f.str, bankNo: f.str, bankAccountName: f.str, bankName: f.str, bankFullName: f.str },
  checks({
    str: [
      'companyId',
      'companyUserName',
      'companyUserId',
      'companyName',
      'remark',
      'createById',
      'createByName',
      'updateById',
      'updateByName',
    ],
    int: ['bankOwnerType', 'isEnable', 'isDelete'],
    date: ['createTime', 'updateTime'],
  }),
) {
  static readonly fromJson = fromJsonOf(this);

  /** The body of a new card, with the SMS code of type 2. */
  toAddJson(checkCode: string): Json {
    return { ...this.writeJsonExcept(['id']), checkCode };
  }
}
