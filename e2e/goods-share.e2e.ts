import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import { openDetail, pickSource } from './goods_detail';

const env = withStandIn();
const TRACK = '/app/company/statistics/track';
const WXMCODE = '/app/orderSource/getSourceWxmcode';
/**
 * The bytes a PNG file starts with; 0x50, 0x4e and 0x47 are the letters P, N and G. The file name
 * alone would not show that the download holds a picture.
 */
const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47];

/**
 * Reads the received requests afresh on each call, so expect.poll can call it again until the
 * tracking request has arrived.
 */
const tracks = () => env.server.received(TRACK).map((r) => r.body);

/**
 * The source has to be picked before this opens the app, because pickSource changes the server's
 * record to bring its card to the top. No tab is tapped, as 当前货源 is the one that shows first.
 */
async function openCardShare(id: string): Promise<Page> {
  const { page } = await openApp(env.server, env.browser);
  await page.getByTestId('goods-page').waitFor();
  const card = page.getByTestId('goods-tab-当前货源').locator(`[data-source-id="${id}"]`);
  await card.getByRole('button', { name: '分享货源' }).click();
  await page.getByTestId('share-category').waitFor();
  return page;
}

async function expectPng(page: Page, run: () => Promise<void>) {
  // The wait starts before the click, or a quick download could fire its event with nobody
  // listening. It is awaited only after run, since awaiting it here would block the click that
  // causes it.
  const download = page.waitForEvent('download');
  await run();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.png$/);
  const bytes = readFileSync((await file.path())!);
  expect([...bytes.subarray(0, 4)]).toEqual(PNG_MAGIC);
}

describe('sharing a goods source', () => {
  it('QR card: caption and the encoded link; saving downloads a PNG and tracks type 4', async () => {
    const s = pickSource(env, (x) => x.sourceStatus === 1);
    const page = await openCardShare(s.id);
    await shot(page, 'goods-share-menu');
    await page.getByTestId('share-category').getByText('分享二维码').click();
    const sheet = page.getByTestId('qr-sheet');
    await sheet.getByText('请使用岚途物流司机APP扫码接单').waitFor();
    await sheet.getByTestId('share-qr').locator('img').waitFor();
    // The picture cannot be compared as text, so the link is read from an attribute. It must carry
    // the address of the server under test and the id of this source.
    expect(await sheet.getByTestId('share-qr').getAttribute('data-link')).toBe(
      `${env.server.url}/online-transport/index.html?type=1&env=prd&packageName=com.pelo.tamsor` +
        `&bundleId=com.pelo.tamsor&sourceId=${s.id}`,
    );
    await shot(page, 'goods-share-qr');
    await expectPng(page, () => sheet.getByText('保存图片').click());
    await page.getByText('已保存到手机相册').waitFor();
    // The request may arrive after the message shows, so the list is polled. Comparing the whole
    // list also fails if one save is tracked twice.
    await expect.poll(tracks).toEqual([{ id: s.id, type: 4 }]);
    // The sheet stays for another target.
    expect(await sheet.isVisible()).toBe(true);
    await page.close();
  });

  it('mini card: inert until its code has loaded, then shares and tracks type 5', async () => {
    const s = pickSource(env, (x) => x.sourceStatus === 1);
    // The code arrives late, as the stand-in itself would send it.
    env.server.fault({
      path: WXMCODE,
      delayMs: 1500,
      body: {
        success: true,
        code: 200,
        message: '操作成功',
        data: { wxacodeUrl: `${env.server.url}/wxmcode/${s.id}.svg` },
      },
    });
    const page = await openCardShare(s.id);
    await page.getByTestId('share-category').getByText('分享小程序').click();
    const sheet = page.getByTestId('mini-sheet');
    await sheet.getByText('微信扫码接单').waitFor();
    // The exact match keeps longer labels that merely contain 微信 out of the result.
    const wechat = sheet.getByTestId('bottom-share').getByText('微信', { exact: true });
    // The 1500 ms delay leaves time to see the three targets disabled; the same count must fall to
    // 0 once the code's picture is there.
    await expect
      .poll(() => sheet.getByTestId('bottom-share').locator('[aria-disabled="true"]').count())
      .toBe(3);
    // A tap on the greyed target does nothing.
    await wechat.dispatchEvent('click');
    await sheet.getByTestId('share-mini').locator('img').waitFor();
    await expect
      .poll(() => sheet.getByTestId('bottom-share').locator('[aria-disabled="true"]').count())
      .toBe(0);
    await shot(page, 'goods-share-mini');
    // Checked only after the code has loaded, so an early tap that was kept and carried out later
    // would show up here as well.
    expect(tracks()).toEqual([]);
    await expectPng(page, () => wechat.click());
    await expect.poll(tracks).toEqual([{ id: s.id, type: 5 }]);
    await page.close();
  });

  it('the detail page shares too; a failed detail request shows its message and no card', async () => {
    const s = pickSource(env, (x) => x.sourceStatus === 1);
    const page = await openDetail(env, s.id);
    // Set once the detail is showing, so opening the page is not disturbed and the refusal meets
    // the request made while sharing.
    env.server.fault({
      path: '/app/orderSource/view',
      body: { success: false, code: 404, message: '货源不存在', data: null },
    });
    await page.getByRole('button', { name: '分享货源' }).click();
    await page.getByTestId('share-category').getByText('分享二维码').click();
    await page.getByRole('dialog').getByText('货源不存在').waitFor();
    // The message has to show first: a count of 0 taken earlier would hold even if the sheet were
    // just about to open.
    expect(await page.getByTestId('qr-sheet').count()).toBe(0);
    await page.close();
  });
});
