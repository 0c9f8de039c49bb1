import { inflateRawSync } from 'node:zlib';
import ExcelJS from 'exceljs';
import { hasInvisible } from '../validate';

// The driver spreadsheet: its template, and the reading of an uploaded workbook in memory.
// Nothing is written to disk and the uploaded file's name is never used for anything but its
// extension.

/** The largest upload the import accepts. */
export const MAX_IMPORT = 2 * 1024 * 1024;
/** Data rows of one import (the header row not counted). */
export const MAX_ROWS = 1000;
export const MAX_SHEETS = 10;
const MAX_ENTRY = 8 * 1024 * 1024;
const MAX_UNPACKED = 24 * 1024 * 1024;

export class ImportFileError extends Error {}

const UNREADABLE = '文件无法读取，请使用司机导入模板';

/**
 * The zip's entries with their unpacked sizes, each inflated with a cap so that a small file
 * cannot unpack into gigabytes before the spreadsheet library sees it.
 */
function zipEntries(buf: Buffer): Map<string, number> {
  const out = new Map<string, number>();
  let end = -1;
  for (let i = buf.length - 22; i >= Math.max(0, buf.length - 65_557); i--) {
    if (buf.readUInt32LE(i) === 0x06054b50) {
      end = i;
      break;
    }
  }
  if (end < 0) throw new ImportFileError(UNREADABLE);
  const count = buf.readUInt16LE(end + 10);
  let p = buf.readUInt32LE(end + 16);
  let total = 0;
  for (let n = 0; n < count; n++) {
    if (p + 46 > buf.length || buf.readUInt32LE(p) !== 0x02014b50)
      throw new ImportFileError(UNREADABLE);
    const method = buf.readUInt16LE(p + 10);
    const packed = buf.readUInt32LE(p + 20);
    const nameLen = buf.readUInt16LE(p + 28);
    const extraLen = buf.readUInt16LE(p + 30);
    const commentLen = buf.readUInt16LE(p + 32);
    const local = buf.readUInt32LE(p + 42);
    const name = buf.toString('utf8', p + 46, p + 46 + nameLen);
    p += 46 + nameLen + extraLen + commentLen;
    if (local + 30 > buf.length) throw new ImportFileError(UNREADABLE);
    const start = local + 30 + buf.readUInt16LE(local + 26) + buf.readUInt16LE(local + 28);
    const data = buf.subarray(start, start + packed);
    let size: number;
    try {
      size = method === 8 ? inflateRawSync(data, { maxOutputLength: MAX_ENTRY }).length : packed;
    } catch {
      throw new ImportFileError('文件内容过大或已损坏');
    }
    total += size;
    if (total > MAX_UNPACKED) throw new ImportFileError('文件内容过大');
    out.set(name, size);
  }
  return out;
}

/** A workbook by its content: a zip that holds a spreadsheet's workbook part. */
function checkXlsx(buf: Buffer): void {
  if (buf.length < 30 || buf.readUInt32LE(0) !== 0x04034b50) throw new ImportFileError(UNREADABLE);
  const names = zipEntries(buf);
  if (!names.has('xl/workbook.xml') || !names.has('[Content_Types].xml'))
    throw new ImportFileError(UNREADABLE);
}

export function isXlsx(buf: Buffer): boolean {
  try {
    checkXlsx(buf);
    return true;
  } catch {
    return false;
  }
}

export interface SheetCell {
  text: string;
  /** The cell holds a number: long digit runs (ID numbers) have then lost their last digits. */
  numeric: boolean;
}

