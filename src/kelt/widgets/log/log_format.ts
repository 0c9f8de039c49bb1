import { formatDate } from '../../utils/date_format';

const INDENT = '        ';

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const scalar = (v: unknown) => (typeof v === 'string' ? `"${v}"` : String(v));

function members(obj: Record<string, unknown>, level: number, out: string[]) {
  const pad = INDENT.repeat(level);
  for (const [name, v] of Object.entries(obj)) {
    if (isObject(v)) {
      out.push(`${pad}"${name}":  {`);
      members(v, level + 1, out);
      out.push(`${pad}},`);
    } else if (Array.isArray(v)) {
      out.push(`${pad}"${name}":  [`);
      items(v, level + 1, out);
      out.push(`${pad}],`);
    } else {
      out.push(`${pad}"${name}":  ${scalar(v)},`);
    }
  }
}

function items(list: unknown[], level: number, out: string[]) {
  const pad = INDENT.repeat(level);
  for (const v of list) {
    if (isObject(v)) {
      out.push(`${pad}{`);
      members(v, level + 1, out);
      out.push(`${pad}},`);
    } else if (Array.isArray(v)) {
      out.push(`${pad}[`);
      items(v, level + 1, out);
      out.push(`${pad}],`);
    } else {
      out.push(`${pad}${scalar(v)},`);
    }
  }
}

/** The reply object as an indented listing, 8 spaces a level, every member ending in a comma. */
export function formatReply(reply: Record<string, unknown>): string {
  const out = ['{'];
  members(reply, 1, out);
  out.push('}');
  return out.join('\n');
}

/** A map written as "{a: 1, b: x}". */
export function mapNotation(m: Record<string, unknown>): string {
  const text = (v: unknown): string =>
    isObject(v) ? mapNotation(v) : Array.isArray(v) ? `[${v.map(text).join(', ')}]` : String(v);
  return `{${Object.entries(m)
    .map(([k, v]) => `${k}: ${text(v)}`)
    .join(', ')}}`;
}

const URL_COLOURS = [
  '#F44336', // red
  '#E91E63', // pink
  '#9C27B0', // purple
  '#673AB7', // deep purple
  '#3F51B5', // indigo
  '#2196F3', // blue
  '#03A9F4', // light blue
  '#00BCD4', // cyan
  '#009688', // teal
  '#4CAF50', // green
  '#8BC34A', // light green
  '#CDDC39', // lime
  '#FFEB3B', // yellow
  '#FFC107', // amber
  '#FF9800', // orange
  '#FF5722', // deep orange
  '#795548', // brown
  '#607D8B', // blue grey
];

/** A colour that stays the same for the same address text. */
export function urlColour(url: string): string {
  let h = 0;
  for (let i = 0; i < url.length; i++) h = (h * 31 + url.charCodeAt(i)) | 0;
  return URL_COLOURS[Math.abs(h) % URL_COLOURS.length];
}

/** Date and time with milliseconds. */
export const fullTime = (d: Date) => formatDate(d, 'yyyy-MM-dd HH:mm:ss.SSS') ?? '';
export const shortTime = (d: Date | undefined) => (d ? (formatDate(d) ?? '') : '');
