/*
 * Exercises the card list, the binding form and its code step against fake services that record
 * toasts, alerts, confirmations and fired events. The API fakes are written per test and often
 * hand out queued replies, so the order of calls decides which reply a step receives. The models
 * are driven directly, with no page rendered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BankCard } from '../../apis/store/invoice/bank_card';
import { BankCardAddModel, BankCardSmsModel } from './bank_card_add_model';
import { BankCardModel } from './bank_card_model';
import { maskedCardNo } from './money_base_model';
import { CARD, failed, ok, services } from '../../../../test_support/money_fakes';

// Fake timers would otherwise leak from the countdown test into later ones, even when it fails
// halfway.
afterEach(() => vi.useRealTimers());

describe('cards', () => {
  it('shows and names only the last four digits, whatever the server sends', async () => {
    expect(maskedCardNo(CARD)).toBe('**** **** **** 4567');
    // A number shorter than four digits is shown whole after the mask.
    expect(maskedCardNo(new BankCard({ bankNo: '123' }))).toBe('**** **** **** 123');
    expect(maskedCardNo(new BankCard({}))).toBe('--');
    const s = services();
    const removed: string[] = [];
    const api = {
      bankCardFetchList: async () => ok([CARD]),
      // The comma expression records the id first and then answers with a failure, so the test can
      // tell a request that failed from one that was never sent.
      bankCardDelete: async (id: string) => (removed.push(id), failed<unknown>('银行卡不存在')),
    };
    const m = new BankCardModel(api, s, false, () => {});
    // With the confirmation declined, no delete request may go out; the question itself is still
    // recorded, hence two of them below.
    s.answer = false;
    await m.deleteBankCard(CARD);
    expect(removed).toEqual([]);
    s.answer = true;
    await m.deleteBankCard(CARD);
    expect(s.confirmed).toEqual(Array(2).fill('您确定要删除尾号为4567的银行卡吗?'));
    expect(removed).toEqual(['bc11']);
    expect(s.toasts).toEqual(['删除失败,银行卡不存在']);
    m.dispose();
  });

  it('shows a failed list as a failure, never as no cards, and keeps cards a refresh fails on', async () => {
    // One reply per fetch: a failure, a list, then a failure with a card already loaded.
    const replies = [failed<BankCard[]>('服务器开小差了'), ok([CARD]), failed<BankCard[]>('超时')];
    const s = services();
    const m = new BankCardModel(
      { bankCardFetchList: async () => replies.shift()!, bankCardDelete: async () => ok() },
      s,
      false,
      () => {},
    );
    expect(m.list.state).toBe('loading');
    await m.fetchCardList();
    // Without an earlier list to fall back on, the failure becomes the list's state and carries
    // the message.
    expect([m.list, m.cards]).toEqual([{ state: 'failed', message: '服务器开小差了' }, []]);
    await m.fetchCardList();
    await m.fetchCardList();
    // The third fetch fails after a success: the state stays done, the card remains and only a
    // toast reports the error.
    expect([m.list.state, m.cards, s.toasts]).toEqual(['done', [CARD], ['银行卡加载失败：超时']]);
    m.dispose();
  });

  it('hands a tapped card back only in choosing mode', () => {
    const chosen: BankCard[] = [];
    const api = { bankCardFetchList: async () => ok([CARD]), bankCardDelete: async () => ok() };
    // The third argument turns choosing on; only the second model, built with true, calls back, so
    // a single card arrives.
    const managing = new BankCardModel(api, services(), false, (c) => chosen.push(c));
    managing.cardClick(CARD);
    const choosing = new BankCardModel(api, services(), true, (c) => chosen.push(c));
    choosing.cardClick(CARD);
    expect(chosen).toEqual([CARD]);
    managing.dispose();
    choosing.dispose();
  });

  // Each row fills one more field, so the next check in order must answer. The name of two spaces
  // passes because texts are not trimmed. Seven digits fail the length check, while 8 and 30, the
  // two bounds, pass it.
  it.each([
    [{}, '请输入账户名'],
    [{ bankAccountName: '  ' }, '请输入银行名称'],
    [{ bankAccountName: 'a', bankName: 'b' }, '请输入银行卡号'],
    [{ bankAccountName: 'a', bankName: 'b', bankNo: '1234567' }, '银行卡号8-30位'],
    [{ bankAccountName: 'a', bankName: 'b', bankNo: '12345678' }, '请输入开户行'],
    [{ bankAccountName: 'a', bankName: 'b', bankNo: '1'.repeat(30), bankFullName: 'c' }, null],
  ])('the form checks %j: %s', (typed, problem) => {
    const m = new BankCardAddModel(
      { sendCode: async () => ok(), bankCardCreate: async () => ok() },
      services(),
    );
    Object.assign(m.card, typed);
    expect(m.problem()).toBe(problem);
  });

  it('asks the code as its own step, which a back leaves for the form as typed and a binding closes', async () => {
    const created: [BankCard, string][] = [];
    const replies = [failed<unknown>('验证码错误'), ok()];
    const s = services();
    const m = new BankCardAddModel(
      {
        sendCode: async () => ok(),
        bankCardCreate: async (card, code) => (created.push([card, code]), replies.shift()!),
      },
      s,
    );
    // An empty form raises the alert for its first problem and creates no code step.
    await m.nextStep();
    expect([m.codeStep, s.alerts]).toEqual([null, ['请输入账户名']]);
    const typed = { bankAccountName: 'a', bankName: 'b', bankNo: '12345678', bankFullName: 'c' };
    Object.assign(m.card, typed);
    await m.nextStep();
    const first = m.codeStep!;
    // The step holds the very same card object, not a copy, so the form and the request cannot
    // drift apart.
    expect(first.card).toBe(m.card);
    // A back on the code step shows the form again, the card as typed.
    expect([m.willPop(), m.codeStep, first.isDisposed]).toEqual([false, null, true]);
    expect(m.card).toMatchObject(typed);

    await m.nextStep();
    const step = m.codeStep!;
    step.code.text = '123456';
    // The rejected code leaves bound false, so the back still returns to the form rather than
    // closing the page.
    expect([await step.commit(), m.willPop()]).toEqual([false, false]);
    // This builds a fresh step with an empty code field, so the code has to be typed again.
    await m.nextStep();
    m.codeStep!.code.text = '654321';
    expect(await m.codeStep!.commit()).toBe(true);
    // After the binding a back may leave. Both attempts sent the same card number, each with its
    // own code.
    expect([m.willPop(), created.map(([c, code]) => [c.bankNo, code])]).toEqual([
      true,
      [
        ['12345678', '123456'],
        ['12345678', '654321'],
      ],
    ]);
    // Two commits but one event: the rejected one must not announce a new card.
    expect(s.fired).toHaveLength(1);
    m.dispose();
  });

  it('sends the code once while a send or a countdown runs, and counts 60 s after a sent one', async () => {
    vi.useFakeTimers();
    const sent: unknown[] = [];
    let answer = failed<unknown>('');
    const s = services();
    const m = new BankCardSmsModel(
      {
        sendCode: async (...a) => (sent.push(a), answer),
        bankCardCreate: async () => ok(),
      },
      s,
      CARD,
    );
    m.sendMessage();
    // Advancing by zero moves no clock but lets the pending promises settle.
    await vi.advanceTimersByTimeAsync(0);
    // A failed send starts no countdown, so the user can retry at once.
    expect([s.toasts, m.countdown.counting]).toEqual([['验证码获取失败！'], false]);
    answer = ok();
    m.sendMessage();
    // Dropped, as the send just above is still in flight: the two recorded calls are the failed
    // one and that one.
    m.sendMessage();
    await vi.advanceTimersByTimeAsync(0);
    expect([sent, m.countdown.seconds]).toEqual([
      [
        ['13800000001', 2],
        ['13800000001', 2],
      ],
      60,
    ]);
    // 60 - 59 leaves one second, in which a further send is still ignored and the count of calls
    // stays at two.
    await vi.advanceTimersByTimeAsync(59_000);
    m.sendMessage();
    expect([sent.length, m.countdown.seconds]).toEqual([2, 1]);
    // The last second brings the total to 60 and ends the countdown.
    await vi.advanceTimersByTimeAsync(1000);
    expect(m.countdown.counting).toBe(false);
    m.dispose();
  });
});
