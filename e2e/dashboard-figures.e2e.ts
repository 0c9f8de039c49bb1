import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import { bodies, openBookTab } from './book_helpers';
import { dashboard, sectionsPainted } from './dashboard_helpers';
import { sweepRows } from './list_rows';

const env = withStandIn();

/**
 * Every booking number a tab of `status` lists under the day filter, scrolling it to its end (the
 * list windows its rows). A list drops its rows before it asks again: once the stand-in has the
 * filtered ask, the cards that show are its answer, not the rows from before the filter.
 */
async function listedNumbers(tab: Locator, status: number): Promise<Set<string>> {
  await expect
    .poll(() =>
      bodies(env.server).some(
        (b) => b.createTimeMin && [b.appointFilterType, b.status].includes(status),
      ),
    )
    .toBe(true);
  await tab.getByTestId('book-card').first().waitFor();
  const sns = await sweepRows(tab, (row) => row.querySelector('.book-card__sn')?.textContent ?? '');
  return new Set(sns.filter(Boolean));
}

/** Sets both bounds of "报号日期" to today through the day sheet, which opens on today. */
async function filterBookedToday(page: Page) {
  await page.getByRole('button', { name: '筛选' }).click();
  const drawer = page.getByRole('dialog', { name: '筛选' });
  for (const bound of ['报号日期最早日期', '报号日期最晚日期']) {
    await drawer.getByRole('button', { name: bound }).click();
    const sheet = page.getByTestId('single-time-sheet');
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });
  }
  await drawer.getByRole('button', { name: '确认' }).click();
  await drawer.waitFor({ state: 'hidden' });
}

describe('the dashboard agrees with the other tabs', () => {
  it("today's booked vehicles are the bookings the 报号 tab lists for today", async () => {
    const { context, page } = await openApp(env.server, env.browser);
    await openBookTab(page);
    await filterBookedToday(page);
    const waiting = await listedNumbers(page.getByTestId('book-tab-待开票'), 20);
    await page.getByRole('tab', { name: '已开票' }).click();
    const ticketed = await listedNumbers(page.getByTestId('book-tab-已开票'), 30);
    const listed = waiting.size + ticketed.size;
    expect(listed).toBeGreaterThan(10);
    await shot(page, 'dashboard-figures-book-tab');

    await page.locator('.home-tabs__bar').getByText('我的').click();
    await page.getByRole('region', { name: '常用工具' }).getByText('统计报表').click();
    await sectionsPainted(page, 1);
    const tiles = dashboard(page).getByTestId('dash-book').locator('.dash-tile');
    expect(await tiles.nth(1).innerText()).toBe(`报号车数(车)\n${listed}`);
    await context.close();
  });
});
