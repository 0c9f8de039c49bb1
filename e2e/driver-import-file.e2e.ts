/*
 * Uploads real workbooks through the file picker and checks what the server made of them. Each
 * test builds its file in memory with workbook(), or as plain bytes, hands it to upload() and then
 * reads the messages on the page and the drivers in the pool state. Three outcomes are covered:
 * every row accepted, some rows refused, and nothing importable. The page closes after the full
 * import and stays open when no driver could be added.
 */
import { describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import type { Page, Request } from 'playwright-core';
import type { PoolState } from '../server/fixtures/pool';
import { withStandIn } from './standin';
import { shot } from './browser';
import { openDriverImport } from './driver_import';
import { alertSays } from './goods_form';

const env = withStandIn();

/** A workbook as a spreadsheet program saves it; the ID column is typed as text. */
async function workbook(rows: (string | number)[][]): Promise<Buffer> {
  const wb = new ExcelJS.Workbook();
  const sheet = wb.addWorksheet('司机导入');
  sheet.addRow(['司机姓名', '手机号', '身份证号', '车牌号']);
  for (const r of rows) sheet.addRow(r);
  return Buffer.from(await wb.xlsx.writeBuffer());
}

/**
 * Gives undefined when no such driver exists in company 1, which the tests use to prove that a row
 * was not imported.
 */
const poolDriver = (mobile: string) =>
  env.server.state
    .slice<PoolState>('pool')
    .drivers.find((d) => d.companyId === 1 && d.mobile === mobile);

/** "导入文件", then the workbook in the system file picker. */
async function upload(page: Page, name: string, bytes: Buffer) {
  // The listener is in place before the click, so the request cannot be missed. The array is
  // returned while the upload may still be running and fills up later; read it only after waiting
  // for the result on the page.
  const uploads: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/app/companyDriver/batchImport') uploads.push(r);
  });
  // Not awaited yet on purpose: the wait must begin before the click that opens the chooser, and
  // awaiting it here would block that click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '导入文件' }).click();
  await (
    await chooser
  ).setFiles({
    name,
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: bytes,
  });
  return uploads;
}

describe('importing drivers from a spreadsheet', () => {
  it('uploads the picked workbook unchanged and adds its drivers', async () => {
    const { page, importPage } = await openDriverImport(env.server, env.browser);
    const xlsx = await workbook([
      ['雷振兴', '13700000021', '14072119880506123X', '晋M12345'],
      ['易福生', '13700000022', '', ''],
    ]);
    const listLoads = env.server.received('/app/companyDriver/page').length;
    const uploads = await upload(page, '我的司机.xlsx', xlsx);

    await page.getByText('上传成功').waitFor();
    await importPage.waitFor({ state: 'detached' });
    expect(uploads).toHaveLength(1);
    // A multipart upload under the session's token; what the stand-in read back shows that the
    // bytes arrived as picked (the browser does not expose a file body to the test).
    const req = uploads[0];
    // The boundary differs with each request, so only the start of the header is compared.
    expect(await req.headerValue('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(await req.headerValue('token')).toBe(
      env.server.received('/app/companyDriver/batchImport')[0].headers.app_user_token,
    );
    expect(poolDriver('13700000021')).toMatchObject({
      name: '雷振兴',
      idcardCode: '14072119880506123X',
      cars: [{ plateNumber: '晋M12345' }],
    });
    // The ID number and the plate are left blank in this row, and the driver is still added.
    expect(poolDriver('13700000022')?.name).toBe('易福生');
    await expect
      .poll(() => env.server.received('/app/companyDriver/page').length)
      .toBeGreaterThan(listLoads);
  });

  it('reports the rows it refused and adds the rest', async () => {
    const { page } = await openDriverImport(env.server, env.browser);
    // Counting the heading row, 坏号码 is row 3, the numeric ID is row 4 and the repeated number is
    // row 5. An 18-digit number is beyond what a double can hold exactly.
    const xlsx = await workbook([
      ['白师傅', '13700000031', '', ''],
      ['坏号码', '1370000', '', ''],
      // Typed as a number: the last digit is already gone.
      ['数字身份证', '13700000032', 140721198805061230, ''],
      ['重复', '13700000031', '', ''],
    ]);
    await upload(page, 'drivers.xlsx', xlsx);

    const report = page.getByRole('dialog', { name: '导入结果' });
    await report.getByText('新增1名司机，以下3行未导入：').waitFor();
    expect(await report.getByRole('listitem').allTextContents()).toEqual([
      '第3行手机号格式不正确',
      '第4行身份证号请以文本格式填写',
      '第5行手机号在文件中重复',
    ]);
    await shot(page, 'driver-import-file-rejected');
    await report.getByRole('button', { name: '知道了' }).click();
    // The success message is awaited after the report has been closed, since one driver did get
    // in.
    await page.getByText('上传成功').waitFor();
    // Of two rows with the same number the first wins; the later one is reported as the duplicate.
    expect(poolDriver('13700000031')?.name).toBe('白师傅');
    expect(poolDriver('13700000032')).toBeUndefined();
  });

  it('keeps the page open when nothing in the file can be imported', async () => {
    const { page, importPage } = await openDriverImport(env.server, env.browser);
    // The only data row is row 2, and its number is too short, so there is nothing left to add.
    await upload(page, 'drivers.xlsx', await workbook([['坏号码', '123', '', '']]));
    await alertSays(page, '没有可导入的司机：第2行：手机号格式不正确');
    // A file that only claims to be a workbook is refused by its content.
    await upload(page, 'fake.xlsx', Buffer.from('name,mobile\n张三,13700000041\n'));
    await alertSays(page, '文件无法读取，请使用司机导入模板');
    // The button is still there, so another file can be chosen straight away.
    await importPage.getByRole('button', { name: '导入文件' }).waitFor();
    expect(poolDriver('13700000041')).toBeUndefined();
  });
});
