import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { moneyOf } from '../server/areas/income';
import { withStandIn } from './standin';
import { shot } from './browser';
import { openMineTab, openPackages, payFor, shown, toastShows, vipState } from './vip';

const env = withStandIn();

/** The advanced package, above the company's balance: WeChat Pay is the way. */
async function payByWechat(page: Page) {
  // payFor doesn't tap a way of payment, it only waits for the given one to be checked. That works
  // here because a fee above the balance selects WeChat Pay by itself. It also taps the confirm
  // button, which brings up the sheet.
  const pay = await payFor(page, await openPackages(page), {
    tab: '高级会员',
    price: '2980',
    way: 'wechat',
  });
  // The sheet lives in an iframe, so its buttons are found through the frame and not through the
  // page. Both have a "确认支付" button.
  const sheet = page.frameLocator('iframe[title="微信支付"]');
  await sheet.getByText('¥2980.00').waitFor();
  return { pay, sheet };
}

const orders = () => vipState(env.server).orders;
/**
 * Counts for company 1, the one openMineTab signs in to by default. It reads the server's state
 * afresh on each call, so calls before and after a payment can be compared.
 */
const recordCount = () => vipState(env.server).records.filter((r) => r.companyId === 1).length;

describe('paying for a package by WeChat Pay', () => {
  it('reports success once the paid order is confirmed, without touching the balance', async () => {
    const balance = moneyOf(env.server.state, 1).balance;
    const records = recordCount();
    const { context, page } = await openMineTab(env.server, env.browser);
    const { sheet } = await payByWechat(page);
    await shot(page, 'vip-wechat-sheet');
    await sheet.getByRole('button', { name: '确认支付' }).click();
    await toastShows(page, '支付成功');
    await shown(page).getByTestId('open-vip-page').waitFor();
    // Comparing the whole list also proves that exactly one order exists. A paid order ends at
    // status 20, a cancelled one stays at 10.
    expect(orders().map((o) => [o.payType, o.orderStatus])).toEqual([[1, 20]]);
    expect(recordCount()).toBe(records + 1);
    expect(moneyOf(env.server.state, 1).balance).toBe(balance);
    await context.close();
  });

  it('shows "支付结果确认中" while a paid order settles late, then succeeds with one charge', async () => {
    // Must be set before the order is paid. It makes the first two queries for the order find it
    // unsettled.
    await fetch(`${env.server.url}/__test/vip/settle-late`, {
      method: 'POST',
      body: JSON.stringify({ queries: 2 }),
    });
    const records = recordCount();
    const { context, page } = await openMineTab(env.server, env.browser);
    const { pay, sheet } = await payByWechat(page);
    await sheet.getByRole('button', { name: '确认支付' }).click();
    await pay.getByRole('status').getByText('支付结果确认中').waitFor();
    const button = pay.getByRole('button', { name: '支付结果确认中...' });
    expect(await button.isDisabled()).toBe(true);
    await shot(page, 'vip-wechat-settling');
    await toastShows(page, '支付成功');
    expect(env.server.received('/app/memberPackage/order/create')).toHaveLength(1);
    // Two queries that find the order unsettled, then a third that finds it paid.
    expect(env.server.received('/app/memberPackage/order/info')).toHaveLength(3);
    expect(orders().map((o) => o.orderStatus)).toEqual([20]);
    expect(recordCount()).toBe(records + 1);
    await context.close();
  });

  it('leaves a cancelled payment unpaid and says so', async () => {
    const records = recordCount();
    const { context, page } = await openMineTab(env.server, env.browser);
    const { pay, sheet } = await payByWechat(page);
    await sheet.getByRole('button', { name: '取消支付' }).click();
    await toastShows(page, '已取消支付，订单未支付');
    expect(orders().map((o) => o.orderStatus)).toEqual([10]);
    // Cancelling ends the payment without asking the server for the order's result.
    expect(env.server.received('/app/memberPackage/order/info')).toHaveLength(0);
    expect(recordCount()).toBe(records);
    // The page stays, ready for another try.
    await pay.getByRole('button', { name: '确认支付' }).waitFor();
    expect(await pay.getByRole('button', { name: '确认支付' }).isDisabled()).toBe(false);
    await context.close();
  });
});
