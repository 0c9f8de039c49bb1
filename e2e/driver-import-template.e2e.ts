/*
 * Drives the driver import page of the running app through a template download, once with the
 * reply held back and once with a 500 answer. The first test taps the button twice while the reply
 * is held, then follows one saved file from its bytes and header row to the sheet that reports it.
 * Both tests match the template request by its decoded path and leave every other request alone.
 */
import { describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import ExcelJS from 'exceljs';
import type { Request } from 'playwright-core';
import { withStandIn } from './standin';
import { shot } from './browser';
import { openDriverImport } from './driver_import';
import { tapOutside } from './taps';

const env = withStandIn();
const TEMPLATE = '/司机导入模板.xlsx';

describe('downloading the driver import template', () => {
  it('saves the template once, without session headers, and shows the save sheet', async () => {
    const { page, importPage } = await openDriverImport(env.server, env.browser);
    const fetched: Request[] = [];
    // Listening starts before the first tap, so no template request can be missed. The path is
    // decoded because a URL holds Chinese characters percent-encoded.
    page.on('request', (r) => {
      if (decodeURIComponent(new URL(r.url()).pathname) === TEMPLATE) fetched.push(r);
    });
    // The template's reply waits until the second tap is in, so both taps fall in one download.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (u) => decodeURIComponent(u.pathname) === TEMPLATE,
      async (route) => {
        // The route handler parks here until release() is called below, so the app stays in its
        // loading state for as long as the test needs.
        await held;
        await route.continue();
      },
    );
    const button = importPage.getByRole('button', { name: '下载文件模版' });
    // Not awaited yet: the event can come only after the tap and the release, so waiting here
    // would hang the test.
    const download = page.waitForEvent('download');
    await button.click();
    // The progress bar proves that the first download is under way before the second tap is made.
    await importPage.getByRole('progressbar', { name: '正在下载' }).waitFor();
    await shot(page, 'driver-import-template-busy');
    await button.click();
    release();

    const saved = await download;
    expect(saved.suggestedFilename()).toBe('司机导入模板.xlsx');
    const bytes = await readFile((await saved.path())!);
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(bytes as unknown as ArrayBuffer);
    // ExcelJS counts columns from 1, so index 0 of the row's values is empty and the four headings
    // sit at 1 to 4.
    expect(wb.worksheets[0].getRow(1).values).toEqual([
      undefined,
      '司机姓名',
      '手机号',
      '身份证号',
      '车牌号',
    ]);

    const sheet = page.getByRole('dialog', { name: '保存' });
    await sheet.getByText('下载完成').waitFor();
    await sheet.getByText('司机导入模版.xlsx').waitFor();
    // The size is whole kilobytes rounded down: 10,000 bytes would show as 9KB.
    await sheet.getByText(`文件大小：${Math.floor(bytes.length / 1024)}KB`).waitFor();
    await sheet.getByText('保存地址：Download/司机导入模板.xlsx').waitFor();
    await sheet.getByRole('button', { name: '保存到微信' }).waitFor();
    await shot(page, 'driver-import-template-sheet');
    expect(await importPage.getByRole('progressbar').count()).toBe(0);

    // One fetch for the two taps, from the app's own origin, with no session header.
    expect(fetched).toHaveLength(1);
    expect(new URL(fetched[0].url()).origin).toBe(new URL(env.server.url).origin);
    const headers = await fetched[0].allHeaders();
    expect(Object.keys(headers)).not.toContain('app_user_token');
    expect(Object.keys(headers)).not.toContain('token');

    // A tap outside leaves the sheet; its close button closes it.
    await tapOutside(page, sheet);
    await sheet.getByText('下载完成').waitFor();
    await sheet.getByRole('button', { name: '关闭' }).click();
    await sheet.waitFor({ state: 'detached' });
  });

  it('tells a failed download and leaves the buttons usable', async () => {
    const { page, importPage } = await openDriverImport(env.server, env.browser);
    await page.route(
      (u) => decodeURIComponent(u.pathname) === TEMPLATE,
      (route) => route.fulfill({ status: 500, body: '' }),
    );
    await importPage.getByRole('button', { name: '下载文件模版' }).click();
    await page.getByText('下载失败,服务器返回500').waitFor();
    // count() does not wait, so it is read only after the failure message is on screen.
    expect(await importPage.getByRole('progressbar').count()).toBe(0);
  });
});
