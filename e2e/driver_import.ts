/*
 * Brings a test to the driver import page by the way a user takes, waiting at each stop, and hands
 * back the app session with that page added.
 */
import type { TestServer } from '../server/testing/testServer';
import type { Browser } from 'playwright-core';
import { openApp } from './app';

/** The pool, its more-actions sheet, then "导入司机" on its first tab "文件导入". */
export async function openDriverImport(server: TestServer, browser: Browser) {
  const session = await openApp(server, browser, { route: '/drivers' });
  const { page } = session;
  await page.getByTestId('drivers-home').getByTestId('driver-card').first().waitFor();
  await page.getByRole('button', { name: '更多操作' }).click();
  await page.getByTestId('drivers-more-sheet').getByRole('button', { name: '导入司机' }).click();
  const importPage = page.getByTestId('import-drivers-page');
  // The tab must be selected, not just present, before the caller starts using what it shows.
  await importPage.getByRole('tab', { name: '文件导入', selected: true }).waitFor();
  return { ...session, importPage };
}
