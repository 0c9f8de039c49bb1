import { reader, type Json } from '../../json';
import type { Fields } from '../../record_init';

/** A company bank card. */
export class BankCard {
  id?: string;
  bankNo?: string;
  bankAccountName?: string;
  bankName?: string;
  bankFullName?: string;

  constructor(init: Fields<BankCard> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): BankCard {
    const r = reader(json, 'BankCard');
    for (const k of [
      'companyId',
      'companyUserName',
      'companyUserId',
      'companyName',
      'remark',
      'createById',
      'createByName',
      'updateById',
      'updateByName',
    ]) {
      r.str(k);
    }
    for (const k of ['bankOwnerType', 'isEnable', 'isDelete']) r.int(k);
    r.date('createTime');
    r.date('updateTime');
    return new BankCard({
      id: r.str('id'),
      bankNo: r.str('bankNo'),
      bankAccountName: r.str('bankAccountName'),
      bankName: r.str('bankName'),
      bankFullName: r.str('bankFullName'),
    });
  }

  /** The body of a new card, with the SMS code of type 2. */
  toAddJson(checkCode: string): Json {
    return {
      bankNo: this.bankNo ?? null,
      bankAccountName: this.bankAccountName ?? null,
      bankName: this.bankName ?? null,
      bankFullName: this.bankFullName ?? null,
      checkCode,
    };
  }
}
