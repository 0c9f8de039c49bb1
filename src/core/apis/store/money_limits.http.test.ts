import { describe, expect, it } from 'vitest';
import { issueSmsCode, standIn } from '../../../../test_support/stand_in';
import { StoreApis } from '../store_apis';
import { BankCard } from './invoice/bank_card';
import { Income, WithdrawDetailItem } from './income/income_beans';
import { PayType } from './income/income_enums';
import { VipBean, VipDetailBean } from './vip/vip_beans';
import { toCents } from '../concept/amount';
import { book, moneyOf } from '../../../../server/areas/income';
import { fmt } from '../../../../server/fixtures/dates';
import type { LedgerEntry } from '../../../../server/fixtures/income';

const t = standIn(StoreApis);
const OWN_MOBILE = '13800000001';

const myIncome = async () => (await t.api.incomeMyIncome()).data as Income;
/**
 * Each call has the server's state issue a new code for the signed-in mobile and uses the default
 * card. The reply is returned unjudged, so that a case can expect a refusal.
 */
const withdraw = async (yuan: number) => {
  const card = (await t.api.bankCardFetchDefault()).data as BankCard;
  return t.api.incomeWithdraw({
    companyBankId: card.id!,
    withdrawMoney: yuan,
    checkCode: issueSmsCode(t.server.state, OWN_MOBILE, 3, 1),
  });
};

/**
 * Company 1's ledger made to hold `frozen` cents of today's income, which may not leave yet, and
 * `free` cents that may: older spending takes the rest of what was withdrawable.
 */
function frozenAndFree(frozen: number, free: number) {
  const entry: Omit<LedgerEntry, 'id' | 'transactionType' | 'cents' | 'payDate'> = {
    companyId: 1,
    appointSn: null,
    sourceType: null,
    sourceNo: null,
    startAddressSimpleName: null,
    endAddressSimpleName: null,
    payType: 1,
    driverName: null,
    transactionNo: 'TXPROBE',
    costRemark: null,
    withdrawalId: null,
    createName: '',
  };
  const state = t.server.state;
  book(state, { ...entry, transactionType: 1, cents: frozen, payDate: fmt(new Date()) });
  // What is withdrawable is measured after the income is booked, and all but `free` of it is then
  // spent. With 80,000 cents withdrawable and `free` at 100, the spending is 79,900.
  const spend = moneyOf(state, 1).withdrawable - free;
  book(state, { ...entry, transactionType: 2, cents: spend, payDate: '2020-01-02 10:00:00' });
}

describe("today's income, frozen until tomorrow", () => {
  it('is not withdrawn: the limit is what is withdrawable, not the balance', async () => {
    frozenAndFree(50_000, 100);
    const m = await myIncome();
    expect(toCents(m.withdrawal!)).toBe(100);
    // Only a lower bound, 50,000 frozen plus 100 free, because the ledger may hold other income
    // that is still frozen.
    expect(toCents(m.balance!)).toBeGreaterThanOrEqual(50_100);

    // 1.01 yuan is 101 cents, one more than is free. The withdrawal of exactly 1 yuan that follows
    // also shows that the refused one used nothing up.
    const over = await withdraw(1.01);
    expect(over.success).toBe(false);
    expect(over.message).toBe('可提现金额不足，当前可提现1.00元');
    expect((await withdraw(1)).success).toBe(true);
    expect(toCents((await myIncome()).withdrawal!)).toBe(0);
  });

  it('does not pay a membership from the balance', async () => {
    frozenAndFree(50_000, 100);
    const before = await myIncome();
    const recordsBefore = ((await t.api.vipDetail()).data as VipDetailBean).validPackage.length;
    // A fee of 399 lies between the two limits: a balance of at least 501 yuan would cover it, the
    // 1 yuan that is withdrawable does not.
    const cheap = ((await t.api.vipFetchPackageList()).data as VipBean[]).find(
      (p) => p.memberFee === 399,
    )!;
    const res = await t.api.vipPay(cheap.id!, PayType.yuE.code, {
      checkCode: issueSmsCode(t.server.state, OWN_MOBILE, 4),
    });
    expect(res.success).toBe(false);
    expect(res.message).toBe('余额不足');
    // The whole income record is compared, so a refused payment may not move any of its amounts.
    expect(await myIncome()).toEqual(before);
    expect(((await t.api.vipDetail()).data as VipDetailBean).validPackage).toHaveLength(
      recordsBefore,
    );
  });
});

// In floating point 0.29 * 100 gives 28.999999999999996, so cutting off the decimals would book 28
// cents instead of 29.
describe('yuan amounts that binary fractions do not hold exactly', () => {
  it.each([
    [0.29, 29],
    [2.3, 230],
    [19.99, 1999],
  ])('withdraws ¥%s and books exactly %i cents', async (yuan, cents) => {
    const before = await myIncome();
    const res = await withdraw(yuan);
    expect(res.success).toBe(true);
    const after = await myIncome();
    // Both sides are turned into whole cents before subtracting, since a difference of yuan could
    // itself be inexact.
    expect(toCents(before.withdrawal!) - toCents(after.withdrawal!)).toBe(cents);
    expect(toCents(before.balance!) - toCents(after.balance!)).toBe(cents);
    const id = (res.data as { id: string }).id;
    const detail = (await t.api.incomeWithdrawDetail(id)).data as WithdrawDetailItem;
    expect(detail.price).toBe(yuan);
  });
});
