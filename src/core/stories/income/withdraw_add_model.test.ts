/*
 * Tests the withdrawal form, its code dialog and the arrival date text. withdrawModel builds the
 * form's model over fake endpoints and records the cents handed to the code dialog, so a case can
 * check both what went on and what was held back. Constructing the model loads nothing, so the
 * cases call the fetches they need first. Refusals are then read from the toasts and alerts the
 * fake services collect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyFormatters, collapsed } from '@kelt/utils/text_input_formatter';
import { Income } from '../../apis/store/income/income_beans';
import { BankCard } from '../../apis/store/invoice/bank_card';
import type { MoneyApis } from './money_base_model';
import { CARD, failed, ok, services } from '../../../../test_support/money_fakes';
import { expectedArrival, WithdrawAddModel, WithdrawSmsModel } from './withdraw_add_model';

afterEach(() => vi.useRealTimers());

function withdrawModel(limit: number, api: Partial<MoneyApis> = {}) {
  const s = services();
  const asked: number[] = [];
  const nav = {
    chooseCard: async () => undefined,
    // The comma expression notes the cents and then answers true, as a taken code would, so commit
    // runs on to set applied.
    askCode: async (_c: BankCard, cents: number) => (asked.push(cents), true),
  };
  // The overrides in api are spread last, so a case can replace a single endpoint and keep the
  // other defaults.
  const m = new WithdrawAddModel(
    {
      bankCardFetchDefault: async () => ok(CARD),
      incomeMyIncome: async () =>
        ok(new Income({ balance: limit, notEntry: 0, withdrawal: limit })),
      sendCode: async () => ok(),
      ...api,
    },
    s,
    nav,
  );
  return { m, s, nav, asked };
}

/**
 * Both carets stand at the end with nothing selected, as when a key is typed at the end of the
 * field.
 */
const typed = (m: WithdrawAddModel, from: string, to: string) =>
  applyFormatters(m.formatters, collapsed(from, from.length), collapsed(to, to.length)).text;

