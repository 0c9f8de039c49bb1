/*
 * Sets the filter drawer of the AI task list by touch and compares the list queries the server
 * receives with what was chosen. The list's first load is query one, so an applied filter is query
 * two and its removal query three. Confirming and tapping beside the drawer both apply the
 * choices, and both put a reversed date range in order. The last test empties the company's tasks
 * to show how an empty account differs from a filter without matches.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shot } from './browser';
import { turnWheelTo, wheelLabel } from './pickers-touch';
import { withStandIn } from './standin';
import { loadedRows } from './list_rows';
import { aiState, bodies, openAiTab, shown } from './ai_tab';
import { tapOutside } from './taps';

const env = withStandIn();
type Query = Record<string, unknown>;
/**
 * Read anew at each call, so that a poll sees the requests that came in meanwhile.
 */
const queries = () => bodies<Query>(env.server, 'callTask/page');

/** Picks a day in the single date sheet, which always starts at today. */
async function pickDay(page: Page, box: 'start' | 'end', day: dayjs.Dayjs) {
  await page.getByTestId(`filter-date-${box}`).click();
  const sheet = page.getByTestId('single-time-sheet');
  await sheet.getByTestId('wheel-day').waitFor();
  // The wheels are turned from year to day, since which days exist depends on the year and the
  // month. dayjs counts months from 0, hence the + 1.
  for (const [wheel, value] of [
    ['year', day.year()],
    ['month', day.month() + 1],
    ['day', day.date()],
  ] as const) {
    const column = sheet.getByTestId(`wheel-${wheel}`);
    const now = await wheelLabel(column);
    const padded = /^0/.test(now) ? String(value).padStart(2, '0') : String(value);
    // The last character of the label now shown is the unit, such as 月, and the wanted label takes
    // it over.
    const label = `${padded}${now.slice(-1)}`;
    // A wheel that already shows the value is left alone; for today that goes for the three of
    // them, as the sheet starts there.
    if (now !== label) await turnWheelTo(page, column, label);
  }
  await sheet.getByRole('button', { name: '确定' }).click();
  // The next pick looks for a sheet with the same test id, so this one must be gone from the
  // document first.
  await sheet.waitFor({ state: 'detached' });
}

const tapBeside = (page: Page) => tapOutside(page, page.getByTestId('ai-filter'));

