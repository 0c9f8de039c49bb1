import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';

const env = withStandIn();
const KEY = 'caches:first_view_snapshot';
const kept = '#first-view-snapshot';

/** The app on its home, once it has kept its first goods page for the next start. */
async function openKept() {
  const app = await openApp(env.server, env.browser);
  await app.page.getByTestId('goods-card').first().waitFor();
  await app.page.waitForFunction((k) => localStorage.getItem(k) !== null, KEY);
  return app;
}

/** Holds the goods list's answers until the answer is released. */
async function holdGoodsList(context: BrowserContext) {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await context.route('**/app/orderSource/list', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

// The first card's goods number, e.g. "HY202612270006".
const firstCardNo = async (page: Page) =>
  /HY\d+/.exec(await page.getByTestId('goods-card').first().innerText())![0];

describe('the home kept from the last visit', () => {
  it('shows before the app, then gives way to the app’s own first page', async () => {
    const { context, page } = await openKept();
    const no = await firstCardNo(page);
    const release = await holdGoodsList(context);
    await page.reload();

    // Before the list answers: the last visit's home, hidden from assistive technology, with
    // nothing of it that a test or a script could take for the app's own.
    const overlay = page.locator(kept);
    await overlay.getByText(no).waitFor();
    expect(await overlay.getAttribute('aria-hidden')).toBe('true');
    expect(await overlay.locator('[data-testid], [id], script').count()).toBe(0);
    await shot(page, 'first-view-kept');

    release();
    await page.getByTestId('goods-card').first().waitFor();
    await overlay.waitFor({ state: 'detached' });
    // The app's own list is there, once.
    expect(await page.getByText(no, { exact: true }).count()).toBe(1);
    await context.close();
  });

  it('goes at the first tap, and the tab tapped is the one the app opens', async () => {
    const { context, page } = await openKept();
    await holdGoodsList(context);
    await page.reload();
    await page.locator(kept).waitFor();
    await page.locator(`${kept} .adm-tab-bar-item`).nth(3).dispatchEvent('pointerdown');
    await page.locator(kept).waitFor({ state: 'detached' });
    expect(await page.evaluate(() => sessionStorage.getItem('home_tab_index'))).toBe('3');
    await context.close();
  });

  it('is not shown to another user, on another tab or page, and goes at logout', async () => {
    const { context, page } = await openKept();
    const release = await holdGoodsList(context);

    // Another tab kept for the reload.
    await page.evaluate(() => sessionStorage.setItem('home_tab_index', '1'));
    await page.reload();
    await page.getByTestId('driver-card').first().waitFor();
    expect(await page.locator(kept).count()).toBe(0);

    // Another user of this browser.
    await page.evaluate(() => {
      sessionStorage.setItem('home_tab_index', '0');
      localStorage.setItem('caches:prd_userId', JSON.stringify('2'));
    });
    await page.reload();
    await page.locator('.home-tabs__bar').waitFor();
    expect(await page.locator(kept).count()).toBe(0);
    release();
    await context.close();

    // A logout forgets it.
    const again = await openKept();
    await again.page.locator('.home-tabs__bar').getByText('我的').click();
    await again.page.getByRole('button', { name: '设置' }).click();
    await again.page.getByRole('button', { name: '退出登录' }).click();
    await again.page.getByRole('dialog').getByText('确定', { exact: true }).click();
    await again.page.getByTestId('login-mobile').waitFor();
    expect(await again.page.evaluate((k) => localStorage.getItem(k), KEY)).toBeNull();
    await again.context.close();
  });
});