function cellOf(v: ExcelJS.CellValue): SheetCell {
  if (v === null || v === undefined) return { text: '', numeric: false };
  if (typeof v === 'number') return { text: String(v), numeric: true };
  if (typeof v === 'string') return { text: v.trim(), numeric: false };
  if (typeof v === 'boolean') return { text: String(v), numeric: false };
  if (v instanceof Date) return { text: v.toISOString(), numeric: false };
  if ('richText' in v)
    return {
      text: v.richText
        .map((r) => r.text)
        .join('')
        .trim(),
      numeric: false,
    };
  if ('formula' in v || 'sharedFormula' in v) {
    const r = (v as ExcelJS.CellFormulaValue).result;
    return r === undefined || (typeof r === 'object' && !(r instanceof Date))
      ? { text: '', numeric: false }
      : cellOf(r);
  }
  if ('hyperlink' in v) return { text: String(v.text ?? '').trim(), numeric: false };
  return { text: '', numeric: false };
}

export interface DriverRow {
  /** The row's number in the sheet, as the user sees it. */
  row: number;
  name: SheetCell;
  mobile: SheetCell;
  idcard: SheetCell;
  plate: SheetCell;
}

const COLUMNS: [keyof Omit<DriverRow, 'row'>, RegExp][] = [
  ['name', /姓名/],
  ['mobile', /手机|电话/],
  ['idcard', /身份证/],
  ['plate', /车牌/],
];

/** The driver rows of the workbook's first sheet, found by the header row's titles. */
export async function readDriverRows(buf: Buffer): Promise<DriverRow[]> {
  checkXlsx(buf);
  const wb = new ExcelJS.Workbook();
  try {
    await wb.xlsx.load(buf as unknown as ArrayBuffer);
  } catch {
    throw new ImportFileError(UNREADABLE);
  }
  if (wb.worksheets.length > MAX_SHEETS) throw new ImportFileError(`工作表不能超过${MAX_SHEETS}个`);
  const sheet = wb.worksheets[0];
  if (!sheet) throw new ImportFileError(UNREADABLE);
  if (sheet.actualRowCount > MAX_ROWS + 1)
    throw new ImportFileError(`单次最多导入${MAX_ROWS}名司机`);
  const header = sheet.getRow(1);
  const at = new Map<string, number>();
  header.eachCell((cell, col) => {
    const title = cellOf(cell.value).text;
    const hit = COLUMNS.find(([key, re]) => !at.has(key) && re.test(title));
    if (hit) at.set(hit[0], col);
  });
  if (!at.has('mobile')) throw new ImportFileError('文件缺少“手机号”列，请使用司机导入模板');
  const rows: DriverRow[] = [];
  sheet.eachRow((r, n) => {
    if (n === 1) return;
    const get = (key: string) => {
      const col = at.get(key);
      return col === undefined ? { text: '', numeric: false } : cellOf(r.getCell(col).value);
    };
    rows.push({
      row: n,
      name: get('name'),
      mobile: get('mobile'),
      idcard: get('idcard'),
      plate: get('plate'),
    });
  });
  return rows;
}

export interface ImportedDriver {
  name: string;
  mobile: string;
  idcardCode: string | null;
  plates: string[];
}

export interface RejectedRow {
  row: number;
  reason: string;
}

const ID_NUMBER = /^\d{17}[\dX]$/;
const CELL_NAMES: [keyof Omit<DriverRow, 'row'>, string][] = [
  ['name', '司机姓名'],
  ['mobile', '手机号'],
  ['idcard', '身份证号'],
  ['plate', '车牌号'],
];

/**
 * Splits the rows into drivers to add and rows refused with their reason. A number already in
 * the pool, or earlier in the same file, is refused rather than added twice.
 */
