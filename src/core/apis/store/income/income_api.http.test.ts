/*
 * Drives the income, withdrawal and bank-card calls of the store API against a test server and
 * checks both the accepted and the refused cases. The tests share one `t`: `t.api` makes the
 * calls, `t.server` shows what arrived, and `t.signIn` with a person and a company decides for
 * whom the next calls act. SMS codes are put straight into the server's state, so no send request
 * is needed first. Sums and differences of money are compared in whole cents, because yuan
 * fractions do not add up exactly as floating-point numbers.
 */
import { describe, expect, it } from 'vitest';
import { issueSmsCode } from '../../../../../test_support/stand_in';
import { standIn } from '../../../../../test_support/stand_in';
import { StoreApis } from '../../store_apis';
import { BankCard } from '../invoice/bank_card';
import {
  InOutDetailList,
  InOutItem,
  Income,
  IncomeDate,
  IncomeLine,
  WithdrawDetailItem,
} from './income_beans';
import { TransactionType, WithdrawStatus } from './income_enums';
import { sumYuan, toCents } from '../../concept/amount';

const t = standIn(StoreApis);
const OWN_MOBILE = '13800000001';

/**
 * Issues a new code on every call and returns it. Type 3 confirms a withdrawal, type 2 a new card.
 * The defaults fit person 1 of company 1; a test signed in as (3, 2) must pass that person's
 * mobile and company 2, or the code will not match.
 */
const code = (type: number, phone = OWN_MOBILE, companyId = 1) =>
  issueSmsCode(t.server.state, phone, type, companyId);
const myIncome = async () => (await t.api.incomeMyIncome()).data as Income;
/**
 * The filter is spread last, so a test can override the page size as well as add a route or a
 * month.
 */
const page = async (q: Partial<Parameters<typeof t.api.incomeInOutDetailList>[0]> = {}) =>
  (await t.api.incomeInOutDetailList({ page: 1, rows: 200, ...q })).data as InOutDetailList;

describe('income and the ledger', () => {
  it('reads a summary whose figures agree to the cent', async () => {
    const m = await myIncome();
    // The balance is exactly the sum of the other two figures, so a change to one of them must
    // move the balance too.
    expect(toCents(m.balance!)).toBe(toCents(m.notEntry!) + toCents(m.withdrawal!));
    const all = await page();
    // The stand-in answers at most 200 rows a page: read them all.
    const rows = [...all.rows!];
    // Goes on only while the count is a multiple of 200: 230 rows end the loop after page 2, while
    // exactly 400 rows cost one more request, which comes back empty.
    for (let n = 2; rows.length % 200 === 0 && rows.length > 0; n++) {
      const more = (await page({ page: n, rows: 200 })).rows!;
      // Without this break an empty page would leave the count at a multiple of 200 and the loop
      // would never end.
      if (more.length === 0) break;
      rows.push(...more);
    }
    const incoming = rows.filter((e) => e.transactionType === TransactionType.income);
    // The totals come with the first page but cover the whole filter, hence the comparison with
    // the rows of all pages. Only entries of kind `income` count here.
    expect(toCents(all.incomePrice)).toBe(toCents(sumYuan(incoming.map((e) => e.price))));
    expect(toCents(all.incomePrice) - toCents(all.expenditurePrice)).toBe(toCents(m.balance!));
  });

  it('filters the ledger by route, month and kind of source', async () => {
    const lines = (await t.api.incomeInOutDetailLines()).data as IncomeLine[];
    const dates = (await t.api.incomeInOutDetailDates()).data as IncomeDate[];
    expect(dates[0].title).toMatch(/^\d{4}年\d{2}月$/);
    const l = lines[0];
    const byRoute = await page({
      startAddressSimpleName: l.startAddressSimpleName,
      endAddressSimpleName: l.endAddressSimpleName,
    });
    // Guards the next check, since `every` is true for an empty list.
    expect(byRoute.rows!.length).toBeGreaterThan(0);
    expect(byRoute.rows!.every((e) => e.startAddressSimpleName === l.startAddressSimpleName)).toBe(
      true,
    );
    const byMonth = await page({ date: dates[0].value, sourceType: 1 });
    expect(byMonth.rows!.every((e) => e.sourceType === 1)).toBe(true);
    // The last request is the one by month, as the route query went to the same path before it.
    // Filters left out must arrive as null, not as missing keys.
    expect(t.server.received('/app/incomePayDetails/page').at(-1)!.body).toEqual({
      page: 1,
      rows: 200,
      startAddressSimpleName: null,
      endAddressSimpleName: null,
      date: dates[0].value,
      sourceType: 1,
    });
  });

  it('reads one entry and the booking behind it', async () => {
    // Not every entry has a booking behind it, so the first one with an `appointSn` is picked; if
    // the five rows held none, the test would stop at `first.id`.
    const first = (await page({ rows: 5 })).rows!.find((e) => e.appointSn)!;
    const one = (await t.api.incomeInOutDetail(first.id!)).data as InOutItem;
    expect(one.price).toBe(first.price);
    const order = (await t.api.incomeGetOriginalOrder(first.appointSn!)).data as InOutItem;
    expect(order.appointSn).toBe(first.appointSn);
    // An unknown id comes back as a failed result and does not throw.
    expect((await t.api.incomeInOutDetail('le-none')).success).toBe(false);
  });
});

