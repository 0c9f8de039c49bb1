/*
 * Exercises the driver import from workbook bytes to accepted and refused rows. Workbooks are
 * built in memory with ExcelJS, read by readDriverRows, and the resulting rows go to
 * checkDriverRows with the mobile and plate checks defined here. Files that must fail as a whole
 * are tested apart, against readDriverRows alone.
 */
import { describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { zip } from '../xlsx';
import {
  checkDriverRows,
  driverTemplateXlsx,
  isXlsx,
  readDriverRows,
  rejectedText,
  MAX_ROWS,
} from './pool_import';

type Cell = string | number | null;

/**
 * The first entry of rows becomes sheet row 1, the header. Extra sheets come after it, because
 * only the first sheet is read for drivers.
 */
async function workbook(rows: Cell[][], extraSheets = 0): Promise<Buffer> {
  const wb = new ExcelJS.Workbook();
  const sheet = wb.addWorksheet('司机');
  for (const r of rows) sheet.addRow(r);
  for (let i = 0; i < extraSheets; i++) wb.addWorksheet(`其他${i}`);
  return Buffer.from(await wb.xlsx.writeBuffer());
}

const isMobile = (s: string) => /^1\d{10}$/.test(s);
/**
 * Keeps the contract checkDriverRows expects: a list of plates when all are valid, or a string
 * that becomes the row's reason. Empty text gives an empty list, so a row without plates passes.
 */
const platesOf = (t: string) =>
  t
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
    .every((p) => /^晋[A-Z][A-Z0-9]{5}$/.test(p))
    ? t.split(',').filter(Boolean)
    : `车牌号格式不正确：${t}`;

describe('driver spreadsheet', () => {
  it('serves a template that reads back as an empty driver sheet with every column', async () => {
    const tpl = await driverTemplateXlsx();
    expect(isXlsx(tpl)).toBe(true);
    expect(await readDriverRows(tpl)).toEqual([]);
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(tpl as unknown as ArrayBuffer);
    expect(wb.worksheets.map((s) => s.name)).toEqual(['司机导入', '填写说明']);
    // ExcelJS numbers columns from 1, so index 0 of the row's values is undefined.
    expect(wb.worksheets[0].getRow(1).values).toEqual([
      undefined,
      '司机姓名',
      '手机号',
      '身份证号',
      '车牌号',
    ]);
    // The ID column is text, so a typed number keeps all its digits.
    expect(wb.worksheets[0].getColumn(3).numFmt).toBe('@');
  });

  it('finds the columns by their titles and refuses bad rows with their sheet row', async () => {
    // The columns are deliberately not in the template's order, so reading by position would fail.
    // With the header as row 1, the entry with mobile 123 is sheet row 5.
    const buf = await workbook([
      ['车牌号', '手机号', '司机姓名', '身份证号'],
      ['晋A12345', '13700000001', '雷振兴', '14072119880506123x'],
      ['', '137 0000 0002', '', ''],
      [null, null, null, null],
      ['', '123', '坏号码', ''],
      // A typed ID number as a spreadsheet program stores it: a float without its last digit.
      ['', '13700000003', '数字身份证', 140721198805061230],
      ['', '13700000004', '短身份证', '14072119880506123'],
      ['晋A1', '13700000005', '坏车牌', ''],
      ['', '13700000001', '重复', ''],
      ['', '13900000000', '老司机', ''],
      ['', '', '没号码', ''],
      ['', 13700000006, '数字手机号', ''],
    ]);
    const rows = await readDriverRows(buf);
    // The set holds numbers already in the pool, which is why row 10 is refused.
    const r = checkDriverRows(rows, new Set(['13900000000']), platesOf, isMobile);
    // Shows the clean-up of accepted rows: a lower-case x is raised, spaces leave the mobile, and
    // a missing name falls back to the mobile. A numeric mobile is fine; only a numeric ID is
    // refused.
    expect(r.drivers).toEqual([
      {
        name: '雷振兴',
        mobile: '13700000001',
        idcardCode: '14072119880506123X',
        plates: ['晋A12345'],
      },
      { name: '13700000002', mobile: '13700000002', idcardCode: null, plates: [] },
      { name: '数字手机号', mobile: '13700000006', idcardCode: null, plates: [] },
    ]);
    // Row 6 depends on the numeric flag: its number prints as 18 digits and would pass the ID
    // pattern.
    expect(r.rejected).toEqual([
      { row: 5, reason: '手机号格式不正确' },
      { row: 6, reason: '身份证号请以文本格式填写' },
      { row: 7, reason: '身份证号格式不正确' },
      { row: 8, reason: '车牌号格式不正确：晋A1' },
      { row: 9, reason: '手机号在文件中重复' },
      { row: 10, reason: '该司机已在运力池中' },
      { row: 11, reason: '缺少手机号' },
    ]);
    // Eleven rows follow the header and the blank one is not counted, leaving 10: 3 accepted and 7
    // refused.
    expect(r.read).toBe(10);
    // The closing count covers all 7 refused rows, not the 5 left unlisted.
    expect(rejectedText(r.rejected, 2)).toBe(
      '第5行：手机号格式不正确；第6行：身份证号请以文本格式填写；等共7行',
    );
  });

  it('refuses the invisible and bidi characters the form refuses', async () => {
    const rows = await readDriverRows(
      await workbook([
        ['司机姓名', '手机号', '车牌号'],
        ['\u202e兴振雷', '13700000011', ''],
        ['王\u200b五', '13700000012', ''],
        ['赵六', '1370000\u20660013', ''],
        ['周八', '13700000015', '晋A1234\u200d5'],
        ['吴九', '13700000016', ''],
      ]),
    );
    // There is no ID column here; a missing optional column reads as empty and does not refuse the
    // row.
    const r = checkDriverRows(rows, new Set(), platesOf, isMobile);
    expect(r.drivers.map((d) => d.name)).toEqual(['吴九']);
    expect(r.rejected).toEqual([
      { row: 2, reason: '司机姓名含有不可见或控制字符' },
      { row: 3, reason: '司机姓名含有不可见或控制字符' },
      { row: 4, reason: '手机号含有不可见或控制字符' },
      { row: 5, reason: '车牌号含有不可见或控制字符' },
    ]);
  });

  // Each case gives a name, a builder and a part of the expected message. The 9 MiB entry breaks
  // the 8 MiB limit for one entry while staying under the 24 MiB total, and 10 extra sheets make
  // 11, one over the limit.
  it.each([
    ['plain text named .xlsx', async () => Buffer.from('hello, not a workbook'), '无法读取'],
    [
      'a zip without a workbook part',
      async () => zip([{ name: 'word/document.xml', data: Buffer.from('<w/>') }]),
      '无法读取',
    ],
    [
      'a zip whose entry unpacks past the cap',
      async () =>
        zip([
          { name: '[Content_Types].xml', data: Buffer.from('<Types/>') },
          { name: 'xl/workbook.xml', data: Buffer.alloc(9 * 1024 * 1024) },
        ]),
      '过大',
    ],
    ['a sheet without a mobile column', async () => workbook([['姓名', '车牌号']]), '手机号'],
    [
      'more rows than one import takes',
      async () =>
        workbook([
          ['司机姓名', '手机号'],
          ...Array.from({ length: MAX_ROWS + 1 }, (_, i) => ['司机', String(13000000000 + i)]),
        ]),
      `最多导入${MAX_ROWS}`,
    ],
    ['too many sheets', async () => workbook([['手机号']], 10), '工作表不能超过'],
  ])('refuses %s', async (_name, make, message) => {
    // The file is built before readDriverRows is called, so a failing builder fails the test
    // instead of passing as a refusal.
    await expect(readDriverRows(await make())).rejects.toThrow(message);
  });
});
