import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { lastSmsCode } from '../server/testing/sms';
import { shot } from './browser';
import { withStandIn } from './standin';
import { dismissAlert } from './user_mine';
import { figures, money, openIncome, shown, toastShown } from './income_helpers';
import { tapCard } from './taps';

const s = withStandIn();
const APPLY = '/app/withdraw/apply';

/** `rmb` of whole cents: grouping, trailing zeros cut. */
const short = (cents: number) =>
  money(cents)
    .replace(/\.00$/, '')
    .replace(/(\.\d)0$/, '$1');

async function openWithdraw() {
  const app = await openIncome(s.server, s.browser);
  // Read from the server rather than the page, so the limit on the form is checked against an
  // independent figure.
  const f = await figures(s.server);
  await app.page.getByRole('button', { name: '提 现' }).click();
  const form = app.page.getByTestId('withdraw-add-page');
  await form.getByTestId('withdraw-card').waitFor();
  // Polled because the card row can be there before the limit is filled in. `short` cuts trailing
  // zeros: 123450 cents read "1,234.5" and 10000 cents read "100".
  await expect
    .poll(() => form.getByTestId('withdraw-limit').textContent())
    .toBe(`可提现金额 ${short(f.withdrawal)} 元`);
  return { ...app, form, f };
}

/** Asks for the code with `amount` typed; answers the dialog. */
async function askCode(page: Page, amount: string) {
  const form = page.getByTestId('withdraw-add-page');
  await form.getByTestId('withdraw-amount').fill(amount);
  await form.getByRole('button', { name: '提 现' }).click();
  const dialog = page.getByTestId('withdraw-code-dialog');
  // Callers look at the server's log or read the SMS code right after this returns, so it must not
  // return before the dialog is up.
  await dialog.waitFor();
  return dialog;
}

/**
 * A function, not a value: each call reads the newest code, so it has to come after `askCode`. The
 * 3 is the `type` that the form sends with its code request. Without a sent code the `!` lets
 * undefined through and `.code` throws.
 */
const code = () => lastSmsCode(s.server, '13800000001', 3, 1)!.code;

