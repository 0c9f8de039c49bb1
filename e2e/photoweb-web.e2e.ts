/*
 * Drives the harness's in-app web page, an iframe inside a page that slides in, through its
 * waiting cover, its close messages and its back arrow. Each test opens a fresh harness page,
 * brings the web page up with openWeb, acts inside the frame, and reads the outcome outside it:
 * the harness's count of closes and whether the web page still stands. Tests share the server and
 * browser but close their own context.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phonePage, shot } from './browser';
import { withStandIn } from './standin';

/**
 * The server and browser exist only once the beforeAll hook has run, so read them through env
 * inside a test; destructuring them here would give undefined.
 */
const env = withStandIn();

async function open() {
  const { context, page } = await phonePage(env.browser);
  await page.goto(`${env.server.url}/__harness/?case=photoweb-web`);
  await page.getByText('打开网页').waitFor();
  return { context, page };
}

const web = (page: Page) => page.frameLocator('[data-testid=web-page] iframe');

/**
 * Opens the web page from the button named `label` and waits until it has slid in: a click
 * inside a frame is checked for stillness within the frame only, so during the slide it can
 * land beside the control it means.
 */
async function openWeb(page: Page, label: string) {
  await page.getByText(label).click();
  await page.waitForFunction(() => {
    const top = [...document.querySelectorAll('.kelt-nav > [data-page]')].at(-1);
    // Both must hold: the last page in the stack is the web page, and its own slide has no
    // animation left.
    return !!top?.querySelector('[data-testid=web-page]') && top.getAnimations().length === 0;
  });
}
const closed = (page: Page) => page.getByTestId('closed').textContent();
const isOpen = (page: Page) => page.getByTestId('web-page').count();

describe('in-app web page in the browser', () => {
  it('shows a waiting cover with the title until the page has loaded', async () => {
    const { context, page } = await open();
    await openWeb(page, '打开慢网页');
    await page.getByTestId('web-waiting').waitFor();
    expect(await page.getByTestId('web-waiting').getByText('测试页面').isVisible()).toBe(true);
    await shot(page, 'photoweb-web-waiting');
    await web(page).getByText('测试页面一').waitFor();
    // The frame's text can show before the cover goes, so its removal is polled.
    await expect.poll(() => page.getByTestId('web-waiting').count()).toBe(0);
    await shot(page, 'photoweb-web-page');
    await context.close();
  });

  it('closes on "exitH5" from its own page and ignores other texts and other origins', async () => {
    const { context, page } = await open();
    await openWeb(page, '打开网页');
    await web(page).getByText('测试页面一').waitFor();
    await web(page).getByText('发送其他消息').click();
    await web(page).frameLocator('iframe').getByText('外站发送关闭').click();
    // The app itself posting the message is another window too.
    await page.evaluate(() => window.postMessage({ channel: 'flutterH5', message: 'exitH5' }, '*'));
    // The web page is open already, so a poll for 1 would pass at once; the pause gives a wrong
    // close time to happen.
    await page.waitForTimeout(300);
    expect(await isOpen(page)).toBe(1);
    await web(page).getByText('flutterH5 关闭').click();
    // A count of exactly 1 also shows that none of the ignored messages closed it.
    await expect.poll(() => closed(page)).toBe('已关闭 1 次');
    await expect.poll(() => isOpen(page)).toBe(0);
    await openWeb(page, '打开网页');
    await web(page).getByText('storeBase 关闭').click();
    await expect.poll(() => closed(page)).toBe('已关闭 2 次');
    await context.close();
  });

  it('back steps through the links followed inside the page, then closes it', async () => {
    const { context, page } = await open();
    await openWeb(page, '打开网页');
    await web(page).getByText('下一页').click();
    await web(page).getByText('再下一页').click();
    await web(page).getByText('测试页面三').waitFor();
    const backArrow = page.getByTestId('web-page').locator('.adm-nav-bar-back').first();
    await backArrow.click();
    await web(page).getByText('测试页面二').waitFor();
    // With a followed link still behind it, the close message goes back one page: 1, 2, 3, back to
    // 2, then 1 here, still open.
    await web(page).getByText('flutterH5 关闭').click();
    await web(page).getByText('测试页面一').waitFor();
    expect(await isOpen(page)).toBe(1);
    await backArrow.click();
    await expect.poll(() => closed(page)).toBe('已关闭 1 次');
    // The steps back stayed within the frame: the harness's own address is unchanged.
    expect(new URL(page.url()).pathname).toBe('/__harness/');
    await context.close();
  });
});
