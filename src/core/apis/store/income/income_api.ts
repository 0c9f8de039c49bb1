/*
 * Adds the ledger and withdrawal calls to a base class that provides `postRequest`. A method names
 * its path, passes the body and, for reads, a parser that turns the reply into typed records; no
 * state is kept between calls. The results feed each other: routes and months fill the page query,
 * and an entry of the page supplies the keys for the detail calls.
 */
import { listParser, recordParser } from '../../json';
import type { ApiCtor } from '../../mixin';
import {
  InOutDetailList,
  InOutItem,
  Income,
  IncomeDate,
  IncomeLine,
  WithdrawDetailItem,
} from './income_beans';

export interface InOutDetailQuery {
  page: number;
  rows: number;
  startAddressSimpleName?: string | null;
  endAddressSimpleName?: string | null;
  /**
   * Takes the `value` of an `IncomeDate`, not its displayed title.
   */
  date?: string | null;
  /** null 不限, 1 私有货源, 2 公开货源 */
  sourceType?: number | null;
}

/** Income, the ledger and withdrawals. */
export function IncomeApi<B extends ApiCtor>(Base: B) {
  abstract class IncomeApi extends Base {
    incomeMyIncome() {
      return this.postRequest('incomePayDetails/getIncome', {
        parser: recordParser(Income.fromJson),
      });
    }

    /**
     * Filters left out are sent as null, so the body has the same six keys on every call.
     */
    incomeInOutDetailList(q: InOutDetailQuery) {
      return this.postRequest('incomePayDetails/page', {
        data: {
          page: q.page,
          rows: q.rows,
          startAddressSimpleName: q.startAddressSimpleName ?? null,
          endAddressSimpleName: q.endAddressSimpleName ?? null,
          date: q.date ?? null,
          sourceType: q.sourceType ?? null,
        },
        parser: recordParser(InOutDetailList.fromJson),
      });
    }

    incomeInOutDetailLines() {
      return this.postRequest('incomePayDetails/getShortLine', {
        parser: listParser(IncomeLine.fromJson),
      });
    }

    incomeInOutDetailDates() {
      return this.postRequest('incomePayDetails/getDetailsDate', {
        parser: listParser(IncomeDate.fromJson),
      });
    }

    incomeInOutDetail(id: string) {
      return this.postRequest('incomePayDetails/getDetailsById', {
        data: { id },
        parser: recordParser(InOutItem.fromJson),
      });
    }

    /**
     * Keyed by the entry's booking number, not its id; some entries have none.
     */
    incomeGetOriginalOrder(appointSn: string) {
      return this.postRequest('incomePayDetails/getOriginalOrder', {
        data: { appointSn },
        parser: recordParser(InOutItem.fromJson),
      });
    }

    /** The amount is yuan; the SMS code is of type 3. */
    incomeWithdraw(args: { checkCode: string; companyBankId: string; withdrawMoney: number }) {
      // The amount is sent as given, without rounding. There is no parser, so callers go by
      // `success` and `message`.
      return this.postRequest('withdraw/apply', {
        data: {
          companyBankId: args.companyBankId,
          withdrawMoney: args.withdrawMoney,
          checkCode: args.checkCode,
        },
      });
    }

    /**
     * Takes the id of the withdrawal's ledger entry.
     */
    incomeWithdrawDetail(id: string) {
      return this.postRequest('incomePayDetails/getWithdrawalDetailsById', {
        data: { id },
        parser: recordParser(WithdrawDetailItem.fromJson),
      });
    }
  }
  return IncomeApi;
}
