import type { Page } from 'playwright-core';
import type { TestServer } from '../server/testing/testServer';

export const PAGE = '/app/appoint/page';

/** Bodies the stand-in received on `path`, newest last. */
export const bodies = (server: TestServer, path = PAGE) =>
  server.received(path).map((r) => r.body as Record<string, unknown>);

/** The home's 报号 tab. */
export async function openBookTab(page: Page) {
  await page.locator('.home-tabs__bar').getByText('报号', { exact: true }).click();
  const tab = page.getByTestId('book-tab-待开票');
  await tab.getByTestId('book-card').first().waitFor();
  return tab;
}

/** Scrolls a list down until its end view shows. */
export async function scrollToEnd(page: Page, scope: ReturnType<Page['locator']>) {
  const end = scope.getByText('我也是有底线的~');
  for (let i = 0; i < 40 && !(await end.isVisible()); i++) {
    await scope.getByTestId('book-card').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 600);
  }
  await end.waitFor();
}
