/*
 * Types into the search box and reads what it hands on from a list on the harness page, where each
 * entry also carries its time. The first case runs on a fake clock, so the spacing of deliveries
 * can be measured exactly. The second uses real time to check blank input and the disabled box,
 * which only reports taps.
 */
import { describe, expect, it } from 'vitest';
import { phonePage, shot } from './browser';
import { withStandIn } from './standin';

const h = withStandIn({ resetEach: false });

const heard = (page: import('playwright-core').Page) =>
  page.locator('[data-testid=heard] li').allTextContents();

describe('the search box', () => {
  it('hands on the trimmed keyword at most every 300 ms', async () => {
    const { context, page } = await phonePage(h.browser);
    // Installed before the page loads, so that the page's timers run on the fake clock from the
    // start.
    await page.clock.install();
    await page.goto(`${h.server.url}/__harness/?case=widgets-search`);
    const box = page.getByTestId('search-live').locator('input');
    await box.waitFor();
    // Time stands still between the steps below, so that only runFor moves it.
    await page.clock.pauseAt(Date.now() + 60_000);
    // Two letters inside one period: one delivery of both.
    await box.pressSequentially('晋A');
    await page.clock.runFor(300);
    await expect.poll(() => heard(page)).toEqual(['「晋A」']);
    // A keystroke every 100 ms: deliveries at least 300 ms apart, ending on the latest text.
    for (const ch of '12345') {
      // Five keystrokes take 500 ms of fake time, and the 300 ms after the loop let the last
      // delivery out.
      await box.press(ch);
      await page.clock.runFor(100);
    }
    await page.clock.runFor(300);
    await expect.poll(async () => (await heard(page)).at(-1)).toBe('「晋A12345」');
    const times = await page
      .locator('[data-testid=heard] li')
      .evaluateAll((li) => li.map((e) => Number(e.getAttribute('data-at'))));
    // One delivery came before the loop. The 800 ms since then have room for three more at least
    // 300 ms apart, for example at 0, 300 and 600.
    expect(times.length).toBeLessThanOrEqual(4);
    for (let i = 1; i < times.length; i++)
      expect(times[i] - times[i - 1]).toBeGreaterThanOrEqual(300);
    // Nothing typed: nothing delivered.
    const before = (await heard(page)).length;
    await page.clock.runFor(900);
    expect(await heard(page)).toHaveLength(before);
    await box.fill('  塔山煤矿  ');
    await page.clock.runFor(300);
    await expect.poll(async () => (await heard(page)).at(-1)).toBe('「塔山煤矿」');
    await box.press('Enter');
    // Submitting passes on the text as typed, spaces included, while the live deliveries are
    // trimmed.
    expect(await page.getByTestId('submitted').textContent()).toBe('提交：「  塔山煤矿  」');
    await shot(page, 'widgets-search-typed');
    await page.getByTestId('search-clear').click();
    expect(await box.inputValue()).toBe('');
    expect(await page.getByTestId('search-clear').count()).toBe(0);
    await page.clock.runFor(300);
    // Clearing is a change like any other and delivers an empty keyword, but it submits nothing:
    // the submitted text stays.
    await expect.poll(async () => (await heard(page)).at(-1)).toBe('「」');
    expect(await page.getByTestId('submitted').textContent()).toBe('提交：「  塔山煤矿  」');
    await context.close();
  });

  it('shows no clear icon for spaces only, and a disabled box is a tap target', async () => {
    const { context, page } = await phonePage(h.browser);
    await page.goto(`${h.server.url}/__harness/?case=widgets-search`);
    const box = page.getByTestId('search-live').locator('input');
    await box.fill('   ');
    expect(await page.getByTestId('search-clear').count()).toBe(0);
    await page.getByTestId('search-disabled').click();
    // Its far end too, wherever that is on this screen.
    const bar = page.getByTestId('search-disabled');
    // The tap lands 16 px from the right edge at half height, computed from the measured box so
    // that it holds for any width.
    const end = (await bar.boundingBox())!;
    await bar.click({ position: { x: end.width - 16, y: end.height / 2 } });
    expect(await page.getByTestId('taps').textContent()).toBe('打开搜索页 2 次');
    expect(await page.getByTestId('search-disabled').locator('input').isDisabled()).toBe(true);
    // Real time here, long enough for the 300 ms period to pass.
    await page.waitForTimeout(400);
    // The spaces were trimmed to an empty keyword and delivered once; the taps on the disabled box
    // added nothing.
    expect(await page.locator('[data-testid=heard] li').allTextContents()).toEqual(['「」']);
    await context.close();
  });
});
