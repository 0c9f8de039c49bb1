/*
 * Checks the sheet that picks a date range, either from a preset or by wheels for a custom start
 * and end. After an answer the harness shows a code in `answers` and the label with both ends in
 * `interval-value`. Expected dates are worked out by `day` in the page itself, so they follow the
 * clock the sheet uses. The custom test is one long chain: the start day chosen at the beginning
 * is looked for again after the switch to the end tab and back, and once more in the answer.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phonePage, shot } from './browser';
import { turnWheelTo, wheelLabel } from './pickers-touch';
import { withStandIn } from './standin';

const env = withStandIn({ resetEach: false });

async function openSheet() {
  const { context, page } = await phonePage(env.browser);
  await page.goto(`${env.server.url}/__harness/?case=pickers-sheets`);
  await page.getByText('选择统计周期').click();
  const sheet = page.getByTestId('interval-sheet');
  await sheet.getByText('自定义时间').waitFor();
  // Gives the sheet time to come to rest after its text is first found.
  await page.waitForTimeout(350);
  return { context, page, sheet };
}

/** Dates as the page's own clock and zone see them: `offset` days from today. */
function day(page: Page, offset: number, time: string) {
  // `setDate` accepts numbers outside the month: seven days before 3 March 2023 is day -4, which
  // becomes 24 February. `time` is appended unchanged, so an empty text leaves the bare date.
  return page.evaluate(
    ([o, t]) => {
      const d = new Date();
      d.setDate(d.getDate() + (o as number));
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}${t}`;
    },
    [offset, time] as const,
  );
}

describe('the date interval sheet', () => {
  // A row holds the label, the code in the answer, the start as days from today and the times of
  // both ends. A null offset stands for the fixed start 2023-01-01. The end of 全部 has .000
  // milliseconds, unlike the others.
  it.each([
    ['近30天', 4, -30, ' 00:00:00.000', ' 23:59:59.999'],
    ['今日', 2, 0, ' 00:00:00.000', ' 23:59:59.999'],
    ['全部', 1, null, ' 00:00:00.000', ' 23:59:59.000'],
  ])(
    'the preset %s answers its own range',
    async (label, code, startOffset, startTime, endTime) => {
      const { context, page, sheet } = await openSheet();
      await sheet.getByText(label, { exact: true }).click();
      // The answer is awaited first, after which the value can be read once.
      await expect.poll(() => page.getByTestId('answers').textContent()).toBe(`interval${code}`);
      const start =
        startOffset === null ? `2023-01-01${startTime}` : await day(page, startOffset, startTime);
      const end = await day(page, 0, endTime);
      expect(await page.getByTestId('interval-value').textContent()).toBe(
        `${label} ${start} ~ ${end}`,
      );
      await context.close();
    },
  );

  it('custom tabs edit the start and the end within their bounds, and "确定" answers them', async () => {
    const { context, page, sheet } = await openSheet();
    // The sheet opens on the last seven days, which is why the start expected below is seven days
    // before today.
    expect(await sheet.getByText('近7天').getAttribute('class')).toContain('is-selected');
    const startText = sheet.getByTestId('interval-start-text');
    const endText = sheet.getByTestId('interval-end-text');
    expect(await startText.textContent()).toBe(await day(page, -7, ''));
    expect(await endText.textContent()).toBe(await day(page, 0, ''));

    const dayWheel = sheet.getByTestId('cdp-day');
    // '2024-03-15'.slice(8) is '15', and `Number` drops a leading zero because wheel labels have
    // none.
    const startDay = Number((await startText.textContent())!.slice(8));
    // Moves two days without leaving the month: 15 becomes 13, while 2 becomes 4. Going forward is
    // still within bounds, as the start lies seven days before today.
    const newDay = startDay > 3 ? startDay - 2 : startDay + 2;
    await turnWheelTo(page, dayWheel, `${newDay}日`);
    // Keeps the year and month of the old start, '2024-03-', and adds the padded new day.
    const newStart = (await day(page, -7, '')).slice(0, 8) + String(newDay).padStart(2, '0');
    await expect.poll(() => startText.textContent()).toBe(newStart);
    await shot(page, 'pickers-interval-start');

    await sheet.getByTestId('interval-tab-end').click();
    const today = Number((await endText.textContent())!.slice(8));
    // The same wheel now serves the end, so it has to show today before it is turned.
    await expect.poll(() => wheelLabel(dayWheel)).toBe(`${today}日`);
    // Below 28 the next day exists in any month, so the wheel has a row for it. On later days this
    // step is skipped.
    if (today < 28) {
      // a day after the latest selectable one springs back when the wheel stops
      await turnWheelTo(page, dayWheel, `${today + 1}日`);
      await expect.poll(() => wheelLabel(dayWheel)).toBe(`${today}日`);
      expect(await endText.textContent()).toBe(await day(page, 0, ''));
    }
    // back on the start tab the wheels start afresh at the start day
    await sheet.getByTestId('interval-tab-start').click();
    await expect.poll(() => wheelLabel(dayWheel)).toBe(`${newDay}日`);

    await sheet.getByText('确定').click();
    // A custom range answers with code 7.
    await expect.poll(() => page.getByTestId('answers').textContent()).toBe('interval7');
    // The chosen days count in full, from midnight of the first to the last millisecond of the
    // second.
    expect(await page.getByTestId('interval-value').textContent()).toBe(
      `自定义 ${newStart} 00:00:00.000 ~ ${await day(page, 0, ' 23:59:59.999')}`,
    );
    await context.close();
  });

  it('the year wheel offers 2023 to this year only', async () => {
    const { context, page, sheet } = await openSheet();
    const years = await sheet
      .getByTestId('cdp-year')
      .locator('.kx-wheel-item')
      .evaluateAll((els) => els.map((e) => e.textContent));
    // Taken from the page's clock, so the expected last row moves on with the year.
    const thisYear = await page.evaluate(() => new Date().getFullYear());
    expect(years[0]).toBe('2023年');
    expect(years[years.length - 1]).toBe(`${thisYear}年`);
    await shot(page, 'pickers-interval-sheet');
    await context.close();
  });
});
