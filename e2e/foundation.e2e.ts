/*
 * Checks the served app from the outside, each test in a phone page of its own. The first walks
 * the whole way in, where every step uncovers the next: terms, SMS code, login, notice, tabs. The
 * others look at how the server answers unknown paths and at the browser's key-value store, which
 * is driven through a harness page.
 */
import { describe, expect, it } from 'vitest';
import { phonePage, shot } from './browser';
import { withStandIn } from './standin';
import { lastSmsCode } from '../server/testing/sms';

const env = withStandIn();

describe('the served app', () => {
  it('walks a new user from the privacy terms through an SMS login to the five tabs', async () => {
    const { context, page } = await phonePage(env.browser);
    await page.goto(`${env.server.url}/`);
    const dialog = page.getByRole('dialog', { name: '服务协议和隐私政策' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    const mobile = page.getByTestId('login-mobile');
    await mobile.focus();
    await mobile.fill('13800000001');
    await page.getByRole('button', { name: '获取验证码' }).click();
    // A click returns without waiting for what it sets off, so the countdown label is the sign to
    // go on before the code is looked up in the server's state.
    await expect
      .poll(() => page.locator('.login-code__send').textContent())
      .toBe('获取验证码(60s)');
    const code = lastSmsCode(env.server, '13800000001', 0)!.code;
    const field = page.getByTestId('login-code');
    await field.focus();
    await field.fill(code);
    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('我知道了').click();
    await expect
      .poll(() => page.locator('.adm-tab-bar-item-title').allTextContents())
      .toEqual(['货源', '运力池', 'AI派车', '报号', '我的']);
    // The 报号 badge is the company's count of bookings waiting for their ticket.
    const waiting = env.server.state
      .slice<{ bookings: { companyId: number; status: number }[] }>('bookings')
      .bookings.filter((b) => b.companyId === 1 && b.status === 20).length;
    await expect
      .poll(() => page.locator('.adm-tab-bar .adm-badge').textContent())
      .toBe(String(waiting));
    await shot(page, 'foundation-home');
    // A reload is a fresh start of the app: the session survives it.
    await page.reload();
    // The notice shows again after a reload and has to be closed again, though no new login is
    // needed.
    await page.getByText('我知道了').click();
    await expect.poll(() => page.locator('.adm-tab-bar-item-title').count()).toBe(5);
    await context.close();
  });

  it('answers an unknown API path with the session failure and any other path with the app', async () => {
    const { context, page } = await phonePage(env.browser);
    const api = await page.request.post(`${env.server.url}/app/nowhere`, { data: {} });
    // The failure is read from the code in the JSON body; the HTTP status is not looked at.
    expect((await api.json()).code).toBe(401);
    const res = await page.request.get(`${env.server.url}/core/goods`);
    // A route of the app asked for directly gets the app's HTML, so an address inside the app can
    // be opened or reloaded.
    expect(await res.text()).toContain('<div id="root">');
    await context.close();
  });
});

describe('the key-value store in the browser', () => {
  it('survives a reload and notifies only the key that changed', async () => {
    const { context, page } = await phonePage(env.browser);
    await page.goto(`${env.server.url}/__harness/?case=caches`);
    const count = page.getByTestId('count');
    await expect.poll(() => count.textContent()).toBe('0');
    expect(await page.getByTestId('absent').textContent()).toBe('无');
    await page.getByText('加一').click();
    await page.getByText('加一').click();
    await page.getByText('写别的键').click();
    // Two presses take the count from 0 to 2. Waiting for it here lets the list of heard keys be
    // read once afterwards.
    await expect.poll(() => count.textContent()).toBe('2');
    // The page adds a key for each notification it hears: the two additions leave two entries, and
    // the write to the other key leaves none.
    expect(await page.getByTestId('heard').textContent()).toBe('demo_count,demo_count');
    await page.reload();
    await expect.poll(() => page.getByTestId('count').textContent()).toBe('2');
    // Stored keys carry the prefix "caches:", which tests also use when they seed or read the
    // storage directly.
    expect(await page.evaluate(() => localStorage.getItem('caches:demo_count'))).toBe('2');
    await context.close();
  });
});
