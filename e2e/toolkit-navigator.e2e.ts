/*
 * Exercises the page stack of the navigator in a real browser: pushing and popping pages, dialogs
 * and sheets, and the browser's back button acting on all of them. Pages below the top one stay in
 * the document, hidden, so most lookups go through `top` to reach the visible page. Titles are
 * polled, since a push or pop takes a moment to settle, and the address is compared to see that
 * history follows the stack.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phonePage, shot } from './browser';
import { withStandIn } from './standin';

const env = withStandIn();

/**
 * The path is appended to the harness address: '/' opens the root page, '/nowhere' an address
 * below it that no page answers to.
 */
async function open(path = '/') {
  const { context, page } = await phonePage(env.browser);
  const q = new URLSearchParams({ case: 'toolkit-navigator', token: env.server.token() });
  await page.goto(`${env.server.url}/__harness${path}?${q}`);
  await page.locator('.kelt-nav').waitFor();
  return { context, page };
}

/**
 * Covered pages carry `aria-hidden=true`; without this filter a text found on two pages would
 * match both.
 */
const top = (page: Page) => page.locator('[data-page]:not([aria-hidden=true])');
const title = (page: Page) => top(page).locator('.adm-nav-bar-title').textContent();

describe('navigator in the browser', () => {
  it('a pushed page returns its value; the page below keeps what was typed', async () => {
    const { context, page } = await open();
    await page.locator('input[aria-label="备注"]').fill('加急，夜间装车');
    await top(page).getByText('车牌号').click();
    await expect.poll(() => title(page)).toBe('选择车辆');
    // The pushed page has its own address, which is what lets the browser's back button return
    // from it.
    expect(new URL(page.url()).pathname).toBe('/__harness/demo/vehicle');
    await shot(page, 'toolkit-nav-vehicle');
    await top(page).getByText('晋K6G789').click();
    await expect.poll(() => title(page)).toBe('派车单');
    expect(await top(page).getByText('晋K6G789').isVisible()).toBe(true);
    // The root page was kept while covered, not rebuilt, so the typed remark is still there.
    expect(await page.locator('input[aria-label="备注"]').inputValue()).toBe('加急，夜间装车');
    expect(new URL(page.url()).pathname).toBe('/__harness/');
    await context.close();
  });

  it('popUntil, popAll and the browser back button move through the stack', async () => {
    const { context, page } = await open();
    await top(page).getByText('车牌号').click();
    await top(page).getByText('查看车辆详情').click();
    await expect.poll(() => title(page)).toBe('车辆详情');
    // Pops one page, from the detail to the list; 回到首页 further down pops two at once, back to the
    // root.
    await top(page).getByText('返回车辆列表').click();
    await expect.poll(() => title(page)).toBe('选择车辆');
    await top(page).getByText('查看车辆详情').click();
    await expect.poll(() => title(page)).toBe('车辆详情');
    await top(page).getByText('回到首页').click();
    await expect.poll(() => title(page)).toBe('派车单');
    // Popping everything must rewind the address as well, not just the visible page.
    expect(new URL(page.url()).pathname).toBe('/__harness/');
    await top(page).getByText('车牌号').click();
    await expect.poll(() => title(page)).toBe('选择车辆');
    await page.goBack();
    await expect.poll(() => title(page)).toBe('派车单');
    // Leaving the vehicle page by the back button picks nothing, so a placeholder still shows.
    expect(await page.getByText('请选择').first().isVisible()).toBe(true);
    await context.close();
  });

  it('browser back on an open confirm dialog closes it (answering false) and stays on the page', async () => {
    const { context, page } = await open();
    await top(page).getByText('删除运单').click();
    await page.getByText('删除后不可恢复，确定删除该运单吗？').waitFor();
    await shot(page, 'toolkit-nav-confirm');
    // The open dialog takes this step back for itself; the page under it must not be popped.
    await page.goBack();
    await expect.poll(() => page.getByTestId('answer').textContent()).toBe('已取消删除');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(await title(page)).toBe('派车单');
    // The dialog is opened a second time to see that it still works after being closed by history,
    // now with the other answer.
    await top(page).getByText('删除运单').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.getByTestId('answer').textContent()).toBe('已确认删除');
    await context.close();
  });

  it('sendRequest over a failing call shows "请稍后..." then the server message cut to 99 characters', async () => {
    // 11 characters plus 12 times 9 make 119, enough to be cut.
    const message = '运单已装车，无法取消。' + '请联系调度员处理，'.repeat(12);
    expect(message.length).toBeGreaterThan(100);
    // The delay of 900 ms keeps the waiting text on screen long enough to be found and
    // photographed.
    env.server.fault({
      path: '/app/demo/waybill/cancel',
      delayMs: 900,
      body: { success: false, code: 3001, message, data: null },
    });
    const { context, page } = await open();
    await top(page).getByText('取消运单').click();
    await page.getByText('请稍后...').waitFor();
    await shot(page, 'toolkit-nav-waiting');
    // The exact match makes this a test of the cut: the full 119 characters would not equal the
    // first 99.
    await page.getByText(message.slice(0, 99), { exact: true }).waitFor();
    await expect.poll(() => page.getByText('请稍后...').count()).toBe(0);
    await shot(page, 'toolkit-nav-alert');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // The fault is spent: the same request now succeeds and says so in a toast.
    await top(page).getByText('取消运单').click();
    await page.getByText('运单已取消').waitFor();
    await shot(page, 'toolkit-nav-toast');
    await context.close();
  });

  it('option sheet, bottom sheet and the price field', async () => {
    const { context, page } = await open();
    await top(page).getByText('车辆类型').click();
    await page.getByText('自有车辆').waitFor();
    await shot(page, 'toolkit-nav-options');
    await page.getByText('自有车辆').click();
    await expect.poll(() => page.getByText('自有车辆').isVisible()).toBe(true);
    await top(page).getByText('附近地址').click();
    await page.getByText('介休市义棠煤业').waitFor();
    await shot(page, 'toolkit-nav-sheet');
    // A bottom sheet also takes one step back for itself, and the page under it stays.
    await page.goBack();
    await expect.poll(() => page.getByText('介休市义棠煤业').count()).toBe(0);
    expect(await title(page)).toBe('派车单');
    const remark = page.locator('input[aria-label="备注"]');
    // The remark is focused first so that the next check can show the focus being taken away.
    await remark.focus();
    await top(page).getByText('运费').click();
    expect(await remark.evaluate((el) => el === document.activeElement)).toBe(false);
    const price = page.getByLabel('运价');
    // 12345 is over the 10000 maximum, a third decimal is too many.
    await price.pressSequentially('12345.678');
    // Keys arrive one at a time and a refused one leaves the text as it was. After 1234 the 5 is
    // refused, then the point, 6 and 7 are accepted and the 8 is refused, which leaves 1234.67.
    expect(await price.inputValue()).toBe('1234.67');
    await context.close();
  });

  it('an unknown address shows the not-found page over the root', async () => {
    const { context, page } = await open('/nowhere');
    await page.getByText('页面不存在：/nowhere').waitFor();
    await shot(page, 'toolkit-nav-404');
    // Though the page was opened straight at the unknown address, the root lies under it, so going
    // back stays within the app.
    await page.goBack();
    await expect.poll(() => title(page)).toBe('派车单');
    await context.close();
  });
});
