import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './app';
import { shot } from './browser';
import { withStandIn } from './standin';

const env = withStandIn();

/**
 * Path and query together, such as "/core/book/detail?id=900001", so that a lost id is noticed; a
 * hash is left out.
 */
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
/** A home tab by its title; a tab with a badge is named by its count too, before the title. */
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name: new RegExp(`^(\\d+\\s*)?${name}$`) });
const tabBar = (page: Page) => page.locator('.adm-tab-bar');

/**
 * Undefined until the app has registered under key 1. It is read anew on each call, which lets a
 * test poll it.
 */
const boundAlias = () =>
  env.server.state.slice<{ aliases: Map<number, string> }>('push').aliases.get(1);

/**
 * Sent from the test process, not from the page. JSON.stringify drops an undefined alias, so
 * callers wait for boundAlias first.
 */
async function pushBooking(orderId: string) {
  const res = await fetch(`${env.server.url}/__test/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ alias: boundAlias(), extra: { type: 'new_book', orderId } }),
  });
  expect(res.ok).toBe(true);
}

describe('a reload', () => {
  it('keeps the chosen home tab', async () => {
    const { context, page } = await openApp(env.server, env.browser);
    await tab(page, '报号').click();
    await expect.poll(() => tab(page, '报号').getAttribute('aria-selected')).toBe('true');
    await page.reload();
    await tabBar(page).waitFor();
    await expect.poll(() => tab(page, '报号').getAttribute('aria-selected')).toBe('true');
    await context.close();
  });

  it('of a booking opened from a push shows that booking again, with its bar and back', async () => {
    const { context, page } = await openApp(env.server, env.browser);
    await tabBar(page).waitFor();
    // The tab bar can show before the alias is bound, so this has its own, longer wait.
    await expect.poll(boundAlias, { timeout: 15_000 }).toBeTruthy();
    await pushBooking('900001');
    await page.getByText('报号单详情').first().waitFor();
    await expect.poll(() => path(page)).toBe('/core/book/detail?id=900001');
    const asked = () => env.server.received('/app/appoint/detail').length;
    // Opening the booking has already sent a request, so only a count above this one proves that
    // the reload asked again.
    const before = asked();
    await page.reload();
    await page.getByText('报号单详情').first().waitFor();
    // The reloaded page asks for the same booking again.
    await expect.poll(asked).toBeGreaterThan(before);
    // Searching the serialised body finds the id whatever its field is called and whether it is
    // sent as text or as a number.
    expect(JSON.stringify(env.server.received('/app/appoint/detail').at(-1)?.body)).toContain(
      '900001',
    );
    await shot(page, 'routes-book-detail-reloaded');
    // Even after a fresh load there is a step back to the home inside the app.
    await page.goBack();
    await expect.poll(() => tabBar(page).isVisible()).toBe(true);
    expect(path(page)).toBe('/');
    await context.close();
  });

  // The booking route is the one that works above with "?id=900001"; here it comes without an id.
  it.each(['/core/book/detail', '/login/quick', '/dev/log/detail'])(
    'of %s, which lacks what its page needs, shows the home',
    async (route) => {
      const { context, page } = await openApp(env.server, env.browser, { route });
      // The pre-rendered home frame shows at once; the app's own home replaces the address.
      await expect.poll(() => path(page)).toBe('/');
      await tabBar(page).waitFor();
      await context.close();
    },
  );
});

describe('every page has its own address', () => {
  it('the quick-login picker, and its proxy button opens the proxy page', async () => {
    const { context, page } = await openApp(env.server, env.browser, { userId: null });
    // Storage belongs to the page's origin, so the flag can be set only once the app is open; the
    // reload then starts the app with it.
    await page.evaluate(() => localStorage.setItem('caches:settings_quick_login', 'true'));
    await page.reload();
    await page.getByRole('button', { name: '快捷登录' }).click();
    await page.getByText('选择账号').waitFor();
    expect(path(page)).toBe('/login/quick');
    await page.getByRole('button', { name: '设置代理' }).click();
    await page.getByText('开启状态').waitFor();
    expect(path(page)).toBe('/dev/proxy');
    await page.reload();
    await page.getByText('开启状态').waitFor();
    await context.close();
  });

  it('the request log and its entries; a reload keeps the log', async () => {
    const { context, page } = await openApp(env.server, env.browser);
    await page.evaluate(() => localStorage.setItem('caches:app_logs_overlay', 'true'));
    await page.reload();
    await tabBar(page).waitFor();
    const logButton = page.getByRole('button', { name: '请求日志' });
    await logButton.click();
    await page.getByText(/^日志列表/).waitFor();
    expect(path(page)).toBe('/dev/log');
    // The app's own requests fill the log, so the test needs no entry of its own.
    await page.locator('[data-log-kind="http"]').first().click();
    await page.getByText('请求参数').waitFor();
    expect(path(page)).toBe('/dev/log/detail');
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/dev/log');
    await page.reload();
    await page.getByText(/^日志列表/).waitFor();
    // The title alone would also show over an empty log; an entry has to be there after the
    // reload.
    await page.locator('[data-log-kind="http"]').first().waitFor();
    // The floating button stays away from the log page it would cover.
    await expect.poll(() => logButton.isVisible()).toBe(false);
    await context.close();
  });
});
