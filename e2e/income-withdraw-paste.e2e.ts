/*
 * Covers amounts that reach the withdrawal field as a whole instead of key by key. An amount with
 * three decimals has to be refused outright, leaving the earlier value in place, while one with
 * two goes all the way through the code dialog to the apply request. Requests received and ledger
 * entries are counted to show whether any money was asked for.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { lastSmsCode } from '../server/testing/sms';
import { shot } from './browser';
import { withStandIn } from './standin';
import { incomeState, openIncome, shown, toastShown } from './income_helpers';

const s = withStandIn();
const APPLY = '/app/withdraw/apply';
const SEND = '/app/sendCheckCode';

async function openWithdraw() {
  const app = await openIncome(s.server, s.browser);
  await app.page.getByRole('button', { name: '提 现' }).click();
  const form = shown(app.page).getByTestId('withdraw-add-page');
  // A digit in the limit means that it has loaded, so the amount is not entered while the limit is
  // still unknown.
  await form.getByTestId('withdraw-limit').getByText(/\d/).waitFor();
  return { ...app, form, amount: form.getByTestId('withdraw-amount') };
}

/** How a whole text reaches the field without keystrokes. */
const ways: [string, (page: Page, field: Locator, text: string) => Promise<void>][] = [
  // A paste or the keyboard's suggestion inserts the text at the caret in one input event.
  ['pasted', async (page, field, text) => (await field.focus(), page.keyboard.insertText(text))],
  // An autofill sets the whole value.
  ['autofilled', (_page, field, text) => field.fill(text)],
];

describe('an amount that comes whole', () => {
  it.each(ways)('%s "10.555" is refused with the reason, and nothing is sent', async (_, put) => {
    const { context, page, form, amount } = await openWithdraw();
    const booked = incomeState(s.server).ledger.length;
    await amount.pressSequentially('12');
    // With the 12 selected, inserted text replaces it; otherwise the paste would be joined to the
    // digits already there.
    await amount.selectText();
    await put(page, amount, '10.555');
    await toastShown(page, '提现金额最多两位小数');
    // The refusal restores nothing by halves: the field reads 12, not empty and not a shortened
    // 10.55.
    expect(await amount.inputValue()).toBe('12');
    await shot(page, 'withdraw-paste-refused');

    await form.getByRole('button', { name: '提 现' }).click();
    await page.getByTestId('withdraw-code-dialog').waitFor();
    // The dialog asks for the amount that stands, never a rounded paste.
    expect(await page.getByTestId('withdraw-code-dialog').innerText()).toContain('¥ 12.00');
    // 10.56 is what 10.555 would become if rounded up to the cent.
    expect(await page.getByTestId('withdraw-code-dialog').innerText()).not.toContain('10.56');
    expect(s.server.received(APPLY)).toHaveLength(0);
    expect(incomeState(s.server).ledger.length).toBe(booked);
    await context.close();
  });

  it('a pasted "10.55" is taken and withdrawn to the cent', async () => {
    const { context, page, form, amount } = await openWithdraw();
    await amount.focus();
    await page.keyboard.insertText('10.55');
    expect(await amount.inputValue()).toBe('10.55');
    await form.getByRole('button', { name: '提 现' }).click();
    const dialog = page.getByTestId('withdraw-code-dialog');
    await expect.poll(() => dialog.innerText()).toContain('¥ 10.55');
    expect(s.server.received(SEND)).toHaveLength(1);
    // The code can be read only after the dialog has caused it to be sent, which the check above
    // confirms.
    await dialog
      .getByTestId('withdraw-code')
      .fill(lastSmsCode(s.server, '13800000001', 3, 1)!.code);
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('withdraw-success-page').waitFor();
    // The single element proves one application, and its value that 10.55 was sent as that very
    // number.
    expect(
      s.server.received(APPLY).map((r) => (r.body as { withdrawMoney: number }).withdrawMoney),
    ).toEqual([10.55]);
    await context.close();
  });
});