describe('withdrawing', () => {
  it('presets the default card, holds the amount to the limit, and applies it with the SMS code', async () => {
    const { context, page, form, f } = await openWithdraw();
    expect(await form.getByTestId('withdraw-card').innerText()).toMatch(
      /提现至：\s*中国工商银行\s*\(尾号4567\)/,
    );
    const amount = form.getByTestId('withdraw-amount');
    // One yuan more than the limit: its last keystroke is refused.
    const over = String(Math.floor(f.withdrawal / 100) + 1);
    // Typed key by key, since `fill` would set the whole value at once. With a limit of 123450
    // cents `over` is "1235": "123" is accepted, the final 5 would pass 1234.5 and is refused, so
    // "123" remains.
    await amount.pressSequentially(over);
    expect(await amount.inputValue()).toBe(over.slice(0, -1));
    await amount.fill('');
    await amount.pressSequentially('12.345');
    // The third decimal is dropped as it is typed, not rounded: 12.345 leaves 12.34.
    expect(await amount.inputValue()).toBe('12.34');
    await form.getByRole('button', { name: '全部提现' }).click();
    expect(await amount.inputValue()).toBe(short(f.withdrawal).replace(/,/g, ''));
    await shot(page, 'withdraw-form');

    await amount.fill('');
    await form.getByRole('button', { name: '提 现' }).click();
    await dismissAlert(page, '请输入提现金额');
    await amount.fill('0');
    await form.getByRole('button', { name: '提 现' }).click();
    await dismissAlert(page, '提现金额须大于0');
    // Neither the empty nor the zero amount got as far as asking for a code, so no SMS is spent on
    // an amount that cannot be withdrawn.
    expect(s.server.received('/app/sendCheckCode')).toHaveLength(0);

    // One decimal on purpose: the dialog must show it as 100.50, while the request further down
    // carries the number 100.5.
    const dialog = await askCode(page, '100.5');
    expect(s.server.received('/app/sendCheckCode').at(-1)!.body).toEqual({
      mobile: '13800000001',
      type: 3,
    });
    expect(await dialog.innerText()).toContain('¥ 100.50');
    // Five digits are turned down in the page itself: the toast shows, and the check below finds
    // no withdrawal request.
    await dialog.getByTestId('withdraw-code').fill('12345');
    await dialog.getByRole('button', { name: '确定' }).click();
    await toastShown(page, '请输入正确的验证码');
    expect(s.server.received(APPLY)).toHaveLength(0);
    // The dialog stayed open after the short code, so no new SMS was asked for and the first one
    // still counts. It is kept in a variable to be compared with the request body.
    const right = code();
    await dialog.getByTestId('withdraw-code').fill(right);
    await shot(page, 'withdraw-code');
    await dialog.getByRole('button', { name: '确定' }).click();

    const done = page.getByTestId('withdraw-success-page');
    await done.waitFor();
    expect(s.server.received(APPLY).at(-1)!.body).toEqual({
      companyBankId: 'bc11',
      withdrawMoney: 100.5,
      checkCode: right,
    });
    // Worked out inside the page, so it uses the browser's clock and time zone, as the app does.
    // `Date` carries a day past the month's end over: January 31 plus 2 is day 33, which becomes
    // "02-02".
    const expected = await page.evaluate(() => {
      const now = new Date();
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2);
      const p = (n: number) => String(n).padStart(2, '0');
      return `预计${p(d.getMonth() + 1)}-${p(d.getDate())} 23:59前到账`;
    });
    expect(await done.getByTestId('withdraw-arrival').textContent()).toBe(expected);
    expect(await done.innerText()).toMatch(/提现金额\s*100\.50/);
    expect(await done.innerText()).toMatch(/提现银行\s*中国工商银行 \(尾号4567\)/);
    await shot(page, 'withdraw-success');

    await done.getByRole('button', { name: '完 成' }).click();
    const home = page.getByTestId('income-home-page');
    // The form has to be gone from the page, not just covered by the income page.
    await expect.poll(() => page.getByTestId('withdraw-add-page').count()).toBe(0);
    // 100.5 yuan is 10050 cents. The income page must load its figures again to show this, hence
    // the poll; the line after it reads the second figure once, counting on both changing
    // together.
    await expect
      .poll(() => home.getByTestId('income-balance').textContent())
      .toBe(money(f.balance - 10050));
    expect(await home.getByTestId('income-withdrawal').textContent()).toBe(
      money(f.withdrawal - 10050),
    );
    await home.getByText('收支明细').click();
    const first = page.getByTestId('inout-row').first();
    // The new withdrawal is expected at the top of the list, still under review and with a minus
    // sign.
    await expect.poll(() => first.innerText()).toMatch(/提现\s*审核中\s*-100\.50/);
    await context.close();
  });

  it('sends one withdrawal for a double tap, and keeps the amount after a wrong code', async () => {
    const { context, page, form } = await openWithdraw();
    // The card row chooses from the list; the typed amount stays.
    await form.getByTestId('withdraw-amount').fill('88');
    await form.getByTestId('withdraw-card').click();
    await tapCard(page.getByTestId('bank-card-page').getByTestId('bank-card').first());
    // The card list must have left before the form is used again, or it could still lie over the
    // button.
    await page.getByTestId('bank-card-page').waitFor({ state: 'detached' });
    expect(await form.getByTestId('withdraw-amount').inputValue()).toBe('88');
    let dialog = await askCode(page, '88');
    // Six digits get past the check that stopped "12345" in the test above, and meet a different
    // message.
    await dialog.getByTestId('withdraw-code').fill('000000');
    await dialog.getByRole('button', { name: '确定' }).click();
    await toastShown(page, '验证码错误');
    expect(await dialog.isVisible()).toBe(true);
    // The dialog stays open after a wrong code, so it is closed by hand to reach the form's button
    // again.
    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await form.getByTestId('withdraw-amount').inputValue()).toBe('88');

    // A fresh code a minute later; its withdrawal answers slowly, and the second tap is dropped.
    s.server.state.slice<{ sms: { lastSent: Map<string, number> } }>('login').sms.lastSent.clear();
    // The 800 ms keep the first request under way while the second click lands. With a quick reply
    // the success page could already have replaced the dialog, and the count would prove nothing.
    s.server.fault({
      path: APPLY,
      delayMs: 800,
      body: { success: true, code: 200, message: '操作成功', data: null },
    });
    // Earlier submissions may already be in the log, so only the difference is judged.
    const before = s.server.received(APPLY).length;
    dialog = await askCode(page, '88');
    await dialog.getByTestId('withdraw-code').fill(code());
    await dialog.getByRole('button', { name: '确定' }).dblclick();
    await page.getByTestId('withdraw-success-page').waitFor();
    expect(s.server.received(APPLY).length - before).toBe(1);
    // Back from the success page leads to the overview, never to the filled-in form.
    await page.goBack();
    await expect.poll(() => page.getByTestId('withdraw-add-page').count()).toBe(0);
    await expect.poll(() => shown(page).getByTestId('income-home-page').count()).toBe(1);
    await context.close();
  });
});
