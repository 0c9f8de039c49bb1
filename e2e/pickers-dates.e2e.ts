/*
 * Turns date wheels on a harness page that holds three of them, one bounded, one plain and one
 * with times. Two things are compared: the label in the middle of a wheel, and the dates the
 * picker has reported, which the harness collects as text. The two may differ for a while, because
 * a wheel can show a day that is out of bounds or does not exist. Each test waits for the wheel to
 * settle before it judges the last report.
 */
import { describe, expect, it } from 'vitest';
import { phonePage, shot } from './browser';
import { press, turnWheelTo, wheelLabel } from './pickers-touch';
import { withStandIn } from './standin';

const env = withStandIn({ resetEach: false });

async function open() {
  const { context, page } = await phonePage(env.browser);
  await page.goto(`${env.server.url}/__harness/?case=pickers-dates`);
  await page.getByTestId('bounded').locator('.kx-wheel').first().waitFor();
  return { context, page };
}

describe('the iOS-style date wheels', () => {
  it('spring back inside their bounds and report no day beyond them', async () => {
    const { context, page } = await open();
    const block = page.getByTestId('bounded');
    // one slow drag from the 15th down to the 25th, past the last allowed day
    const wheel = block.getByTestId('cdp-day');
    const box = (await wheel.boundingBox())!;
    const x = box.x + box.width / 2;
    // Starting 8 px above the lower edge leaves the longest way up, and moving up brings later
    // days.
    const y = box.y + box.height - 8;
    const finger = await press(page, x, y);
    // Twenty moves of 16 px make 320 px, which carries the wheel ten days on, from 15 to 25.
    for (let i = 1; i <= 20; i++) {
      await finger.moveTo(x, y - i * 16);
      await page.waitForTimeout(16);
    }
    // The label is read with the finger still down, as the wheel springs back only after the lift.
    await page.waitForTimeout(150);
    expect(await wheelLabel(wheel)).toBe('25日');
    await finger.lift();
    await expect.poll(() => wheelLabel(block.getByTestId('cdp-day'))).toBe('20日');
    const heard = (await page.getByTestId('bounded-heard').textContent())!.split(',');
    // Dates written year first with padded numbers sort as text in calendar order, so plain string
    // comparison checks the bounds.
    expect(heard.every((d) => d >= '2024-03-10' && d <= '2024-03-20')).toBe(true);
    expect(heard[heard.length - 1]).toBe('2024-03-20');
    await context.close();
  });

  it('report nothing while 31 February shows, then settle on the 28th', async () => {
    const { context, page } = await open();
    const block = page.getByTestId('plain');
    await turnWheelTo(page, block.getByTestId('cdp-month'), '2月');
    await expect.poll(() => wheelLabel(block.getByTestId('cdp-day'))).toBe('28日');
    // Under load the report may come a little after the wheel has settled.
    const heard = async () => (await page.getByTestId('plain-heard').textContent())!.split(',');
    await expect.poll(async () => (await heard()).at(-1)).toBe('2023-02-28');
    // JavaScript's Date turns 31 February 2023 into 3 March, three days past the 28th, so this
    // value would reveal an impossible day being reported.
    expect(await heard()).not.toContain('2023-03-03');
    await shot(page, 'pickers-dates');
    await context.close();
  });

  it('label today "今天" and other days by their date in the date-and-time mode', async () => {
    const { context, page } = await open();
    const block = page.getByTestId('timed');
    expect(await wheelLabel(block.getByTestId('cdp-date'))).toBe('今天');
    // Built in the page so that it uses the same clock and zone as the wheel. Adding one to the
    // last day of a month rolls over to the first of the next.
    const tomorrow = await page.evaluate(() => {
      const d = new Date();
      d.setDate(d.getDate() + 1);
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}年${p(d.getMonth() + 1)}月${p(d.getDate())}日`;
    });
    await turnWheelTo(page, block.getByTestId('cdp-date'), tomorrow);
    // Any report will do, as the exact time depends on when the test runs.
    await expect.poll(() => page.getByTestId('timed-heard').textContent()).not.toBe('');
    await context.close();
  });
});
