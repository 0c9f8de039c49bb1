/*
 * Drives photo choosing, cropping and compressing on a harness page and judges them by the text of
 * its `result` element. Pictures are drawn in the browser by `makeJpeg` and handed to the file
 * chooser by `chooseFile`. Since the outcome arrives after asynchronous work, tests poll the
 * result text instead of reading it once. Each test opens its own page and closes the context at
 * the end.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phonePage, shot } from './browser';
import { withStandIn } from './standin';
import { chooseFile, makeJpeg } from './photoweb_files';

const env = withStandIn();

async function open() {
  const { context, page } = await phonePage(env.browser);
  await page.goto(`${env.server.url}/__harness/?case=photoweb-picker`);
  await page.getByText('选择并裁剪').waitFor();
  return { context, page };
}

const result = (page: Page) => page.getByTestId('result').textContent();

describe('photo picking in the browser', () => {
  it('a 4000×3000 photo is cropped on a 2000 px picture and comes back square', async () => {
    const { context, page } = await open();
    const buffer = await makeJpeg(page, 4000, 3000);
    await chooseFile(page, () => page.getByText('选择并裁剪').click(), {
      name: 'IMG_4000.jpg',
      mimeType: 'image/jpeg',
      buffer,
    });
    const cropper = page.getByTestId('image-cropper');
    await cropper.getByText('图片编辑').waitFor();
    const img = cropper.locator('img');
    // Natural sizes belong to the decoded picture, not to its layout on screen. A 4000×3000 photo
    // scaled to a longest side of 2000 becomes 2000×1500.
    await expect
      .poll(() => img.evaluate((e: HTMLImageElement) => [e.naturalWidth, e.naturalHeight]))
      .toEqual([2000, 1500]);
    await shot(page, 'photoweb-cropper');
    await cropper.getByText('完成').click();
    // The square is as large as the shorter side of the 2000×1500 picture allows, hence 1500×1500.
    await expect
      .poll(() => result(page), { timeout: 10000 })
      .toMatch(/\.png image\/png \d+ 1500×1500$/);
    await shot(page, 'photoweb-cropped');
    await context.close();
  });

  it('Back on the crop page answers nothing', async () => {
    const { context, page } = await open();
    const buffer = await makeJpeg(page, 600, 400);
    await chooseFile(page, () => page.getByText('选择并裁剪').click(), {
      name: 'small.jpg',
      mimeType: 'image/jpeg',
      buffer,
    });
    await page.getByTestId('image-cropper').getByText('图片编辑').waitFor();
    await page.getByTestId('image-cropper').locator('.adm-nav-bar-back').click();
    // This text stands for a pick that ended without a picture.
    await expect.poll(() => result(page)).toBe('未选择');
    await context.close();
  });

  it('compresses a large JPEG under 1 MB in a worker while the page keeps running', async () => {
    const { context, page } = await open();
    const buffer = await makeJpeg(page, 4000, 3000);
    // Makes sure the input is over the limit, as otherwise the size check below would hold without
    // any compression.
    expect(buffer.length).toBeGreaterThan(1048576);
    const workers: string[] = [];
    // Workers started before the listener is attached would not be recorded, so it comes ahead of
    // the click.
    page.on('worker', (w) => workers.push(w.url()));
    await chooseFile(page, () => page.getByText('选择并压缩到1MB').click(), {
      name: 'IMG_0002.jpg',
      mimeType: 'image/jpeg',
      buffer,
    });
    await expect.poll(() => result(page), { timeout: 20000 }).toMatch(/原图仍在/);
    const text = (await result(page)) ?? '';
    // The groups are the number in the file name, the size in bytes, the width and the height.
    // Passing `text` to `expect` shows the actual result when nothing matches.
    const m = /^compressed_(\d+)\.jpg image\/jpeg (\d+) (\d+)×(\d+)/.exec(text);
    expect(m, text).not.toBeNull();
    expect(Number(m![2])).toBeLessThanOrEqual(1048576);
    // One digit of precision accepts a difference below 0.05, about 1.28 to 1.38, which leaves
    // room for sides rounded to whole pixels.
    expect(Number(m![3]) / Number(m![4])).toBeCloseTo(4 / 3, 1);
    expect(workers.some((u) => u.includes('image_compress'))).toBe(true);
    // The page kept drawing frames while the picture was decoded and encoded.
    expect(Number(/停顿(\d+)ms/.exec(text)![1])).toBeLessThan(400);
    await shot(page, 'photoweb-compressed');
    await context.close();
  });

  it('a HEIC picture the browser cannot read is refused with a message', async () => {
    const { context, page } = await open();
    // The bytes are plain text, so no decoder can read them and only the name and type say HEIC.
    await chooseFile(page, () => page.getByText('选择图片').click(), {
      name: 'IMG_0001.HEIC',
      mimeType: 'image/heic',
      buffer: Buffer.from('not really a heic file'),
    });
    await page.getByText('暂不支持HEIC格式的图片', { exact: false }).waitFor();
    await shot(page, 'photoweb-heic');
    await expect.poll(() => result(page)).toBe('没有图片');
    await context.close();
  });
});
