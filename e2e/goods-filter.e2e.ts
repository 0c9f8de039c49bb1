/*
 * Drives the goods filter drawer in a browser page and compares what it shows with the list
 * request the test server receives. A test opens its page with openGoods, sets conditions in the
 * drawer and leaves through closedOnce, which returns the body of the one list request that
 * closing caused. sentLog links a page to its live request counters, so closedOnce needs a page
 * that came from openGoods. Counts are compared with values taken just before closing, because
 * opening the page and switching tabs send requests too.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import { turnWheelTo } from './pickers-touch';
import { tapOutside } from './taps';

const env = withStandIn();
const LIST = '/app/orderSource/list';
const TODAY = '/app/company/statistics/today';

type Body = Record<string, unknown>;
const lists = () => env.server.received(LIST).map((r) => r.body as Body);
const counts = () => env.server.received(TODAY).length;

async function openGoods(): Promise<Page> {
  const { page } = await openApp(env.server, env.browser);
  // Counting starts after openApp has returned, so earlier requests may be missing from the
  // totals. closedOnce therefore compares differences and not totals.
  sentLog.set(page, sentByPage(page));
  await page.getByTestId('goods-tab-当前货源').getByTestId('goods-card').first().waitFor();
  // The card shows that the list has arrived, but the count request is separate. Without this wait
  // a late first one could be taken for an effect of closing the drawer.
  await expect.poll(counts).toBeGreaterThanOrEqual(1);
  return page;
}

async function toAllTab(page: Page) {
  await page.getByRole('tab', { name: '全部货源' }).click();
  // The filter button works for the tab that data-tab names. Opening the drawer before it says 1
  // could edit the conditions of the tab being left.
  await expect
    .poll(() => page.getByTestId('goods-filter-button').getAttribute('data-tab'))
    .toBe('1');
  // Its list is built when it first shows.
  await page.getByTestId('goods-tab-全部货源').getByTestId('goods-card').first().waitFor();
}

const drawer = (page: Page) => page.getByTestId('goods-filter');

async function openDrawer(page: Page) {
  await page.getByTestId('goods-filter-button').click();
  await drawer(page).waitFor();
}

/** The list and count requests the page has sent, as the browser saw them go out. */
function sentByPage(page: Page) {
  const sent = { list: 0, count: 0 };
  page.on('request', (r) => {
    // Comparing the bare path ignores host and query, and keeps longer paths that merely start the
    // same from counting.
    const path = new URL(r.url()).pathname;
    if (path === LIST) sent.list++;
    if (path === TODAY) sent.count++;
  });
  return sent;
}
/**
 * Weak keys let a closed page be collected together with its counters. openGoods may refer to this
 * constant above its declaration because it runs only once the tests do.
 */
const sentLog = new WeakMap<Page, ReturnType<typeof sentByPage>>();

/** Two frames of the page's own: whatever a handled reply sets off has been sent by then. */
const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );

/** One close of the drawer: exactly one list request and one count request follow. */
async function closedOnce(page: Page, close: () => Promise<void>): Promise<Body> {
  const sent = sentLog.get(page)!;
  const l = lists().length;
  const c = counts();
  // A copy is needed: the request listener keeps changing the object in sent, so a plain reference
  // would later be compared with itself.
  const before = { ...sent };
  // Start waiting before close runs. waitForResponse sees only replies that arrive after the call,
  // so a fast reply would otherwise be missed and the wait would time out.
  const replies = Promise.all([
    page.waitForResponse((r) => new URL(r.url()).pathname === LIST),
    page.waitForResponse((r) => new URL(r.url()).pathname === TODAY),
  ]);
  await close();
  await drawer(page).waitFor({ state: 'detached' });
  await expect.poll(() => lists().length).toBe(l + 1);
  await expect.poll(counts).toBe(c + 1);
  // Nothing more comes of it: once both replies are in and the page has drawn twice since,
  // the page has sent no second request.
  await replies;
  await twoFrames(page);
  // The browser's own count also catches a second request that has left the page but not yet
  // reached the server, which the server counts below could miss.
  expect(sent).toEqual({ list: before.list + 1, count: before.count + 1 });
  expect(lists().length).toBe(l + 1);
  expect(counts()).toBe(c + 1);
  // l is the number of list requests before closing, so index l is the one that closing added:
  // with 3 earlier requests it is entry 3, the fourth.
  return lists()[l];
}