describe('withdrawal', () => {
  it('withdraws with the code sent to the own mobile and books it to the cent', async () => {
    const before = await myIncome();
    const card = (await t.api.bankCardFetchDefault()).data as BankCard;
    const res = await t.api.incomeWithdraw({
      companyBankId: card.id!,
      withdrawMoney: 12.34,
      checkCode: code(3),
    });
    expect(res.success).toBe(true);
    const after = await myIncome();
    // 12.34 yuan is 1234 cents. Subtracting the yuan values directly could be off by a tiny
    // fraction.
    expect(toCents(before.withdrawal!) - toCents(after.withdrawal!)).toBe(1234);
    // One row is enough because the newest entry comes first.
    const entry = (await page({ rows: 1 })).rows![0];
    expect(entry.transactionType).toBe(TransactionType.withdraw);
    // A withdrawal starts under review, yet the amount has already left the withdrawable figure
    // above.
    expect(entry.withdrawalMark).toBe(WithdrawStatus.playing);
    const detail = (await t.api.incomeWithdrawDetail(entry.id!)).data as WithdrawDetailItem;
    expect(detail.price).toBe(12.34);
    expect(detail.companyBankNo).toBe('4567');
    expect(entry.companyBankNo).toBe('4567');
  });

  // The arguments are functions so that a code is issued when its own test runs, not while the
  // table is being built. Apart from the three code cases, each row carries a valid code, which
  // leaves the amount as the only ground for refusal. The last column is a part of the message,
  // not all of it.
  it.each([
    ['a wrong code', () => ({ withdrawMoney: 1, checkCode: '000000' }), '验证码'],
    ['a code of another purpose', () => ({ withdrawMoney: 1, checkCode: code(2) }), '验证码'],
    [
      'a code sent to another mobile',
      () => ({ withdrawMoney: 1, checkCode: code(3, '13800000002') }),
      '验证码',
    ],
    [
      'more than can be withdrawn',
      () => ({ withdrawMoney: 99_999_999, checkCode: code(3) }),
      '可提现金额不足',
    ],
    ['a fraction of a cent', () => ({ withdrawMoney: 1.005, checkCode: code(3) }), '金额'],
    ['a negative amount', () => ({ withdrawMoney: -5, checkCode: code(3) }), '金额'],
  ])('refuses %s', async (_n, args, message) => {
    const card = (await t.api.bankCardFetchDefault()).data as BankCard;
    const res = await t.api.incomeWithdraw({ companyBankId: card.id!, ...args() });
    expect(res.success).toBe(false);
    expect(res.message).toContain(message);
  });

  it('takes a code only once', async () => {
    const card = (await t.api.bankCardFetchDefault()).data as BankCard;
    const c = code(3);
    expect(
      (await t.api.incomeWithdraw({ companyBankId: card.id!, withdrawMoney: 1, checkCode: c }))
        .success,
    ).toBe(true);
    // Card and amount are the same as before, so only the spent code can cause the refusal.
    expect(
      (await t.api.incomeWithdraw({ companyBankId: card.id!, withdrawMoney: 1, checkCode: c }))
        .success,
    ).toBe(false);
  });

  it('gives up a code after five wrong guesses', async () => {
    const card = (await t.api.bankCardFetchDefault()).data as BankCard;
    const right = code(3);
    // The wrong guesses name the same amount as the final try. Otherwise the right code could be
    // refused for a different amount and the limit of five would go untested.
    for (let i = 0; i < 5; i++) {
      await t.api.incomeWithdraw({
        companyBankId: card.id!,
        withdrawMoney: 1,
        checkCode: '000000',
      });
    }
    const res = await t.api.incomeWithdraw({
      companyBankId: card.id!,
      withdrawMoney: 1,
      checkCode: right,
    });
    expect(res.success).toBe(false);
  });

  it("refuses another company's card", async () => {
    // The card is fetched before the sign-in changes, so its id belongs to company 1. The code
    // below is valid for person 3 in company 2, which leaves the card as the reason for the
    // refusal.
    const card = (await t.api.bankCardFetchDefault()).data as BankCard;
    t.signIn(3, 2);
    const res = await t.api.incomeWithdraw({
      companyBankId: card.id!,
      withdrawMoney: 1,
      checkCode: code(3, '13800000003', 2),
    });
    expect(res.success).toBe(false);
    expect(res.message).toBe('银行卡不存在，请重新选择');
  });

  it('binds a code to the amount it was first tried on', async () => {
    const card = (await t.api.bankCardFetchDefault()).data as BankCard;
    const right = code(3);
    // Even a wrong guess ties the pending code to 1 yuan. The right code is then refused for 2
    // yuan, but that refusal does not use it up, and it still works for 1 yuan.
    const wrong = await t.api.incomeWithdraw({
      companyBankId: card.id!,
      withdrawMoney: 1,
      checkCode: '000000',
    });
    expect(wrong.message).toBe('验证码错误');
    const other = await t.api.incomeWithdraw({
      companyBankId: card.id!,
      withdrawMoney: 2,
      checkCode: right,
    });
    expect(other.message).toBe('验证码与本次操作不符，请重新获取');
    const same = await t.api.incomeWithdraw({
      companyBankId: card.id!,
      withdrawMoney: 1,
      checkCode: right,
    });
    expect(same.success).toBe(true);
  });

  it('keeps a rejected withdrawal out of the balance', async () => {
    const all = await page();
    const rejected = all.rows!.filter((e) => e.withdrawalMark === WithdrawStatus.reject);
    // Makes sure the ledger holds a rejected withdrawal at all; without one the balance check
    // would prove nothing.
    expect(rejected.length).toBeGreaterThan(0);
    const m = await myIncome();
    expect(toCents(all.incomePrice) - toCents(all.expenditurePrice)).toBe(toCents(m.balance!));
  });
});

