/*
 * Opens the popup menu on a harness page and checks its position against the button's, then its
 * answer. A tapped item must be reported, while a tap outside must close the menu and report
 * nothing. A second case has no items to offer and expects no menu.
 */
import { describe, expect, it } from 'vitest';
import { phonePage, shot } from './browser';
import { withStandIn } from './standin';
import { tapOutside } from './taps';

const h = withStandIn({ resetEach: false });

describe('the popup menu', () => {
  it('opens under its button, answers the tapped item and nothing when dismissed', async () => {
    const { context, page } = await phonePage(h.browser);
    await page.goto(`${h.server.url}/__harness/?case=widgets-menu`);
    const button = page.getByTestId('more-action');
    await button.click();
    const menu = page.getByRole('menu');
    await menu.waitFor();
    // boundingBox() measures at once, even if the menu is still moving, so it gets time to come to
    // rest first.
    await page.waitForTimeout(400);
    const b = (await button.boundingBox())!;
    const m = (await menu.boundingBox())!;
    // Right edge on the button's, unless that is inside the 8-px screen margin.
    expect(Math.round(m.x + m.width)).toBe(Math.round(Math.min(b.x + b.width, 390 - 8)));
    // Measured from the button's top edge, not its bottom.
    expect(Math.round(m.y)).toBe(Math.round(b.y + 55));
    // As wide as its widest item, inside the screen less 8 px a side.
    expect(m.width).toBeLessThanOrEqual(390 - 16);
    expect(m.width).toBeGreaterThan(200);
    await shot(page, 'widgets-menu-open');
    await page.getByRole('menuitem', { name: '分享二维码' }).click();
    await expect.poll(() => page.getByRole('menu').count()).toBe(0);
    expect(await page.getByTestId('chosen').textContent()).toBe('选择了：2');

    await button.click();
    await menu.waitFor();
    await tapOutside(page, menu);
    await expect.poll(() => page.getByRole('menu').count()).toBe(0);
    // Still the answer of the first opening, so dismissing the menu left it unchanged.
    expect(await page.getByTestId('chosen').textContent()).toBe('选择了：2');
    await context.close();
  });

  it('opens nothing when the builder gives no items', async () => {
    const { context, page } = await phonePage(h.browser);
    await page.goto(`${h.server.url}/__harness/?case=widgets-menu`);
    await page.getByText('菜单无选项').click();
    await page.getByTestId('more-action').click();
    // An absence can't be waited for, so a menu gets time to appear before the count.
    await page.waitForTimeout(200);
    expect(await page.getByRole('menu').count()).toBe(0);
    await context.close();
  });
});
