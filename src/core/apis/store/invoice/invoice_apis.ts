/*
 * Adds the bank-card calls to a base class that provides `postRequest`. The two fetches parse into
 * `BankCard`, while adding and removing yield only the outcome; a new card is sent without its id
 * and with the SMS code.
 */
import { listParser, recordParser } from '../../json';
import type { ApiCtor } from '../../mixin';
import { BankCard } from './bank_card';

/** The company's bank cards. */
export function InvoiceApis<B extends ApiCtor>(Base: B) {
  abstract class InvoiceApis extends Base {
    bankCardFetchList() {
      return this.postRequest('bankCard/list', { parser: listParser(BankCard.fromJson) });
    }

    bankCardFetchDefault() {
      return this.postRequest('bankCard/getDefault', { parser: recordParser(BankCard.fromJson) });
    }

    bankCardCreate(card: BankCard, checkCode: string) {
      return this.postRequest('bankCard/add', { data: card.toAddJson(checkCode) });
    }

    bankCardDelete(id: string) {
      return this.postRequest('bankCard/remove', { data: { id } });
    }
  }
  return InvoiceApis;
}
