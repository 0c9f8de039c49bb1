/*
 * Opens the detail of a paused and of a running AI task and checks the header, the figures and the
 * buttons that go with the status. The call records are rewritten in the server state before the
 * page opens, so the ratios can be worked out by hand. A status change is then followed through
 * three places: the page, the request body and, for closing, the stored task. The counts of detail
 * requests show when the page loads again.
 */
import { describe, expect, it } from 'vitest';
import { shot } from './browser';
import { aiState, bodies, shown } from './ai_tab';
import { keepRecords, openTaskDetail, taskOf } from './ai_detail';
import { withStandIn } from './standin';

const env = withStandIn();

/**
 * In the order of the legend, from 0-20 up to 70-100. Computed styles come back in the rgb() form,
 * so the colours are written that way for a direct comparison.
 */
const PALETTE = [
  'rgb(244, 117, 96)',
  'rgb(123, 192, 252)',
  'rgb(97, 205, 187)',
  'rgb(247, 186, 30)',
];

describe('the AI task detail', () => {
  it('shows a paused task: header, ratios, ring legend, at most two bookings, and closes it', async () => {
    // Status 5 is the paused one, 1 the running one and 3 the closed one, as the checks in these
    // tests show.
    const task = taskOf(env.server, 5);
    // One of three drivers called, answered and keen: 1/3, 33.33%.
    let n = 0;
    // The counter makes the condition true for its first three calls and false afterwards, which
    // leaves the task three records.
    const recs = keepRecords(env.server, task, () => n++ < 3);
    // Only the first driver counts as called, with an intent of 85 that falls in the 70-100 band.
    // That gives 1 of 3, or 33.33%, in the three rows. The label holds two tags joined by a comma,
    // and the page counts them separately, each with (1). This has to happen before the detail is
    // opened, as the page reads the records when it loads.
    recs.forEach((r, i) => {
      r.callStatus = i === 0 ? 1 : -1;
      r.purposePercent = i === 0 ? 85 : -1;
      r.label = i === 0 ? '有意向,询问装车时间' : '';
    });
    const { context, page, detail } = await openTaskDetail(env.server, env.browser, task);
    expect(await detail.getByRole('tab').allTextContents()).toEqual(['任务详情', '司机列表']);
    await expect.poll(() => detail.getByTestId('ai-detail-status').textContent()).toBe('暂停中');
    expect(await detail.getByTestId('ai-detail-header').getAttribute('data-tone')).toBe('paused');
    await detail.getByText('派车任务已暂停,已呼叫1个司机').waitFor();
    await detail.getByText(task.name, { exact: true }).waitFor();

    const rows = detail.getByTestId('ai-detail-percent');
    // The figures sit in separate elements, so the text may have line breaks between them; \s*
    // accepts those.
    await expect
      .poll(() => rows.allInnerTexts())
      .toEqual([
        expect.stringMatching(/已拨打司机\s*1\/3\s*33\.33%/),
        expect.stringMatching(/已接听司机\s*1\s*33\.33%/),
        expect.stringMatching(/高意向司机\s*1\s*33\.33%/),
      ]);
    await detail.getByText('有意向(1)').waitFor();
    await detail.getByText('询问装车时间(1)').waitFor();

    const legend = detail.getByTestId('ai-detail-legend').locator('li');
    expect(await legend.allTextContents()).toEqual(['0-20', '20-40', '40-70', '70-100']);
    expect(
      await legend
        .locator('i')
        .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor)),
    ).toEqual(PALETTE);
    await detail.getByTestId('ai-detail-ring').locator('canvas').first().waitFor();

    // The bookings come with the task's load, two at most, of the invoiced states.
    const booked = () =>
      bodies(env.server, 'appoint/page').filter((b) => b.sourceSn === task.sourceNo);
    await expect.poll(() => booked().length).toBe(1);
    expect(bodies(env.server, 'callTask/view')).toHaveLength(1);
    expect(booked()[0]).toMatchObject({
      page: 1,
      rows: 2,
      statusList: [20, 30],
      sourceSn: task.sourceNo,
    });
    // A task's source may have fewer than two bookings, so only the upper limit is checked.
    expect(await detail.getByTestId('ai-detail-booking').count()).toBeLessThanOrEqual(2);
    await shot(page, 'ai-detail-paused');
    // 9999 only has to exceed the height of the content: the browser stops the scroll at the end.
    await detail
      .getByTestId('ai-task-detail')
      .locator('.ai-dt__scroll')
      .evaluate((e) => e.scrollTo(0, 9999));
    await shot(page, 'ai-detail-paused-bottom');
    // Reaching the bottom asks for no further bookings, as this block is not a paged list.
    expect(booked()).toHaveLength(1);

    const bar = detail.getByTestId('ai-detail-bar');
    expect(await bar.getByRole('button').allTextContents()).toEqual(['关闭', '继续呼叫']);
    await bar.getByRole('button', { name: '关闭' }).click();
    await page.getByText('确定关闭AI派车任务？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => detail.getByTestId('ai-detail-status').textContent()).toBe('已关闭');
    // Read at once, after the polled status has changed: a closed task offers neither closing nor
    // resuming, so the bar is gone.
    expect(await bar.count()).toBe(0);
    expect(bodies(env.server, 'callTask/updateCallTaskStatus')).toEqual([
      { id: task.id, thirdTaskId: task.thirdTaskId, taskStatus: 3 },
    ]);
    expect(aiState(env.server).tasks.find((t) => t.id === task.id)?.taskStatus).toBe(3);
    // The second request is the reload after closing; the first came with opening the page.
    expect(bodies(env.server, 'callTask/view')).toHaveLength(2);
    await shot(page, 'ai-detail-closed');
    await context.close();
  });

  it('shows a running task with its animation and "暂停", and pauses it', async () => {
    const task = taskOf(env.server, 1);
    const { context, page, detail } = await openTaskDetail(env.server, env.browser, task);
    await expect.poll(() => detail.getByTestId('ai-detail-status').textContent()).toBe('进行中');
    expect(await detail.getByTestId('ai-detail-header').getAttribute('data-tone')).toBe('playing');
    await detail.getByTestId('ai-detail-running').waitFor();
    // The number of drivers called comes from the server's data, so only the sentence around it is
    // fixed.
    await detail.getByText(/^正在为您持续派车,已呼叫\d+个司机$/).waitFor();
    await shot(page, 'ai-detail-running');
    const bar = detail.getByTestId('ai-detail-bar');
    expect(await bar.getByRole('button').allTextContents()).toEqual(['关闭', '暂停']);
    await bar.getByRole('button', { name: '暂停' }).click();
    // The new status has to be on the page before the buttons are read, since allTextContents does
    // not wait for them to change.
    await expect.poll(() => detail.getByTestId('ai-detail-status').textContent()).toBe('暂停中');
    expect(await bar.getByRole('button').allTextContents()).toEqual(['关闭', '继续呼叫']);
    // No tip was flagged: no sheet.
    expect(await page.getByTestId('ai-tip-sheet').count()).toBe(0);
    await page.goBack();
    await shown(page).getByTestId('ai-home-page').waitFor();
    await context.close();
  });
});
