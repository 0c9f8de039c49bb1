import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phonePage, shot } from './browser';
import { withStandIn } from './standin';
import { loadedRows } from './list_rows';

const PATH = '/app/demo/waybill/page';
const env = withStandIn();

/**
 * The page numbers in the order the server received them, so a repeated or extra request shows up
 * as well as a missing one.
 */
const pagesAsked = () =>
  env.server.received(PATH).map((r) => (r.body as { pageNum: number }).pageNum);

async function open(keyword?: string) {
  const { context, page } = await phonePage(env.browser);
  const q = new URLSearchParams({ case: 'toolkit-paged-list', token: env.server.token() });
  if (keyword) q.set('keyword', keyword);
  await page.goto(`${env.server.url}/__harness/?${q}`);
  return { context, page };
}

const scrollToEnd = (page: Page) =>
  page.locator('.kelt-paged-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

/** A finger drag on the list, as a pull-to-refresh gesture. */
async function pullDown(page: Page) {
  // The drag goes through the browser's debugging protocol as raw touch events, because
  // Playwright's mouse would not produce touches. It starts 40 px below the list's top edge, in
  // the middle of its width.
  const box = (await page.locator('.kelt-paged-list').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y0 = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  // Twelve moves of 25 px, about one per frame, bring the finger 300 px down; a single jump would
  // not look like a drag.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 + i * 25 }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('paged list in the browser', () => {
  it('asks pages 1, 2 and 3 as the user scrolls, then shows the end of the list', async () => {
    const { context, page } = await open();
    // The 8th row is on the first screen already, so page 2 follows at once; page 3 waits.
    await expect.poll(() => loadedRows(page)).toBe(20);
    // Gives an unwanted request for page 3 time to arrive; without the pause the check could pass
    // before it was sent.
    await page.waitForTimeout(500);
    expect(pagesAsked()).toEqual([1, 2]);
    await shot(page, 'toolkit-list-first-page');
    await scrollToEnd(page);
    await expect.poll(() => loadedRows(page)).toBe(25);
    await scrollToEnd(page);
    await expect.poll(() => page.getByText('我也是有底线的~~').isVisible()).toBe(true);
    expect(pagesAsked()).toEqual([1, 2, 3]);
    await scrollToEnd(page);
    await shot(page, 'toolkit-list-end');
    await context.close();
  });

  it('pull to refresh starts again at page 1', async () => {
    const { context, page } = await open();
    await expect.poll(() => loadedRows(page)).toBe(20);
    await scrollToEnd(page);
    await expect.poll(() => loadedRows(page)).toBe(25);
    await page.locator('.kelt-paged-list').evaluate((el) => el.scrollTo({ top: 0 }));
    await pullDown(page);
    // Skips the requests for pages 1, 2 and 3 made before the drag. What follows must be a fresh 1
    // and 2, and the rows drop from 25 back to 20.
    await expect.poll(() => pagesAsked().slice(3)).toEqual([1, 2]);
    await expect.poll(() => loadedRows(page)).toBe(20);
    await context.close();
  });

  it('a one-row list ends under its row and can still be dragged by 57 px; the keyword is marked', async () => {
    const { context, page } = await open('YD2026010001');
    await expect.poll(() => page.getByText('我也是有底线的~~').isVisible()).toBe(true);
    expect(await page.getByTestId('waybill').count()).toBe(1);
    const list = page.locator('.kelt-paged-list');
    // The scroll range left over when the content is taller than the box: 57 px even though one
    // row would fit.
    await expect.poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(57);
    expect(await page.locator('mark').first().textContent()).toBe('YD2026010001');
    await shot(page, 'toolkit-list-short');
    await context.close();
  });

  it('an empty reply shows the empty view', async () => {
    const { context, page } = await open('不存在的运单');
    await expect.poll(() => page.getByText('暂无数据').isVisible()).toBe(true);
    expect(await page.getByTestId('waybill').count()).toBe(0);
    await shot(page, 'toolkit-list-empty');
    await context.close();
  });

  it('a failing first page shows its message and "重试" fetches the same page again', async () => {
    // Set before the page opens, since page 1 is requested on load. The expected 1, 1, 2 below
    // shows the fault hitting the first request and the retry getting through.
    env.server.fault({
      path: PATH,
      body: { success: false, code: 500, message: '服务繁忙，请稍后再试', data: null },
    });
    const { context, page } = await open();
    await expect.poll(() => page.getByText('服务繁忙，请稍后再试').isVisible()).toBe(true);
    await shot(page, 'toolkit-list-failed');
    await page.getByText('重试').click();
    await expect.poll(() => loadedRows(page)).toBe(20);
    expect(pagesAsked()).toEqual([1, 1, 2]);
    await context.close();
  });
});
