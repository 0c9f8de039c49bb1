/*
 * Checks that opening a page for the first time does not send the same API request twice. A
 * watcher on the browser page records API calls as path plus body and tracks the ones still
 * unanswered. The first suite walks one running app through VISITS in order, cuts the record into
 * a slice per visit and looks for repeats. The second holds back a script chunk, taps a home tab,
 * and expects the list request straight away and no second one after the chunk arrives.
 */
import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { openApp } from './app';

const env = withStandIn();

const bar = (page: Page) => page.locator('.home-tabs__bar');
/**
 * Tabs already visited stay in the DOM with the hidden attribute, so a bare test id could match a
 * card of a tab that is no longer on screen.
 */
const tabPage = (page: Page) => page.locator('.home-tabs__page:not([hidden])');
const top = (page: Page) => page.locator('.kelt-nav > [data-page]').last();
const tools = (page: Page) => page.getByRole('region', { name: '常用工具' });

interface Visit {
  name: string;
  tap: (page: Page) => Locator;
  content: (page: Page) => Locator;
  /** Pages to go back afterwards. */
  back?: number;
}

// Each page at its first visit, in an order a user could tap them.
const VISITS: Visit[] = [
  {
    name: '运力池',
    tap: (p) => bar(p).getByText('运力池', { exact: true }),
    content: (p) => tabPage(p).getByTestId('driver-card').first(),
  },
  {
    name: '司机详情',
    tap: (p) => tabPage(p).getByTestId('driver-card').first(),
    content: (p) => top(p).getByTestId('driver-detail-page'),
    back: 1,
  },
  {
    name: 'AI派车',
    tap: (p) => bar(p).getByText('AI派车', { exact: true }),
    content: (p) => tabPage(p).getByTestId('ai-task-card').first(),
  },
  {
    name: '报号',
    tap: (p) => bar(p).getByText('报号', { exact: true }),
    content: (p) => tabPage(p).getByTestId('book-card').first(),
  },
  {
    name: '报号详情',
    tap: (p) => tabPage(p).getByTestId('book-card').first(),
    content: (p) => top(p).getByTestId('book-status-band'),
    back: 1,
  },
  {
    name: '我的',
    tap: (p) => bar(p).getByText('我的', { exact: true }),
    content: (p) => p.getByTestId('mine-page'),
  },
  {
    name: '我的收入',
    // No back here: the next entry is tapped on this income page, and its back of 2 leaves both.
    tap: (p) => tools(p).getByText('我的收入', { exact: true }),
    content: (p) => top(p).getByTestId('income-balance').getByText(/\d/),
  },
  {
    name: '收支明细',
    tap: (p) => top(p).getByText('收支明细', { exact: true }),
    content: (p) => top(p).getByTestId('inout-row').first(),
    back: 2,
  },
  {
    name: '开通会员',
    tap: (p) => p.getByTestId('vip-card').getByRole('button', { name: '立即续费' }),
    content: (p) => top(p).getByTestId('vip-price').getByText(/^\d/),
    back: 1,
  },
  {
    name: '统计报表',
    tap: (p) => tools(p).getByText('统计报表', { exact: true }),
    content: (p) => top(p).locator('[data-testid="dash-income"]:not([data-painted="0"])'),
    back: 1,
  },
  {
    name: '货源',
    // Leaves 我的 for the goods tab, where the next entry needs a card to tap.
    tap: (p) => bar(p).getByText('货源', { exact: true }),
    content: (p) => tabPage(p).getByTestId('goods-card').first(),
  },
  {
    name: '货源详情',
    tap: (p) => tabPage(p).getByTestId('goods-card').first(),
    content: (p) => top(p).getByTestId('detail-content'),
    back: 1,
  },
];

/** The API requests the page sends, by path and body, and how many are still unanswered. */
function watchRequests(page: Page) {
  const sent: string[] = [];
  // Requests by identity: one sent before the watch began may still end during it.
  const open = new Set<Request>();
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!url.pathname.startsWith('/app/')) return;
    open.add(r);
    // Without a body the key still ends in a space, which the second suite uses to match a whole
    // path. The query string is left out, so calls that differ only there count as the same.
    sent.push(`${url.pathname} ${r.postData() ?? ''}`);
  });
  page.on('requestfinished', (r) => open.delete(r));
  // Failed requests must leave the set too, or the count would never return to 0 and the polls
  // would time out.
  page.on('requestfailed', (r) => open.delete(r));
  return { sent, open: () => open.size };
}

/**
 * Keeps the keys found after their first position, each listed once: ['a', 'b', 'a', 'a'] gives
 * ['a'].
 */
const twice = (keys: string[]) => [...new Set(keys.filter((k, i) => keys.indexOf(k) !== i))];

describe('the first visit of a page', () => {
  it('sends each of its requests once', async () => {
    const { context, page } = await openApp(env.server, env.browser);
    await tabPage(page).getByTestId('goods-card').first().waitFor();
    const requests = watchRequests(page);
    const duplicates: Record<string, string[]> = {};
    for (const v of VISITS) {
      // Late requests of the previous page must end before the slice starts, or they would be
      // counted against this visit.
      await expect.poll(requests.open).toBe(0);
      const from = requests.sent.length;
      await v.tap(page).click();
      await v.content(page).waitFor();
      await expect.poll(requests.open).toBe(0);
      const mine = requests.sent.slice(from);
      const dup = twice(mine);
      if (dup.length) duplicates[v.name] = dup;
      for (let i = 0; i < (v.back ?? 0); i++) {
        // history.back() returns before the page is gone, so each step waits for the count to drop
        // by one: from 3 pages, a back of 2 waits for 2, then 1.
        const pages = await page.locator('.kelt-nav > [data-page]').count();
        await page.evaluate(() => history.back());
        await expect.poll(() => page.locator('.kelt-nav > [data-page]').count()).toBe(pages - 1);
      }
    }
    expect(duplicates).toEqual({});
    // What was watched: every page's own requests.
    expect(requests.sent.length).toBeGreaterThan(VISITS.length);
    await context.close();
  });
});

describe('a home tab tapped while the business API’s code is still on its way', () => {
  it.each([
    { tab: '运力池', list: '/app/companyDriver/page', card: 'driver-card' },
    { tab: 'AI派车', list: '/app/callTask/page', card: 'ai-task-card' },
    { tab: '报号', list: '/app/appoint/page', card: 'book-card' },
  ])('$tab asks for its list at the tap, once', async ({ tab, list, card }) => {
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    const { context, page } = await openApp(env.server, env.browser, {
      prepare: async (p) => {
        await p.route('**/assets/store_apis-*.js', async (route) => {
          await released;
          await route.continue();
        });
      },
    });
    try {
      await tabPage(page).getByTestId('goods-card').first().waitFor();
      const requests = watchRequests(page);
      await bar(page).getByText(tab, { exact: true }).click();
      // Passes while the chunk is still held, which shows that the request does not wait for that
      // code.
      await expect.poll(() => requests.sent.some((k) => k.startsWith(`${list} `))).toBe(true);
      // Held until now: the list shows once the code has come, from the reply sent at the tap.
      release();
      await tabPage(page).getByTestId(card).first().waitFor();
      await expect.poll(requests.open).toBe(0);
      expect(requests.sent.filter((k) => k.startsWith(`${list} `))).toHaveLength(1);
    } finally {
      await context.close();
    }
  });
});
