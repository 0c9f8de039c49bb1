import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { lastSmsCode } from '../server/testing/sms';
import { openApp } from './app';
import { shot } from './browser';
import { withStandIn } from './standin';

const env = withStandIn();
const SEND = '/app/sendCheckCode';
const SMS_LOGIN = '/app/smsLogin';

async function openLogin() {
  // A null user starts the app without a session, which is what brings up the login page.
  const session = await openApp(env.server, env.browser, { userId: null });
  await session.page.getByTestId('login-mobile').waitFor();
  return session;
}

/**
 * Found by class because its text changes every second while it counts, so a lookup by name would
 * lose it. The login button has a fixed label and is matched exactly, which keeps out longer names
 * containing 登录.
 */
const sendButton = (page: Page) => page.locator('.login-code__send');
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });

/** How far a button's label reaches past its box (0 when it fits). */
const overflow = (page: Page, selector: string) =>
  page.locator(selector).evaluate((b) => b.scrollWidth - b.clientWidth);

describe('the login fields', () => {
  it('clear the mobile with a tap of × on a touch screen', async () => {
    const { context, page } = await openLogin();
    const mobile = page.getByTestId('login-mobile');
    await mobile.tap();
    await page.keyboard.type('1380000');
    const clear = page.getByRole('button', { name: '清除' });
    await clear.tap();
    await expect.poll(() => mobile.inputValue()).toBe('');
    await context.close();
  });

  it('take digits only, carry autofill hints and log in with Enter in the last field', async () => {
    const { context, page } = await openLogin();
    const mobile = page.getByTestId('login-mobile');
    await mobile.focus();
    // The space, the hyphen and the letter are dropped: "138 0000-00a01" leaves the eleven digits
    // 13800000001.
    await page.keyboard.type('138 0000-00a01');
    // Typed into the page's first markup, the text is the app's to filter once it takes over.
    await expect.poll(() => mobile.inputValue()).toBe('13800000001');
    expect(await mobile.getAttribute('autocomplete')).toBe('tel');
    const code = page.getByTestId('login-code');
    expect(await code.getAttribute('autocomplete')).toBe('one-time-code');
    await sendButton(page).click();
    await expect.poll(() => sendButton(page).textContent()).toBe('获取验证码(60s)');
    const sms = lastSmsCode(env.server, '13800000001', 0)!.code;
    await code.focus();
    // A letter and a space are mixed into the real code: for 123456 this types "x12 3456", and the
    // field must hold 123456.
    await page.keyboard.type(`x${sms.slice(0, 2)} ${sms.slice(2)}`);
    expect(await code.inputValue()).toBe(sms);
    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    await code.press('Enter');
    // The tab bar belongs to the app behind the login, so its appearance means that Enter alone
    // signed the user in.
    await page.locator('.adm-tab-bar').waitFor();

    await page.evaluate(() => localStorage.removeItem('caches:prd_token'));
    await context.close();
  });

  it('log in by password with Enter in the password field', async () => {
    const { context, page } = await openLogin();
    // The password field is reached through this tab, so the switch comes before any field is
    // filled.
    await page.getByRole('tab', { name: '账号密码登录' }).click();
    const password = page.getByTestId('login-password');
    expect(await password.getAttribute('autocomplete')).toBe('current-password');
    await page.getByTestId('login-mobile').fill('13800000001');
    await password.fill('Demo1234');
    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    await password.press('Enter');
    await page.locator('.adm-tab-bar').waitFor();
    await context.close();
  });

  it.each([390, 360])('fit the counting label in the SMS button at %i px', async (width) => {
    const { context, page } = await openLogin();
    // Resized with the page already open, so the layout has to adapt to the new width before it is
    // measured.
    await page.setViewportSize({ width, height: 780 });
    await page.getByTestId('login-mobile').fill('13800000001');
    await sendButton(page).click();
    await expect.poll(() => sendButton(page).textContent()).toBe('获取验证码(60s)');
    // Measured while counting, when the label is at its longest. A label 112 px wide in a box of
    // 108 would give 4 and fail.
    expect(await overflow(page, '.login-code__send')).toBeLessThanOrEqual(0);
    const box = (await sendButton(page).boundingBox())!;
    // The button keeps 24 px clear of the screen's right edge, with half a pixel allowed for
    // fractional layout: at 360 px it may end at 336.5 at most. The next check holds it to a touch
    // height of at least 44 px.
    expect(box.x + box.width).toBeLessThanOrEqual(width - 24 + 0.5);
    expect(box.height).toBeGreaterThanOrEqual(44);
    await shot(page, `login-sms-counting-${width}`);
    await context.close();
  });
});

