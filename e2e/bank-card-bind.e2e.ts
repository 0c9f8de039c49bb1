/*
 * Drives the bank card pages in a browser against a test server: one journey checks the form,
 * confirms by text message code, and adds and then deletes a card, the other has a wrong code
 * refused. Both start from openCards, which returns only once the list shows the single card
 * ending 4567. The assertions look at what the page shows and at the requests and state the server
 * holds. The first journey takes over the page's clock for the countdown and must release it
 * before going on.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { lastSmsCode } from '../server/testing/sms';
import { shot } from './browser';
import { withStandIn } from './standin';
import { dismissAlert } from './user_mine';
import { incomeState, openIncome, shown, toastShown } from './income_helpers';

const s = withStandIn();
/**
 * Nineteen digits, so within the 8 to 30 the form accepts. The masked list, the card filter and
 * the delete dialog below spell out its last four, 3445, and must change along with it.
 */
const NEW_CARD = '6217000010002233445';

/**
 * Reads the numbers in page order without waiting for any to appear, which is why callers wrap it
 * in expect.poll.
 */
const cardNos = (page: Page) => shown(page).getByTestId('bank-card-no').allTextContents();

async function openCards() {
  const app = await openIncome(s.server, s.browser);
  await app.page.getByText('我的银行卡').click();
  await app.page.getByTestId('bank-card-page').waitFor();
  // Waiting for exactly this one card fixes the starting point that the later list comparisons
  // build on.
  await expect.poll(() => cardNos(app.page)).toEqual(['**** **** **** 4567']);
  return app;
}

