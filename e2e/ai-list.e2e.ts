/*
 * Checks the list of the company's own AI tasks: its paging, the status on the cards, pausing and
 * resuming in place, and the ways out to the detail and to creation. The list builds only part of
 * its rows, so cards further down are found by sweeping through it. The number of page requests
 * serves as proof that a status change touches one card and does not reload the list. A member
 * without the permission must cause no request at all for tasks or places.
 */
import { describe, expect, it } from 'vitest';
import { shot } from './browser';
import { openApp } from './app';
import { withStandIn } from './standin';
import { loadedRows, sweepRows } from './list_rows';
import { aiState, bodies, openAiTab, shown, toastShows } from './ai_tab';

const env = withStandIn();

/**
 * Status label to computed text colour. The keys also serve as the full set of labels expected on
 * the first page; completed and closed share one grey.
 */
const COLOURS: Record<string, string> = {
  进行中: 'rgb(59, 179, 70)',
  暂停中: 'rgb(250, 130, 59)',
  已完成: 'rgb(161, 171, 185)',
  已关闭: 'rgb(161, 171, 185)',
  未开始: 'rgb(54, 131, 246)',
};

describe('the own AI tasks', () => {
  it('opens on "货主直派" with 20 cards a page in the status colours, and loads the next page', async () => {
    const { context, page, home } = await openAiTab(env.server, env.browser);
    expect(await home.getByRole('tab', { selected: true }).textContent()).toBe('货主直派');
    const cards = home.getByTestId('ai-task-card');
    // Twenty rows and a single request show that the second page is not fetched before anyone
    // scrolls.
    await expect.poll(() => loadedRows(home)).toBe(20);
    expect(bodies(env.server, 'callTask/page')).toHaveLength(1);
    const first = bodies(env.server, 'callTask/page')[0];
    expect(first).toMatchObject({ page: 1, rows: 20, taskStatus: null, keyword: null });
    expect(first.callPlatform).toBeNull();

    // A closed task has no pill and no button; a running one ripples.
    const closed = cards.filter({ has: page.getByText('已关闭', { exact: true }) }).first();
    const running = cards.filter({ has: page.getByText('进行中', { exact: true }) }).first();
    // A closed card may lie below the rows built so far. The sweep scrolls until one exists; its
    // row callback returns null because nothing is to be collected here.
    await sweepRows(
      home,
      () => null,
      async () => (await closed.count()) > 0,
    );
    expect(await closed.getByTestId('ai-call').count()).toBe(0);
    // Back to the top, so that the next sweep also passes the rows the first one has left behind.
    await home.locator('.kelt-paged-list').evaluate((el) => el.scrollTo({ top: 0 }));
    await sweepRows(
      home,
      () => null,
      async () => (await running.count()) > 0,
    );
    expect(await running.getByTestId('ai-call').getAttribute('data-playing')).toBe('true');
    await expect
      .poll(() => running.getByTestId('ai-call').textContent())
      .toMatch(/^AI正在为您持续派车,已呼叫\d+个司机$/);
    await home.locator('.kelt-paged-list').evaluate((el) => el.scrollTo({ top: 0 }));
    await shot(page, 'ai-list');

    // Down the first page: the next is asked for when the third row from the end comes into view.
    const statuses = await sweepRows(
      home,
      (row) => {
        // Label and colour are read together while the row exists, since a row scrolled out of
        // reach may be removed. Rows without a status give null.
        const el = row.querySelector('[data-testid="ai-task-status"]');
        return el ? [el.textContent ?? '', getComputedStyle(el).color] : null;
      },
      async () => (await loadedRows(home)) > 20,
    );
    // The sweep ends only after the second page has begun to load and may have collected rows of
    // it, so the nulls are dropped and the rest is cut to the first 20.
    const shownStatuses = statuses.filter((x): x is string[] => x !== null).slice(0, 20);
    // Equal sets mean that the first page shows each of the five statuses and no other label, so
    // the loop below tests every colour.
    expect(new Set(shownStatuses.map(([s]) => s))).toEqual(new Set(Object.keys(COLOURS)));
    for (const [label, colour] of shownStatuses) expect(colour).toBe(COLOURS[label]);
    expect(bodies(env.server, 'callTask/page').map((b) => b.page)).toEqual([1, 2]);
    await context.close();
  });

  it('pauses and resumes a task on its card without reloading the list', async () => {
    const { context, page, home } = await openAiTab(env.server, env.browser);
    // This is the server's live object, not a copy: the test later reads the new status from it
    // and also changes it behind the page's back.
    const task = aiState(env.server).tasks.find((t) => t.companyId === 1 && t.taskStatus === 1)!;
    const card = home.getByTestId('ai-task-card').filter({ hasText: task.name });
    const status = card.getByTestId('ai-task-status');
    expect(await status.textContent()).toBe('进行中');

    await card.getByRole('button', { name: '暂停' }).click();
    await expect.poll(() => status.textContent()).toBe('暂停中');
    await expect
      .poll(() => card.getByTestId('ai-call').textContent())
      .toMatch(/派车任务已暂停,已呼叫\d+个司机$/);
    expect(await card.getByTestId('ai-call').getAttribute('data-playing')).toBe('false');
    await card.getByRole('button', { name: '继续呼叫' }).waitFor();
    // One request with status 5 for pausing; resuming sends status 1.
    expect(bodies(env.server, 'callTask/updateCallTaskStatus')).toEqual([
      { id: task.id, thirdTaskId: task.thirdTaskId, taskStatus: 5 },
    ]);
    expect(task.taskStatus).toBe(5);
    await shot(page, 'ai-list-paused');

    await card.getByRole('button', { name: '继续呼叫' }).click();
    await expect.poll(() => status.textContent()).toBe('进行中');
    await card.getByRole('button', { name: '暂停' }).waitFor();
    expect(bodies(env.server, 'callTask/updateCallTaskStatus').at(-1)?.taskStatus).toBe(1);
    // Still the one request from opening the tab, so both changes were made on the card itself.
    expect(bodies(env.server, 'callTask/page')).toHaveLength(1);

    // Closed elsewhere meanwhile: the refusal is shown and the card keeps what it showed.
    task.taskStatus = 3;
    await card.getByRole('button', { name: '暂停' }).click();
    await toastShows(page, '当前任务状态不能进行该操作');
    // The page still says running although the server has the task as closed: a refusal does not
    // bring the card up to date.
    expect(await status.textContent()).toBe('进行中');
    expect(bodies(env.server, 'callTask/page')).toHaveLength(1);
    await context.close();
  });

  it('opens the task detail from a card and creation from the floating "+"', async () => {
    const { context, page, home } = await openAiTab(env.server, env.browser);
    const task = aiState(env.server).tasks.find((t) => t.companyId === 1 && t.taskStatus === 5)!;
    // The tap goes to the source number, away from the card's pause and resume buttons, so it
    // opens the detail.
    await home
      .getByTestId('ai-task-card')
      .filter({ hasText: task.name })
      .getByText(task.sourceNo)
      .click();
    const detail = shown(page);
    await detail.getByTestId('out-call-detail-page').waitFor();
    expect(await detail.getByRole('tab', { selected: true }).textContent()).toBe('任务详情');
    await expect.poll(() => detail.getByTestId('ai-detail-status').textContent()).toBe('暂停中');
    // Exactly one detail request, with the task's id as its whole body.
    expect(env.server.received('/app/callTask/view').map((r) => r.body)).toEqual([{ id: task.id }]);
    await page.goBack();
    await home.getByTestId('ai-add-fab').click();
    await shown(page).getByText('新增AI派车').first().waitFor();
    await context.close();
  });

  it('shows the no-permission page to a member without the AI permission, asking nothing', async () => {
    // Opened through openApp, because this member never gets to the list that the other tests
    // start from.
    const { context, page } = await openApp(env.server, env.browser, { userId: 2, companyId: 1 });
    await page.locator('.home-tabs__bar').getByText('AI派车').click();
    await page.getByText('暂无权限，请联系公司管理员添加权限').waitFor();
    expect(await page.getByTestId('app-bar').filter({ hasText: 'AI派车' }).count()).toBe(1);
    // Checked after the message is on the page, when the tab has already decided what to show.
    expect(bodies(env.server, 'callTask/page')).toHaveLength(0);
    expect(bodies(env.server, 'orderSource/address/list')).toHaveLength(0);
    await context.close();
  });
});
