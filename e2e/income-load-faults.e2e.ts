/*
 * Makes single endpoints of the money pages answer 500 and checks that each page admits the
 * failure instead of showing a zero or an empty list. A test sets the fault before opening the
 * page that makes the request, checks the failure text, then clears the faults and loads again
 * with 重试 or a pull. Faults stay in force until cleared, so the order of clearing and retrying
 * decides whether a retry fails or succeeds.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { shot } from './browser';
import { withStandIn } from './standin';
import { dismissAlert } from './user_mine';
import { figures, money, openIncome, openMineTab, short, shown } from './income_helpers';
import { pullDown } from './pull';

const s = withStandIn();
const INCOME = '/app/incomePayDetails/getIncome';
const DEFAULT_CARD = '/app/bankCard/getDefault';
const CARDS = '/app/bankCard/list';
const FIGURES = ['income-balance', 'income-not-entry', 'income-withdrawal'] as const;

/** The endpoint answers 500 until the test clears the faults. */
const failing = (path: string) => s.server.fault({ path, status: 500, times: 100 });

/** "我的" → "我的收入" while its figures fail to load. */
async function openFailingIncome() {
  // Set before the app is opened, so that even the first request for the figures fails.
  failing(INCOME);
  const app = await openMineTab(s.server, s.browser);
  await app.page.getByRole('region', { name: '常用工具' }).getByText('我的收入').click();
  const home = shown(app.page).getByTestId('income-home-page');
  await home
    .getByTestId('income-failed')
    .getByText(/^收入加载失败/)
    .waitFor();
  return { ...app, home };
}

/**
 * Read in the order of FIGURES: balance, not yet entered, withdrawal. Expected arrays have to
 * follow the same order.
 */
const texts = (home: Locator) =>
  Promise.all(FIGURES.map((id) => home.getByTestId(id).textContent()));

/** No figure is a zero it did not load, and no failure is an empty list. */
async function noFalseMoney(page: Locator) {
  const text = await page.innerText();
  // These are substring checks, so a genuine 10.00 would trip the first one. Use this only while
  // no amount has loaded.
  for (const lie of ['0.00', '可提现金额 0 元', '暂无银行卡']) expect(text).not.toContain(lie);
}

describe('money pages whose first load fails', () => {
  it('我的收入 reads "--" and says so; 重试 asks again and shows the figures once they come', async () => {
    const { context, page, home } = await openFailingIncome();
    expect(await texts(home)).toEqual(['--', '--', '--']);
    await noFalseMoney(home);
    await shot(page, 'income-failed');

    // Still failing: the retry is one more request, and the page still says it failed.
    const asked = s.server.received(INCOME).length;
    await home.getByRole('button', { name: '重试' }).click();
    // Exactly one more request: a click that sends none, or sends several, fails here.
    await expect.poll(() => s.server.received(INCOME).length).toBe(asked + 1);
    await home.getByTestId('income-failed').waitFor();
    expect(await texts(home)).toEqual(['--', '--', '--']);

    // Cleared before the second click, so this retry is the one that gets through.
    s.server.faults.clear();
    await home.getByRole('button', { name: '重试' }).click();
    const f = await figures(s.server);
    await expect
      .poll(() => texts(home))
      .toEqual([money(f.balance), money(f.notEntry), money(f.withdrawal)]);
    // The notice has to go once the figures are there, or the page would show amounts and a
    // failure together.
    expect(await home.getByTestId('income-failed').count()).toBe(0);
    await context.close();
  });

  it('我的收入 loads its figures with a pull', async () => {
    const { context, page, home } = await openFailingIncome();
    s.server.faults.clear();
    // Pulling is the second way out of the failure, with no click on 重试.
    await pullDown(page, home.getByText('账户总余额(元)'));
    const f = await figures(s.server);
    await expect
      .poll(() => home.getByTestId('income-balance').textContent())
      .toBe(money(f.balance));
    expect(await home.getByTestId('income-failed').count()).toBe(0);
    await context.close();
  });

  it('提现 with the income failing: the limit is unknown, digits are taken, nothing is sent, 重试 loads it', async () => {
    const { context, page, home } = await openFailingIncome();
    await home.getByRole('button', { name: '提 现' }).click();
    const form = shown(page).getByTestId('withdraw-add-page');
    // The card has loaded, so the income request is the only thing failing on this form.
    await form.getByTestId('withdraw-card').waitFor();
    const limit = form.getByTestId('withdraw-limit-failed');
    await limit.getByText(/^可提现金额加载失败/).waitFor();
    await noFalseMoney(form);
    const amount = form.getByTestId('withdraw-amount');
    // Typed key by key, so a field that refused digits while the limit is unknown would show it
    // here.
    await amount.pressSequentially('12.5');
    expect(await amount.inputValue()).toBe('12.5');
    await shot(page, 'withdraw-limit-failed');
    await form.getByRole('button', { name: '提 现' }).click();
    await dismissAlert(page, '可提现金额加载失败，请点击重试');
    // Checked after the alert has appeared, when the tap has been handled. Without a known limit,
    // no code may be requested.
    expect(s.server.received('/app/sendCheckCode')).toHaveLength(0);

    s.server.faults.clear();
    await limit.getByRole('button', { name: '重试' }).click();
    const f = await figures(s.server);
    await expect
      .poll(() => form.getByTestId('withdraw-limit').textContent())
      .toBe(`可提现金额 ${short(f.withdrawal)} 元`);
    // The retry loads the limit only; the amount typed earlier must survive it.
    expect(await amount.inputValue()).toBe('12.5');
    await context.close();
  });

  it('提现 with the default card failing says so, never "暂无银行卡", and 重试 presets the card', async () => {
    const { context, page } = await openIncome(s.server, s.browser);
    // Set after the income page has opened and before 提现 is tapped, so the fault meets the
    // withdrawal form's request for the default card.
    failing(DEFAULT_CARD);
    await page.getByRole('button', { name: '提 现' }).click();
    const form = shown(page).getByTestId('withdraw-add-page');
    await form.getByText(/^银行卡加载失败/).waitFor();
    await noFalseMoney(form);
    // Offering to add a card would suggest that the user has none, when in truth it is not known.
    expect(await form.getByRole('button', { name: '添加银行卡' }).count()).toBe(0);
    await shot(page, 'withdraw-card-failed');

    s.server.faults.clear();
    await form.getByRole('button', { name: '重试' }).click();
    await expect
      .poll(() => form.getByTestId('withdraw-card').innerText())
      .toMatch(/提现至：\s*中国工商银行\s*\(尾号4567\)/);
    await context.close();
  });

  it('银行卡管理 with the list failing shows a failure, not an empty list, and 重试 shows the cards', async () => {
    const { context, page } = await openIncome(s.server, s.browser);
    failing(CARDS);
    await page.getByText('我的银行卡').click();
    const list = shown(page).getByTestId('bank-card-page');
    await list.getByText(/^银行卡加载失败/).waitFor();
    // No card may be shown beside the failure text; the cards appear only after the retry.
    expect(await list.getByTestId('bank-card').count()).toBe(0);
    await shot(page, 'bank-cards-failed');

    s.server.faults.clear();
    await list.getByRole('button', { name: '重试' }).click();
    await list.getByTestId('bank-card').first().waitFor();
    expect(await list.getByText(/^银行卡加载失败/).count()).toBe(0);
    await context.close();
  });
});
