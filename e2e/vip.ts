import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { TestServer } from '../server/testing/testServer';
import type { VipState } from '../server/fixtures/vip';
import { book } from '../server/areas/income';
import { openApp } from './app';

import { shown } from './user_mine';

export { shown };

// Shared steps of the membership journeys.

export const vipState = (server: TestServer) => server.state.slice<VipState>('vip');

/** The app on the "我的" tab, signed in as that staff member. */
export async function openMineTab(
  server: TestServer,
  browser: import('playwright-core').Browser,
  who = { userId: 1, companyId: 1 },
) {
  const app = await openApp(server, browser, { route: '/', ...who });
  await app.page.locator('.home-tabs__bar').getByText('我的').click();
  await app.page.getByTestId('mine-page').waitFor();
  return app;
}

/** "立即续费" or "立即升级" of the mine tab's VIP card: the packages page, loaded. */
export async function openPackages(page: Page, button: '立即续费' | '立即升级' = '立即续费') {
  await page.getByTestId('vip-card').getByRole('button', { name: button }).click();
  const packages = page.getByTestId('open-vip-page');
  await packages.waitFor();
  await packages.getByTestId('vip-price').getByText(/^\d/).waitFor();
  return packages;
}

/** Money the company earned yesterday, so it can be spent today. */
export function topUp(server: TestServer, companyId: number, cents: number) {
  const d = new Date(Date.now() - 86_400_000);
  const payDate = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 10:00:00`;
  book(server.state, {
    companyId,
    transactionType: 1,
    cents,
    appointSn: null,
    sourceType: 1,
    sourceNo: null,
    startAddressSimpleName: null,
    endAddressSimpleName: null,
    payDate,
    payType: 1,
    driverName: '测试司机',
    transactionNo: `T${Date.now()}`,
    costRemark: '司机报号信息费',
    withdrawalId: null,
    createName: '',
  });
}

/** A toast with the text shows (toasts stay about two seconds; a settling order takes longer). */
export async function toastShows(page: Page, text: string) {
  await page.locator('.adm-toast-main').filter({ hasText: text }).first().waitFor();
}

/**
 * From the packages page, the pay page of a tab's package, once its way of payment is chosen
 * (balance or WeChat), with "确认支付" tapped.
 */
export async function payFor(
  page: Page,
  packages: ReturnType<Page['getByTestId']>,
  opts: { tab: '高级会员' | '普通会员'; price: string; way: 'yue' | 'wechat' },
) {
  await packages.getByRole('tab', { name: opts.tab }).click();
  await packages.getByRole('button', { name: `¥${opts.price}/年 立即开通` }).click();
  const pay = shown(page).getByTestId('vip-pay-page');
  await expect
    .poll(() => pay.getByTestId(`pay-way-${opts.way}`).getAttribute('aria-checked'))
    .toBe('true');
  await pay.getByRole('button', { name: '确认支付' }).click();
  return pay;
}
