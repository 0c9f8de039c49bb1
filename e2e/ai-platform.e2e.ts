/*
 * Checks the second tab of the AI home, with the sources dispatched by the platform: the list with
 * its counters, the detail with its paged bookings, and the search. The bookings of a source are
 * replaced in the server state, so counters and page sizes are known in advance. The list and the
 * detail fetch by 10 and build only rows near the screen, so the tests scroll until the wanted row
 * or page is there. Requests are counted to show that the tab and the search ask only when used.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { BookingRec, SourceRec } from '../server/fixtures/plan';
import { shot } from './browser';
import { drag } from './pickers-touch';
import { withStandIn } from './standin';
import { loadedRows, sweepRows } from './list_rows';
import { bodies, openAiTab, shown } from './ai_tab';
import { tapCard } from './taps';

const env = withStandIn();

/**
 * Both helpers return live server state: a field set on a source or a new bookings array is what
 * the page gets on its next request.
 */
const goods = () => env.server.state.slice<{ sources: SourceRec[] }>('goods');
const bookings = () => env.server.state.slice<{ bookings: BookingRec[] }>('bookings');
/** The first company's platform-dispatched sources, newest first, as the list shows them. */
const proxySources = () =>
  goods()
    .sources.filter((s) => s.companyId === 1 && s.needPrivate === 1)
    .sort((a, b) => b.createTime.localeCompare(a.createTime));

/** Gives a source exactly `n` bookings, the first waiting for its ticket. */
function setBookings(source: SourceRec, n: number) {
  const st = bookings();
  // The model is picked before the old bookings are removed, so it is there even if it belongs to
  // this very source. Company 1 must have at least one booking.
  const model = st.bookings.find((b) => b.companyId === 1)!;
  st.bookings = st.bookings.filter((b) => b.sourceId !== source.id);
  // With n = 25, booking 0 gets status 20 and the other 24 get 30, which gives the counters 25 and
  // 24. The times run backwards from 08:59 to 08:35, so the waiting one is the newest. With n = 0
  // the loop adds nothing and the source is left without bookings.
  for (let i = 0; i < n; i++) {
    st.bookings.push({
      ...model,
      id: `77${source.id}${String(i).padStart(3, '0')}`,
      sn: `BH2026${String(i).padStart(6, '0')}`,
      sourceId: source.id,
      status: i === 0 ? 20 : 30,
      createTime: `2026-01-01 08:${String(59 - (i % 60)).padStart(2, '0')}:00`,
    });
  }
}

/**
 * Waits for the first card, so the list's first request has been answered when this returns. The
 * AI home must already be open.
 */
async function openPlatformTab(page: Page) {
  const home = page.getByTestId('ai-home-page');
  await home.getByRole('tab', { name: '岚途速派' }).click();
  const list = home.getByTestId('proxy-list');
  await list.getByTestId('proxy-card').first().waitFor();
  return list;
}

