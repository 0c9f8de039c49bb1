import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp } from './app';
import { withStandIn } from './standin';

const env = withStandIn();

const LIST = '/app/orderSource/list';
const firstCard = (page: Page) => page.getByTestId('goods-card').first();
const cardNo = async (page: Page) => /HY\d+/.exec((await firstCard(page).textContent()) ?? '')?.[0];

/**
 * Holds the goods list's requests back until `release`, then lets them through to the platform;
 * `replies` counts the answers the page has received.
 */
async function holdList(page: Page) {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  let replies = 0;
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === LIST) replies++;
  });
  await page.route(`**${LIST}`, async (route) => {
    await held;
    await route.continue();
  });
  return { release, replies: () => replies };
}

describe('a signed-in start after an earlier one', () => {
  it("draws the last start's first goods at once, live, while the platform is asked again", async () => {
    const { context, page } = await openApp(env.server, env.browser);
    await firstCard(page).waitFor();
    const no = await cardNo(page);

    // The next start's list reply is held back: the card of the last one shows meanwhile.
    const list = await holdList(page);
    await page.reload();
    await firstCard(page).waitFor();
    expect(list.replies()).toBe(0);
    expect(await cardNo(page)).toBe(no);

    // It takes taps: its detail opens; the list's own answer then lands under it.
    await firstCard(page).click();
    await page.getByText('货源详情', { exact: true }).waitFor();
    await expect.poll(() => page.getByTestId('detail-address').textContent()).toContain(no);
    list.release();
    await expect.poll(list.replies).toBe(1);
    await page.goBack();
    await expect.poll(() => cardNo(page)).toBe(no);
    await context.close();
  });

  it('keeps nothing past a logout: the next session waits for its own list', async () => {
    const { context, page } = await openApp(env.server, env.browser);
    await firstCard(page).waitFor();
    await page.locator('.home-tabs__bar').getByText('我的').click();
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('dialog').getByText('确定', { exact: true }).click();
    await page.getByTestId('login-mobile').waitFor();

    // The same user signed in again, his list reply held back: no card before it comes.
    const token = env.server.token(1, 1);
    await page.evaluate((t) => {
      localStorage.setItem('caches:prd_token', JSON.stringify(t));
      localStorage.setItem('caches:prd_userId', JSON.stringify('1'));
    }, token);
    const list = await holdList(page);
    await page.reload();
    await page.getByRole('tab', { name: '当前货源' }).waitFor();
    await page.getByRole('progressbar').first().waitFor();
    expect(await firstCard(page).isVisible()).toBe(false);
    list.release();
    await firstCard(page).waitFor();
    expect(list.replies()).toBe(1);
    await context.close();
  });
});
