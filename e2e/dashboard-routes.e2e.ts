import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shot } from './browser';
import { withStandIn } from './standin';
import {
  choosePeriod,
  dashboard,
  lastBody,
  openDashboard,
  post,
  sectionsPainted,
} from './dashboard_helpers';

const env = withStandIn();

const LINE = '/app/company/statistics/appointLine';
const PAGED = '/app/company/statistics/appointLine/page';

/**
 * The part of a ranked route that its row text is built from.
 */
interface Route {
  sendAddressName: string;
  receiveAddressName: string;
  appointTonCount: number;
  appointNumCount: number;
}

/**
 * Whole tons get one decimal and others stay as they are: 40 reads "40.0", 12.35 reads "12.35".
 */
const tons = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));
/**
 * A row's text content runs together without spaces: rank, route, amount. The first made-up route
 * below gives "1装货地1-卸货地40.0吨" by tons and "1装货地1-卸货地2车" by vehicles.
 */
const rowTexts = (routes: Route[], byTons: boolean) =>
  routes.map(
    (r, i) =>
      `${i + 1}${r.sendAddressName}-${r.receiveAddressName}${byTons ? `${tons(r.appointTonCount)}吨` : `${r.appointNumCount}车`}`,
  );

const card = (page: Page) => dashboard(page).getByTestId('dash-line');
/**
 * Reads the rows present at that moment without waiting for any, so callers poll it or wait for
 * the section to be drawn first.
 */
const shownRows = (page: Page) =>
  card(page)
    .getByTestId('route-row')
    .evaluateAll((rows) => rows.map((r) => r.textContent));

describe('the route ranking', () => {
  it('switches between tons and vehicles, asking each tab once, and a period reloads only the current one', async () => {
    const { context, page } = await openDashboard(env.server, env.browser);
    await choosePeriod(page, '近30天');
    await sectionsPainted(page, 2);
    // Taken while the tons tab is current, so the vehicles body is made by overriding queryTab
    // with 1.
    const period = lastBody(env.server, LINE)!;
    await card(page).evaluate((el) => el.scrollIntoView({ block: 'center' }));
    const byTons = await post<Route[]>(env.server, LINE, period);
    await expect.poll(() => shownRows(page)).toEqual(rowTexts(byTons, true));
    const badges = card(page).getByTestId('rank-badge');
    expect(await badges.nth(3).textContent()).toBe('4');
    await shot(page, 'dashboard-routes-tons');

    const asked = env.server.received(LINE).length;
    await card(page).getByText('报号车数', { exact: true }).click();
    const byTrucks = await post<Route[]>(env.server, LINE, { ...period, queryTab: 1 });
    await expect.poll(() => shownRows(page)).toEqual(rowTexts(byTrucks, false));
    // Only the first request after the count is compared, because the post for byTrucks adds
    // another with the same body.
    expect(
      env.server
        .received(LINE)
        .slice(asked, asked + 1)
        .map((r) => r.body),
    ).toEqual([{ ...period, queryTab: 1 }]);
    // By now both the page's request and the test's post are in, so the return to tons must leave
    // this number as it is.
    const afterTrucks = env.server.received(LINE).length;
    await card(page).getByText('报号吨数', { exact: true }).click();
    await expect.poll(() => shownRows(page)).toEqual(rowTexts(byTons, true));
    // Back to tons: the ranking already loaded, no request.
    expect(env.server.received(LINE).length).toBe(afterTrucks);

    await card(page).getByText('报号车数', { exact: true }).click();
    await expect.poll(() => shownRows(page)).toEqual(rowTexts(byTrucks, false));
    const beforePeriod = env.server.received(LINE).length;
    await choosePeriod(page, '近7天');
    // One more request, carrying queryTab 1: the tons ranking, though loaded earlier, is not asked
    // again while it is out of view.
    await expect.poll(() => env.server.received(LINE).length).toBe(beforePeriod + 1);
    expect(lastBody(env.server, LINE)).toMatchObject({ statisticsPeriod: 3, queryTab: 1 });
    await context.close();
  });

  it('"查看更多" opens the paged ranking of the tab and period it was tapped in', async () => {
    const { context, page } = await openDashboard(env.server, env.browser);
    await choosePeriod(page, '近30天');
    await card(page).evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await sectionsPainted(page, 2);
    await card(page).getByText('报号车数', { exact: true }).click();
    // Without this wait the body read next could still be that of the tons tab.
    await expect.poll(() => lastBody(env.server, LINE)?.queryTab).toBe(1);
    const period = lastBody(env.server, LINE)!;
    expect(period.statisticsPeriod).toBe(4);
    await card(page).getByRole('button', { name: '查看更多' }).click();

    const more = page.getByTestId('more-line-page');
    await more.getByText('按报号车数排行').waitFor();
    const first = await post<{ rows: Route[]; total: number }>(env.server, PAGED, {
      ...period,
      page: 1,
      rows: 10,
    });
    expect(first.total).toBeGreaterThan(10);
    const rows = more.getByTestId('route-row');
    await expect
      .poll(() => rows.evaluateAll((r) => r.slice(0, 10).map((x) => x.textContent)))
      .toEqual(rowTexts(first.rows, false));
    expect(env.server.received(PAGED)[0].body).toEqual({ ...period, page: 1, rows: 10 });
    await shot(page, 'dashboard-more-lines');

    // The next page loads on scrolling, and its ranks go on from 11.
    await more.locator('.kelt-paged-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect
      .poll(() => env.server.received(PAGED).map((r) => (r.body as { page: number }).page))
      .toContain(2);
    await more.getByRole('img', { name: '第11名' }).waitFor();
    await context.close();
  });

  // Four routes is a short list that still has rows; zero also has to show the empty text.
  it.each([4, 0])('with %i routes shows no "查看更多"', async (count) => {
    const rows = Array.from({ length: count }, (_, i) => ({
      sendAddressName: `装货地${i + 1}`,
      receiveAddressName: '卸货地',
      appointTonCount: 40 - i,
      appointNumCount: 2,
    }));
    // Set before the dashboard opens, so that the section's first load gets the made-up list.
    env.server.fault({ path: LINE, body: { success: true, code: 200, data: rows } });
    const { context, page } = await openDashboard(env.server, env.browser);
    await card(page).evaluate((el) => el.scrollIntoView({ block: 'center' }));
    // openDashboard has already waited for the first drawing, so a single read is enough.
    expect(await shownRows(page)).toEqual(rowTexts(rows, true));
    if (count === 0) await card(page).getByText('暂无数据').waitFor();
    expect(await card(page).getByRole('button', { name: '查看更多' }).count()).toBe(0);
    await context.close();
  });
});
