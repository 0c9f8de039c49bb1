/*
 * Checks the page that lists which drivers viewed a goods source. The case takes a source with
 * several known viewers, adds anonymous views to the server's state and works out the expected
 * numbers from that same state. It then opens the page from the detail harness and compares the
 * cards, the anonymous total and the requests, first for all drivers and then with the filter on.
 */
import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { openSourceCaller } from './goods_detail';
import { shot } from './browser';
import { poll } from './goods_form';

const env = withStandIn();
const LIST = '/app/eventTrack/page';

/**
 * One record can stand for several views, as count says. A null driverId means the viewer was not
 * signed in.
 */
interface ViewRec {
  sourceId: string;
  driverId: string | null;
  count: number;
}
const goods = () =>
  env.server.state.slice<{ sources: { id: string; companyId: number }[]; views: ViewRec[] }>(
    'goods',
  );

describe('the drivers who viewed a goods source', () => {
  it('lists the viewers with their chips, filters to the unbooked and counts anonymous views', async () => {
    const g = goods();
    const source = g.sources.find(
      (s) =>
        s.companyId === 1 && g.views.filter((v) => v.sourceId === s.id && v.driverId).length >= 3,
    )!;
    // Added before the page opens, so the anonymous total cannot be 0. If the source already had 5
    // such views, the page must show 12.
    g.views.push({ sourceId: source.id, driverId: null, count: 7 } as ViewRec);
    const anonymous = g.views
      .filter((v) => v.sourceId === source.id && !v.driverId)
      .reduce((t, v) => t + v.count, 0);

    const page = await openSourceCaller(env, 'goods-detail-pages', source.id);
    await page.getByRole('button', { name: '货源被司机查看次数' }).click();
    const view = page.getByTestId('source-viewer-page');
    await view.waitFor();

    const cards = view.getByTestId('source-viewer-card');
    // Each record with a driver gives one card, whatever its count; anonymous records appear only
    // in the total.
    const all = g.views.filter((v) => v.sourceId === source.id && v.driverId).length;
    await poll(() => cards.count()).toBe(all);
    const texts = await cards.allInnerTexts();
    expect(texts.every((t) => /(已报号|报号取消|未报号)/.test(t) && t.includes('查看次数'))).toBe(
      true,
    );
    await poll(() => view.getByTestId('source-viewer-anonymous').innerText()).toBe(
      `未登录用户查看次数：${anonymous} 次`,
    );
    // A null appointStatus asks for all the drivers; ticking the box asks again with 0 for the
    // unbooked ones, so the server does the filtering.
    expect(env.server.received(LIST).map((r) => r.body)).toEqual([
      { thirdId: source.id, appointStatus: null },
    ]);
    await shot(page, 'goods-viewers');

    await view.getByRole('checkbox', { name: '仅查看未报号的司机' }).click();
    // The second request must have arrived before the entry at index 1 is read.
    await poll(() => env.server.received(LIST).length).toBe(2);
    expect(env.server.received(LIST)[1].body).toEqual({ thirdId: source.id, appointStatus: 0 });
    // The cards of the first answer can stay on screen for a moment, so their texts are read again
    // until each one fits the filter.
    await poll(async () => (await cards.allInnerTexts()).every((t) => t.includes('未报号'))).toBe(
      true,
    );
  });
});
