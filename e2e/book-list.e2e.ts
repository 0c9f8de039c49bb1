/*
 * Covers the booking list from its tab on the home: status tabs, sorting, paging, searching and
 * cancelling. Each step acts on the page and then checks the newest request body, since the tabs,
 * sort order and search differ in the fields they send. openBookTab starts every case with the
 * waiting cards loaded, and its returned locator is used again after switching tabs.
 */
import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import { bodies, bookSearchBox, openBookTab, PAGE } from './book_helpers';
import { lastRowOverhang, scrollListToEnd } from './list_rows';

const env = withStandIn();

describe('the 报号 tab', () => {
  it('lists by status, sorts, pages to the end and keeps loaded tabs', async () => {
    const { context, page } = await openApp(env.server, env.browser);
    const waiting = await openBookTab(page);
    // Looks at the first request, not the newest: the tab has to open on status 20 by itself. The
    // optional access covers a poll that runs before any request has arrived.
    await expect.poll(() => bodies(env.server)[0]?.status).toBe(20);
    expect(await waiting.getByTestId('book-card').first().textContent()).toContain('待开票');
    await shot(page, 'book-list');

    await page.getByRole('tab', { name: '已开票' }).click();
    await page.getByTestId('book-tab-已开票').getByTestId('book-card').first().waitFor();
    // A plain status tab sends its number and leaves revokeEnable null.
    expect(bodies(env.server).at(-1)).toMatchObject({ status: 30, revokeEnable: null });

    await page.getByRole('tab', { name: '撤销开票' }).click();
    const repeal = page.getByTestId('book-tab-撤销开票');
    await repeal.getByTestId('book-card').first().waitFor();
    // This tab is the reverse of the others: no status, and revokeEnable 1 selects the bookings.
    expect(bodies(env.server).at(-1)).toMatchObject({ status: null, revokeEnable: 1 });
    await shot(page, 'book-list-repeal');

    await page.getByRole('tab', { name: '待开票' }).click();
    const sortBy = waiting.getByText('报号时间');
    // The first tap sorts newest first and the second, below, turns the same column to oldest
    // first; the status filter stays at 20 while sorting.
    await sortBy.click();
    await expect
      .poll(() => bodies(env.server).at(-1))
      .toMatchObject({
        status: 20,
        orderParam: 'create_time',
        orderBy: 'desc',
      });
    await sortBy.click();
    await expect
      .poll(() => bodies(env.server).at(-1))
      .toMatchObject({
        orderParam: 'create_time',
        orderBy: 'asc',
      });

    await scrollListToEnd(waiting);
    // A page number above 1 proves that scrolling loaded further rows and did not just reach the
    // end of the first page.
    expect(bodies(env.server).at(-1)?.page).toBeGreaterThan(1);
    // The list's top padding stands above the rows: the last one ends where the end view starts.
    expect(await lastRowOverhang(waiting)).toBeCloseTo(0, 0);

    // Loaded tabs stay: going back to one asks nothing.
    const asked = env.server.received(PAGE).length;
    await page.getByRole('tab', { name: '已开票' }).click();
    await page.getByTestId('book-tab-已开票').getByTestId('book-card').first().waitFor();
    await page.getByRole('tab', { name: '待开票' }).click();
    // The end-of-list text was reached by scrolling earlier, so seeing it again without a request
    // shows that the loaded pages were kept.
    await waiting.getByText('我也是有底线的~').waitFor();
    expect(env.server.received(PAGE).length).toBe(asked);
    await context.close();
  });

  it('searches with four tips; 车牌号 sends searchType 2', async () => {
    const { context, page } = await openApp(env.server, env.browser);
    await openBookTab(page);
    // The field on the tab is only an entry; typing happens in the enabled box that bookSearchBox
    // finds.
    await page.getByTestId('book-search-entry').click();
    await bookSearchBox(page).fill('晋');
    const tips = page.getByTestId('book-search-tips');
    await tips.waitFor();
    for (const t of ['司机', '车牌号', '货源编号', '报号单号'])
      await tips.getByText(t, { exact: true }).waitFor();
    await shot(page, 'book-search-tips');
    // Choosing a tip is what sets searchType. The search also drops the status filter, which is
    // why its results are awaited under the 全部 tab.
    await tips.getByText('车牌号', { exact: true }).click();
    await expect
      .poll(() => bodies(env.server).at(-1))
      .toMatchObject({
        keyword: '晋',
        searchType: 2,
        status: null,
      });
    await page.getByTestId('book-tab-全部').getByTestId('book-card').first().waitFor();
    await shot(page, 'book-search-result');
    await context.close();
  });

  it('cancels a waiting booking: the card goes and the badge drops', async () => {
    const { context, page } = await openApp(env.server, env.browser);
    const waiting = await openBookTab(page);
    const badge = page.locator('.home-tabs__bar .adm-badge-content');
    // Read before cancelling, because the check at the end compares with it: a badge of 5 has to
    // become 4.
    const before = Number(await badge.first().textContent());
    const card = waiting.getByTestId('book-card').first();
    // Kept as text because the card itself disappears, and first() would then point at the next
    // booking.
    const sn = (await card.locator('.book-card__sn').textContent()) ?? '';
    await card.getByRole('button', { name: '取消' }).click();
    await page.getByText('您确定要取消此报号').waitFor();
    await shot(page, 'book-cancel-confirm');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('取消报号成功').waitFor();
    await expect.poll(() => env.server.received('/app/appoint/cancel').length).toBe(1);
    // Only a real false ends the wait. Missing text gives undefined, so the poll goes on.
    await expect.poll(async () => (await waiting.textContent())?.includes(sn)).toBe(false);
    await expect.poll(async () => Number(await badge.first().textContent())).toBe(before - 1);
    await context.close();
  });
});