describe('the platform-dispatched sources', () => {
  it('lists them with their four counters and pages a detail of 25 bookings by 10', async () => {
    // The newest source, so it is also the first card of the list. filter() makes a new array, so
    // the sort leaves the server's order alone, but the source in it is the stored one and the
    // freight set on it reaches the page.
    const [first] = proxySources();
    first.driverFreight = 120;
    setBookings(first, 25);
    const { context, page } = await openAiTab(env.server, env.browser);
    // The platform list is not loaded ahead: its first request comes with the tap on its tab.
    expect(bodies(env.server, 'orderSource/public/page')).toHaveLength(0);
    const list = await openPlatformTab(page);
    expect(bodies(env.server, 'orderSource/public/page')[0]).toEqual({
      page: 1,
      rows: 10,
      keyword: null,
    });
    const card = list.getByTestId('proxy-card').first();
    const text = await card.innerText();
    for (const label of ['AI 外呼次数：', '发送短信数：', '司机报号数：', '确认开票数：'])
      expect(text).toContain(label);
    expect(text).toContain(first.sourceNo);
    expect(text).toMatch(/司机报号数：\s*25/);
    expect(text).toMatch(/确认开票数：\s*24/);
    await shot(page, 'ai-platform-list');

    await tapCard(card);
    const detail = shown(page).getByTestId('proxy-detail-page');
    await detail.getByText('派车详情').waitFor();
    // The freight is shown with at least one decimal, so 120 becomes 120.0.
    await expect.poll(() => detail.getByTestId('proxy-freight').innerText()).toBe('120.0 元/吨');
    await expect.poll(() => loadedRows(detail)).toBe(10);
    expect(bodies(env.server, 'orderSource/public/view').at(-1)).toEqual({ id: first.id });
    const asked = () => bodies(env.server, 'appoint/page');
    // needPrivate goes along with the source's number, and the two sorting fields are sent as
    // null.
    expect(asked()[0]).toMatchObject({
      page: 1,
      rows: 10,
      sourceSn: first.sourceNo,
      needPrivate: 1,
      orderParam: null,
      orderBy: null,
    });
    await shot(page, 'ai-platform-detail');
    // 25 bookings by 10 make pages of 10, 10 and 5, so after the first page the row count goes to
    // 20 and then to 25.
    for (const n of [20, 25]) {
      // The list builds only the rows near the screen: scroll to its end until the page is in
      // (the end moves as the rows are measured).
      await expect
        .poll(async () => {
          await detail
            .locator('.kelt-paged-list')
            .first()
            .evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return loadedRows(detail);
        })
        .toBeGreaterThanOrEqual(n);
    }
    expect(await loadedRows(detail)).toBe(25);
    // No fourth request: the short third page tells the list that it has reached the end.
    expect(asked().map((b) => b.page)).toEqual([1, 2, 3]);
    await detail.getByText(/我也是有底线的/).waitFor();

    // A booking waiting for its ticket opens its detail with the actions.
    const waiting = detail.getByTestId('proxy-booking').filter({ hasText: '待开票' });
    // Only the rows near the screen are built: from the top down until it is among them.
    await detail
      .locator('.kelt-paged-list')
      .first()
      .evaluate((el) => (el.scrollTop = 0));
    // Collects for each row whether it shows the waiting status, and stops once such a card is
    // built. Exactly one true is expected, as only booking 0 has status 20.
    const states = await sweepRows(
      detail,
      (row) => row.textContent?.includes('待开票') ?? false,
      async () => (await waiting.count()) > 0,
    );
    expect(states.filter(Boolean)).toHaveLength(1);
    expect(await waiting.count()).toBe(1);
    await waiting.click();
    await expect.poll(() => page.url()).toContain('/core/book/detail');
    await context.close();
  });

  it('shows the header and "暂无数据" for a source without bookings, and a pull brings them', async () => {
    // The second newest source, whose bookings are removed before the page opens.
    const source = proxySources()[1];
    setBookings(source, 0);
    const { context, page } = await openAiTab(env.server, env.browser);
    const list = await openPlatformTab(page);
    await list.getByTestId('proxy-card').filter({ hasText: source.sourceNo }).click();
    const detail = shown(page).getByTestId('proxy-detail-page');
    await detail.getByText('暂无数据').waitFor();
    await detail.getByText('报号记录').waitFor();
    await expect
      .poll(() => detail.getByTestId('proxy-detail-header').innerText())
      .toContain(source.sourceNo);
    await shot(page, 'ai-platform-detail-empty');

    // Added on the server while the detail is open, so the page can learn of them only by asking
    // again.
    setBookings(source, 3);
    // Counted just before the pull, so that a higher number afterwards can only come from it.
    const views = bodies(env.server, 'orderSource/public/view').length;
    // The heading's position gives a point in the upper part of the page to start the pull from;
    // the drag of 320 then triggers the refresh.
    const box = (await detail.getByText('派车任务信息').boundingBox())!;
    await drag(page, box.x + 100, box.y + 20, 320);
    await expect.poll(() => detail.getByTestId('proxy-booking').count()).toBe(3);
    // The pull asks for the source again as well as for its bookings, so the header is refreshed
    // too.
    await expect
      .poll(() => bodies(env.server, 'orderSource/public/view').length)
      .toBeGreaterThan(views);
    expect(await detail.getByText('暂无数据').count()).toBe(0);
    await context.close();
  });

  it('searches the sources only once a keyword is typed', async () => {
    const [first] = proxySources();
    const { context, page } = await openAiTab(env.server, env.browser);
    const list = await openPlatformTab(page);
    await list.getByTestId('search-box').click();
    const search = shown(page).getByTestId('proxy-search-page');
    const box = search.getByPlaceholder('任务名称、货源编号、装货地、卸货地');
    await box.waitFor();
    // The list behind the search has already sent requests, so the count is taken as a base and
    // not expected to be zero.
    const before = bodies(env.server, 'orderSource/public/page').length;
    expect(await search.getByTestId('proxy-card').count()).toBe(0);
    await box.fill(first.sourceNo);
    // fill() enters the number in one go, so exactly one more request is expected.
    await expect.poll(() => bodies(env.server, 'orderSource/public/page').length).toBe(before + 1);
    expect(bodies(env.server, 'orderSource/public/page').at(-1)?.keyword).toBe(first.sourceNo);
    // A source number fits one source only, so a single card remains.
    await expect.poll(() => search.getByTestId('proxy-card').count()).toBe(1);
    await search.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => shown(page).getByTestId('proxy-search-page').count()).toBe(0);
    await context.close();
  });
});
