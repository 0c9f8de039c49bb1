/*
 * Opens a harness page already signed in and checks each tool by what it leaves behind: recorded
 * tel: links, clipboard text, uploaded bytes, stored keywords or the shown payment result. Each
 * test gets its own context from open and closes it at the end, so storage and clipboard
 * permissions do not carry over. The payment test also places an order straight into the server's
 * state before it taps pay.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phonePage, shot } from './browser';
import { withStandIn } from './standin';
import type { WxState } from '../server/areas/wx';

const env = withStandIn();
// A 1 × 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Pass true when the test copies or reads the clipboard, which needs the permissions granted here
 * before the page loads.
 */
async function open(grant = false) {
  const { context, page } = await phonePage(env.browser);
  if (grant) await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The phone's dialler is not reachable from a test: a tel: tap is recorded instead.
  await page.addInitScript(() => {
    const w = window as unknown as { __tel: string[] };
    w.__tel = [];
    document.addEventListener(
      'click',
      (e) => {
        // The tap may land on an element inside the link, so the link is looked up from the target
        // outwards. A target without closest gives undefined and is ignored.
        const a = (e.target as HTMLElement).closest?.('a[href^="tel:"]') as HTMLAnchorElement;
        if (a) {
          e.preventDefault();
          w.__tel.push(a.getAttribute('href')!);
        }
      },
      true,
    );
  });
  // The token and user id travel in the query, so no test here goes through the login form. User 1
  // is also the 1 in the search history's storage key below.
  const q = new URLSearchParams({
    case: 'facades-tools',
    token: env.server.token(1, 1),
    userId: '1',
  });
  await page.goto(`${env.server.url}/__harness/?${q}`);
  await page.getByText('常用工具').waitFor();
  return { context, page };
}

/**
 * Takes the last sheet in the document, so one left from an earlier tap does not make the locator
 * ambiguous.
 */
const sheet = (page: Page) => page.locator('.adm-action-sheet').last();

describe('phone, upload, search, share and pay in the browser', () => {
  it('copies and calls any number, landlines included', async () => {
    const { context, page } = await open(true);
    await page.getByText('张师傅').click();
    await expect
      .poll(() => sheet(page).getByText('13800000001 可能是电话号码，你可以').count())
      .toBe(1);
    await shot(page, 'facades-call-sheet');
    await sheet(page).getByText('拨打电话').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __tel: string[] }).__tel))
      .toEqual(['tel:13800000001']);

    await page.getByText('调度室座机').click();
    await expect
      .poll(() => sheet(page).getByText('0351-7654321 可能是电话号码，你可以').count())
      .toBe(1);
    // A tel: link dials a landline too.
    expect(await sheet(page).getByText('拨打电话').count()).toBe(1);
    expect(await sheet(page).getByText('取消').count()).toBe(1);
    await shot(page, 'facades-call-landline');
    await sheet(page).getByText('复制号码').click();
    await expect.poll(() => page.getByText('已复制到剪贴板').count()).toBe(1);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('0351-7654321');
    await context.close();
  });

  it('uploads a picture and shows the address the stand-in answered', async () => {
    const { context, page } = await open();
    // Listening starts before the tap and is awaited after it; a chooser opened before the wait
    // began would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('上传磅单').click();
    await (await chooser).setFiles({ name: '磅单.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => page.getByTestId('base-url').textContent()).toMatch(/\/uploads\//);
    const base = await page.getByTestId('base-url').textContent();
    expect(await page.getByTestId('visit-url').textContent()).toBe(base);
    // Fetches the shown address from the test process and compares the bytes, so an address that
    // leads to a different or altered file fails.
    const stored = await fetch(base!);
    expect(Buffer.from(await stored.arrayBuffer()).equals(PNG)).toBe(true);
    await shot(page, 'facades-upload');
    await context.close();
  });

  it('keeps submitted keywords trimmed and first, at most 40, until cleared', async () => {
    const { context, page } = await open();
    const key = 'caches:prd_1_unload_station_search';
    await page.getByText('搜索卸车台').click();
    const box = page.getByPlaceholder('搜索卸车台');
    await box.waitFor();
    await shot(page, 'facades-search-empty');

    await box.fill('  东港  ');
    await box.press('Enter');
    await expect.poll(() => page.getByText('东港二号卸车台').count()).toBe(1);
    await shot(page, 'facades-search-results');
    // The two spaces on each side of the typed word are gone from the stored entry.
    expect(await page.evaluate((k) => JSON.parse(localStorage.getItem(k)!), key)).toEqual(['东港']);

    // Forty older searches: a new one goes first and the oldest leaves.
    await page.evaluate(
      (k) =>
        localStorage.setItem(k, JSON.stringify(Array.from({ length: 40 }, (_, i) => `旧${i + 1}`))),
      key,
    );
    await box.fill('黄骅');
    await box.press('Enter');
    const list = (await page.evaluate(
      (k) => JSON.parse(localStorage.getItem(k)!),
      key,
    )) as string[];
    // 旧1 to 旧40 plus 黄骅 make 41 entries. The new one takes index 0 and 旧40, the last in the list,
    // is dropped to stay at 40.
    expect(list).toHaveLength(40);
    expect(list[0]).toBe('黄骅');
    expect(list).not.toContain('旧40');

    // Emptying the field brings the history chips back, and the newest keyword leads them as it
    // does in storage.
    await page.getByLabel('清除').click();
    await expect.poll(() => page.getByTestId('history-chip').first().textContent()).toBe('黄骅');
    await shot(page, 'facades-search-history');
    await page.getByText('清除记录').click();
    await expect.poll(() => page.getByTestId('history-chip').count()).toBe(0);
    // Clearing removes the key itself, so the read gives null and not an empty list.
    expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBeNull();
    await context.close();
  });

  it('a card share without a share sheet copies the link and says so; payment answers through the pay sheet', async () => {
    const { context, page } = await open(true);
    await page.evaluate(() => {
      // An own property on navigator hides the browser's share function, so the page finds none
      // even where the browser has one.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    await page.getByText('分享卸车台小程序卡片').click();
    await expect
      .poll(() =>
        page.getByText('此设备无法直接分享到微信，链接已复制，请在微信中粘贴发送').count(),
      )
      .toBe(1);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/station\/1$/);
    await shot(page, 'facades-share-fallback');
    // The toast's mask could catch the next tap, so the payment waits until it has gone.
    await expect.poll(() => page.locator('.adm-toast-mask').count()).toBe(0);

    // The payment service knows the case's prepaid order, as if the platform had opened it.
    env.server.state.slice<WxState>('wx').prepays.push({
      prepayId: 'wx201410272009395522',
      cents: 100,
      title: '测试订单',
      paid: false,
    });
    await page.getByText('开通会员（微信支付）').click();
    // A frame locator is resolved anew at each use, so this one also serves the sheet opened for
    // the second payment.
    const sheetFrame = page.frameLocator('iframe[title="微信支付"]');
    await sheetFrame.getByRole('button', { name: '确认支付' }).waitFor();
    await shot(page, 'facades-pay-sheet');
    await sheetFrame.getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => page.getByTestId('pay-outcome').textContent()).toBe('支付成功');

    // The second payment is cancelled on purpose: the outcome has to change from 支付成功 to 支付未完成, so
    // a text left from the first run cannot pass.
    await page.getByText('开通会员（微信支付）').click();
    await sheetFrame.getByText('取消支付').click();
    await expect.poll(() => page.getByTestId('pay-outcome').textContent()).toBe('支付未完成');
    await context.close();
  });
});
