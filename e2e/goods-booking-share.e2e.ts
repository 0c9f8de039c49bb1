import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { withStandIn } from './standin';
import { shot } from './browser';
import { openDetail, sources } from './goods_detail';
import { poll } from './goods_form';
import { loadedRows, moreOrEnd, sweepRows } from './list_rows';

const env = withStandIn();
const SHARE = '/app/appoint/share';
const SOURCE_ID = '100999';

/** What the chat-app layer was handed: the system share sheet's data and the card's log line. */
async function recordShares(page: Page): Promise<{ logs: string[] }> {
  // Returned at once and filled later by the listener, so callers poll its length instead of
  // reading it right after the tap.
  const logs: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('mini program card:')) logs.push(m.text());
  });
  await page.evaluate(() => {
    const w = window as unknown as { shared: ShareData[] };
    // Kept on window because evaluate returns a copy: the test reads the current array with a
    // later evaluate.
    w.shared = [];
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // void drops the length that push returns, so the promise resolves to undefined as the
      // browser's own share does.
      value: async (data: ShareData) => void w.shared.push(data),
    });
  });
  return { logs };
}

/** Scrolls the windowed list to its end, page by page, until it has loaded n rows. */
async function loadAll(page: Page, n: number) {
  const share = page.getByTestId('book-share-page');
  // Forty steps bound the loop. A list that stops growing leaves it short of n, and the poll below
  // then fails with the count it reached.
  for (let step = 0; step < 40 && (await loadedRows(share)) < n; step++) {
    await share
      .locator('.kelt-paged-list')
      .first()
      .evaluate((el) => (el.scrollTop = el.scrollHeight));
    await moreOrEnd(share);
  }
  await poll(() => loadedRows(share)).toBe(n);
}

/** The card of that row position, scrolled until it stands inside the list's view. */
async function rowAt(page: Page, index: number) {
  const share = page.getByTestId('book-share-page');
  const list = share.locator('.kelt-paged-list').first();
  const inView = () =>
    list.evaluate((el, i) => {
      const row = el.querySelector(`[data-row="${i}"]`);
      if (!row) return false;
      const r = row.getBoundingClientRect();
      const v = el.getBoundingClientRect();
      return r.top >= v.top && r.bottom <= v.bottom;
    }, index);
  // Straight to where the row about stands, then on by half screens until it is built.
  await list.evaluate((el, i) => {
    const count = Number(el.getAttribute('data-loaded') ?? 0);
    // Row i is guessed at i/count of the full height, less one view height so that it should come
    // up near the bottom edge. For row 99 of 130, with 13000 px of content and a view of 600 px,
    // that is 9900 - 600 = 9300. Early rows clamp to 0.
    el.scrollTop = count ? Math.max(0, (el.scrollHeight * i) / count - el.clientHeight) : 0;
  }, index);
  await list.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  // After 300 steps the loop ends without an error, and the returned locator may then match
  // nothing.
  for (let step = 0; step < 300 && !(await inView()); step++) {
    const below = await list.evaluate((el, i) => {
      const row = el.querySelector(`[data-row="${i}"]`);
      if (row) row.scrollIntoView({ block: 'center' });
      else {
        // Up when every built row comes after it, else down.
        const built = [...el.querySelectorAll('[data-row]')].map((r) =>
          Number(r.getAttribute('data-row')),
        );
        // With rows 40 to 60 built and row 30 wanted, the lowest index 40 is greater than 30, so
        // the list scrolls up; for row 70 it scrolls down.
        const up = built.length > 0 && Math.min(...built) > i;
        el.scrollBy(0, ((up ? -1 : 1) * el.clientHeight) / 2);
      }
      return !row;
    }, index);
    // below is true while the row is unbuilt. A row that was just centred gets two frames to
    // settle, a half-screen step gets one.
    if (!below) await list.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    await list.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  }
  // The locator is resolved again at each use, so use it before another rowAt call scrolls this
  // row out of the built part.
  return share.locator(`[data-row="${index}"]`).getByTestId('share-book-card');
}

/** Taps a card's own selection mark: the card's centre may be the driver's call button. */
async function tapMark(card: Locator) {
  await card.getByTestId('share-mark').click();
}

