/*
 * Checks the photo preview and the big-image viewer on a harness page. The preview is followed
 * through its dots, whose `aria-selected` attribute tells which photo is current, while the viewer
 * is followed through its image and close button. Opening, moving and closing take time, so
 * changes of state are polled. `open` returns only when the page is ready for the first click.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phonePage, shot } from './browser';
import { withStandIn } from './standin';
import { swipe } from './photoweb_files';

const env = withStandIn();

async function open() {
  const { context, page } = await phonePage(env.browser);
  await page.goto(`${env.server.url}/__harness/?case=photoweb-preview`);
  // The button is on the page before it can be used; waiting until it is enabled covers all the
  // tests here.
  await expect.poll(() => page.getByText('预览三张').isEnabled()).toBe(true);
  return { context, page };
}

const dots = (page: Page) => page.getByTestId('preview-dots').locator('[role=tab]');
/**
 * Gives the index of the selected dot, or -1 when none is selected, so a result of 0 really means
 * the first photo.
 */
const selectedDot = (page: Page) =>
  dots(page).evaluateAll((els) => els.findIndex((e) => e.getAttribute('aria-selected') === 'true'));

describe('photo preview in the browser', () => {
  it('three photos show three dots; a swipe and a dot tap move between them', async () => {
    const { context, page } = await open();
    await page.getByText('预览三张').click();
    await page.getByTestId('preview-photos').waitFor();
    await expect.poll(() => dots(page).count()).toBe(3);
    expect(await selectedDot(page)).toBe(0);
    await shot(page, 'photoweb-preview');
    // The finger goes from x = 330 to x = 70, leftwards, which brings in the next photo.
    await swipe(page, 330, 420, -260);
    await expect.poll(() => selectedDot(page)).toBe(1);
    await dots(page).nth(2).click();
    await expect.poll(() => selectedDot(page)).toBe(2);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.getByTestId('preview-photos').count()).toBe(0);
    await context.close();
  });

  it('one photo shows no dots', async () => {
    const { context, page } = await open();
    await page.getByText('预览一张').click();
    // The photo is waited for first, because zero dots would also be counted before the preview
    // had opened.
    await page.getByTestId('preview-photos').locator('img').first().waitFor();
    expect(await page.getByTestId('preview-dots').count()).toBe(0);
    await context.close();
  });

  it('the big image shows the local file and closes on a tap or the close button', async () => {
    const { context, page } = await open();
    await page.getByText('查看大图').click();
    const img = page.locator('.adm-image-viewer-content img');
    // A `blob:` address is one the browser made for data it holds itself, so the picture is not
    // fetched from the server.
    await expect.poll(() => img.getAttribute('src')).toMatch(/^blob:/);
    await shot(page, 'photoweb-big-image');
    await page.getByTestId('big-image-close').click();
    await expect.poll(() => page.getByTestId('big-image-close').count()).toBe(0);
    // The old image has to be gone, or the wait after the second opening could be met by it.
    await expect.poll(() => img.count()).toBe(0);
    await page.getByText('查看大图').click();
    await img.waitFor();
    // A single tap closes it; the viewer waits out the double-tap window first, and a tap that
    // lands while it still opens is lost, so tap again as a user would.
    const close = page.getByTestId('big-image-close');
    // The poll also does the tapping: each round taps if the viewer is still there and then counts
    // again. The 800 ms between rounds keeps two taps from being taken for a double tap.
    await expect
      .poll(
        async () => {
          // The count guards the tap, which would otherwise land on the page underneath once the
          // viewer has closed.
          if (await close.count()) await page.touchscreen.tap(195, 420);
          return close.count();
        },
        { interval: 800, timeout: 15_000 },
      )
      .toBe(0);
    await context.close();
  });
});
