/*
 * Checks the goods tab through its page and the list requests it sends: two tabs with paged lists,
 * and the look of single cards. The first test tells the second tab's requests by their null
 * sourceStatusList, so late building, paging and the absence of reloads can be checked as numbers.
 * The second sweeps the rows for status colours, then makes the list reload to show one prepared
 * source. Prepared replies are registered with env.server.fault before the request they are meant
 * to answer.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import { drag } from './pickers-touch';
import { loadedRows, scrollListToEnd, sweepRows } from './list_rows';

const env = withStandIn();
const LIST = '/app/orderSource/list';
const TODAY = '/app/company/statistics/today';

const listBodies = () => env.server.received(LIST).map((r) => r.body as Record<string, unknown>);

async function openGoodsTab(): Promise<Page> {
  const { page } = await openApp(env.server, env.browser);
  await page.getByTestId('goods-page').waitFor();
  return page;
}

/**
 * Both tabs can hold cards at the same time, so card lookups go through the tab's own element.
 */
const tab = (page: Page, title: string) => page.getByTestId(`goods-tab-${title}`);

describe('the goods tab', () => {
  it('shows today, the publish cards and the two tabs; pages and keeps each tab where it was', async () => {
    // Set before the page opens, because the page asks for today's figures while loading.
    env.server.fault({
      path: TODAY,
      body: {
        success: true,
        code: 200,
        message: '操作成功',
        data: { toDaySourceCount: 3, toDayAppointCount: 5 },
      },
    });
    const page = await openGoodsTab();
    await expect
      .poll(() => page.getByTestId('goods-today').textContent())
      .toBe('今日新增货源 3 个，有效报号 5 单');
    for (const text of [
      '岚途速派',
      '将货源委托给岚途物流派车',
      '货主直派',
      '使用平台AI派车工具进行派车',
    ])
      await page.getByText(text, { exact: true }).first().waitFor();
    await page.getByRole('tab', { name: '当前货源' }).waitFor();
    await page.getByRole('tab', { name: '全部货源' }).waitFor();

    const current = tab(page, '当前货源');
    await current.getByTestId('goods-card').first().waitFor();
    await expect.poll(() => listBodies().length).toBeGreaterThanOrEqual(1);
    expect(listBodies()[0]).toMatchObject({ page: 1, rows: 10, sourceStatusList: [1, 5, 6] });
    await shot(page, 'goods-tab');

    // The second tab's list is built when the tab first shows, and asks without a status.
    const allAsked = () => listBodies().filter((b) => b.sourceStatusList === null).length;
    expect(allAsked()).toBe(0);
    // The tab's element may be there already, but it must not contain a list before it is shown.
    expect(await tab(page, '全部货源').locator('.kelt-paged-list').count()).toBe(0);
    const all = tab(page, '全部货源');
    await page.getByRole('tab', { name: '全部货源' }).click();
    await expect.poll(allAsked).toBe(1);
    await all.getByTestId('goods-card').first().waitFor();

    // Scrolling to the end loads page 2 and shows the end of the list.
    const scroller = all.locator('.kelt-paged-list');
    await scrollListToEnd(all);
    const allPages = listBodies().filter((b) => b.sourceStatusList === null);
    // Comparing the whole sequence catches a page that is skipped, asked twice or asked out of
    // order.
    expect(allPages.map((b) => b.page)).toEqual([1, 2, 3]);
    // The expected number comes from the server's own sources of company 1, so the check follows
    // the seed data when that changes.
    const company1 = env.server.state
      .slice<{ sources: { companyId: number }[] }>('goods')
      .sources.filter((s) => s.companyId === 1).length;
    expect(await loadedRows(all)).toBe(company1);
    const scrolled = await scroller.evaluate((el) => el.scrollTop);
    // Guards the comparison further down: if the list had never moved, 0 would equal 0 there and a
    // lost scroll position would go unnoticed.
    expect(scrolled).toBeGreaterThan(1000);

    // Back and forth: neither tab asks again, and each is where it was left.
    const asked = listBodies().length;
    await page.getByRole('tab', { name: '当前货源' }).click();
    await expect
      .poll(() => page.getByRole('tab', { name: '当前货源' }).getAttribute('aria-selected'))
      .toBe('true');
    await page.getByRole('tab', { name: '全部货源' }).click();
    await expect
      .poll(() => page.getByTestId('goods-filter-button').getAttribute('data-tab'))
      .toBe('1');
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);
    expect(listBodies().length).toBe(asked);

    // A swipe to the right brings the current tab back.
    await drag(page, 100, 600, 0, 260);
    await expect
      .poll(() => page.getByTestId('goods-filter-button').getAttribute('data-tab'))
      .toBe('0');
    // The swipe has to move the tab header as well as the filter button, so both are checked.
    expect(await page.getByRole('tab', { name: '当前货源' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    expect(listBodies().length).toBe(asked);
    await page.close();
  });

  it('shows each card’s status, counts and the calling pill', async () => {
    const page = await openGoodsTab();
    await page.getByRole('tab', { name: '全部货源' }).click();
    const all = tab(page, '全部货源');
    await all.getByTestId('goods-card').first().waitFor();
    // Colours by status: running green, disabled red, every other status grey.
    const seen = (
      await sweepRows(all, (row) => {
        const el = row.querySelector('[data-testid="goods-status"]');
        return el ? [el.textContent, getComputedStyle(el).color] : null;
      })
    ).filter((x): x is [string, string] => x !== null);
    const expected: Record<string, string> = {
      进行中: 'rgb(20, 199, 124)',
      已禁用: 'rgb(242, 80, 78)',
    };
    // A label missing from the table falls back to grey. For example, 已完成 has no entry and must be
    // rgb(141, 144, 153).
    for (const [label, colour] of seen)
      expect(colour, label ?? '').toBe(expected[label ?? ''] ?? 'rgb(141, 144, 153)');
    // The loop above would also pass with no rows at all. This set proves that all seven statuses
    // were really seen.
    expect(new Set(seen.map(([l]) => l))).toEqual(
      new Set(['进行中', '已禁用', '已完成', '已关闭', '待审核', '已驳回', '未开始']),
    );

    // A source without today's figures shows zeros.
    env.server.fault({
      path: LIST,
      body: {
        success: true,
        code: 200,
        message: '操作成功',
        data: {
          total: 1,
          rows: [
            {
              id: '9',
              sourceNo: 'HY202612260009',
              needPrivate: 0,
              sourceStatus: 1,
              isTask: 1,
              isCalling: 1,
              startAddresssimplename: '介休市义棠洗煤厂',
              endAddresssimplename: '黄骅港煤炭港区',
              driverFreight: 120.5,
              goodsName: '主焦煤',
              appointTon: 12.5,
              appointNum: 1,
            },
          ],
        },
      },
    });
    // The current tab's list is already loaded and showing the tab again does not reload it.
    // Confirming the filter drawer, even unchanged, sends the list request that receives the
    // prepared reply.
    await page.getByRole('tab', { name: '当前货源' }).click();
    await page.getByTestId('goods-filter-button').click();
    await page.getByRole('button', { name: '确认' }).click();
    const one = tab(page, '当前货源').locator('[data-source-id="9"]');
    await one.waitFor();
    // The reply has no figures for today, only appointNum 1 and appointTon 12.5, which appear in
    // the separate 已报号 line.
    expect(await one.getByTestId('goods-today-booked').textContent()).toBe('今日报号: 0 车/0 吨');
    await one.getByText('已报号：1 车/12.5 吨').waitFor();
    await one.getByText('-- 元', { exact: true }).waitFor();
    const pill = one.getByTestId('goods-call');
    expect(await pill.getAttribute('data-calling')).toBe('true');
    await pill.getByText('正在为您持续派车').waitFor();
    await pill.getByTestId('ripple').waitFor();
    // The rings are drawn: the canvas gets painted pixels once its delay has passed.
    await expect
      .poll(() =>
        pill.getByTestId('ripple').evaluate((c: HTMLCanvasElement) => {
          // getImageData gives four bytes a pixel, red, green, blue and alpha, so indexes 3, 7, 11
          // and so on are the alphas. One above zero means something has been painted.
          const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
          return d.some((v, i) => i % 4 === 3 && v > 0);
        }),
      )
      .toBe(true);
    // While isCalling is 1 the pill shows the running text instead of the AI 派车 label.
    expect(await one.getByText('AI 派车').count()).toBe(0);
    await one.getByText('分享货源').waitFor();
    // The reload began with the drawer closing, so wait until it is gone or it could still cover
    // the card in the picture.
    await page.getByTestId('goods-filter').waitFor({ state: 'detached' });
    await shot(page, 'goods-card-calling');
    await page.close();
  });
});
