/*
 * Opens a harness route whose waybill list gets a detail page pushed over it, then checks that
 * browser back closes an open sheet, keyboard or menu first and pops the page only once nothing is
 * open. The tests start from openWaybill, step back through the overlays and end on the list. The
 * harness's answer element shows what the overlay handed back.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phonePage, shot } from './browser';
import { withStandIn } from './standin';

const env = withStandIn();

/**
 * The covered page stays in the DOM with aria-hidden=true, so title and taps have to go through
 * this locator to reach the page on top.
 */
const top = (page: Page) => page.locator('[data-page]:not([aria-hidden=true])');
const title = (page: Page) => top(page).locator('.adm-nav-bar-title').textContent();
const path = (page: Page) => new URL(page.url()).pathname;
const answer = (page: Page) => page.getByTestId('answer').textContent();

/** Opens the waybill list and pushes the detail page over it. */
async function openWaybill() {
  const { context, page } = await phonePage(env.browser);
  const q = new URLSearchParams({ case: 'sheets-over-page', token: env.server.token() });
  await page.goto(`${env.server.url}/__harness/?${q}`);
  await top(page).getByText('YD20240510001').click();
  // Title and path are both awaited here because backClosesOnly later reads them once, without
  // polling.
  await expect.poll(() => title(page)).toBe('运单详情');
  await expect.poll(() => path(page)).toBe('/__harness/waybill');
  return { context, page };
}

/** Browser back closes what is open; the detail page stays. */
async function backClosesOnly(page: Page, open: ReturnType<Page['locator']>) {
  await page.goBack();
  await expect.poll(() => open.count()).toBe(0);
  expect(await title(page)).toBe('运单详情');
  expect(path(page)).toBe('/__harness/waybill');
}

describe('the back button over sheets on a pushed page', () => {
  it('closes the date sheet, then the share sheet, and only then pops the page', async () => {
    const { context, page } = await openWaybill();

    await top(page).getByText('修改装车时间').click();
    const dateSheet = page.getByTestId('single-time-sheet');
    await dateSheet.waitFor();
    await shot(page, 'sheets-back-date');
    // Matches a visible popup of any kind, so a leftover one under another name would fail the
    // check too.
    await backClosesOnly(page, page.locator('.adm-popup-body:visible'));
    await expect.poll(() => answer(page)).toBe('null');
    // Dismissing answers null and leaves the load time as it was.
    expect(await page.getByTestId('load-time').textContent()).toBe('2024-05-10 08:30');

    await top(page).getByText('分享运单').click();
    const share = page.getByTestId('share-panel');
    await share.waitFor();
    await shot(page, 'sheets-back-share');
    await backClosesOnly(page, share);
    await expect.poll(() => answer(page)).toBe('null');
    await shot(page, 'sheets-back-page-kept');

    await page.goBack();
    await expect.poll(() => title(page)).toBe('我的运单');
    expect(path(page)).toBe('/__harness/');
    await context.close();
  });

  it('a sheet still answers what was chosen in it, and back then pops the page at once', async () => {
    const { context, page } = await openWaybill();
    await top(page).getByText('分享运单').click();
    await page.getByTestId('share-panel').getByText('二维码').click();
    await expect.poll(() => answer(page)).toBe('二维码');
    await expect.poll(() => page.getByTestId('share-panel').count()).toBe(0);
    // One back has to be enough here: if choosing an entry left the closed sheet's history step
    // behind, this back would be spent on it and the title would stay 运单详情.
    await page.goBack();
    await expect.poll(() => title(page)).toBe('我的运单');
    await context.close();
  });

  // Columns: test name, the button that opens the overlay (null means the more-action icon), how
  // to find it, and the answer text after back, which is 'null' for the keyboard but empty for the
  // menu.
  it.each([
    ['the plate keyboard', '更换车牌', 'plate-input', 'null'],
    ['the popup menu', null, 'menu', ''],
  ])('closes %s and leaves the page', async (_n, button, what, answered) => {
    const { context, page } = await openWaybill();
    if (button) await top(page).getByText(button).click();
    else await top(page).getByTestId('more-action').click();
    const open = what === 'menu' ? page.getByRole('menu') : page.getByTestId(what);
    await open.waitFor();
    await backClosesOnly(page, open);
    await expect.poll(() => answer(page)).toBe(answered);
    await page.goBack();
    await expect.poll(() => title(page)).toBe('我的运单');
    await context.close();
  });
});
