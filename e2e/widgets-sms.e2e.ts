/*
 * Presses the SMS code button and the telephone button on the widgets-sms harness page and checks
 * what the user sees and what the server received. For the SMS button, each test first sets the
 * server's reply for PATH, then presses, then polls the label, since the countdown starts only
 * after the reply. The countdown test also takes over the page's clock, so a minute passes without
 * waiting. The telephone test needs no reply: it reads the clipboard and the callbacks text
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { phonePage, shot } from './browser';
import { withStandIn } from './standin';

const h = withStandIn({ resetEach: false });
const PATH = '/app/sendCheckCode';

describe('the SMS code button', () => {
  it('counts down from 60 after a sent code and can be pressed again after', async () => {
    const { context, page } = await phonePage(h.browser);
    // The fake clock goes in before goto, so timers the page creates while loading are already
    // under its control.
    await page.clock.install();
    await page.goto(`${h.server.url}/__harness/?case=widgets-sms`);
    await page.getByTestId('sms-button').waitFor();
    // pauseAt can only move forward, so the target lies a minute ahead of now. From here time
    // stands still until runFor moves it.
    await page.clock.pauseAt(Date.now() + 60_000);
    h.server.fault({ path: PATH, body: { success: true, code: 200, message: '发送成功' } });
    const button = page.getByTestId('sms-button');
    await button.click();
    await expect.poll(() => button.textContent()).toBe('获取验证码(60s)');
    expect(await button.isDisabled()).toBe(true);
    // The newest request is taken, as the list can hold more than one for this path.
    const sent = h.server.received(PATH).at(-1);
    expect(sent?.body).toEqual({ mobile: '13800000001', type: 1 });
    await page.clock.runFor(1000);
    await expect.poll(() => button.textContent()).toBe('获取验证码(59s)');
    await shot(page, 'widgets-sms-counting');
    // runFor fires every timer due on the way, so each one-second tick happens: 59 less 58 leaves
    // 1, and one more second brings back the plain label.
    await page.clock.runFor(58_000);
    await expect.poll(() => button.textContent()).toBe('获取验证码(1s)');
    await page.clock.runFor(1000);
    await expect.poll(() => button.textContent()).toBe('获取验证码');
    expect(await button.isDisabled()).toBe(false);
    h.server.fault({ path: PATH, body: { success: true, code: 200 } });
    await button.click();
    await expect.poll(() => button.textContent()).toBe('获取验证码(60s)');
    await context.close();
  });

  it.each([390, 360])('fits its counting label at %i px', async (width) => {
    const { context, page } = await phonePage(h.browser);
    await page.setViewportSize({ width, height: 780 });
    await page.goto(`${h.server.url}/__harness/?case=widgets-sms`);
    h.server.fault({ path: PATH, body: { success: true, code: 200 } });
    const button = page.getByTestId('sms-button');
    await button.click();
    await expect.poll(() => button.textContent()).toBe('获取验证码(60s)');
    // scrollWidth exceeds clientWidth when the label spills out of the button, so a difference of
    // 0 means it fits.
    expect(await button.evaluate((b) => b.scrollWidth - b.clientWidth)).toBeLessThanOrEqual(0);
    // The right edge must stay on the screen: a button at x 250 and 130 wide ends at 380, which
    // passes at 390 but fails at 360.
    const box = (await button.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    expect(box.height).toBeGreaterThanOrEqual(44);
    await context.close();
  });

  it('shows the server message and does not count when the number is refused', async () => {
    const { context, page } = await phonePage(h.browser);
    await page.goto(`${h.server.url}/__harness/?case=widgets-sms`);
    h.server.fault({
      path: PATH,
      body: { success: false, code: 10010, message: '该手机号发送过于频繁' },
    });
    await page.getByTestId('sms-button').click();
    // Waiting for the message first matters: the label is read just once below, and before the
    // reply it would show the plain text anyway.
    await expect.poll(() => page.getByText('该手机号发送过于频繁').count()).toBe(1);
    expect(await page.getByTestId('sms-button').textContent()).toBe('获取验证码');
    await context.close();
  });
});

describe('the telephone button', () => {
  it('opens the call-back form after copying, not after dismissing', async () => {
    const { context, page } = await phonePage(h.browser);
    // Without these permissions the readText call further down would be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto(`${h.server.url}/__harness/?case=widgets-sms`);
    await page.getByTestId('telephone-button').click();
    await page.getByText('13912345678 可能是电话号码，你可以').waitFor();
    await shot(page, 'widgets-call-sheet');
    // getByText matches substrings by default; `exact` keeps longer texts that contain these
    // characters out.
    await page.getByText('取消', { exact: true }).click();
    // Nothing new is expected after a dismissal, so there is nothing to poll for; the pause gives
    // an unwanted call-back time to show up.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('callbacks').textContent()).toBe('未打开回访');
    await page.getByTestId('telephone-button').click();
    // `last()` picks the newer sheet should the dismissed one still be in the page.
    await page.getByRole('option', { name: '复制号码' }).last().click();
    await expect.poll(() => page.getByText('已复制到剪贴板').count()).toBe(1);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('13912345678');
    await expect
      .poll(() => page.getByTestId('callbacks').textContent())
      .toBe('已打开回访：13912345678');
    await context.close();
  });
});
