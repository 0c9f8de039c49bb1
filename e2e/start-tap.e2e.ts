/*
 * Checks that the goods list can be used the moment its first card is visible after a signed-in
 * start: a tap opens the detail and a pull asks for the list again. Neither test waits for the
 * network to settle first, since that would hide a screen that shows before it reacts.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from './app';
import { withStandIn } from './standin';
import { pullDown } from './pull';

const env = withStandIn();

describe('the first screen of a signed-in start', () => {
  it('takes the tap on the first goods card the moment it shows: the detail opens', async () => {
    // Cleared before the app opens, so no notice can come up over the card and take the tap.
    env.server.state.slice<{ notice: unknown }>('messages').notice = null;
    const { context, page } = await openApp(env.server, env.browser);
    const card = page.getByTestId('goods-card').first();
    // As soon as it is visible; no waiting for the page to settle.
    await card.click();
    const no = /HY\d+/.exec((await card.textContent()) ?? '')?.[0];
    await page.getByText('货源详情', { exact: true }).waitFor();
    expect(no).toBeDefined();
    await expect.poll(() => page.getByTestId('detail-address').textContent()).toContain(no);
    await context.close();
  });

  it('refreshes the goods list on a pull the moment its first card shows', async () => {
    const LIST = '/app/orderSource/list';
    const { context, page } = await openApp(env.server, env.browser);
    await page.getByTestId('goods-card').first().waitFor();
    // The start has requests of its own, so the pull is measured against this count and not a
    // fixed number.
    const asked = env.server.received(LIST).length;
    await pullDown(page, page.getByTestId('goods-filter-button'));
    await expect.poll(() => env.server.received(LIST).length).toBeGreaterThan(asked);
    await page.locator('.adm-pull-to-refresh-head').getByText('刷新成功').first().waitFor();
    await page.getByTestId('goods-card').first().waitFor();
    await context.close();
  });
});
