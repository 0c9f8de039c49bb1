import { describe, expect, it } from 'vitest';
import { shot } from './browser';
import { withStandIn } from './standin';
import { dismissAlert } from './user_mine';
import { figures, money, openIncome, openMineTab, post } from './income_helpers';

const s = withStandIn();

describe('the income overview', () => {
  it('shows the balance and totals with two decimals and grouping, and the two tips', async () => {
    const { context, page } = await openIncome(s.server, s.browser);
    const f = await figures(s.server);
    // The figures are in cents, so this asks for more than 1,000.00. A smaller balance would have
    // no comma and the grouping pattern below could not match.
    expect(f.balance).toBeGreaterThan(100_000);
    expect(f.notEntry).toBeGreaterThan(0);
    expect(await page.getByTestId('income-balance').textContent()).toBe(money(f.balance));
    expect(await page.getByTestId('income-balance').textContent()).toMatch(
      /^\d{1,3}(,\d{3})+\.\d\d$/,
    );
    expect(await page.getByTestId('income-not-entry').textContent()).toBe(money(f.notEntry));
    expect(await page.getByTestId('income-withdrawal').textContent()).toBe(money(f.withdrawal));
    await page.getByText('账户总余额(元)').waitFor();
    await shot(page, 'income-home');

    await page.getByRole('button', { name: '即将到账说明' }).click();
    await dismissAlert(page, '报号单还没有确认开票时，收入暂不计入到总余额中');
    await page.getByRole('button', { name: '当前可提现说明' }).click();
    const tip = page.getByRole('dialog').filter({ hasText: '次日0点后可提现' });
    await tip.waitFor();
    // Two lines: the break between the sentences is kept.
    expect(await tip.innerText()).toContain(
      '1、信息费到账后处于冻结状态，次日0点后可提现\n2、已申请提现的金额会从可提现金额中剔除',
    );
    await shot(page, 'income-home-tip');
    await dismissAlert(page, '次日0点后可提现');
    await context.close();
  });

  it('offers the dispatcher no income, and the stand-in refuses his money calls', async () => {
    const { context, page } = await openMineTab(s.server, s.browser, 2);
    const tools = page.getByRole('region', { name: '常用工具' });
    // Another tool is awaited first; counting before the region is filled would give 0 for the
    // wrong reason.
    await tools.getByText('地址管理').waitFor();
    expect(await tools.getByText('我的收入').count()).toBe(0);
    for (const path of [
      'incomePayDetails/getIncome',
      'incomePayDetails/getDetailsDate',
      'incomePayDetails/page',
      'incomePayDetails/getWithdrawalDetailsById',
    ]) {
      // One body serves all four endpoints: page and rows for the list, id for the withdrawal
      // detail.
      const r = await post(s.server, path, { page: 1, rows: 20, id: 'W2001' }, { userId: 2 });
      // The path is part of the compared value so that a failure names the endpoint.
      expect([path, r.success, r.code]).toEqual([path, false, 20003]);
    }
    await context.close();
  });
});