describe('WithdrawAddModel', () => {
  it('holds typed amounts to the limit in whole cents', async () => {
    const { m } = withdrawModel(0.3);
    await m.fetchCanWithdrawLimit();
    expect(m.limitCents).toBe(30);
    expect(typed(m, '0.2', '0.29')).toBe('0.29');
    expect(typed(m, '0.3', '0.30')).toBe('0.30');
    // 31 cents is over the limit of 30, so the old text comes back.
    expect(typed(m, '0.3', '0.31')).toBe('0.3');
    expect(typed(m, '0.2', '0.2a')).toBe('0.2');
    // amountProblem lets a lone point through, which leaves it to another formatter to put the
    // zero before it.
    expect(typed(m, '', '.')).toBe('0.');
  });

  it.each([
    [0.3, '0.3'],
    [100, '100.0'],
    [1234.5, '1234.5'],
    [0.1 + 0.2, '0.3'],
    [1234.56, '1234.56'],
    [0.07, '0.07'],
  ])('"全部提现" of %s types %s', async (limit, text) => {
    // 0.1 + 0.2 is slightly more than 0.3 in floating point, yet it must fill in as "0.3"; a whole
    // amount keeps one decimal.
    const { m } = withdrawModel(limit);
    await m.fetchCanWithdrawLimit();
    m.withDrawAll();
    expect([m.amount.text, m.amountProblem]).toEqual([text, null]);
  });

  // How the text came: a key (one character more), a paste or an autofill (the whole text).
  it.each([
    ['a third decimal typed', '1.23', '1.234', '1.23', null],
    ['a pasted third decimal', '', '10.555', '', '提现金额最多两位小数'],
    ['a paste over the selection', '12.3', '10.555', '12.3', '提现金额最多两位小数'],
    ['an autofilled grouped amount', '', '1,234.56', '1234.56', null],
    ['a pasted sum', '', '0.1+0.2', '', '请输入正确的提现金额'],
    ['a pasted amount with a sign', '', '¥10.50', '10.50', null],
    ['pasted leading zeros', '', '007.50', '007.50', null],
    ['a pasted ninth whole digit', '', '123456789', '', '提现金额最多8位整数'],
    ['a paste above the limit', '', '5000.01', '', '超出可提现金额'],
    ['a paste equal to the limit', '', '5000', '5000', null],
  ])('%s: %j → %j gives %j', async (how, from, to, text, toast) => {
    const { m, s } = withdrawModel(5000);
    await m.fetchCanWithdrawLimit();
    // A paste over the selection replaces the whole old text.
    const start = how.includes('selection') ? 0 : from.length;
    // A refusal is announced only when the text grew by more than one character beyond what was
    // kept. "1.23" to "1.234" grows by 5 - 4 = 1 and stays quiet. With all of "12.3" selected,
    // kept is 4 - 4 = 0, so "10.555" counts as 6 new characters and gives a toast.
    const old = { text: from, selectionStart: start, selectionEnd: from.length };
    expect(applyFormatters(m.formatters, old, collapsed(to, to.length)).text).toBe(text);
    expect(s.toasts).toEqual(toast ? [toast] : []);
  });

  it.each([
    ['10.555', '提现金额最多两位小数'],
    ['0.1+0.2', '请输入正确的提现金额'],
    ['5000.001', '提现金额最多两位小数'],
  ])('never rounds an amount set without the keyboard: %j', async (amount, alert) => {
    const { m, s, asked } = withdrawModel(5000);
    await Promise.all([m.fetchDefaultCard(), m.fetchCanWithdrawLimit()]);
    // Setting the text directly goes round the formatters, so commit has to check it again.
    // "5000.001" is also above the limit, but the decimals are reported because exactCents fails
    // before any comparison with the limit.
    m.amount.text = amount;
    expect(m.amountProblem).toBe(alert);
    await m.commit();
    expect([s.alerts, asked]).toEqual([[alert], []]);
  });

  it('sends what was typed to the cent, leading zeros and all', async () => {
    const { m, asked } = withdrawModel(5000);
    await Promise.all([m.fetchDefaultCard(), m.fetchCanWithdrawLimit()]);
    m.amount.text = '007.05';
    await m.commit();
    expect(asked).toEqual([705]);
  });

  it('knows no limit while the income fails: digits pass, nothing is sent, 重试 loads it', async () => {
    // Each call takes the next reply, so the first load fails and the second succeeds.
    const replies = [
      failed<Income>('服务器开小差了'),
      ok(new Income({ balance: 9, notEntry: 0, withdrawal: 9 })),
    ];
    const { m, s, asked } = withdrawModel(0, { incomeMyIncome: async () => replies.shift()! });
    await Promise.all([m.fetchDefaultCard(), m.fetchCanWithdrawLimit()]);
    expect(m.limit).toEqual({ state: 'failed', message: '服务器开小差了' });
    // An unknown limit is null, which skips the comparison, so typing goes on.
    expect(typed(m, '12', '123')).toBe('123');
    m.withDrawAll();
    m.amount.text = '123';
    await m.commit();
    expect([s.toasts, s.alerts, asked]).toEqual([
      ['可提现金额加载失败，请点击重试'],
      ['可提现金额加载失败，请点击重试'],
      [],
    ]);
    await m.fetchCanWithdrawLimit();
    // The typed "123" outlived the failure; once the limit of 900 cents is known, its 12300 cents
    // are too many.
    expect([m.limitCents, m.amountProblem]).toEqual([900, '超出可提现金额']);
  });

  it('tells a failed card load from having no card, and loads it again', async () => {
    const replies = [
      failed<BankCard>('服务器开小差了'),
      ok<BankCard>(undefined as unknown as BankCard),
      ok(CARD),
    ];
    const { m } = withdrawModel(100, { bankCardFetchDefault: async () => replies.shift()! });
    await m.fetchDefaultCard();
    // The three replies must give three different states: a failure keeps its message, a success
    // without data is done with no value, and a real card becomes chosenCard.
    expect(m.card).toEqual({ state: 'failed', message: '服务器开小差了' });
    await m.fetchDefaultCard();
    expect(m.card).toEqual({ state: 'done', value: undefined });
    await m.fetchDefaultCard();
    expect(m.chosenCard).toBe(CARD);
  });

  it.each([
    ['', '请输入提现金额'],
    ['0', '提现金额须大于0'],
    ['0.00', '提现金额须大于0'],
    ['100.01', '超出可提现金额'],
  ])('refuses %j in the form: %s', async (amount, alert) => {
    const { m, s, asked } = withdrawModel(100);
    await Promise.all([m.fetchDefaultCard(), m.fetchCanWithdrawLimit()]);
    m.amount.text = amount;
    // Each amount stops at a different check: the empty text before parsing, zero only after
    // amountProblem has passed it, and 100.01 because 10001 cents exceed 10000.
    await m.commit();
    expect(s.alerts).toEqual([alert]);
    expect(asked).toEqual([]);
  });

  it('asks for one code for a double tap and hands the cents to the dialog', async () => {
    const sent: number[] = [];
    const { m, asked, s } = withdrawModel(100, {
      sendCode: async (_m, type) => (sent.push(type), ok()),
    });
    await Promise.all([m.fetchDefaultCard(), m.fetchCanWithdrawLimit()]);
    m.amount.text = '100';
    // The first commit sets busy before it first awaits, so the second returns at once; otherwise
    // two codes would be sent.
    await Promise.all([m.commit(), m.commit()]);
    expect([sent, asked]).toEqual([[3], [10000]]);
    expect(m.applied).toEqual({ card: CARD, cents: 10000 });
    expect(s.updateProfile).toHaveBeenCalledTimes(1);
  });

  it('says "银行卡出错了" without a card', async () => {
    const { m, s } = withdrawModel(100, { bankCardFetchDefault: async () => failed() });
    await m.fetchDefaultCard();
    // The limit is not loaded here either, but commit looks at the card first, so the card's
    // message is the one shown.
    m.amount.text = '1';
    await m.commit();
    expect(s.toasts).toEqual(['银行卡出错了']);
  });
});

