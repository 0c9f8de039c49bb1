import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phonePage, shot } from './browser';
import { withStandIn } from './standin';

const env = withStandIn();

/** The primary colour as the page paints it (the variable holds it as it was written). */
const primary = (page: Page) =>
  page.evaluate(() => {
    const probe = document.createElement('i');
    probe.style.color = 'var(--adm-color-primary)';
    document.body.appendChild(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  });

/** Opens the request log from the floating log button. */
async function openLog(page: Page) {
  await page.getByRole('button', { name: '请求日志' }).click();
  await expect.poll(() => page.getByText(/^日志列表/).count()).toBe(1);
}

describe('the app shell', () => {
  it('shows "404" with the location for an unknown address', async () => {
    const { context, page } = await phonePage(env.browser);
    // The privacy terms were answered before: their dialog opens a second after the start, over
    // the 404 page too, and would hold the back button on a slow run.
    await context.addInitScript(() => localStorage.setItem('caches:privacy_has_show', 'true'));
    await page.goto(`${env.server.url}/nowhere`);
    await expect.poll(() => page.getByText('404', { exact: true }).isVisible()).toBe(true);
    // The title shows with the page's frame; the address with the page itself.
    await page.getByText('/nowhere', { exact: true }).waitFor();
    await shot(page, 'framework-404');
    // Back leads to the home under it.
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await expect.poll(() => page.getByText('岚途物流货主').isVisible()).toBe(true);
    await context.close();
  });

  it('logs a thrown error and an unhandled rejection once each and keeps running', async () => {
    const { context, page } = await phonePage(env.browser);
    await context.addInitScript(() => {
      localStorage.setItem('caches:app_logs_overlay', 'true');
      // The privacy terms were answered before: their dialog would hold the back button.
      localStorage.setItem('caches:privacy_has_show', 'true');
    });
    await page.goto(`${env.server.url}/`);
    await expect.poll(() => page.getByRole('button', { name: '请求日志' }).isVisible()).toBe(true);
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('按钮处理出错');
      }, 0);
      void Promise.reject(new Error('异步任务失败'));
    });
    await openLog(page);
    const errors = page.locator('[data-log-kind="exception"]');
    await expect.poll(() => errors.count()).toBe(2);
    // The start's own entries (the update check) are listed too; the errors are logged once.
    expect(await errors.filter({ hasText: '按钮处理出错' }).count()).toBe(1);
    expect(await errors.filter({ hasText: '异步任务失败' }).count()).toBe(1);
    await shot(page, 'framework-error-log');
    // The stack opens on its own page.
    await errors.filter({ hasText: '按钮处理出错' }).click();
    await expect.poll(() => page.getByText('异常详情').isVisible()).toBe(true);
    await shot(page, 'framework-error-detail');
    // Still running: the pages go back and a route opens.
    await page.goBack();
    await expect.poll(() => page.getByText('异常详情').count()).toBe(0);
    await page.goBack();
    await expect.poll(() => page.getByText(/^日志列表/).count()).toBe(0);
    await expect.poll(() => page.getByText('岚途物流货主版').first().isVisible()).toBe(true);
    await page.goto(`${env.server.url}/colliery?id=7`);
    await expect.poll(() => page.getByText(/^负责煤矿/).isVisible()).toBe(true);
    await context.close();
  });

  it('re-colours the app without losing the open page, and keeps the theme over a reload', async () => {
    const { context, page } = await phonePage(env.browser);
    await context.addInitScript(() => {
      localStorage.setItem('caches:app_theme_overlay', 'true');
      // Answered before: the terms' dialog would open over the 404 page and hold the buttons.
      localStorage.setItem('caches:privacy_has_show', 'true');
    });
    // Any open page will do: the "404" page of an unknown address, which shows the address.
    await page.goto(`${env.server.url}/nowhere`);
    const open = () => page.getByText('/nowhere', { exact: true }).isVisible();
    await expect.poll(open).toBe(true);
    expect(await primary(page)).toBe('rgb(124, 80, 255)');
    await shot(page, 'framework-theme-before');
    await page.getByRole('button', { name: '清爽绿' }).click();
    await expect.poll(() => primary(page)).toBe('rgb(59, 179, 70)');
    expect(await open()).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('caches:settings_theme'))).toBe(
      '"清爽绿"',
    );
    await shot(page, 'framework-theme-green');
    // A reload starts the app afresh (the home, since no page pushed the 404), in green.
    await page.reload();
    await expect.poll(() => page.getByText('岚途物流货主版').first().isVisible()).toBe(true);
    await expect.poll(() => primary(page)).toBe('rgb(59, 179, 70)');
    await context.close();
  });
});
