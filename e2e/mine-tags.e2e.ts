/*
 * Walks from the 我的 tab to the tag hub, into the goods-source tags and the driver tags in turn,
 * and back to the hub after each. Both visits check the address and the title bar.
 */
import { describe, it } from 'vitest';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';

const env = withStandIn();

describe('tag management', () => {
  it('opens the goods-source and the driver tag pages in managing mode', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/' });
    await page.locator('.home-tabs__bar').getByText('我的').click();
    await page.getByRole('region', { name: '常用工具' }).getByText('标签管理').click();
    await page.getByText('货源标签').waitFor();
    await shot(page, 'mine-tag-manage');

    await page.getByRole('button', { name: '货源标签' }).click();
    await page.waitForURL('**/core/goods/tag');
    // The hub may still be in the document under the opened page with a bar of its own, so the
    // last bar is taken.
    await page.getByTestId('app-bar').last().getByText('货源标签').waitFor();
    // Managing mode: the page offers "编 辑" instead of a choice.
    await page.getByText('编 辑').waitFor();
    await page.goBack();
    await page.getByRole('button', { name: '司机标签' }).click();
    await page.waitForURL('**/drivers/tag');
    await page.getByTestId('app-bar').last().getByText('司机标签').waitFor();
    await page.goBack();
    // The hub is unchanged.
    await page.getByRole('button', { name: '货源标签' }).waitFor();
    await page.getByRole('button', { name: '司机标签' }).waitFor();
    await context.close();
  });
});