describe('who may touch the money', () => {
  // Each row pairs a title with a call that gets the API and a card id, which some rows ignore.
  // The codes '123456' and '1' were never issued: the refusal by role must come before any check
  // of the code.
  const calls: [string, (api: typeof t.api, card: string) => Promise<{ success: boolean }>][] = [
    ['bankCard/list', (api) => api.bankCardFetchList()],
    ['bankCard/getDefault', (api) => api.bankCardFetchDefault()],
    [
      'bankCard/add',
      (api) =>
        api.bankCardCreate(
          new BankCard({
            bankNo: '6217000010002233445',
            bankAccountName: '某公司',
            bankName: '某银行',
            bankFullName: '某银行某支行',
          }),
          '123456',
        ),
    ],
    ['bankCard/remove', (api, card) => api.bankCardDelete(card)],
    [
      'withdraw/apply',
      (api, card) => api.incomeWithdraw({ companyBankId: card, withdrawMoney: 1, checkCode: '1' }),
    ],
    ['sendCheckCode 2', (api) => api.sendCode(OWN_MOBILE, 2)],
    ['sendCheckCode 3', (api) => api.sendCode(OWN_MOBILE, 3)],
  ];

  it.each(calls)("refuses the dispatcher's %s with 20003", async (_p, call) => {
    t.signIn(2, 1);
    const res = (await call(t.api, 'bc11')) as { success: boolean; code: number };
    // Comparing both values at once shows the actual code when the test fails.
    expect([res.success, res.code]).toEqual([false, 20003]);
  });

  it("keeps another company's cards and balance out of reach", async () => {
    t.signIn(3, 2);
    const cards = (await t.api.bankCardFetchList()).data as BankCard[];
    expect(cards.map((c) => c.id)).toEqual(['bc21']);
    expect(((await t.api.bankCardFetchDefault()).data as BankCard).id).toBe('bc21');
    expect((await t.api.bankCardDelete('bc11')).success).toBe(false);
    const w = await t.api.incomeWithdraw({
      companyBankId: 'bc11',
      withdrawMoney: 1,
      checkCode: code(3, '13800000003', 2),
    });
    expect(w.success).toBe(false);
    // Back as company 1, the list still holds bc11, so the refused removal really left the card in
    // place.
    t.signIn(1, 1);
    expect(((await t.api.bankCardFetchList()).data as BankCard[]).map((c) => c.id)).toEqual([
      'bc11',
    ]);
  });

  it('answers every card number by its last four digits only', async () => {
    const cards = (await t.api.bankCardFetchList()).data as BankCard[];
    expect(cards.map((c) => c.bankNo)).toEqual(['4567']);
    // Entries without a card number are dropped first, and the length check below keeps `every`
    // from passing on nothing.
    const rows = (await page()).rows!.filter((e) => e.companyBankNo);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((e) => e.companyBankNo!.length === 4)).toBe(true);
  });
});

