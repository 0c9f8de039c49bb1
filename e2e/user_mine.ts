import type { Browser, Page } from 'playwright-core';
import type { TestServer } from '../server/testing/testServer';
import type { AccountsState } from '../server/fixtures/accounts';
import { phonePage } from './browser';

/**
 * The harness page that stands for the "我的" tab (its header and tools open the profile,
 * certification and staff pages), signed in with a session issued by the stand-in.
 */
export async function openMine(
  server: TestServer,
  browser: Browser,
  { userId = 1, companyId = 1 } = {},
) {
  const { context, page } = await phonePage(browser);
  const token = server.token(userId, companyId);
  await context.addInitScript(
    ({ token, userId }) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('caches:privacy_has_show', 'true');
      localStorage.setItem('caches:userAgreePrivacy', 'true');
      localStorage.setItem('caches:prd_token', JSON.stringify(token));
      localStorage.setItem('caches:prd_userId', JSON.stringify(String(userId)));
    },
    { token, userId },
  );
  await page.goto(`${server.url}/__harness/?case=user-mine`);
  await page.getByRole('button', { name: '员工管理' }).waitFor();
  return { context, page };
}

/** The page of the navigator that shows now. */
export const shown = (page: Page) => page.locator('.kelt-page:not(.kelt-page-hidden)').last();

/** The stand-in's accounts, to set certification states directly. */
export const accounts = (server: TestServer) => server.state.slice<AccountsState>('login');

/** The one-button alert with `text`, dismissed. */
export async function dismissAlert(page: Page, text: string) {
  const dialog = page.getByRole('dialog').filter({ hasText: text });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: '确定' }).click();
  await dialog.waitFor({ state: 'detached' });
}
