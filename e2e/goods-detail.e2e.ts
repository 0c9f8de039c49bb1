import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import { openDetail, pickSource } from './goods_detail';
import { field, form } from './goods_form';

const env = withStandIn();
const VIEW = '/app/orderSource/view';
const BOOKINGS = '/app/appoint/page';
const TODAY_PLAN = '/app/orderSource/plan/today';

describe('the goods-source detail page', () => {
  it('shows a 货主直派 source: header, status, its sections and the folding base section', async () => {
    // The three conditions fix what the page should show: status 1 for the running label,
    // needPrivate 0 for the owner's kind, isTask 0 for the offer to start AI dispatch.
    const s = pickSource(env, (x) => x.sourceStatus === 1 && x.needPrivate === 0 && x.isTask === 0);
    const page = await openDetail(env, s.id);
    await expect.poll(() => page.getByTestId('detail-status').textContent()).toBe('进行中');
    expect(await page.getByTestId('detail-kind').textContent()).toBe('货主直派');
    await page.getByText('货源详情', { exact: true }).waitFor();
    expect(await page.getByTestId('detail-address').textContent()).toContain(s.sourceNo);
    for (const title of ['报号信息', '计划日历', '货源被司机查看次数', '费用信息', '货源信息'])
      await page.getByText(title, { exact: true }).waitFor();
    // No AI task yet: no AI data, and the bottom offers "AI派车".
    expect(await page.getByTestId('detail-ai').count()).toBe(0);
    await page.getByRole('button', { name: 'AI派车' }).waitFor();
    expect(await page.getByText('项目名称').count()).toBe(0);

    const base = page.getByTestId('detail-base');
    // The row is absent while the section is folded, not just hidden, so a count of 0 is the test
    // for both the first state and the folding below.
    expect(await base.getByText('物流平台').count()).toBe(0);
    await base.getByText('展开').click();
    await base.getByText('物流平台').waitFor();
    await base.getByText('创建时间').waitFor();
    await shot(page, 'goods-detail-owner');
    await base.getByText('收起').click();
    await expect.poll(() => base.getByText('物流平台').count()).toBe(0);

    // The bookings preview asked once for this load, not with every redraw.
    const asked = env.server.received(BOOKINGS).map((r) => r.body as Record<string, unknown>);
    expect(asked).toHaveLength(1);
    // The preview wants two rows of the statuses 20 and 30, in contrast to the ten rows a full
    // booking list asks for.
    expect(asked[0]).toMatchObject({
      page: 1,
      rows: 2,
      statusList: [20, 30],
      sourceSn: s.sourceNo,
    });
    expect(env.server.received(TODAY_PLAN)).toHaveLength(1);
    await page.close();
  });

  it('shows a rejected 岚途速派 source with the red band and the bottom "编 辑"', async () => {
    const s = pickSource(env, (x) => x.sourceStatus === 1 && x.needPrivate === 1);
    // A running source is turned into a rejected one in the server's state. This has to come
    // before openDetail, which loads the record.
    s.sourceStatus = 6;
    s.rejectRemark = '装货地与营业执照所在地不符，请核实后重新提交';
    const page = await openDetail(env, s.id, '当前货源');
    await expect.poll(() => page.getByTestId('detail-status').textContent()).toBe('已驳回');
    expect(await page.getByTestId('detail-kind').textContent()).toBe('岚途速派');
    // Built from the record's own remark, so the band must repeat the reason word for word after
    // the fixed text.
    expect(await page.getByTestId('detail-reject').textContent()).toBe(
      `货源审核未通过。驳回原因：${s.rejectRemark}`,
    );
    // The platform's kind: no bookings box, four tiles of service data, the project row.
    expect(await page.getByTestId('detail-book').count()).toBe(0);
    await page.getByText('岚途速派服务数据').waitFor();
    await page.getByText('司机报号吨数').waitFor();
    await page.getByText('项目名称').waitFor();
    // Not in progress: no plan box.
    expect(await page.getByTestId('detail-plan').count()).toBe(0);
    await page.getByRole('button', { name: '编 辑' }).waitFor();
    await shot(page, 'goods-detail-rejected');

    // "地址详情" shows both places in full; back returns to the detail.
    await page.getByRole('button', { name: '地址详情' }).click();
    const places = page.getByTestId('source-address-detail').getByTestId('place-box');
    // Exactly two boxes make first and last unambiguous: the loading place comes first, the
    // unloading place second.
    await expect.poll(() => places.count()).toBe(2);
    expect(await places.first().textContent()).toContain('装');
    expect(await places.last().textContent()).toContain('卸');
    await shot(page, 'goods-address-detail');
    await page.getByTestId('source-address-detail').getByRole('button', { name: '返回' }).click();
    await page.getByTestId('source-address-detail').waitFor({ state: 'detached' });

    // "编 辑" opens the publish form on this source.
    await page.getByRole('button', { name: '编 辑' }).click();
    await form(page).waitFor();
    // Polled because the form can be on screen before its values are. Any goods name will do here,
    // as this test sets none.
    await expect.poll(() => field(page, 'goodsName').inputValue()).not.toBe('');
    await page.close();
  });

  it('keeps the title bar over a failed load: "重试" loads again, back leaves', async () => {
    const s = pickSource(env, (x) => x.sourceStatus === 1);
    // The fault must be in place before the card is tapped. With times 1 it spoils the first load
    // alone, so the retry reaches the real answer.
    env.server.fault({ path: VIEW, status: 500, times: 1 });
    const { page } = await openApp(env.server, env.browser);
    await page.getByTestId('goods-page').waitFor();
    // The list is tapped directly here, so that the next thing awaited is the failed state and not
    // a loaded detail.
    await page.getByTestId('goods-tab-当前货源').locator(`[data-source-id="${s.id}"]`).click();
    const failed = page.getByTestId('detail-failed');
    await failed.waitFor();
    // The title has to stand beside the failure box, since its back button is the way out.
    await page.getByText('货源详情', { exact: true }).waitFor();
    await shot(page, 'goods-detail-failed');
    await failed.getByRole('button', { name: '重试' }).click();
    await page.getByTestId('detail-content').waitFor();
    await page.getByTestId('detail-content').getByText(s.sourceNo).waitFor();

    await page.getByRole('button', { name: '返回' }).click();
    // Playwright's hidden state is met by an element that is invisible or removed, so either way
    // of leaving the page passes.
    await page.getByTestId('detail-page').waitFor({ state: 'hidden' });
    await page.getByTestId('goods-page').waitFor();
    await page.close();
  });
});
