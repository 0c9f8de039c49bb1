/*
 * Drives the widgets-share harness page in a browser and checks what leaves it: downloaded PNG
 * files, messages on the page and the text of the app-share element. Both tests reach the page
 * through the server and browser held in `h`, and each opens its own context and closes it at the
 * end. The first saves a card picture and then shares it, reading the bytes of both downloads. The
 * second picks a way to share, then cancels, and reads the answer after each.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { phonePage, shot } from './browser';
import { withStandIn } from './standin';

const h = withStandIn({ resetEach: false });
const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47];

describe('sharing a card picture', () => {
  it('saves the card as a PNG and falls back to a download for WeChat', async () => {
    const { context, page } = await phonePage(h.browser);
    await page.goto(`${h.server.url}/__harness/?case=widgets-share`);
    await page.getByTestId('share-card').locator('img').waitFor();
    await page.getByText('分享卡片').click();
    const panel = page.getByTestId('share-panel');
    await panel.waitFor();
    await shot(page, 'widgets-share-sheet');

    // The wait starts before the press, because waitForEvent sees only events fired after it is
    // called; a quick download could otherwise slip by.
    const saving = page.waitForEvent('download');
    await panel.getByText('保存图片').click();
    const saved = await saving;
    expect(saved.suggestedFilename()).toMatch(/^share-\d+\.png$/);
    // path() resolves once the download has finished, so the bytes read here are the whole file.
    const bytes = readFileSync((await saved.path())!);
    expect([...bytes.subarray(0, 4)]).toEqual(PNG_MAGIC);
    await expect.poll(() => page.getByText('已保存到手机相册').count()).toBe(1);
    // `panel` is a lazy locator, resolved again at each use, so a panel still on its way out would
    // satisfy the next waitFor.
    await expect.poll(() => page.getByTestId('share-panel').count()).toBe(0);

    // WeChat is not reachable from a browser: the picture, at the screen's pixel ratio, is downloaded.
    await page.getByText('分享卡片').click();
    await panel.waitFor();
    await page.waitForTimeout(300);
    const sharing = page.waitForEvent('download');
    await panel.getByText('微信').click();
    const shared = await sharing;
    const png = readFileSync((await shared.path())!);
    expect([...png.subarray(0, 4)]).toEqual(PNG_MAGIC);
    // The factor of 2 below is the device pixel ratio expected of the page: a region 300 CSS
    // pixels wide must give a PNG 600 wide.
    const cardWidth = await page
      .getByTestId('screenshot-region')
      .evaluate((el) => el.getBoundingClientRect().width);
    // The PNG header holds the width at bytes 16..19.
    expect(png.readUInt32BE(16)).toBe(Math.round(cardWidth * 2));
    await expect.poll(() => page.getByText(/图片已下载/).count()).toBe(1);
    await context.close();
  });

  it('answers the app-share type, or nothing when cancelled', async () => {
    const { context, page } = await phonePage(h.browser);
    await page.goto(`${h.server.url}/__harness/?case=widgets-share`);
    await page.getByText('分享应用').click();
    await page.getByTestId('share-panel').getByText('二维码').click();
    await expect
      .poll(() => page.getByTestId('app-share').textContent())
      .toBe('应用分享方式：二维码');
    // The closed panel leaves after its exit animation; only then is the next one the only one.
    await expect.poll(() => page.getByTestId('share-panel').count()).toBe(0);
    await page.getByText('分享应用').click();
    await page.getByTestId('share-panel').waitFor();
    await shot(page, 'widgets-share-app');
    await page.getByTestId('share-panel').getByText('取消').click();
    await expect
      .poll(() => page.getByTestId('app-share').textContent())
      .toBe('应用分享方式：已取消');
    await context.close();
  });
});
