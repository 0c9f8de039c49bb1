/*
 * Keeps the pay page's balance request failing and checks that the page shows an unknown balance
 * as unknown, never as a sum that could be paid from. The confirm button must then answer with a
 * toast instead of requesting a code. Once the fault is cleared, the page's own retry brings the
 * real balance.
 */
import { describe, expect, it } from 'vitest';
import { moneyOf } from '../server/areas/income';
import { withStandIn } from './standin';
import { shot } from './browser';
import { openMineTab, openPackages, shown, toastShows } from './vip';
import { money } from './income_helpers';

const env = withStandIn();
const PRE = '/app/memberPackage/order/pre';
const MAIN = { userId: 3, companyId: 2 };

describe('确认支付 while the balance fails to load', () => {
  it('shows no ¥0.00, offers no balance payment, and 重试 loads the balance', async () => {
    // Repeated 100 times so that any further request for the balance also fails until the faults
    // are cleared.
    env.server.fault({ path: PRE, status: 500, times: 100 });
    const { context, page } = await openMineTab(env.server, env.browser, MAIN);
    const packages = await openPackages(page, '立即升级');
    await packages.getByRole('tab', { name: '普通会员' }).click();
    // payFor can't be used here: it waits for a way of payment to be checked, and this case
    // expects the balance way to stay unchecked.
    await packages.getByRole('button', { name: /立即开通/ }).click();
    const pay = shown(page).getByTestId('vip-pay-page');
    const failed = pay.getByTestId('vip-pay-balance-failed');
    await failed.getByText(/^余额加载失败/).waitFor();
    expect(await pay.getByTestId('vip-pay-balance').textContent()).toBe('可用余额: ¥--');
    expect(await pay.innerText()).not.toContain('0.00 ');
    const yue = pay.getByTestId('pay-way-yue');
    expect([
      await yue.getAttribute('aria-checked'),
      await yue.getAttribute('aria-disabled'),
    ]).toEqual(['false', 'true']);
    await shot(page, 'vip-pay-balance-failed');

    // Neither chosen nor choosable: "确认支付" asks for no code on an unknown balance.
    await pay.getByRole('button', { name: '确认支付' }).click();
    await toastShows(page, '余额加载失败，请重试或选择微信支付');
    expect(env.server.received('/app/sendCheckCode')).toHaveLength(0);

    // Must come before the retry tap, or the remaining repeats would fail that request too.
    env.server.faults.clear();
    await failed.getByRole('button', { name: '重试' }).click();
    // Company 2 is the one in MAIN; the two must change together.
    const balance = moneyOf(env.server.state, 2).withdrawable;
    await expect
      .poll(() => pay.getByTestId('vip-pay-balance').textContent())
      .toBe(`可用余额: ¥${money(balance)}`);
    expect(await failed.count()).toBe(0);
    await context.close();
  });
});