describe('the login page under faults', () => {
  it('sends one code for a double tap and one login for a double tap', async () => {
    const { context, page } = await openLogin();
    await page.getByTestId('login-mobile').fill('13800000001');
    // The delay keeps the first request open while the second click of the double tap arrives,
    // which is when a duplicate could slip out.
    env.server.fault({ path: SEND, delayMs: 800, body: { success: true, code: 200 } });
    await sendButton(page).dblclick();
    await expect.poll(() => sendButton(page).textContent()).toBe('获取验证码(60s)');
    // An absolute count, so it relies on the log being empty when the test starts.
    expect(env.server.received(SEND)).toHaveLength(1);
    // The reply has come and gone by the countdown's first tick: no "too often" toast came with it.
    await expect.poll(() => sendButton(page).textContent()).toBe('获取验证码(59s)');
    expect(await page.locator('.adm-toast-main').count()).toBe(0);

    // Any code will do here, because the reply to the login is fixed by the fault below.
    await page.getByTestId('login-code').fill('1234');
    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    env.server.fault({
      path: SMS_LOGIN,
      delayMs: 800,
      body: { success: false, code: 10010, message: '验证码错误' },
    });
    await loginButton(page).click();
    // `force` skips Playwright's wait for the button to be ready for a click. Without it, the
    // second tap could be held back until the first reply was in and would no longer overlap it.
    await loginButton(page).click({ force: true });
    await page.getByText('验证码错误').waitFor();
    // Counted after the error text shows, when the first login has been answered and the second
    // tap has had its chance to send.
    expect(env.server.received(SMS_LOGIN)).toHaveLength(1);
    await context.close();
  });

  it('keeps the code countdown through a reload', async () => {
    const { context, page } = await openLogin();
    await page.getByTestId('login-mobile').fill('13800000001');
    await sendButton(page).click();
    await expect.poll(() => sendButton(page).textContent()).toBe('获取验证码(60s)');
    await page.reload();
    await page.getByTestId('login-mobile').waitFor();
    // Accepts 60 down to 50, so the reload may use up to ten seconds. The idle label does not
    // match, which is what a countdown kept only in memory would leave behind.
    await expect.poll(() => sendButton(page).textContent()).toMatch(/^获取验证码\((5\d|60)s\)$/);
    expect(await sendButton(page).isDisabled()).toBe(true);
    await context.close();
  });

  it('tells of the network when offline before the first request, and works once back online', async () => {
    const { context, page } = await openLogin();
    let apiCodeLoaded = false;
    page.on('response', (r) => {
      if (/store_apis-.*\.js$/.test(r.url())) apiCodeLoaded = true;
    });
    await page.getByTestId('login-mobile').fill('13800000001');
    // Noted before the network goes away: it decides whether a script response is still to be
    // expected after the reconnect.
    const loadedBefore = apiCodeLoaded;
    await context.setOffline(true);
    await sendButton(page).click();
    await page.getByText('当前网络不可用，请检查您的网络连接并稍后再试').waitFor();
    await shot(page, 'login-offline');
    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    await loginButton(page).click();
    await expect
      .poll(() => page.getByText('当前网络不可用，请检查您的网络连接并稍后再试').count())
      .toBeGreaterThan(0);
    // Back online, the page loads again what it could not load before the next press.
    await context.setOffline(false);
    // Waiting for the script makes sense only if it had not been seen before; a script already
    // loaded need not be fetched again, and the wait would run out.
    if (!loadedBefore) await expect.poll(() => apiCodeLoaded).toBe(true);
    // A send that failed offline must not leave the countdown running, as that would keep the
    // button disabled.
    await expect.poll(() => sendButton(page).isEnabled()).toBe(true);
    await sendButton(page).click();
    await expect.poll(() => sendButton(page).textContent()).toBe('获取验证码(60s)');
    // One request in total: the press made offline never reached the server, and it was not sent
    // late after the reconnect.
    expect(env.server.received(SEND)).toHaveLength(1);
    await context.close();
  });
});

describe('the agreement line by keyboard', () => {
  it('reaches the box and both links with Tab; Space ticks, Enter opens', async () => {
    const { context, page } = await openLogin();
    const box = page.getByRole('checkbox', { name: '同意用户协议和隐私政策' });
    // On a busy machine a dialog of the start (terms, notice, update) could still be opening:
    // keys go to the form only once nothing modal is up and the box holds the focus.
    await page.waitForLoadState('networkidle');
    await page.waitForFunction(() => !document.querySelector('[data-modal-focus]'));
    await box.focus();
    await expect.poll(() => box.evaluate((e) => e === document.activeElement)).toBe(true);
    await page.keyboard.press('Space');
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('true');
    // On the box itself Enter toggles just as Space does, so the tick goes away again. Opening a
    // page with Enter is tested on the link below.
    await page.keyboard.press('Enter');
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('false');
    await page.keyboard.press('Tab');
    // Reads the text of whatever holds the focus. Each Tab is pressed only after the previous stop
    // is confirmed, so a slow focus change cannot skip a link.
    const focused = () => page.evaluate(() => document.activeElement?.textContent ?? '');
    await expect.poll(focused).toBe('《用户协议》');
    await page.keyboard.press('Tab');
    await expect.poll(focused).toBe('《隐私政策》');
    await page.keyboard.press('Enter');
    await page.getByTestId('web-page').waitFor();
    expect(new URL(page.url()).pathname).toBe('/legal/privacy');
    await context.close();
  });
});
