import { describe, expect, it } from 'vitest';
import { shot } from './browser';
import { bodies, shown } from './ai_tab';
import { openTaskDetail, taskOf } from './ai_detail';
import { withStandIn } from './standin';

const env = withStandIn();

describe('the call records of an AI task', () => {
  it('filters on "司机列表" and opens the keen drivers from the detail', async () => {
    const task = taskOf(env.server, 2);
    const { context, page, detail } = await openTaskDetail(env.server, env.browser, task);
    // A function, since the log grows and each check needs it read afresh.
    const pages = () => bodies(env.server, 'callTask/record/page');
    // The detail by itself asks for no records; the list loads when its tab is opened.
    expect(pages()).toHaveLength(0);

    await detail.getByRole('tab', { name: '司机列表' }).click();
    const list = detail.getByTestId('ai-record-list');
    await list.getByTestId('ai-record-row').first().waitFor();
    // The full body pins the unfiltered defaults: empty lists and nulls for the filters, and 1 for
    // the sort that the cell calls "智能排序".
    expect(pages()).toEqual([
      {
        page: 1,
        rows: 10,
        taskId: task.id,
        callStatusList: [],
        hangupType: null,
        isVisitRecords: null,
        talkTimeType: null,
        purposePercents: [],
        orderByType: 1,
      },
    ]);
    const cell = (p: string) => list.getByTestId(`ai-record-filter-${p}`);
    expect([
      await cell('sort').textContent(),
      await cell('call').textContent(),
      await cell('purpose').textContent(),
    ]).toEqual(['智能排序', '全部通话', '司机意向值']);
    // A finished task offers "添加司机" to its operator.
    await detail.getByRole('button', { name: '添加司机' }).waitFor();
    await shot(page, 'ai-records');

    await cell('call').click();
    const panel = list.getByTestId('ai-record-panel');
    await panel.getByRole('option', { name: '已通话' }).click();
    await panel.getByRole('option', { name: '未接通' }).click();
    // The cell already shows the ticked options while the panel is open, before anything is
    // confirmed.
    await expect.poll(() => cell('call').textContent()).toBe('已通话,未接通');
    expect(await panel.getByRole('option', { selected: true }).allTextContents()).toEqual([
      '已通话',
      '未接通',
    ]);
    await shot(page, 'ai-records-panel');
    // Ticking sends nothing: the count stays at the first load until "确认" is tapped.
    expect(pages()).toHaveLength(1);
    await panel.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => pages().length).toBe(2);
    // The two options travel as 1 and 2, and the list starts again at page 1. toMatchObject
    // ignores keys that are not named here.
    expect(pages()[1]).toMatchObject({ page: 1, callStatusList: [1, 2], purposePercents: [] });
    expect(await panel.count()).toBe(0);

    // The sort applies at once.
    await cell('sort').click();
    await panel.getByRole('option', { name: '导入时间降序' }).click();
    await expect.poll(() => pages().length).toBe(3);
    // The new sort keeps the call filter chosen before.
    expect(pages()[2]).toMatchObject({ orderByType: 2, callStatusList: [1, 2] });
    expect(await cell('sort').textContent()).toBe('导入时间降序');

    // Back on the detail, "高意向司机" opens the records of the two upper intention bands.
    await detail.getByRole('tab', { name: '任务详情' }).click();
    await detail.getByRole('button', { name: /高意向司机/ }).click();
    const keen = shown(page);
    await keen.getByTestId('record-driver-list-page').waitFor();
    await expect.poll(() => pages().length).toBe(4);
    // This page starts with filters of its own: the call choice [1, 2] made on the tab is not
    // carried over, and bands 3 and 4 read "40-70,70-100" in the cell.
    expect(pages()[3]).toMatchObject({ callStatusList: [], purposePercents: [3, 4] });
    expect(await keen.getByTestId('ai-record-filter-purpose').textContent()).toBe('40-70,70-100');
    expect(await keen.getByTestId('ai-record-filter-call').textContent()).toBe('全部通话');
    expect(await keen.getByRole('button', { name: '添加司机' }).count()).toBe(0);
    await keen.getByTestId('ai-record-row').first().waitFor();
    await shot(page, 'ai-records-keen');
    await context.close();
  });

  it('shows a failed page with its message and loads again on retry', async () => {
    const task = taskOf(env.server, 2);
    const { context, detail } = await openTaskDetail(env.server, env.browser, task);
    // Set after the detail has opened and before the tab is tapped, so the failure meets the first
    // record request. It is told by the body's success flag and message.
    env.server.fault({
      path: '/app/callTask/record/page',
      body: { success: false, code: 500, message: '外呼服务繁忙，请稍后再试', data: null },
    });
    await detail.getByRole('tab', { name: '司机列表' }).click();
    const list = detail.getByTestId('ai-record-list');
    await list.getByText('外呼服务繁忙，请稍后再试').waitFor();
    await list.getByRole('button', { name: '重试' }).click();
    // Rows can appear only if the second request gets a normal answer.
    await list.getByTestId('ai-record-row').first().waitFor();
    await context.close();
  });
});