describe('filtering the own AI tasks', () => {
  it('sends a reversed creation range in order, shows "未查询到外呼任务" with the "+", and resets', async () => {
    const { context, page, home } = await openAiTab(env.server, env.browser);
    // Start is set to today and end to yesterday, so the range is the wrong way round on purpose.
    const today = dayjs();
    const yesterday = today.subtract(1, 'day');
    await home.getByRole('button', { name: '筛选' }).click();
    const drawer = page.getByTestId('ai-filter');
    await drawer.getByText('任务状态').waitFor();
    // The places of the company's goods sources are offered.
    await expect
      .poll(() => drawer.getByTestId('filter-load-places').locator('button').count())
      .toBeGreaterThan(2);
    expect(await drawer.getByTestId('filter-load-places').evaluate((e) => e.clientHeight)).toBe(
      135,
    );
    expect(await drawer.getByTestId('filter-date-start').textContent()).toBe('最早时间');
    await drawer.getByRole('button', { name: '未开始' }).click();
    // Tapping the chosen status again keeps it.
    await drawer.getByRole('button', { name: '未开始' }).click();
    expect(await drawer.getByRole('button', { name: '未开始' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await pickDay(page, 'start', today);
    await pickDay(page, 'end', yesterday);
    // While the drawer is open the dates stay as they were picked; they are put in order only when
    // the filter is applied.
    expect(await drawer.getByTestId('filter-date-start').textContent()).toBe(
      today.format('YYYY-MM-DD'),
    );
    expect(await drawer.getByTestId('filter-date-end').textContent()).toBe(
      yesterday.format('YYYY-MM-DD'),
    );
    await shot(page, 'ai-filter-drawer');

    await drawer.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => queries().length).toBe(2);
    // The dates have changed places, and the times make both days count in full: from 00:00:00 of
    // yesterday to 23:59:59 of today.
    expect(queries()[1]).toMatchObject({
      page: 1,
      rows: 20,
      taskStatus: 0,
      createTimeMin: `${yesterday.format('YYYY-MM-DD')} 00:00:00`,
      createTimeMax: `${today.format('YYYY-MM-DD')} 23:59:59`,
    });
    await home.getByText('未查询到外呼任务').waitFor();
    await home.getByTestId('ai-add-fab').waitFor();
    await shot(page, 'ai-filter-no-match');

    // The choices stay; "重置" clears them, and the drawer's close reloads all tasks.
    await home.getByRole('button', { name: '筛选' }).click();
    // The swap reaches the drawer too: the start box, set to today, now shows yesterday.
    expect(await drawer.getByTestId('filter-date-start').textContent()).toBe(
      yesterday.format('YYYY-MM-DD'),
    );
    await drawer.getByRole('button', { name: '重置' }).click();
    expect(await drawer.getByTestId('filter-date-start').textContent()).toBe('最早时间');
    expect(await drawer.getByRole('button', { name: '未开始' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    // Resetting only clears the fields. The list is asked again when the drawer closes, which
    // makes the third query.
    expect(queries()).toHaveLength(2);
    await tapBeside(page);
    await expect.poll(() => queries().length).toBe(3);
    // Cleared choices are sent as null rather than left out.
    expect(queries()[2]).toMatchObject({
      taskStatus: null,
      createTimeMin: null,
      createTimeMax: null,
    });
    await expect.poll(() => loadedRows(home)).toBe(20);
    await context.close();
  });

  it('puts a reversed range in order when the drawer is closed beside it, and filters by place', async () => {
    const { context, page, home } = await openAiTab(env.server, env.browser);
    // Taking the place from an existing task of the company makes sure that the filter has at
    // least one match.
    const task = aiState(env.server).tasks.find((t) => t.companyId === 1)!;
    const today = dayjs();
    await home.getByRole('button', { name: '筛选' }).click();
    const drawer = page.getByTestId('ai-filter');
    await drawer.getByTestId('filter-load-places').getByText(task.startAddresssimplename).click();
    await pickDay(page, 'start', today);
    await pickDay(page, 'end', today.subtract(20, 'day'));
    await tapBeside(page);
    await expect.poll(() => queries().length).toBe(2);
    // Closing beside the drawer applies the filter just as the confirm button does: the place goes
    // out as its id, and the range of 20 days is put in order.
    expect(queries()[1]).toMatchObject({
      startAddressid: task.startAddressid,
      createTimeMin: `${today.subtract(20, 'day').format('YYYY-MM-DD')} 00:00:00`,
      createTimeMax: `${today.format('YYYY-MM-DD')} 23:59:59`,
    });
    // Needed before the check of the places, because every() is true for an empty list and would
    // pass without a single card.
    await expect.poll(() => home.getByTestId('ai-task-card').count()).toBeGreaterThan(0);
    const places = await home.locator('.ai-card__places').allInnerTexts();
    expect(places.every((p) => p.includes(task.startAddresssimplename))).toBe(true);
    await context.close();
  });

  it('shows "暂无外呼任务" and "新增任务" to an account without tasks, and no "+"', async () => {
    const st = aiState(env.server);
    // The tasks are taken away before the page opens, so its first load is already empty.
    // waitCards is false because no card would ever come.
    st.tasks = st.tasks.filter((t) => t.companyId !== 1);
    const { context, page, home } = await openAiTab(env.server, env.browser, { waitCards: false });
    await home.getByText('暂无外呼任务').waitFor();
    // With no tasks the page offers its own button for a new one instead of the floating "+".
    expect(await home.getByTestId('ai-add-fab').count()).toBe(0);
    await shot(page, 'ai-list-empty');
    await home.getByRole('button', { name: '新增任务' }).click();
    await shown(page).getByText('新增AI派车').first().waitFor();
    await context.close();
  });
});
