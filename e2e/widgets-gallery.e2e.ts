/*
 * Opens the component gallery, checks that a tab can be selected and that one image shows its
 * failed state, then photographs the page from top to bottom.
 */
import { describe, expect, it } from 'vitest';
import { phonePage, shot } from './browser';
import { withStandIn } from './standin';

const h = withStandIn({ resetEach: false });

describe('the component gallery', () => {
  it('shows every family of components and switches tabs', async () => {
    const { context, page } = await phonePage(h.browser);
    await page.goto(`${h.server.url}/__harness/?case=widgets-gallery`);
    await expect.poll(() => page.getByText('货源详情').count()).toBe(1);
    await page.getByRole('tab', { name: '已停用' }).click();
    expect(await page.getByRole('tab', { name: '已停用' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    await expect.poll(() => page.getByTestId('image-load-failed').count()).toBe(1);
    const height = await page.evaluate(() => document.documentElement.scrollHeight);
    // Steps of 800 px until the page's height is reached: a height of 2000 gives shots at 0, 800
    // and 1600, numbered 1 to 3.
    for (let y = 0, i = 1; y < height; y += 800, i++) {
      await page.evaluate((top) => window.scrollTo(0, top), y);
      await shot(page, `widgets-gallery-${i}`);
    }
    await context.close();
  });
});
