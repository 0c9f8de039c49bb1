/*
 * Takes a photo through the upload slot on a harness page: picking, compressing, uploading,
 * viewing and deleting. The second case makes the upload fail once and repeats the pick with the
 * same file. Both go through pick, and read the outcome from texts the harness page shows beside
 * the slot.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phonePage, shot } from './browser';
import { withStandIn } from './standin';
import { makePng } from './photoweb_files';

const h = withStandIn({ resetEach: false });

/** A noisy PNG of a few megabytes. */
const bigPhoto = (page: Page) => makePng(page, 1600, 1200, { noise: true });

async function pick(page: Page, buffer: Buffer) {
  // The wait starts before the tap, because the chooser's event would be missed if it fired before
  // anyone listened. It isn't awaited until after the tap, which is what triggers it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传图片' }).first().click();
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer });
}

describe('the photo slot', () => {
  it('compresses a picked photo to 1 MB, uploads it, shows it and deletes it', async () => {
    const { context, page } = await phonePage(h.browser);
    await page.goto(`${h.server.url}/__harness/?case=widgets-photo&token=${h.server.token()}`);
    await shot(page, 'widgets-photo-empty');
    const photo = await bigPhoto(page);
    // Precondition: a photo already within 1048576 bytes (1 MB) would pass the size check below
    // without any compression.
    expect(photo.length).toBeGreaterThan(1048576);
    await pick(page, photo);
    // Compressing and uploading a photo of this size take a while, hence the longer timeout.
    await expect
      .poll(() => page.getByTestId('uploaded').textContent(), { timeout: 15000 })
      .toMatch(/\/uploads\//);
    const url = (await page.getByTestId('uploaded').textContent())!;
    const stored = await page.request.get(url);
    expect(stored.ok()).toBe(true);
    expect((await stored.body()).length).toBeLessThanOrEqual(1048576);
    // A PNG went in, so the type shows that the stored file was re-encoded and not just passed on.
    expect(stored.headers()['content-type']).toBe('image/jpeg');
    const shown = page.getByTestId('photo-image');
    // The slot displays a local blob, not the address the upload returned.
    expect(await shown.getAttribute('src')).toMatch(/^blob:/);
    await shot(page, 'widgets-photo-uploaded');

    // A tap on a photo opens the viewer instead of picking again.
    await page.getByRole('button', { name: '查看图片' }).click();
    await page.locator('.adm-image-viewer-content').waitFor();
    await shot(page, 'widgets-photo-viewer');
    await page.locator('.adm-image-viewer-footer button[aria-label=关闭]').click();
    // The viewer has to be gone before the delete button beneath it is tapped.
    await page.locator('.adm-image-viewer-content').waitFor({ state: 'detached' });

    await page.getByTestId('photo-delete').click();
    expect(await page.getByTestId('photo-image').count()).toBe(0);
    expect(await page.getByTestId('deleted').textContent()).toBe('删除 1 次');
    expect(await page.getByText('点击上传营业执照').count()).toBe(1);
    await context.close();
  });

  it('says so when the upload fails and stays empty for another try', async () => {
    const { context, page } = await phonePage(h.browser);
    await page.goto(`${h.server.url}/__harness/?case=widgets-photo&token=${h.server.token()}`);
    // Only the next upload fails; the second pick below succeeds without the fault being cleared.
    h.server.fault({ path: '/oss/upload/file', status: 500, reason: 'Internal Server Error' });
    const small = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
      'base64',
    );
    await pick(page, small);
    await expect.poll(() => page.getByText('上传失败，请重试').count()).toBe(1);
    await shot(page, 'widgets-photo-failed');
    // Closes the failure message, so that the slot can be tapped again.
    await page.getByText('确定').click();
    expect(await page.getByTestId('photo-image').count()).toBe(0);
    expect(await page.getByTestId('uploaded').textContent()).toBe('尚未上传');
    await pick(page, small);
    await expect.poll(() => page.getByTestId('uploaded').textContent()).toMatch(/\/uploads\//);
    await context.close();
  });
});
