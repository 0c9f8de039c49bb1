import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { openApp } from './app';
import { openBookTab } from './book_helpers';

const env = withStandIn();

const POOL = '/app/companyDriver/page';
const bar = (page: Page) => page.locator('.home-tabs__bar');
const tabPage = (page: Page) => page.locator('.home-tabs__page:not([hidden])');
/**
 * Later pages are left out, so scrolling a list further down does not look like a reload.
 */
const poolFirstPages = () =>
  env.server.received(POOL).filter((r) => (r.body as { page?: number }).page === 1);

async function openPool(page: Page) {
  await bar(page).getByText('运力池', { exact: true }).click();
  await tabPage(page).getByTestId('driver-card').first().waitFor();
}

/** Moves the page's clock on, past the lists' freshness: what a user away a minute sees. */
const minuteLater = (page: Page) =>
  page.evaluate(() => {
    // The real clock is bound before it is replaced; otherwise the new function would call itself
    // without end. A reading of T becomes T + 60000. Timers already running are not moved.
    const now = Date.now.bind(Date);
    Date.now = () => now() + 60_000;
  });

describe('a home tab shown again', () => {
  it('shows its list at once, asks nothing while fresh, and refreshes quietly once stale', async () => {
    const { context, page } = await openApp(env.server, env.browser);
    await openPool(page);
    await openBookTab(page);
    const asked = poolFirstPages().length;

    // Back within the freshness window: the list as it was, and no request.
    await openPool(page);
    expect(poolFirstPages().length).toBe(asked);
    await openBookTab(page);

    // A minute later its refresh is held back by the stand-in: the old list shows meanwhile.
    await minuteLater(page);
    // The fault is set before the tab is clicked, so the 4000 ms delay catches the refresh itself.
    env.server.fault({ path: POOL, delayMs: 4000 });
    let answered = false;
    page.on('response', (r) => {
      if (r.url().endsWith(POOL)) answered = true;
    });
    await bar(page).getByText('运力池', { exact: true }).click();
    // One more request shows that the refresh began. With the card visible and no answer yet, the
    // rows on screen can only be the old ones.
    await expect.poll(() => poolFirstPages().length).toBe(asked + 1);
    expect(await tabPage(page).getByTestId('driver-card').first().isVisible()).toBe(true);
    expect(answered).toBe(false);
    // Only a response arriving after this call counts, so the delay has to outlast the checks
    // above.
    await page.waitForResponse((r) => r.url().endsWith(POOL));
    await tabPage(page).getByTestId('driver-card').first().waitFor();
    await context.close();
  });

  it('keeps the filters of 运力池 and 报号 as the user left them', async () => {
    const { context, page } = await openApp(env.server, env.browser);
    await openPool(page);
    const chip = tabPage(page).getByTestId('drv-chip-row').getByRole('button', { name: '常合作' });
    await chip.click();
    await expect
      .poll(() => poolFirstPages().at(-1)?.body)
      .toMatchObject({
        companyDriverCombine: [0],
      });

    const books = await openBookTab(page);
    await page.getByRole('tab', { name: '已开票' }).click();
    await page.getByTestId('book-tab-已开票').getByTestId('book-card').first().waitFor();
    expect(await books.isVisible()).toBe(false);

    // Counted after the filtered request was seen, so an equal count later means the chip came
    // back pressed without a reload.
    const asked = poolFirstPages().length;
    await openPool(page);
    expect(await chip.getAttribute('aria-pressed')).toBe('true');
    expect(poolFirstPages().length).toBe(asked);

    await bar(page).getByText('报号', { exact: true }).click();
    await page.getByTestId('book-tab-已开票').getByTestId('book-card').first().waitFor();
    expect(await page.getByRole('tab', { name: '已开票' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    await context.close();
  });

  it('is built afresh after a switch to another company', async () => {
    const { context, page } = await openApp(env.server, env.browser);
    await openPool(page);
    const asked = poolFirstPages().length;
    await bar(page).getByText('我的', { exact: true }).click();
    await page.locator('.mine-company__name').click();
    const sheet = page.locator('.company-sheet');
    await sheet.getByText('鄂尔多斯远通能源有限公司').click();
    // Both waits let the switch finish before the pool tab is opened again.
    await sheet.waitFor({ state: 'detached' });
    await page.locator('.mine-company__text').getByText('鄂尔多斯远通能源有限公司').waitFor();
    await bar(page).getByText('运力池', { exact: true }).click();
    // Not the first company's list kept from before: the other company's is asked for.
    await expect.poll(() => poolFirstPages().length).toBeGreaterThan(asked);
    await tabPage(page).getByTestId('drivers-home').waitFor();
    await context.close();
  });
});
