/*
 * Uses the app as a keyboard or a screen reader would, finding things by role and accessible name
 * and acting by focus and key presses. The tests cover the tab bar, the dashboard's channel
 * choice, the booking card and the ledger's list. Each opens its own page and closes its context
 * at the end, so they do not depend on one another.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './app';
import { openBookTab } from './book_helpers';
import { dashboard, openDashboard } from './dashboard_helpers';
import { openIncome } from './income_helpers';
import { shown } from './user_mine';
import { withStandIn } from './standin';

const env = withStandIn();

/**
 * Gives the markup of the element that has the focus, or an empty string when there is none.
 */
const focused = (page: Page) => page.evaluate(() => document.activeElement?.outerHTML ?? '');

describe('a keyboard and a screen reader', () => {
  it('find the tab bar as the navigation, the booking tab by the count it shows, the page as the main part', async () => {
    const { context, page } = await openApp(env.server, env.browser);
    const nav = page.getByRole('navigation', { name: '主导航' });
    await nav.getByRole('tab').first().waitFor();
    expect(await nav.getByRole('tablist').count()).toBe(1);
    const badge = nav.locator('.adm-badge-content');
    // The badge has to be there before its text is read, because the expected name of the tab is
    // built from it.
    await badge.waitFor();
    const count = (await badge.textContent())!;
    // Named by what it shows, the count with the title.
    const book = nav.getByRole('tab', { name: new RegExp(`^${count}\\s*报号$`) });
    // With a badge of 3 the name must be "3报号", with or without space between. The anchors refuse
    // any further words.
    expect(await book.count()).toBe(1);
    expect(await page.getByRole('main').count()).toBe(1);
    expect(await page.getByRole('main').getByTestId('goods-page').count()).toBe(1);
    await context.close();
  });

  it('switch the dashboard’s channels as a radio group, by arrow keys', async () => {
    const { context, page } = await openDashboard(env.server, env.browser);
    const group = dashboard(page).getByRole('radiogroup', { name: '派车方式' });
    const radios = group.getByRole('radio');
    // The label is read from each radio's parent, since the input itself holds no text. The order
    // matters: the arrow key below moves from the first to the second.
    expect(await radios.evaluateAll((rs) => rs.map((r) => r.parentElement!.textContent))).toEqual([
      'AI派车',
      '电话派车',
      '短信派车',
      '微信派车',
    ]);
    const ai = group.getByRole('radio', { name: 'AI派车' });
    expect(await ai.isChecked()).toBe(true);
    // Focus goes to the radio that is already chosen, which is where arrow keys start within a
    // group.
    await ai.focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => group.getByRole('radio', { name: '电话派车' }).isChecked()).toBe(true);
    // Checking that the old choice is off shows that the radios act as one group.
    expect(await ai.isChecked()).toBe(false);
    // The section shows that channel's count.
    await dashboard(page).getByTestId('dash-main-pai').getByText('外呼次数').first().waitFor();
    await context.close();
  });

  it('open a booking from its card’s number, while the card’s own buttons stay its siblings', async () => {
    const { context, page } = await openApp(env.server, env.browser);
    const tab = await openBookTab(page);
    const card = tab.getByTestId('book-card').first();
    // The card's number is itself a button, found by its leading "BH", which tells it apart from
    // the other buttons on the card.
    const number = card.getByRole('button', { name: /^BH/ });
    // No control inside a control: the call and cancel buttons are not inside the number.
    expect(await number.getByRole('button').count()).toBe(0);
    expect(await card.getByRole('button', { name: '拨打司机电话' }).count()).toBe(1);
    // Focus and Enter stand in for a tap, so the number must work as a real control and not only
    // answer the pointer.
    await number.focus();
    await page.keyboard.press('Enter');
    await shown(page).getByTestId('book-status-band').waitFor();
    await context.close();
  });

  it('reach the ledger’s list and scroll it by keys', async () => {
    const { context, page } = await openIncome(env.server, env.browser);
    await page.getByText('收支明细').click();
    await page.getByTestId('inout-row').first().waitFor();
    const list = page.getByRole('region', { name: '收支明细列表' });
    // The list must be able to take the focus itself, or the page key below would not be meant for
    // it.
    await list.focus();
    expect(await focused(page)).toContain('kelt-paged-list');
    await page.keyboard.press('PageDown');
    // Polled because the scroll may not have moved yet when the key press returns. Any distance
    // above 0 will do, as the step depends on the height of the view.
    await expect.poll(() => list.evaluate((l) => l.scrollTop)).toBeGreaterThan(0);
    await context.close();
  });
});
