import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phonePage, shot } from './browser';
import { withStandIn } from './standin';
import { drag } from './pickers-touch';
import { moreOrEnd } from './list_rows';

const PATH = '/app/demo/waybill/page';
const ROWS = 1200;
const env = withStandIn();

const waybillNo = (i: number) => `YD202601${String(i + 1).padStart(4, '0')}`;

/** The rows built now, by their position in the list: [index, waybill number]. */
const builtRows = (page: Page) =>
  page
    .locator('.kelt-paged-list [data-row]')
    .evaluateAll((els) =>
      els.map(
        (el) =>
          [
            Number(el.getAttribute('data-row')),
            el.querySelector('[data-testid="waybill"] span')?.textContent ?? '',
          ] as const,
      ),
    );

/**
 * Scrolls a screen at a time (down, or up), checking each time that no row is built twice and
 * that every built row stands where its waybill belongs; answers every position seen.
 */
async function sweep(page: Page, down: boolean) {
  const list = page.locator('.kelt-paged-list');
  const seen = new Map<number, string>();
  let maxBuilt = 0;
  for (let step = 0; step < 2000; step++) {
    const rows = await builtRows(page);
    const nos = rows.map(([, no]) => no);
    expect(new Set(nos).size).toBe(nos.length);
    for (const [i, no] of rows) {
      expect(no).toBe(waybillNo(i));
      seen.set(i, no);
    }
    maxBuilt = Math.max(maxBuilt, rows.length);
    const moved = await list.evaluate((el, d) => {
      const before = el.scrollTop;
      el.scrollBy(0, d ? el.clientHeight : -el.clientHeight);
      return el.scrollTop !== before;
    }, down);
    if (!moved) {
      if (!down || (await moreOrEnd(page))) break;
    }
    // Let the virtualiser answer the scroll before reading the rows again.
    await list.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  }
  return { seen, maxBuilt };
}

describe('a paged list of 1,200 rows', () => {
  it('builds only the rows near the screen, end to end and back, and starts again on a pull', async () => {
    const res = await fetch(`${env.server.url}/__test/bulk`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ list: 'waybills', count: ROWS }),
    });
    expect(await res.json()).toEqual({ ok: true, rows: ROWS });
    const { context, page } = await phonePage(env.browser);
    const q = new URLSearchParams({ case: 'toolkit-paged-list', token: env.server.token() });
    q.set('size', '50');
    await page.goto(`${env.server.url}/__harness/?${q}`);
    await page.getByText(waybillNo(0)).waitFor();

    const down = await sweep(page, true);
    expect(down.seen.size).toBe(ROWS);
    expect([...down.seen.keys()].sort((a, b) => a - b)).toEqual([...Array(ROWS).keys()]);
    // A few screens of rows, whatever the length of the list.
    expect(down.maxBuilt).toBeLessThan(40);
    expect(await page.locator('.kelt-paged-list *').count()).toBeLessThan(1500);
    await shot(page, 'toolkit-long-list-end');
    const pages = env.server.received(PATH).map((r) => (r.body as { pageNum: number }).pageNum);
    // 24 full pages, and the empty 25th that ends the list.
    expect(pages).toEqual([...Array(ROWS / 50 + 2).keys()].slice(1));

    const up = await sweep(page, false);
    expect(up.seen.size).toBe(ROWS);
    expect(await page.locator('.kelt-paged-list').evaluate((el) => el.scrollTop)).toBe(0);
    await page.getByText(waybillNo(0)).waitFor();

    const before = env.server.received(PATH).length;
    const box = (await page.locator('.kelt-paged-list').boundingBox())!;
    await drag(page, box.x + box.width / 2, box.y + 40, 300);
    await expect
      .poll(
        () =>
          env.server
            .received(PATH)
            .slice(before)
            .map((r) => (r.body as { pageNum: number }).pageNum)[0],
      )
      .toBe(1);
    await page.getByText(waybillNo(0)).waitFor();
    const again = await builtRows(page);
    expect(again[0]).toEqual([0, waybillNo(0)]);
    await context.close();
  });
});
