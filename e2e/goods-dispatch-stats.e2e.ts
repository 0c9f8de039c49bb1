/*
 * Checks the statistics page of a platform-dispatched source, reached from its detail page: six
 * figures above the booking records. Detail and statistics page call the same address, so the
 * first test lets the detail's request arrive before it swaps in an incomplete answer. The second
 * test removes the source's bookings in the server's state and expects zeros and the empty view.
 */
import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { shot } from './browser';
import { openDetail, pickSource } from './goods_detail';
import { poll } from './goods_form';

const env = withStandIn();
const STATS = '/app/company/statistics/bySource';
const PAGE = '/app/appoint/page';

const tiles = (page: import('playwright-core').Page) =>
  page.getByTestId('tolm-info-page').getByTestId('tolm-tile').allInnerTexts();
/**
 * Label and figure of a tile sit on separate lines in innerText; joined by one space they compare
 * as a single string.
 */
const flat = (texts: string[]) => texts.map((t) => t.replace(/\s+/g, ' ').trim());

describe('the platform-dispatch statistics of a 岚途速派 source', () => {
  it('opens from the detail with six tiles, absent values as 0, over the booking records', async () => {
    const s = pickSource(env, (x) => x.needPrivate === 1 && x.sourceStatus === 1);
    // Waiting for this request keeps the fault below from answering the detail instead of the
    // statistics page.
    const page = await openDetail(env, s.id);
    // The detail asks once for its own tiles; the page's own request answers without some values.
    await poll(() => env.server.received(STATS).length).toBe(1);
    env.server.fault({
      path: STATS,
      body: {
        success: true,
        code: 200,
        message: '操作成功',
        data: { aiCallCount: 58, smsCount: null, appointNum: 3, appointTon: 105.0 },
      },
    });
    await page.getByTestId('detail-ai').click();
    const stats = page.getByTestId('tolm-info-page');
    await stats.getByText('派车统计').waitFor();
    await stats.getByText('岚途速派服务数据').waitFor();
    await expect
      .poll(async () => flat(await tiles(page)))
      .toEqual([
        'AI 外呼次数 58',
        '发送短信条数 0',
        '司机报号车数 3',
        '报号总吨数 105',
        '已开票车数 0',
        '已开票总吨数 0',
      ]);
    // The last request is the statistics page's own; the detail's came earlier.
    expect(env.server.received(STATS).at(-1)!.body).toEqual({ id: s.id });
    await stats.getByText('报号记录').waitFor();
    expect(env.server.received(PAGE)[0].body).toMatchObject({
      page: 1,
      rows: 10,
      statusList: [20, 30],
      sourceSn: s.sourceNo,
      status: null,
    });
    // Opened from the goods list the page offers the booking share.
    await page.getByRole('button', { name: '分享报号信息' }).waitFor();
    await shot(page, 'goods-dispatch-stats');
    await page.close();
  });

  it('a source without bookings shows its figures over the empty view', async () => {
    const s = pickSource(env, (x) => x.needPrivate === 1 && x.sourceStatus === 1);
    const b = env.server.state.slice<{ bookings: { sourceId: string }[] }>('bookings');
    // Done before the detail opens, so no request can still see the old bookings.
    b.bookings = b.bookings.filter((x) => x.sourceId !== s.id);
    const page = await openDetail(env, s.id);
    await page.getByTestId('detail-ai').click();
    const stats = page.getByTestId('tolm-info-page');
    await stats.getByTestId('no-data').waitFor();
    await expect
      .poll(async () => flat(await tiles(page)).slice(2))
      .toEqual(['司机报号车数 0', '报号总吨数 0', '已开票车数 0', '已开票总吨数 0']);
    await shot(page, 'goods-dispatch-stats-empty');
    await page.close();
  });
});
