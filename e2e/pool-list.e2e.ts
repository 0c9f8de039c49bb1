/*
 * Checks the pool tab from both ends: what the list shows, and which page requests the server
 * received for it. The tests open the app as different users or on different routes, act on the
 * list, and then read the request log through pageBodies. The first one holds back later pages at
 * the network so that the opening page can be counted alone, then follows the list to its end. The
 * others cover the choice of places, the keyword search and an account that is refused the pool.
 */
import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { loadedRows, sweepRows } from './list_rows';
import { openApp } from './app';
import { shot } from './browser';

const env = withStandIn();

/**
 * Bodies in the order they were received, so [0] is the opening request and at(-1) the latest one.
 */
const pageBodies = () =>
  env.server.received('/app/companyDriver/page').map((r) => r.body as Record<string, unknown>);

describe('the pool tab', () => {
  it('lists the drivers with their total, pages on scrolling and ends', async () => {
    // The second demo company's pool is short enough to scroll to its end.
    const { context, page } = await openApp(env.server, env.browser, { userId: 3, companyId: 2 });
    // Later pages wait until the first one was counted: the list may ask for the next page as
    // soon as the tenth card is built, and on a slow run it would be in before the count.
    let firstCounted = () => {};
    // A promise runs its executor at once, so firstCounted is already the real resolver when the
    // route below is set up. The empty function only gives the variable a value until then.
    const counted = new Promise<void>((r) => (firstCounted = r));
    await page.route('**/app/companyDriver/page', async (route) => {
      // Page 1 passes straight through. Any other page waits for firstCounted, and once that has
      // been called the await no longer holds anything back.
      if ((route.request().postDataJSON() as { page?: number }).page !== 1) await counted;
      await route.continue();
    });
    // The tab is opened only after the route is in place, or the first requests could slip past
    // it.
    await page.locator('.home-tabs__bar').getByText('运力池').click();
    const home = page.getByTestId('drivers-home');
    await home.getByRole('tab', { name: '通讯录' }).waitFor();
    await home.getByRole('tab', { name: '车队' }).waitFor();
    // The first page's ten cards, then the total of its reply.
    await home.getByTestId('driver-card').first().waitFor();
    await expect.poll(() => loadedRows(home)).toBe(10);
    // This has to come before the scrolling below: page 2 would otherwise stay held and the row
    // count would never reach 20.
    firstCounted();
    expect(await home.getByTestId('drivers-total').textContent()).toMatch(/^共\d+个司机$/);
    // Dropping every non-digit leaves the number: "共73个司机" gives 73.
    const total = Number(
      (await home.getByTestId('drivers-total').textContent())!.replace(/\D/g, ''),
    );
    // With ten rows a page, more than 60 drivers means at least seven pages, so reaching the end
    // really exercises the paging.
    expect(total).toBeGreaterThan(60);
    expect(pageBodies()[0]).toMatchObject({ page: 1, rows: 10, orderParam: null, orderBy: null });

    // A card: badge, total bookings, plates.
    const first = home.getByTestId('driver-card').first();
    await expect.poll(() => first.textContent()).toMatch(/总报号 \d+ 次/);
    await expect.poll(() => first.locator('.drv-plate').count()).toBeGreaterThan(0);
    await shot(page, 'pool-list');
    // The type badges in their exact colours, text on ground.
    const colours = (kind: string) =>
      home
        .locator(`.drv-badge--${kind}`)
        .first()
        .evaluate((e) => `${getComputedStyle(e).color} on ${getComputedStyle(e).backgroundColor}`);
    expect(await colours('single')).toBe('rgb(236, 128, 59) on rgb(253, 244, 237)');
    expect(await colours('group')).toBe('rgb(59, 179, 70) on rgb(220, 245, 229)');

    // Scrolling loads page 2, and on to the end view.
    await home
      .locator('.kelt-paged-list')
      .first()
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // At least 20 and not exactly 20, because the list may already have gone on to page 3.
    await expect.poll(() => loadedRows(home)).toBeGreaterThanOrEqual(20);
    expect(pageBodies().find((b) => b.page === 2)).toMatchObject({ rows: 10, orderParam: null });
    // Back to the top first, so that the sweep takes in the rows from the first one on.
    await home
      .locator('.kelt-paged-list')
      .first()
      .evaluate((el) => el.scrollTo(0, 0));
    // The callback gives null for a driver without the captain badge, so the result still has one
    // entry per row and its length can be held against the total.
    const badges = await sweepRows(
      home,
      (row) => row.querySelector('.drv-badge--captain')?.textContent ?? null,
    );
    await home.getByText('我也是有底线的~').waitFor();
    expect(badges).toHaveLength(total);
    expect(await loadedRows(home)).toBe(total);
    // Among all of them, captains show their badge.
    expect(badges).toContain('车队长');
    // The fleet tab comes with the fleets; its search is the fleet search.
    await home.getByRole('tab', { name: '车队' }).click();
    await home.getByTestId('fleet-card').first().waitFor();
    await home.getByRole('button', { name: '搜索' }).click();
    await page.getByTestId('fleet-search-box').waitFor();
    await shot(page, 'pool-fleet-search');
    await context.close();
  });

  it('shows a booked line and its count once both places are chosen', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/drivers' });
    const home = page.getByTestId('drivers-home');
    await home.getByTestId('drv-tab-load').click();
    await home.getByTestId('drv-load-panel').getByRole('option').nth(1).click();
    await home.getByTestId('drv-tab-unload').click();
    await home.getByTestId('drv-unload-panel').getByRole('option').nth(1).click();
    // Choosing the first place may send a request of its own with one address. Polling the latest
    // body waits for the one that carries both.
    await expect
      .poll(() => pageBodies().at(-1))
      .toMatchObject({ sendAddressId: expect.any(String), receiveAddressId: expect.any(String) });
    await shot(page, 'pool-list-places');
    await context.close();
  });

  it('opens the search form with its hint, lists nothing until a keyword, and closes', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/drivers' });
    await page.getByTestId('drivers-home').getByRole('button', { name: '搜索' }).click();
    const search = page.getByTestId('drivers-search-box').locator('input');
    await expect.poll(() => search.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await search.getAttribute('placeholder')).toBe('司机姓名、车牌号、车队名、手机号');
    // The search form shares its test id with the pool under it, so last() picks the form.
    const form = page.getByTestId('drivers-home').last();
    expect(await form.getByTestId('driver-card').count()).toBe(0);
    // Taken before typing, so that the larger count below proves a new request went out for the
    // keyword.
    const before = pageBodies().length;
    await search.fill('晋中鸿运');
    await expect.poll(() => pageBodies().at(-1)?.keyword).toBe('晋中鸿运');
    expect(pageBodies().length).toBeGreaterThan(before);
    await expect.poll(() => form.getByTestId('driver-card').count()).toBeGreaterThan(0);
    await expect
      .poll(() => form.getByTestId('driver-card').first().textContent())
      .toContain('晋中鸿运车队');
    await shot(page, 'pool-search');
    await search.fill('');
    await expect.poll(() => form.getByTestId('driver-card').count()).toBe(0);
    await page.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => page.getByTestId('drivers-search-box').count()).toBe(0);
    await context.close();
  });

  it('shows the no-permission page to a dispatcher without the pool, whose calls are refused', async () => {
    const { context, page } = await openApp(env.server, env.browser, {
      route: '/drivers',
      userId: 2,
    });
    await page.getByText('暂无权限，请联系公司管理员添加权限').first().waitFor();
    expect(await page.getByTestId('drivers-home').count()).toBe(0);
    // Calls the endpoint directly from the page, which shows that the server itself refuses and
    // not just the interface. The token goes in as an argument because a function run in the page
    // cannot see variables of the test.
    const res = await page.evaluate(
      async (token) => {
        const r = await fetch('/app/companyDriver/page', {
          method: 'POST',
          headers: { 'content-type': 'application/json', app_user_token: token },
          body: JSON.stringify({ page: 1, rows: 10 }),
        });
        return (await r.json()) as { success: boolean; code: number };
      },
      env.server.token(2, 1),
    );
    // The refusal is read from the JSON body, by its success flag and code, and not from the HTTP
    // status.
    expect(res).toMatchObject({ success: false, code: 20003 });
    await shot(page, 'pool-no-permission');
    await context.close();
  });
});
