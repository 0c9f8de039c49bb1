/*
 * Drives the harness case pickers-sheets through real browser pages and checks what the date-time
 * sheets hand back to their caller. Tests open a fresh page, bring up a sheet by its button, turn
 * wheels or dismiss it, then read the result from text the harness prints beside the buttons.
 * Waiting for the sheet to vanish comes before the last checks of a dismissal, so the caller's
 * value is compared once the closing is over.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phonePage, shot } from './browser';
import { turnWheelTo, wheelLabel } from './pickers-touch';
import { withStandIn } from './standin';
import { tapOutside } from './taps';

const env = withStandIn({ resetEach: false });

/**
 * Waits for the printed value before handing the page over, so that tests read and tap a harness
 * that has already rendered. The caller owns the context and closes it.
 */
async function open() {
  const { context, page } = await phonePage(env.browser);
  await page.goto(`${env.server.url}/__harness/?case=pickers-sheets`);
  await page.getByTestId('single-value').waitFor();
  return { context, page };
}
const text = (page: Page, id: string) => page.getByTestId(id).textContent();
/**
 * Counts visible popup bodies, so one that stays in the DOM but hidden counts as gone. Polling
 * gives the closing animation time to finish.
 */
const sheetGone = (page: Page) =>
  expect.poll(() => page.locator('.adm-popup-body:visible').count()).toBe(0);

describe('the single date-time sheet', () => {
  it('confirms the untouched value whole, and a turned minute with zero seconds', async () => {
    const { context, page } = await open();
    await page.getByText('选择时间', { exact: true }).click();
    const sheet = page.getByTestId('single-time-sheet');
    await sheet.getByText('确定').click();
    await expect.poll(() => text(page, 'answers')).toBe('date');
    // Confirming without turning a wheel keeps even 42.123 seconds. Once the minute is turned to
    // 20, the finer parts drop to zero: 10:15:42.123 becomes 10:20:00.000.
    expect(await text(page, 'single-value')).toBe('2024-05-10 10:15:42.123');
    await sheetGone(page);
    // Stricter than sheetGone: the sheet must leave the DOM, so the next opening is a new one.
    await expect.poll(() => sheet.count()).toBe(0);

    await page.getByText('选择时间', { exact: true }).click();
    await turnWheelTo(page, sheet.getByTestId('wheel-minute'), '20分');
    await shot(page, 'pickers-single-sheet');
    await sheet.getByText('确定').click();
    await expect.poll(() => text(page, 'single-value')).toBe('2024-05-10 10:20:00.000');
    await sheetGone(page);
    await context.close();
  });
});

describe('a dismissed sheet answers nothing and leaves the caller as it was', () => {
  it.each([
    ['a tap on the mask', '选择时间', 'single-value'],
    ['"取消"', '选择时间', 'single-value'],
    ['the browser back button', '选择时间段', 'range-value'],
    ['the close icon', '选择统计周期', 'interval-value'],
  ])('closed by %s', async (how, button, state) => {
    const { context, page } = await open();
    const before = await text(page, state);
    // Filling focuses the input. Without that focus, the check that no INPUT is active after the
    // tap would pass whatever the button did.
    await page.getByTestId('note').fill('急');
    await page.getByText(button, { exact: true }).click();
    // the keyboard goes down before the sheet comes up
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    await page.locator('.adm-popup-body').waitFor();
    // waitFor is content once the body is visible, which can be while it is still moving. The
    // pause lets it settle before it is dismissed.
    await page.waitForTimeout(350);
    if (how === 'a tap on the mask') await tapOutside(page, page.locator('.adm-popup-body'));
    else if (how === '"取消"') await page.getByText('取消').click();
    else if (how === 'the browser back button') await page.goBack();
    else await page.getByLabel('关闭').click();
    // A dismissal prints null where a confirmed single sheet prints date.
    await expect.poll(() => text(page, 'answers')).toBe('null');
    await sheetGone(page);
    expect(await text(page, state)).toBe(before);
    // Going back must use up only the sheet; the page under it stays on the harness case.
    expect(page.url()).toContain('case=pickers-sheets');
    await context.close();
  });
});

describe('the date range sheet', () => {
  it('raises an end that the new start has passed; the header follows the wheels', async () => {
    const { context, page } = await open();
    await page.getByText('选择时间段', { exact: true }).click();
    const sheet = page.getByTestId('range-time-sheet');
    await expect.poll(() => sheet.getByTestId('range-start').textContent()).toBe('2024-05-10');
    // From the 10th to the 25th is 15 rows. turnWheelTo moves at most 4 rows a drag, so this takes
    // at least four drags: 4, 4, 4 and 3.
    await turnWheelTo(page, sheet.getByTestId('wheel-day'), '25日');
    // the header shows what the button will take
    await expect.poll(() => sheet.getByTestId('range-start').textContent()).toBe('2024-05-25');
    await sheet.getByText('下一步').click();
    expect(await sheet.getByTestId('range-start').textContent()).toBe('2024-05-25');
    // the end, raised to the new start
    await expect.poll(() => sheet.getByTestId('range-end').textContent()).toBe('2024-05-25');
    await expect.poll(() => wheelLabel(sheet.getByTestId('wheel-day'))).toBe('25日');
    const days = sheet.getByTestId('wheel-day').locator('.kx-wheel');
    // The first row is the 25th, so earlier days are not offered for the end, and the range cannot
    // be turned backwards.
    expect(await days.evaluate((el) => el.children[0].textContent)).toBe('25日');
    await shot(page, 'pickers-range-end-step');
    await sheet.getByText('完成').click();
    await expect.poll(() => text(page, 'range-value')).toBe('2024-05-25 ~ 2024-05-25');
    await context.close();
  });

  it('with a locked start opens on the end and puts the end a day after the start', async () => {
    const { context, page } = await open();
    await page.getByText('选择计划日期', { exact: true }).click();
    const sheet = page.getByTestId('range-time-sheet');
    await sheet.getByText('完成').waitFor();
    // Tapping the start header must not lead to the start step. That step would show 下一步, so 完成
    // still being there proves the sheet stayed on the end.
    await sheet.getByText('开始时间').click();
    expect(await sheet.getByText('完成').count()).toBe(1);
    // One day after the locked start: 2024-05-10 gives 2024-05-11.
    await expect.poll(() => sheet.getByTestId('range-end').textContent()).toBe('2024-05-11');
    await expect.poll(() => wheelLabel(sheet.getByTestId('wheel-day'))).toBe('11日');
    await sheet.getByText('完成').click();
    await expect.poll(() => text(page, 'plan-value')).toBe('2024-05-10 ~ 2024-05-11');
    await context.close();
  });
});
