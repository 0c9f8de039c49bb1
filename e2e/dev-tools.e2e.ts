/*
 * Switches on the developer overlays through localStorage and checks that they stay out of each
 * other's way and that the request log can be read and searched. Each test starts from
 * openWithTools, which needs a running page before it can store the flags and a reload before the
 * app starts with them. The log rows the tests open come from the app's own requests during that
 * start.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { openApp } from './app';
import { shot } from './browser';
import { withStandIn } from './standin';

const env = withStandIn();

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only touch do not overlap: one from 0 to 50 and one
 * from 50 to 100 give false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/**
 * boundingBox returns null for an element that is not visible, so the element has to be on screen
 * before this is called.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

async function openWithTools() {
  const session = await openApp(env.server, env.browser);
  const { page } = session;
  // localStorage belongs to an origin, so the flags can only be set once the app's page is open.
  await page.evaluate(() => {
    localStorage.setItem('caches:app_logs_overlay', 'true');
    localStorage.setItem('caches:app_theme_overlay', 'true');
  });
  await page.reload();
  await page.locator('.adm-tab-bar').waitFor();
  return session;
}

describe('the developer tools', () => {
  it('keep the theme buttons off the log button and away from the log pages', async () => {
    const { context, page } = await openWithTools();
    const logButton = page.getByRole('button', { name: '请求日志' });
    const themes = page.locator('.dev-theme-button');
    await expect.poll(() => themes.count()).toBe(5);
    await logButton.waitFor();
    const log = await box(logButton);
    for (let i = 0; i < 5; i++) expect(overlap(await box(themes.nth(i)), log)).toBe(false);
    await shot(page, 'dev-tools-buttons');

    await logButton.click();
    await page.getByText(/^日志列表/).waitFor();
    await expect.poll(() => themes.first().isVisible()).toBe(false);
    await page.locator('[data-log-kind="http"]').first().click();
    await page.getByText('请求参数').waitFor();
    // The buttons were already hidden on the list, so a plain check is enough to show that the
    // detail did not bring them back.
    expect(await themes.first().isVisible()).toBe(false);
    // Two steps back, from the detail to the list and from the list to the starting page.
    await page.goBack();
    await page.goBack();
    await expect.poll(() => themes.first().isVisible()).toBe(true);
    await context.close();
  });

  it('show a long reply in the log detail whole, wrapped within the screen', async () => {
    const { context, page } = await openWithTools();
    await page.getByRole('button', { name: '请求日志' }).click();
    // Narrows the list so that the first row is a request for this name.
    await page.getByPlaceholder('name or path').fill('getUserDetailInfo');
    await page.locator('[data-log-kind="http"]').first().click();
    const reply = page.locator('.kelt-log-reply');
    await reply.waitFor();
    // Once the page has slid in, the reply sits inside the screen and needs no sideways scroll.
    await expect
      .poll(() => reply.evaluate((el) => el.getBoundingClientRect().right))
      .toBeLessThanOrEqual(390);
    // One pixel is allowed because both widths are rounded to whole numbers.
    expect(await reply.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(1);
    await shot(page, 'dev-tools-log-detail');
    await context.close();
  });

  it('search the log in any case and say when nothing matches', async () => {
    const { context, page } = await openWithTools();
    await page.getByRole('button', { name: '请求日志' }).click();
    const rows = page.locator('[data-log-kind="http"]');
    await page.getByPlaceholder('name or path').fill('GETUSERDETAILINFO');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    await page.getByPlaceholder('name or path').fill('nothing-like-this');
    await page.getByText('没有与“nothing-like-this”匹配的日志').waitFor();
    await context.close();
  });
});
