import type { Page } from 'playwright-core';
import type { TestServer } from '../server/testing/testServer';

export const PAGE = '/app/appoint/page';

/** Bodies the stand-in received on `path`, newest last. */
export const bodies = (server: TestServer, path = PAGE) =>
  server.received(path).map((r) => r.body as Record<string, unknown>);

/**
 * The booking search box of the page on top. The 报号 tab's look-alike entry stays in the page
 * below it, disabled: it must not be the one typed into.
 */
export const bookSearchBox = (page: Page) =>
  page.locator('input[placeholder="司机、车牌号、货源编号、报号单号"]:not([disabled])');

/** The home's 报号 tab. */
export async function openBookTab(page: Page) {
  await page.locator('.home-tabs__bar').getByText('报号', { exact: true }).click();
  const tab = page.getByTestId('book-tab-待开票');
  await tab.getByTestId('book-card').first().waitFor();
  return tab;
}
