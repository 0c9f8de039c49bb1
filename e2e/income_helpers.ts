import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { TestServer } from '../server/testing/testServer';
import type { IncomeState } from '../server/fixtures/income';
import { openApp } from './app';
import { shown } from './user_mine';

export interface Reply<T = unknown> {
  success: boolean;
  code: number;
  message?: string;
  data: T;
}

/** One call of the stand-in's API as `userId` of `companyId`. */
export async function post<T = unknown>(
  server: TestServer,
  path: string,
  body: unknown = {},
  { userId = 1, companyId = 1 } = {},
): Promise<Reply<T>> {
  const res = await fetch(`${server.url}/app/${path}`, {
    method: 'POST',
    headers: {
      app_user_token: server.token(userId, companyId),
      'content-type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Reply<T>;
}

/** Whole cents as the income pages show them: "1,234.50". */
export function money(cents: number): string {
  const int = String(Math.floor(Math.abs(cents) / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${cents < 0 ? '-' : ''}${int}.${String(Math.abs(cents) % 100).padStart(2, '0')}`;
}

/** `rmb` of whole cents: grouping, trailing zeros cut ("1,234.5", "100"). */
export const short = (cents: number) =>
  money(cents)
    .replace(/\.00$/, '')
    .replace(/(\.\d)0$/, '$1');

/** Whole cents as "全部提现" types them: no grouping, ".0" on whole ones ("1234.5", "100.0"). */
export const plain = (cents: number) => {
  const text = short(cents).replace(/,/g, '');
  return text.includes('.') ? text : `${text}.0`;
};

export const toCents = (yuan: number) => Math.round(yuan * 100);

/** The company's figures as the stand-in reports them, in cents. */
export async function figures(server: TestServer, companyId = 1) {
  const r = await post<{ balance: number; notEntry: number; withdrawal: number }>(
    server,
    'incomePayDetails/getIncome',
    {},
    { userId: companyId === 1 ? 1 : 3, companyId },
  );
  return {
    balance: toCents(r.data.balance),
    notEntry: toCents(r.data.notEntry),
    withdrawal: toCents(r.data.withdrawal),
  };
}

export const incomeState = (server: TestServer) => server.state.slice<IncomeState>('income');

/** The app on the "我的" tab as `userId`. */
export async function openMineTab(
  server: TestServer,
  browser: import('playwright-core').Browser,
  userId = 1,
) {
  const app = await openApp(server, browser, { route: '/', userId });
  await app.page.locator('.home-tabs__bar').getByText('我的').click();
  await app.page.getByTestId('mine-page').waitFor();
  return app;
}

/** "我的" → "我的收入", with its figures loaded. */
export async function openIncome(server: TestServer, browser: import('playwright-core').Browser) {
  const app = await openMineTab(server, browser);
  await app.page.getByRole('region', { name: '常用工具' }).getByText('我的收入').click();
  await app.page.getByTestId('income-home-page').waitFor();
  const f = await figures(server);
  await expect
    .poll(() => app.page.getByTestId('income-balance').textContent())
    .toBe(money(f.balance));
  return app;
}

/** A toast with `text` shows. */
export const toastShown = (page: Page, text: string) =>
  expect
    .poll(() => page.locator('.adm-toast-main').filter({ hasText: text }).count())
    .toBeGreaterThan(0);

export { shown };
