/*
 * Opens a booking's detail page from the waiting list and by its address, and checks what is shown
 * and what is requested. The first case confirms the ticket and then returns, comparing request
 * counts to prove that the list was loaded again. The second opens the route without an id and
 * then with one.
 */
import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import { bodies, openBookTab, PAGE } from './book_helpers';
import { tapCard } from './taps';

const env = withStandIn();

describe('the booking detail', () => {
  it('confirms the ticket of a waiting booking and the list reloads on return', async () => {
    const { context, page } = await openApp(env.server, env.browser);
    const waiting = await openBookTab(page);
    await tapCard(waiting.getByTestId('book-card').first());
    await page.getByText('报号单详情').waitFor();
    const band = page.getByTestId('book-status-band');
    await band.getByText('待开票').waitFor();
    await page.getByTestId('row-货源创建人').waitFor();
    // Read only after another row has appeared, so a count of zero means the row is left out and
    // not that the page is still loading.
    expect(await page.getByTestId('row-开票时间').count()).toBe(0);
    await shot(page, 'book-detail');

    // Counted before the ticket is confirmed, so a list request sent at any moment from here on is
    // noticed.
    const listAsks = env.server.received(PAGE).length;
    await page.getByRole('button', { name: '开 票' }).click();
    await page.getByText('您确认此报号单已开票?').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('开票成功').waitFor();
    await band.getByText('已开票').waitFor();
    await page.getByTestId('row-开票时间').waitFor();
    await expect.poll(() => page.getByRole('button', { name: '开 票' }).count()).toBe(0);
    expect(env.server.received('/app/appoint/ticket').length).toBe(1);
    await shot(page, 'book-detail-ticketed');

    await page.getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => env.server.received(PAGE).length).toBeGreaterThan(listAsks);
    // The latest list request still asks for status 20, the waiting tab the detail was opened
    // from.
    expect(bodies(env.server).at(-1)?.status).toBe(20);
    await context.close();
  });

  it('the route without an id shows an empty page and asks nothing; a reload keeps the booking', async () => {
    const { context, page } = await openApp(env.server, env.browser, {
      route: '/core/book/detail',
    });
    // Nothing to show without an id: the app opens on its home.
    await page.locator('.home-tabs__bar').waitFor();
    expect(await page.getByText('报号单详情').count()).toBe(0);
    expect(env.server.received('/app/appoint/detail').length).toBe(0);
    // A full page load with the id in the address. The id is read as text, and the exact list
    // below allows just one detail request, as the visit without an id made none.
    await page.goto(`${env.server.url}/core/book/detail?id=900001`);
    await page.getByTestId('book-status-band').waitFor();
    await expect
      .poll(() => env.server.received('/app/appoint/detail').map((r) => r.body))
      .toEqual([{ appointId: '900001' }]);
    await context.close();
  });
});
