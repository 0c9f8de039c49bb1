import { expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { TestServer } from '../server/testing/testServer';
import { openApp } from './app';

/**
 * The harness page that stands for the address book's callers (the publish form, the "我的"
 * tools), signed in with a session issued by the stand-in.
 */
export async function openAddressCaller(
  server: TestServer,
  browser: Browser,
  { userId = 1, companyId = 1 } = {},
) {
  // `notice: true` leaves the stand-in's notice as it is; the case never shows it.
  const session = await openApp(server, browser, {
    route: '/__harness/?case=address-book',
    userId,
    companyId,
    notice: true,
  });
  await session.page.getByRole('button', { name: '地址管理' }).waitFor();
  return session;
}

/** The page of the navigator that shows now. */
export const shown = (page: Page) => page.locator('.kelt-page:not(.kelt-page-hidden)').last();

export async function openManage(page: Page) {
  await page.getByRole('button', { name: '地址管理' }).click();
  const book = shown(page).getByTestId('pick-address-page');
  await book.getByTestId('address-card').first().waitFor();
  return book;
}

export const cardNames = (page: Page) =>
  shown(page).locator('[data-testid=address-card] .addr-card__name').allTextContents();

export async function toastShows(page: Page, text: string) {
  await expect
    .poll(() => page.locator('.adm-toast-main').filter({ hasText: text }).count())
    .toBe(1);
}

/** Waits for the slide of the shown page to end, for a screenshot. */
export async function settled(page: Page) {
  await expect
    .poll(() => shown(page).evaluate((el) => Math.round(el.getBoundingClientRect().left)))
    .toBe(0);
}