/**
 * The group keeps the search inside one section of the drawer, so an equal label in another
 * section cannot match.
 */
const chip = (page: Page, group: string, label: string) =>
  drawer(page).getByRole('group', { name: group }).getByRole('button', { name: label });

describe('the filter drawer', () => {
  it('filters the all tab by status, kind, freight and creation time, and shows them again', async () => {
    const page = await openGoods();
    await toAllTab(page);
    await openDrawer(page);
    for (const title of ['装货地', '卸货地', '货源状态', '货源类型', '运价区间', '创建时间'])
      await drawer(page).getByText(title, { exact: true }).waitFor();
    await chip(page, '货源状态', '已禁用').click();
    await chip(page, '货源类型', '货主直派').click();
    // The bounds are entered the wrong way round on purpose. The page puts them in order: the
    // request carries 10 as minimum and 50 as maximum, and the reopened drawer shows them that way
    // too.
    await drawer(page).getByLabel('运价最低').fill('50');
    await drawer(page).getByLabel('运价最高').fill('10');
    await drawer(page).getByTestId('goods-create-min').click();
    const sheet = page.getByTestId('single-time-sheet');
    await turnWheelTo(page, sheet.getByTestId('wheel-hour'), '0时');
    await sheet.getByText('确定').click();
    await sheet.waitFor({ state: 'detached' });
    // Only the hour wheel was turned, so the minutes depend on when the test runs and are matched
    // as any two digits. The drawer shows a two-digit year with slashes, while the request has a
    // four-digit year, dashes and seconds.
    await expect
      .poll(() => drawer(page).getByTestId('goods-create-min').textContent())
      .toMatch(/^\d{2}\/\d{2}\/\d{2} 00:\d{2}$/);
    await shot(page, 'goods-filter-drawer');

    const sent = await closedOnce(page, () =>
      drawer(page).getByRole('button', { name: '确认' }).click(),
    );
    // 已禁用 is sent as status 2 and 货主直派 as needPrivate 0. No latest creation time was chosen, so
    // that bound goes out as null.
    expect(sent).toMatchObject({
      page: 1,
      rows: 10,
      sourceStatusList: [2],
      needPrivate: 0,
      driverFreightMin: 10,
      driverFreightMax: 50,
      createTimeMax: null,
    });
    expect(sent.createTimeMin).toMatch(/^\d{4}-\d{2}-\d{2} 00:\d{2}:\d{2}$/);
    // No demo freight is that low: the tab says so.
    await page.getByTestId('goods-tab-全部货源').getByText('暂无数据').waitFor();

    await openDrawer(page);
    expect(await chip(page, '货源状态', '已禁用').getAttribute('aria-pressed')).toBe('true');
    expect(await chip(page, '货源类型', '货主直派').getAttribute('aria-pressed')).toBe('true');
    expect(await drawer(page).getByLabel('运价最低').inputValue()).toBe('10');
    expect(await drawer(page).getByLabel('运价最高').inputValue()).toBe('50');

    // A second tap on a chosen chip clears it.
    await chip(page, '货源类型', '货主直派').click();
    expect(await chip(page, '货源类型', '货主直派').getAttribute('aria-pressed')).toBe('false');
    // A tap beside the drawer applies the conditions just as 确认 does: the cleared kind is sent as
    // null while status 2 and the minimum of 10 stay.
    const masked = await closedOnce(page, () => tapOutside(page, drawer(page)));
    expect(masked).toMatchObject({
      sourceStatusList: [2],
      needPrivate: null,
      driverFreightMin: 10,
    });
    await page.close();
  });

  it('resets only the tab it was opened on; the current tab has no status or kind', async () => {
    const page = await openGoods();
    // Reads the mark for whichever tab is showing, so its answer changes with the tab as well as
    // with the filter.
    const marked = () => page.getByTestId('goods-filter-button').getAttribute('data-filtered');
    expect(await marked()).toBe('false');
    // The current tab: a place and a ton range.
    await openDrawer(page);
    expect(await drawer(page).getByText('货源状态', { exact: true }).count()).toBe(0);
    expect(await drawer(page).getByText('货源类型', { exact: true }).count()).toBe(0);
    const place = drawer(page).getByRole('group', { name: '装货地' }).getByRole('button').first();
    await place.waitFor();
    // The name is taken from the page, so the test does not depend on which place comes first. It
    // is used again below to find the same chip on both tabs.
    const placeName = await place.textContent();
    await place.click();
    await drawer(page).getByLabel('单车装载吨数最低').fill('34');
    // Going back is the third way to close the drawer, and it applies the conditions too. The void
    // drops goBack's result to fit the Promise<void> that closedOnce expects.
    const current = await closedOnce(page, async () => void (await page.goBack()));
    // The drawer offers no status on this tab, yet the request still carries the tab's fixed
    // statuses 1, 5 and 6 beside the chosen conditions.
    expect(current).toMatchObject({ sourceStatusList: [1, 5, 6], sourceTonMin: 34 });
    expect(current.startAddressid).toEqual(expect.any(String));
    // The button says a filter is in use on this tab.
    await expect.poll(marked).toBe('true');
    await shot(page, 'goods-filter-marked');

    // The all tab: a status, then 重置 there.
    await toAllTab(page);
    await openDrawer(page);
    expect(
      await drawer(page)
        .getByRole('group', { name: '装货地' })
        .getByRole('button', { name: placeName ?? '' })
        .getAttribute('aria-pressed'),
    ).toBe('false');
    await chip(page, '货源状态', '进行中').click();
    await chip(page, '货源类型', '岚途速派').click();
    await drawer(page).getByLabel('代收费用最高').fill('100');
    // 重置 empties the fields but leaves the drawer open, so the chips can be read right after it.
    // The list is asked again when 确认 closes the drawer.
    await drawer(page).getByRole('button', { name: '重置' }).click();
    expect(await chip(page, '货源状态', '进行中').getAttribute('aria-pressed')).toBe('false');
    expect(await chip(page, '货源类型', '岚途速派').getAttribute('aria-pressed')).toBe('false');
    expect(await drawer(page).getByLabel('代收费用最高').inputValue()).toBe('');
    const all = await closedOnce(page, () =>
      drawer(page).getByRole('button', { name: '确认' }).click(),
    );
    expect(all).toMatchObject({
      sourceStatusList: null,
      needPrivate: null,
      infoOriginFeeMax: null,
      startAddressid: null,
    });
    await expect.poll(marked).toBe('false');

    // The current tab kept its own conditions.
    await page.getByRole('tab', { name: '当前货源' }).click();
    await expect
      .poll(() => page.getByTestId('goods-filter-button').getAttribute('data-tab'))
      .toBe('0');
    // The button already reports tab 0 here, so the mark belongs to the current tab and can be
    // read without polling.
    expect(await marked()).toBe('true');
    await openDrawer(page);
    expect(await drawer(page).getByLabel('单车装载吨数最低').inputValue()).toBe('34');
    expect(
      await drawer(page)
        .getByRole('group', { name: '装货地' })
        .getByRole('button', { name: placeName ?? '' })
        .getAttribute('aria-pressed'),
    ).toBe('true');
    await page.close();
  });
});