describe('sharing the bookings of a source', () => {
  it('chooses up to a hundred under date headings and shares them as one card', async () => {
    sources(env).find((s) => s.id === SOURCE_ID)!.createTime = '2099-01-01 08:00:00';
    const page = await openDetail(env, SOURCE_ID);
    await page.getByTestId('detail-book').getByText('报号信息').click();
    await page.getByTestId('source-book-page').waitFor();
    await page.getByRole('button', { name: '分享报号信息' }).click();

    const share = page.getByTestId('book-share-page');
    await share.getByText('选择报号单').waitFor();
    await poll(() => share.getByTestId('share-count').innerText()).toBe('已选择 0/130');
    await poll(() => share.getByTestId('share-total').innerText()).toBe('已报号: 4550 吨 / 130车');
    // A dozen bookings a day: the first row and every new day get a heading.
    const dates = await share.getByTestId('share-date').allInnerTexts();
    expect(dates.length).toBeGreaterThanOrEqual(1);
    expect(dates.every((d) => /^\d{4}-\d{2}-\d{2}$/.test(d))).toBe(true);
    // Equal sizes mean that no date heads two groups.
    expect(new Set(dates).size).toBe(dates.length);
    await shot(page, 'goods-booking-share');

    await loadAll(page, 130);
    // Each row carries its day's heading when it starts a day: eleven days in all.
    await share
      .locator('.kelt-paged-list')
      .first()
      .evaluate((el) => (el.scrollTop = 0));
    const headed = await sweepRows(
      share,
      (row) => row.querySelector('[data-testid="share-date"]') !== null,
    );
    expect(headed).toHaveLength(130);
    // At twelve bookings a day, ten days take 120 rows and the remaining 10 fall on an eleventh.
    expect(headed.filter(Boolean)).toHaveLength(11);
    await share.getByRole('checkbox', { name: '全选' }).click();
    // Select-all stops at the limit of 100: positions 0 to 99 are chosen, so row 99 is the last
    // one checked and row 100 the first left out.
    await poll(() => share.getByTestId('share-count').innerText()).toBe('已选择 100/130');
    expect(await (await rowAt(page, 99)).getAttribute('aria-checked')).toBe('true');
    const hundredFirst = await rowAt(page, 100);
    await tapMark(hundredFirst);
    await page.getByText('最多分享100条').waitFor();
    expect(await hundredFirst.getAttribute('aria-checked')).toBe('false');
    await shot(page, 'goods-booking-share-limit');

    // With the limit reached, a second tap on select-all clears the selection instead of adding to
    // it.
    await share.getByRole('checkbox', { name: '全选' }).click();
    await poll(() => share.getByTestId('share-count').innerText()).toBe('已选择 0/130');
    await share.getByRole('button', { name: '分享' }).click();
    await page.getByText('至少勾选一条报号').waitFor();

    const { logs } = await recordShares(page);
    // Out of list order on purpose: the request body is compared in sequence, so the ids must go
    // out in the order of the taps.
    const picked = [2, 0, 5];
    const ids: (string | null)[] = [];
    for (const i of picked) {
      const card = await rowAt(page, i);
      await tapMark(card);
      ids.push(await card.getAttribute('data-id'));
    }
    await poll(() => share.getByTestId('share-count').innerText()).toBe('已选择 3/130');
    await share.getByRole('button', { name: '分享' }).click();
    const sheet = page.getByTestId('book-share-sheet');
    const summary = sheet.getByTestId('share-summary');
    await summary.waitFor();
    expect((await summary.innerText()).replace(/\s+/g, ' ')).toContain(
      '已报号: 4550.0 吨 / 130车 本次分享:3车 查看详情',
    );
    await shot(page, 'goods-booking-share-card');
    await sheet.getByTestId('bottom-share').getByText('微信', { exact: true }).click();

    await poll(() => env.server.received(SHARE).length).toBe(1);
    expect(env.server.received(SHARE)[0].body).toEqual({ appointIds: ids });
    await poll(() => logs.length).toBe(1);
    // The server makes up the share's id, so it is read from its state. A Map iterates in
    // insertion order, and the single request above makes the first key the right one.
    const shareId = env.server.state
      .slice<{ shares: Map<string, string[]> }>('bookings')
      .shares.keys()
      .next().value;
    // Title, the mini program's page of the share, and the release version in production.
    expect(logs[0]).toBe(`mini program card: 报号司机分享 pages/appShare/Index?id=${shareId} 0`);
    await poll(() =>
      page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared),
    ).toEqual([expect.objectContaining({ title: '报号司机分享' })]);
    await poll(() => sheet.count()).toBe(0);
    // The selection stays after sharing.
    expect(await share.getByTestId('share-count').innerText()).toBe('已选择 3/130');
    await page.close();
  });
});
