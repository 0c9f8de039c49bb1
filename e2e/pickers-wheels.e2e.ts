/*
 * Turns the wheels of two pickers by finger and checks that the value and the rows on offer stay
 * consistent with each other. One test follows the length of a month, the other the limits of a
 * time-of-day range. Turning one wheel can change the rows of another, so the value or the rebuilt
 * rows are polled after a turn.
 */
import { describe, expect, it } from 'vitest';
import { phonePage, shot } from './browser';
import { turnWheelTo, wheelLabel } from './pickers-touch';
import { withStandIn } from './standin';

const env = withStandIn({ resetEach: false });

describe('the wheel date-time picker under a finger', () => {
  it('clamps 31 January to 28 February and rebuilds the day wheel', async () => {
    const { context, page } = await phonePage(env.browser);
    await page.goto(`${env.server.url}/__harness/?case=pickers-wheels`);
    const picker = page.getByTestId('ymd-picker');
    const value = page.getByTestId('ymd-value');
    await expect.poll(() => value.textContent()).toBe('2023-01-15 08:30:12.345');

    await turnWheelTo(page, picker.getByTestId('wheel-day'), '31日');
    // Turning the day zeroes the time below it: 08:30:12.345 becomes 00:00:00.000.
    await expect.poll(() => value.textContent()).toBe('2023-01-31 00:00:00.000');
    await turnWheelTo(page, picker.getByTestId('wheel-month'), '2月');
    await expect.poll(() => value.textContent()).toBe('2023-02-28 00:00:00.000');
    const day = picker.getByTestId('wheel-day');
    await expect.poll(() => wheelLabel(day)).toBe('28日');
    // The wheel holds 28 rows in all, so the 29th to 31st are gone and not merely scrolled away.
    expect(await day.locator('.kx-wheel-item').count()).toBe(28);

    // in the leap year the same month offers the 29th
    await turnWheelTo(page, picker.getByTestId('wheel-year'), '2024年');
    // turnWheelTo throws when no row has the label, so this also proves that the 29th was added
    // for 2024.
    await turnWheelTo(page, day, '29日');
    await expect.poll(() => value.textContent()).toBe('2024-02-29 00:00:00.000');
    await shot(page, 'pickers-wheels-february');
    await context.close();
  });

  it('narrows the minutes at the edges of a time-of-day range', async () => {
    const { context, page } = await phonePage(env.browser);
    await page.goto(`${env.server.url}/__harness/?case=pickers-wheels`);
    const picker = page.getByTestId('hm-picker');
    const value = page.getByTestId('hm-value');
    await turnWheelTo(page, picker.getByTestId('wheel-hour'), '9时');
    // Minute 45 and second 30 survive the turn, as 09:45:30 lies inside the range, whose minutes
    // at this hour start at 30.
    await expect.poll(() => value.textContent()).toBe('2024-03-15 09:45:30.000');
    const minutes = picker.getByTestId('wheel-minute').locator('.kx-wheel');
    // parseInt reads the number ahead of 分, so 30分 counts as 30. Taking the smallest makes the
    // result independent of row order.
    const firstMinute = () =>
      minutes.evaluate((el) =>
        Math.min(...Array.from(el.children, (c) => parseInt(c.textContent!))),
      );
    await expect.poll(firstMinute).toBe(30);
    await turnWheelTo(page, picker.getByTestId('wheel-hour'), '18时');
    // at the last hour the hidden seconds are pulled into the range too
    await expect.poll(() => value.textContent()).toBe('2024-03-15 18:00:00.000');
    expect(await wheelLabel(picker.getByTestId('wheel-minute'))).toBe('0分');
    await shot(page, 'pickers-wheels-time');
    await context.close();
  });
});