describe('bank cards', () => {
  const card = new BankCard({
    bankNo: '6217000010002233445',
    bankAccountName: '晋中恒达煤炭运销有限公司',
    bankName: '中国建设银行',
    bankFullName: '中国建设银行晋中分行营业部',
  });

  it('binds a card with the card code, lists it and removes it', async () => {
    expect((await t.api.bankCardCreate(card, code(2))).success).toBe(true);
    const cards = (await t.api.bankCardFetchList()).data as BankCard[];
    // Found by bank name, because the full number is not in the answer.
    const added = cards.find((c) => c.bankName === '中国建设银行')!;
    // The server keeps the whole number; answers carry its last four digits.
    expect(added.bankNo).toBe('3445');
    // A second code is issued since the first is spent; the message therefore speaks of the card
    // number, not of the code.
    expect((await t.api.bankCardCreate(card, code(2))).message).toBe('该银行卡已绑定');
    expect((await t.api.bankCardDelete(added.id!)).success).toBe(true);
    expect(((await t.api.bankCardFetchList()).data as BankCard[]).length).toBe(cards.length - 1);
  });

  it('refuses a card without a valid code or number', async () => {
    // A code sent for a withdrawal confirms no card, and a card code no withdrawal.
    expect((await t.api.bankCardCreate(card, code(3))).success).toBe(false);
    const def = (await t.api.bankCardFetchDefault()).data as BankCard;
    const w = await t.api.incomeWithdraw({
      companyBankId: def.id!,
      withdrawMoney: 1,
      checkCode: code(2),
    });
    expect(w.success).toBe(false);
    // Copies the valid card and replaces only the number, so with a valid card code the number is
    // the one thing left to refuse.
    const bad = new BankCard({ ...card, bankNo: '12ab' });
    expect((await t.api.bankCardCreate(bad, code(2))).message).toBe('银行卡号须为8-30位数字');
  });
});
