import type { Browser, Page } from 'playwright-core';
import type { TestServer } from '../server/testing/testServer';
import type { AccountsState } from '../server/fixtures/accounts';
import { openApp } from './app';

/**
 * The harness page that stands for the "我的" tab (its header and tools open the profile,
 * certification and staff pages), signed in with a session issued by the stand-in.
 */
export async function openMine(
  server: TestServer,
  browser: Browser,
  { userId = 1, companyId = 1 } = {},
) {
  // `notice: true` leaves the stand-in's notice as it is; the case never shows it.
  const session = await openApp(server, browser, {
    route: '/__harness/?case=user-mine',
    userId,
    companyId,
    notice: true,
  });
  await session.page.getByRole('button', { name: '员工管理' }).waitFor();
  return session;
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