export function checkDriverRows(
  rows: DriverRow[],
  known: ReadonlySet<string>,
  platesOf: (text: string) => string[] | string,
  isMobile: (s: string) => boolean,
): { drivers: ImportedDriver[]; rejected: RejectedRow[]; read: number } {
  const drivers: ImportedDriver[] = [];
  const rejected: RejectedRow[] = [];
  const seen = new Set<string>();
  let read = 0;
  for (const r of rows) {
    if (!r.name.text && !r.mobile.text && !r.idcard.text && !r.plate.text) continue;
    read += 1;
    const reject = (reason: string) => rejected.push({ row: r.row, reason });
    // What the form refuses the file may not slip in: a bidi mark could turn a name around.
    const hidden = CELL_NAMES.find(([key]) => hasInvisible(r[key].text));
    if (hidden) {
      reject(`${hidden[1]}含有不可见或控制字符`);
      continue;
    }
    const mobile = r.mobile.text.replace(/[\s-]/g, '');
    if (!mobile) {
      reject('缺少手机号');
      continue;
    }
    if (!isMobile(mobile)) {
      reject('手机号格式不正确');
      continue;
    }
    if (r.name.text.length > 20) {
      reject('司机姓名不能超过20个字');
      continue;
    }
    // Spreadsheet programs turn a typed ID number into a number and drop its last digits.
    if (r.idcard.numeric) {
      reject('身份证号请以文本格式填写');
      continue;
    }
    const idcard = r.idcard.text.toUpperCase();
    if (idcard && !ID_NUMBER.test(idcard)) {
      reject('身份证号格式不正确');
      continue;
    }
    const plates = platesOf(r.plate.text);
    if (typeof plates === 'string') {
      reject(plates);
      continue;
    }
    if (known.has(mobile)) {
      reject('该司机已在运力池中');
      continue;
    }
    if (seen.has(mobile)) {
      reject('手机号在文件中重复');
      continue;
    }
    seen.add(mobile);
    drivers.push({ name: r.name.text || mobile, mobile, idcardCode: idcard || null, plates });
  }
  return { drivers, rejected, read };
}

/** "第3行：手机号格式不正确；第5行：…", the first few, then how many more. */
export function rejectedText(rejected: RejectedRow[], shown = 5): string {
  const head = rejected
    .slice(0, shown)
    .map((r) => `第${r.row}行：${r.reason}`)
    .join('；');
  return rejected.length > shown ? `${head}；等共${rejected.length}行` : head;
}

let template: Promise<Buffer> | undefined;

/** "司机导入模板.xlsx": the sheet to fill in, and a sheet of instructions beside it. */
export function driverTemplateXlsx(): Promise<Buffer> {
  template ??= (async () => {
    const wb = new ExcelJS.Workbook();
    wb.created = new Date(Date.UTC(2024, 0, 1));
    wb.modified = wb.created;
    const sheet = wb.addWorksheet('司机导入');
    sheet.columns = [
      { header: '司机姓名', key: 'name', width: 14 },
      { header: '手机号', key: 'mobile', width: 16, style: { numFmt: '@' } },
      { header: '身份证号', key: 'idcard', width: 22, style: { numFmt: '@' } },
      { header: '车牌号', key: 'plate', width: 22 },
    ];
    const head = sheet.getRow(1);
    head.font = { bold: true, color: { argb: 'FFFFFFFF' } };
    head.alignment = { horizontal: 'center', vertical: 'middle' };
    head.height = 22;
    head.eachCell((cell) => {
      cell.fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FF7B3FE4' } };
    });
    sheet.views = [{ state: 'frozen', ySplit: 1 }];
    const help = wb.addWorksheet('填写说明');
    help.columns = [
      { header: '列', key: 'col', width: 12 },
      { header: '说明', key: 'text', width: 60 },
      { header: '示例', key: 'sample', width: 24, style: { numFmt: '@' } },
    ];
    help.getRow(1).font = { bold: true };
    help.addRows([
      { col: '司机姓名', text: '选填，不超过20个字；不填时以手机号作为姓名', sample: '张三' },
      {
        col: '手机号',
        text: '必填，11位手机号；已在运力池中的司机不会重复导入',
        sample: '13800000000',
      },
      {
        col: '身份证号',
        text: '选填，18位，请以文本格式填写，避免末尾数字丢失',
        sample: '140721198805061234',
      },
      { col: '车牌号', text: '选填，多个车牌用英文逗号分隔', sample: '晋A12345,晋A23456' },
      {
        col: '',
        text: `每次最多导入${MAX_ROWS}名司机，文件不超过2MB，仅支持.xlsx格式`,
        sample: '',
      },
    ]);
    return Buffer.from(await wb.xlsx.writeBuffer());
  })();
  return template;
}