describe('WithdrawSmsModel', () => {
  it('wants six digits, sends one withdrawal for a double tap, and shows a refusal', async () => {
    const bodies: unknown[] = [];
    // The fake endpoint reads this variable when it is called, so assigning it later changes the
    // next reply.
    let answer = failed<unknown>();
    const s = services();
    const m = new WithdrawSmsModel(
      { incomeWithdraw: async (b) => (bodies.push(b), answer) },
      s,
      CARD,
      10050,
    );
    // Five digits are refused before any request, which is why bodies is still empty.
    m.setCode('12345');
    expect(await m.confirm()).toBe(false);
    expect([bodies, s.toasts]).toEqual([[], ['请输入正确的验证码']]);
    m.setCode('123456');
    expect(await m.confirm()).toBe(false);
    expect(s.toasts.at(-1)).toBe('验证码错误');
    answer = ok();
    // The second call finds busy set and answers false without sending. The two bodies are thus
    // the refused attempt and this one.
    const [a, b] = await Promise.all([m.confirm(), m.confirm()]);
    expect([a, b]).toEqual([true, false]);
    expect(bodies).toHaveLength(2);
    // 10050 cents go out as 100.5.
    expect(bodies[1]).toEqual({ companyBankId: 'bc11', withdrawMoney: 100.5, checkCode: '123456' });
  });
});

// The month in Date counts from 0, so 11 is December. Adding two days to the 30th gives day 32,
// which Date carries over to January 1.
describe('expectedArrival', () => {
  it.each([
    [new Date(2026, 11, 16), '预计12-18 23:59前到账'],
    [new Date(2026, 11, 30), '预计01-01 23:59前到账'],
  ])('%s', (today, text) => expect(expectedArrival(today)).toBe(text));
});