describe('binding a bank card', () => {
  it('checks the form in order, sends the code with a countdown, binds the card and deletes it', async () => {
    const { context, page } = await openCards();
    // The whole number behind **** 4567 must not turn up anywhere in the visible text.
    expect(await shown(page).innerText()).not.toContain('6222021405001234567');
    await shot(page, 'bank-card-list');

    await shown(page).getByRole('button', { name: '添加银行卡' }).click();
    const form = shown(page).getByTestId('bank-card-add-page');
    await form.waitFor();
    await form.getByText('开户行需要精确到支行，例如XX银行XX分行XX支行').waitFor();
    // Pressed after each single field is filled, so every alert names the first field still wrong:
    // account name, bank name, card number, then branch.
    const next = () => form.getByRole('button', { name: '下一步' }).click();
    await next();
    await dismissAlert(page, '请输入账户名');
    await form.getByTestId('card-account-name').fill('晋中恒达煤炭运销有限公司');
    await next();
    await dismissAlert(page, '请输入银行名称');
    await form.getByTestId('card-bank-name').fill('中国建设银行');
    await next();
    await dismissAlert(page, '请输入银行卡号');
    // Seven digits, one short of the lower limit of 8.
    await form.getByTestId('card-no').fill('6217000');
    await next();
    await dismissAlert(page, '银行卡号8-30位');
    // Only digits, at most 30 of them.
    await form.getByTestId('card-no').fill('');
    // Typing key by key puts every character through the input's own handling. The thirty 1s fill
    // the field, so the 9 would be a 31st digit and the letter is no digit: both must be dropped.
    await form.getByTestId('card-no').pressSequentially(`${'1'.repeat(30)}9a`);
    expect(await form.getByTestId('card-no').inputValue()).toBe('1'.repeat(30));
    await form.getByTestId('card-no').fill(NEW_CARD);
    await next();
    await dismissAlert(page, '请输入开户行');
    await form.getByTestId('card-branch').fill('中国建设银行晋中分行营业部');
    await shot(page, 'bank-card-form');
    await next();

    const sms = shown(page).getByTestId('bank-card-sms-page');
    await sms.waitFor();
    expect(await sms.getByTestId('sms-to').textContent()).toBe('验证码将发送至 138****0001');
    // Must come before the button that starts the countdown, so that its timer runs on the
    // controlled clock.
    await page.clock.install();
    // The clock can only be moved forward to a pause point, hence a time one minute ahead. From
    // here page timers fire only through runFor.
    await page.clock.pauseAt(Date.now() + 60_000);
    const countdown = sms.getByTestId('sms-countdown');
    await sms.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => countdown.textContent()).toBe('60s后可重新获取验证码');
    expect(await sms.getByTestId('sms-to').textContent()).toBe('验证码已发送至 138****0001');
    expect(await sms.getByTestId('sms-send').isDisabled()).toBe(true);
    expect(s.server.received('/app/sendCheckCode').at(-1)!.body).toEqual({
      mobile: '13800000001',
      type: 2,
    });
    await page.clock.runFor(1000);
    await expect.poll(() => countdown.textContent()).toBe('59s后可重新获取验证码');
    await shot(page, 'bank-card-sms');
    // One second has already run, so 58 more make 59 and leave 60 - 59 = 1 on display. The next
    // single second empties the text and brings the button back.
    await page.clock.runFor(58_000);
    await expect.poll(() => countdown.textContent()).toBe('1s后可重新获取验证码');
    await page.clock.runFor(1000);
    await expect.poll(() => countdown.textContent()).toBe('');
    await sms.getByRole('button', { name: '获取验证码' }).waitFor();
    // Page timers run by themselves again; while paused, anything in the steps below that waits
    // for one would hang.
    await page.clock.resume();

    await sms.getByRole('button', { name: '完 成' }).click();
    await dismissAlert(page, '请填写验证码');
    // The code is fetched from the server's side, using the same mobile and type 2 as the request
    // body checked above.
    const code = lastSmsCode(s.server, '13800000001', 2, 1)!.code;
    expect(code).toMatch(/^\d{6}$/);
    await sms.getByTestId('sms-code').fill(code);
    await sms.getByRole('button', { name: '完 成' }).click();
    await toastShown(page, '添加成功!');
    await page.getByTestId('bank-card-page').waitFor();
    // Counts elements instead of checking visibility: the form has to leave the page altogether,
    // not merely be covered by the list.
    await expect.poll(() => page.getByTestId('bank-card-add-page').count()).toBe(0);
    await expect.poll(() => cardNos(page)).toEqual(['**** **** **** 4567', '**** **** **** 3445']);
    expect(await shown(page).innerText()).not.toContain(NEW_CARD);
    expect(s.server.received('/app/bankCard/add').at(-1)!.body).toEqual({
      bankNo: NEW_CARD,
      bankAccountName: '晋中恒达煤炭运销有限公司',
      bankName: '中国建设银行',
      bankFullName: '中国建设银行晋中分行营业部',
      checkCode: code,
    });
    // The server keeps the whole number.
    expect(incomeState(s.server).cards.map((c) => c.bankNo)).toContain(NEW_CARD);
    await shot(page, 'bank-card-bound');

    const card = shown(page).getByTestId('bank-card').filter({ hasText: '3445' });
    await card.getByRole('button', { name: '删除' }).click();
    const ask = page.getByRole('dialog').filter({ hasText: '删除银行卡' });
    await ask.getByText('您确定要删除尾号为3445的银行卡吗?').waitFor();
    // Cancelling comes first, and the dialog must be gone before the request count is read, to
    // show that the removal waits for the confirmation.
    await ask.getByRole('button', { name: '取消' }).click();
    await ask.waitFor({ state: 'detached' });
    expect(s.server.received('/app/bankCard/remove')).toHaveLength(0);
    await card.getByRole('button', { name: '删除' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await toastShown(page, '删除成功');
    await expect.poll(() => cardNos(page)).toEqual(['**** **** **** 4567']);
    await context.close();
  });

  it('keeps the typed code after a refused binding and shows the server message', async () => {
    const { context, page } = await openCards();
    await shown(page).getByRole('button', { name: '添加银行卡' }).click();
    const form = shown(page).getByTestId('bank-card-add-page');
    await form.getByTestId('card-account-name').fill('晋中恒达煤炭运销有限公司');
    await form.getByTestId('card-bank-name').fill('中国建设银行');
    await form.getByTestId('card-no').fill(NEW_CARD);
    await form.getByTestId('card-branch').fill('中国建设银行晋中分行营业部');
    await form.getByRole('button', { name: '下一步' }).click();
    const sms = shown(page).getByTestId('bank-card-sms-page');
    await sms.getByRole('button', { name: '获取验证码' }).click();
    // Makes sure a code has been issued before a different one is typed, so the refusal is about a
    // wrong code and not a missing one.
    await expect.poll(() => lastSmsCode(s.server, '13800000001', 2, 1)).toBeTruthy();
    await sms.getByTestId('sms-code').fill('000000');
    await sms.getByRole('button', { name: '完 成' }).click();
    // The refusal is shown twice: the server's message alone in an alert, then behind a prefix in
    // a toast.
    await dismissAlert(page, '验证码错误');
    await toastShown(page, '添加失败,验证码错误');
    expect(await sms.getByTestId('sms-code').inputValue()).toBe('000000');

    // The back button and the browser's back each leave the code step for the form as typed.
    for (const back of [
      () => sms.getByRole('button', { name: '返回' }).click(),
      () => page.goBack(),
    ]) {
      await back();
      await form.getByTestId('card-no').waitFor();
      expect(await form.getByTestId('card-no').inputValue()).toBe(NEW_CARD);
      expect(await form.getByTestId('card-branch').inputValue()).toBe('中国建设银行晋中分行营业部');
      // Going forward again puts the second round at the same code step as the first, with no
      // field refilled.
      await form.getByRole('button', { name: '下一步' }).click();
      await sms.waitFor();
    }
    await context.close();
  });
});
