/*
 * Opens the app at addresses that have no page and checks the page shown instead: its heading, the
 * address it quotes, and the way back to the home. The address in the browser must stay as typed
 * until 返回首页 is pressed.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './app';
import { shot } from './browser';
import { withStandIn } from './standin';
import { shown } from './user_mine';

const env = withStandIn();

const address = (page: Page) => new URL(page.url()).pathname;

describe('an address the app has no page for', () => {
  it('says so in Chinese with the address, and "返回首页" leads to the home', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/core/nowhere' });
    const lost = shown(page).getByTestId('route-failed-page');
    await lost.getByRole('heading', { name: '页面不存在' }).waitFor();
    expect(await lost.getByTestId('route-failed-location').innerText()).toBe('/core/nowhere');
    expect(address(page)).toBe('/core/nowhere');
    await shot(page, 'not-found-page');

    await lost.getByRole('button', { name: '返回首页' }).click();
    await page.locator('.adm-tab-bar').waitFor();
    await expect.poll(() => address(page)).toBe('/');
    // The page slides out, then is gone.
    await expect.poll(() => page.getByTestId('route-failed-page').count()).toBe(0);
    await context.close();
  });

  it('a long address is cut to its first 50 characters', async () => {
    const long = `/core/${'x'.repeat(80)}`;
    const { context, page } = await openApp(env.server, env.browser, { route: long });
    const location = shown(page).getByTestId('route-failed-location');
    // The address has 86 characters, 6 for /core/ and 80 times x, so the page should show /core/
    // followed by 44 of them.
    await expect.poll(() => location.innerText()).toBe(long.slice(0, 50));
    await context.close();
  });
});
