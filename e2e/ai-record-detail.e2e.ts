import { describe, expect, it } from 'vitest';
import { shot } from './browser';
import { aiState, bodies, shown } from './ai_tab';
import { openTaskDetail, taskOf } from './ai_detail';
import { withStandIn } from './standin';
import { tapCard } from './taps';

const env = withStandIn();

describe('the detail of one AI call', () => {
  it('clears the unread dot, shows the transcript, plays the recording and calls back', async () => {
    const task = taskOf(env.server, 2);
    // This is the server's own object, not a copy, so the assignments below reach the app and the
    // final check of readStatus reads what the server wrote.
    const rec = aiState(env.server).records.find(
      (r) => r.taskId === task.id && r.callStatus === 1,
    )!;
    // First in the smart order, and unread.
    rec.purposePercent = 99.5;
    // Zero is the unread value; opening the call has to turn it into 1 by the end.
    rec.readStatus = 0;
    const { context, page, detail } = await openTaskDetail(env.server, env.browser, task);
    // Granted before the "复制号码" tap further down, so that clipboard access meets no permission
    // prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await detail.getByRole('tab', { name: '司机列表' }).click();
    // A locator is looked up again at each use, so this row still works after the two steps back
    // at the end.
    const row = detail.getByTestId('ai-record-row').first();
    // Makes sure the first row really is the prepared record before it is tapped.
    await row.getByText(rec.callPhone).waitFor();
    await row.getByTestId('ai-record-unread').waitFor();

    await tapCard(row);
    // shown(page) is a query, not a fixed page: it means whichever page is on top when it is used.
    // `detail`, `call` and `form` therefore differ only by the moment they are used.
    const call = shown(page);
    await call.getByTestId('ai-record-detail-page').waitFor();
    // Comparing the whole list also proves that the view request went out exactly once.
    await expect.poll(() => bodies(env.server, 'callTask/record/view')).toEqual([{ id: rec.id }]);
    const talk = call.getByTestId('ai-talk');
    // The count is polled first because allTextContents reads at once, without waiting for bubbles
    // still to come.
    await expect.poll(() => talk.count()).toBe(rec.talkDetail.length);
    expect(await talk.locator('.ai-talk__bubble').allTextContents()).toEqual(
      rec.talkDetail.map((t) => t.content),
    );
    // The robot speaks on the right, the driver on the left.
    const robot = await call
      .locator('[data-speaker="robot"] .ai-talk__bubble')
      .first()
      .boundingBox();
    const driver = await call
      .locator('[data-speaker="driver"] .ai-talk__bubble')
      .first()
      .boundingBox();
    // Both edges are compared since bubbles differ in width. A robot bubble from 100 to 350 and a
    // driver bubble from 20 to 220 pass: 350 > 220 and 20 < 100.
    expect(robot!.x + robot!.width).toBeGreaterThan(driver!.x + driver!.width);
    expect(driver!.x).toBeLessThan(robot!.x);
    await call.getByText(task.name, { exact: true }).waitFor();
    await shot(page, 'ai-record-detail');

    // The recording plays: its position moves on.
    const player = call.getByTestId('ai-player');
    const time = call.getByTestId('ai-player-time');
    // Position zero, and a length of 6 to 10 seconds; 0:05 or 0:11 would not match.
    await expect.poll(() => time.textContent()).toMatch(/^0:00 \/ 0:(0[6-9]|10)$/);
    await player.getByRole('button', { name: '播放', exact: true }).click();
    await expect.poll(() => player.getAttribute('data-state')).toBe('playing');
    await expect.poll(() => time.textContent(), { timeout: 5000 }).toMatch(/^0:0[1-6] \//);
    const rate = call.getByTestId('ai-player-rate');
    expect(await rate.textContent()).toBe('1.0x');
    const rates: (string | null)[] = [];
    for (let i = 0; i < 4; i++) {
      await rate.click();
      rates.push(await rate.textContent());
    }
    // Starting from 1.0x, four taps go once round the cycle and end where they began.
    expect(rates).toEqual(['1.5x', '2.0x', '0.75x', '1.0x']);
    expect(await player.getAttribute('data-state')).toBe('playing');
    await shot(page, 'ai-record-detail-playing');

    // Leaving the app pauses the recording.
    await page.evaluate(() => {
      // An own property hides the browser's read-only one. It must be configurable, or the second
      // definition below would throw; the event is sent by hand because redefining the property
      // fires none.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => player.getAttribute('data-state')).toBe('paused');
    // Coming back does not play by itself.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(await player.getAttribute('data-state')).toBe('paused');

    // "人工回访": the call sheet, then the call-back form of the driver.
    await call.getByRole('button', { name: '人工回访' }).click();
    await page.locator('.adm-action-sheet').last().getByText('复制号码').click();
    const form = shown(page);
    await form.getByTestId('callback-page').getByText('运力维护').waitFor();
    // The pool's form, loading the record's driver.
    await expect
      .poll(() => bodies(env.server, 'companyDriver/view'))
      .toEqual([{ id: rec.driverId }]);

    await page.goBack();
    await call.waitFor();
    await page.goBack();
    await detail.getByTestId('ai-record-list').waitFor();
    expect(await row.getByTestId('ai-record-unread').count()).toBe(0);
    expect(rec.readStatus).toBe(1);
    await context.close();
  });

  it('shows "暂无录音" for an address that is not a recording, and the transcript as text', async () => {
    const task = taskOf(env.server, 2);
    const rec = aiState(env.server).records.find(
      (r) => r.taskId === task.id && r.callStatus === 1,
    )!;
    rec.purposePercent = 99.5;
    // The text ends in ".wav", so a test of the ending alone would accept it; the page has to
    // judge the start of the address too.
    rec.record = 'javascript:alert(1)//.wav';
    // Inserted as HTML, the first turn would fail to load its image and set __hit. The second
    // speaker is named "调度", yet it is expected below as the one driver turn.
    rec.talkDetail = [
      {
        talkPerson: '机器人',
        content: '<img src=x onerror="window.__hit=1">',
        talkTime: '',
        talkType: 1,
      },
      { talkPerson: '调度', content: '好的', talkTime: '', talkType: 2 },
    ];
    const { context, page, detail } = await openTaskDetail(env.server, env.browser, task);
    await detail.getByRole('tab', { name: '司机列表' }).click();
    await tapCard(detail.getByTestId('ai-record-row').first());
    const call = shown(page);
    await call.getByText('暂无录音').waitFor();
    expect(await call.getByTestId('ai-player').count()).toBe(0);
    // Matches only if the markup is displayed literally. It also makes the two zero checks below
    // meaningful, as the transcript is there by then.
    await call.getByText('<img src=x onerror="window.__hit=1">').waitFor();
    expect(await call.locator('[data-speaker="driver"]').count()).toBe(1);
    expect(await call.locator('img[src="x"]').count()).toBe(0);
    expect(
      await page.evaluate(() => (window as unknown as { __hit?: number }).__hit),
    ).toBeUndefined();
    await context.close();
  });
});
