/*
 * Types plates on the on-screen keyboard and reads back the cells, the state of the keys and the
 * row that opened it. One case completes a seven-character plate and confirms it. The other fills
 * all eight cells, deletes everything and leaves by tapping outside.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phonePage, shot } from './browser';
import { withStandIn } from './standin';
import { tapOutside } from './taps';

const h = withStandIn({ resetEach: false });
const key = (page: Page, k: string) =>
  page.locator(`[data-testid=plate-keyboard] [data-key="${k}"]`);
/**
 * Joins the eight cells with bars, so that empty ones still count: "晋|||||||新能源" is a province,
 * six empty cells and the label of the empty last cell.
 */
const cells = async (page: Page) =>
  (await page.locator('[data-testid=plate-cells] > div').allTextContents()).join('|');

describe('the plate-number keyboard', () => {
  it('enters 晋A12345 letters-first and closes with it', async () => {
    const { context, page } = await phonePage(h.browser);
    await page.goto(`${h.server.url}/__harness/?case=widgets-plate`);
    await page.getByTestId('plate-row').click();
    await key(page, '晋').waitFor();
    await shot(page, 'widgets-plate-provinces');
    await key(page, '晋').click();
    // Only a letter may follow the province.
    expect(await key(page, '1').getAttribute('aria-disabled')).toBe('true');
    // Forced, since a normal click would wait for the disabled key to become enabled. The cells
    // must stay as they were.
    await key(page, '1').click({ force: true });
    expect(await cells(page)).toBe('晋|||||||新能源');
    for (const k of ['A', '1', '2', '3', '4']) await key(page, k).click();
    expect(await key(page, 'okay').count()).toBe(0);
    // The province and five more characters make six, one short of a plate that can be confirmed.
    // The seventh enables the key.
    expect(await key(page, '确定').getAttribute('aria-disabled')).toBe('true');
    await key(page, '5').click();
    expect(await key(page, '确定').getAttribute('aria-disabled')).toBe('false');
    await shot(page, 'widgets-plate-seven');
    await key(page, '确定').click();
    await expect.poll(() => page.getByTestId('plate-row').textContent()).toContain('晋A12345');
    expect(await page.getByTestId('answers').textContent()).toContain('1 次');
    await context.close();
  });

  it('fills the new-energy cell, ignores a ninth key and deletes back to the provinces', async () => {
    const { context, page } = await phonePage(h.browser);
    await page.goto(`${h.server.url}/__harness/?case=widgets-plate`);
    await page.getByTestId('plate-row').click();
    await key(page, '粤').click();
    for (const k of ['B', 'D', '1', '2', '3', '4', '5']) await key(page, k).click();
    // The eighth character takes the last cell, replacing its label.
    await key(page, '6').click();
    expect(await cells(page)).toBe('粤|B|D|1|2|3|4|5');
    await shot(page, 'widgets-plate-eight');
    // Seven deletes from eight characters leave only the province, so digits are disabled again.
    for (let i = 0; i < 7; i++) await key(page, 'delete').click();
    expect(await key(page, '1').getAttribute('aria-disabled')).toBe('true');
    await key(page, 'delete').click();
    await key(page, '蒙').waitFor();
    // One delete more than there are characters, which must do no harm.
    await key(page, 'delete').click();
    expect(await cells(page)).toBe('|||||||新能源');
    // Leaving this way still counts as one answer, but the row keeps its placeholder.
    await tapOutside(page, page.getByTestId('plate-input'));
    await expect.poll(() => page.getByTestId('answers').textContent()).toContain('1 次');
    expect(await page.getByTestId('plate-row').textContent()).toContain('请选择车牌号');
    await context.close();
  });
});
