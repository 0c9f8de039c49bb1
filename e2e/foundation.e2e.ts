import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testing/testServer';
import { launchBrowser, phonePage, shot } from './browser';

let server: TestServer;
let browser: Browser;

beforeAll(async () => {
  server = await startTestServer();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('the served app', () => {
  it('opens on the printed address and on any app path', async () => {
    const { context, page } = await phonePage(browser);
    await page.goto(`${server.url}/`);
    await expect.poll(() => page.locator('h1').textContent()).toBe('岚途物流货主');
    await shot(page, 'foundation-home');
    await page.goto(`${server.url}/core/goods`);
    await expect.poll(() => page.locator('h1').count()).toBe(1);
    const api = await page.request.post(`${server.url}/app/nowhere`, { data: {} });
    expect((await api.json()).code).toBe(401);
    await context.close();
  });
});

describe('the key-value store in the browser', () => {
  it('survives a reload and notifies only the key that changed', async () => {
    const { context, page } = await phonePage(browser);
    await page.goto(`${server.url}/__harness/?case=caches`);
    const count = page.getByTestId('count');
    await expect.poll(() => count.textContent()).toBe('0');
    expect(await page.getByTestId('absent').textContent()).toBe('无');
    await page.getByText('加一').click();
    await page.getByText('加一').click();
    await page.getByText('写别的键').click();
    await expect.poll(() => count.textContent()).toBe('2');
    expect(await page.getByTestId('heard').textContent()).toBe('demo_count,demo_count');
    await page.reload();
    await expect.poll(() => page.getByTestId('count').textContent()).toBe('2');
    expect(await page.evaluate(() => localStorage.getItem('caches:demo_count'))).toBe('2');
    await context.close();
  });
});
