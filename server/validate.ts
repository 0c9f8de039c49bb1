/** Checks of what the app sends: a missing key or a wrong type is a fault the tests must see. */
export type FieldKind =
  | 'string'
  | 'string?'
  | 'int'
  | 'int?'
  | 'number'
  | 'number?'
  | 'bool01'
  | 'bool01?'
  | 'array'
  | 'array?'
  | 'object'
  | 'object?'
  | 'any';

export class BodyError extends Error {}

function fits(kind: FieldKind, v: unknown): boolean {
  const optional = kind.endsWith('?');
  if (v === null && (optional || kind === 'any')) return true;
  switch (kind.replace('?', '')) {
    case 'string':
      return typeof v === 'string';
    case 'int':
      return typeof v === 'number' && Number.isInteger(v);
    case 'number':
      return typeof v === 'number' && Number.isFinite(v);
    case 'bool01':
      return v === 0 || v === 1;
    case 'array':
      return Array.isArray(v);
    case 'object':
      return typeof v === 'object' && v !== null && !Array.isArray(v);
    default:
      return true;
  }
}

/**
 * Every listed key must be present (null allowed only for optional kinds) and of its type.
 * Throws a BodyError naming the first offending key.
 */
export function requireBody(
  body: unknown,
  shape: Record<string, FieldKind>,
): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new BodyError('请求体必须是JSON对象');
  }
  const rec = body as Record<string, unknown>;
  for (const [key, kind] of Object.entries(shape)) {
    if (!(key in rec)) throw new BodyError(`缺少参数 ${key}`);
    if (!fits(kind, rec[key])) throw new BodyError(`参数 ${key} 类型错误`);
  }
  return rec;
}

/**
 * Longest text the platform keeps per field name, and whether the field may hold line breaks.
 * Fields not listed here are bounded only by the request size.
 */
export const TEXT_FIELDS: Record<string, { max: number; lines?: boolean }> = {
  // People
  name: { max: 50 },
  realName: { max: 20 },
  contact: { max: 10 },
  driverName: { max: 20 },
  legalPersonName: { max: 20 },
  bankAccountName: { max: 50 },
  createByName: { max: 20 },
  updateByName: { max: 20 },
  // Numbers typed as text
  personIdentity: { max: 18 },
  legalPersonIdentity: { max: 18 },
  idcardCode: { max: 18 },
  socialCreditCode: { max: 18 },
  plateNumber: { max: 8 },
  // Places
  addressShortName: { max: 20 },
  startAddressSimpleName: { max: 20 },
  endAddressSimpleName: { max: 20 },
  sendAddressName: { max: 20 },
  receiveAddressName: { max: 20 },
  sendShortName: { max: 20 },
  receiveShortName: { max: 20 },
  sendAddress: { max: 100 },
  receiveAddress: { max: 100 },
  sendProvinceName: { max: 20 },
  sendCityName: { max: 20 },
  sendAreaName: { max: 20 },
  receiveProvinceName: { max: 20 },
  receiveCityName: { max: 20 },
  receiveAreaName: { max: 20 },
  address: { max: 100 },
  addressDescription: { max: 30, lines: true },
  province: { max: 20 },
  city: { max: 20 },
  area: { max: 20 },
  // Remarks and labels
  remark: { max: 50, lines: true },
  labelName: { max: 20 },
  bankName: { max: 10 },
  bankFullName: { max: 50 },
  companyName: { max: 50 },
  shortName: { max: 20 },
  fleetsName: { max: 20 },
  leaderName: { max: 20 },
  sendAddressDescription: { max: 30, lines: true },
  receiveAddressDescription: { max: 30, lines: true },
};

/** Any other text: searches, ids, kinds. Image fields carry lists of addresses. */
const DEFAULT_MAX = 200;
const IMAGE_LIST_MAX = 4000;
/** Objects and arrays within one another: the app's deepest bodies are a few levels. */
export const MAX_DEPTH = 16;

/** Passwords are taken as typed: never trimmed. */
const VERBATIM = /password|pwd/i;

// C0 (but tab and line breaks) and C1 controls, zero-width and joiner marks, bidi controls,
// line and paragraph separators: matching them is the point.
const INVISIBLE =
  // eslint-disable-next-line no-control-regex
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u2064\u2066-\u206f\ufeff\ufff9-\ufffb]/;
// A lone half of a surrogate pair is no character at all; a proper pair is one code point.
const LONE_SURROGATE = /\p{Cs}/u;
const LINE_BREAK = /[\r\n]/;

/** A text with control, invisible or bidi characters, or a broken surrogate pair. */
export const hasInvisible = (s: string) => INVISIBLE.test(s) || LONE_SURROGATE.test(s);

const DATE_KEY = /(^date$|^time$|Date|Time)(Min|Max|Start|End)?$/;
/** Durations whose names end like a date's: a colliery's waiting time. */
const DURATION_KEY = /^queueTime/;
const NON_NEGATIVE_KEY =
  /((count|num|times|time|minutes|seconds|duration)(min|max|start|end)?|^page|^rows|^pageNum|^pageSize)$/i;
const IMAGE_KEY = /(url|img|image|photo|portrait|avatar)/i;
const LAT_KEY = /^(lat|latitude)$|(Lat|Latitude)$/;
const LNG_KEY = /^(lng|lon|longitude)$|(Lng|Lon|Longitude)$/;

const DATE_FORMS: [RegExp, (m: RegExpMatchArray) => boolean][] = [
  [
    /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/,
    (m) => realDay(m) && realClock(m, 4),
  ],
  [/^(\d{4})-(\d{2})$/, (m) => +m[2] >= 1 && +m[2] <= 12],
  [/^(\d{2}):(\d{2})(?::(\d{2}))?$/, (m) => realClock(m, 1)],
];

function realDay(m: RegExpMatchArray): boolean {
  const [y, mo, d] = [+m[1], +m[2], +m[3]];
  const t = new Date(Date.UTC(y, mo - 1, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === mo - 1 && t.getUTCDate() === d;
}

function realClock(m: RegExpMatchArray, at: number): boolean {
  if (m[at] === undefined) return true;
  return +m[at] <= 23 && +m[at + 1] <= 59 && (m[at + 2] === undefined || +m[at + 2] <= 59);
}

/** A calendar date, month or clock time as the app writes them; an empty text means none. */
export function isRealDate(s: string): boolean {
  if (s === '') return true;
  return DATE_FORMS.some(([re, real]) => {
    const m = s.match(re);
    return !!m && real(m);
  });
}

const isWebAddress = (s: string) => {
  if (s === '') return true;
  try {
    const u = new URL(s);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
};

/** A stored file's object key (128 random bits) and its object path under "/uploads/". */
export const FILE_KEY = /^[A-Za-z0-9_-]{22}$/;
export const OBJECT_PATH = /^\/uploads\/([A-Za-z0-9_-]{22})\/([^/?#]+)$/;
/** What a form may send back of an uploaded file besides its address: its key or path. */
const isObjectRef = (s: string) => FILE_KEY.test(s) || OBJECT_PATH.test(s);

/** A latitude or longitude, as a number or a text of one; empty means none. */
function checkCoordinate(key: string, v: string | number) {
  const limit = LAT_KEY.test(key) ? 90 : LNG_KEY.test(key) ? 180 : 0;
  if (!limit || v === '') return;
  const n = typeof v === 'number' ? v : Number(v);
  if (!Number.isFinite(n) || Math.abs(n) > limit || (typeof v === 'string' && !v.trim()))
    throw new BodyError(`参数 ${key} 不是有效的经纬度`);
}

function checkText(key: string, s: string, imageList: boolean): string {
  if (hasInvisible(s)) throw new BodyError(`参数 ${key} 含有不可见或控制字符`);
  if (VERBATIM.test(key)) {
    if (s.length > 64) throw new BodyError(`参数 ${key} 过长`);
    return s;
  }
  const rule = TEXT_FIELDS[key];
  const max = rule?.max ?? (IMAGE_KEY.test(key) ? IMAGE_LIST_MAX : DEFAULT_MAX);
  const text = s.trim();
  if (rule && !rule.lines && LINE_BREAK.test(text)) throw new BodyError(`参数 ${key} 不能换行`);
  if ([...text].length > max) throw new BodyError(`参数 ${key} 过长，最多${max}个字`);
  checkCoordinate(key, text);
  if (DATE_KEY.test(key) && !DURATION_KEY.test(key) && !isRealDate(text))
    throw new BodyError(`参数 ${key} 不是有效的日期`);
  if (IMAGE_KEY.test(key)) {
    const parts = imageList ? text.split(',').map((x) => x.trim()) : [text];
    if (!parts.every((x) => isWebAddress(x) || isObjectRef(x)))
      throw new BodyError(`参数 ${key} 必须是 http(s) 地址`);
  }
  return text;
}

/**
 * What every request body goes through before an area sees it: texts trimmed (passwords
 * excepted) and held to their field's length, no control or invisible characters, real dates,
 * no negative counts or times, image addresses on http(s) only. Answers a cleaned
 * copy; throws a BodyError naming the first offending field.
 */
export function cleanBody(body: unknown, key = '', depth = 0): unknown {
  if (typeof body === 'string') return checkText(key, body, /s$/i.test(key));
  if (typeof body === 'number') {
    if (key && NON_NEGATIVE_KEY.test(key) && body < 0)
      throw new BodyError(`参数 ${key} 不能为负数`);
    checkCoordinate(key, body);
    return body;
  }
  if (typeof body === 'object' && body !== null && depth >= MAX_DEPTH)
    throw new BodyError(TOO_DEEP);
  if (Array.isArray(body)) return body.map((v) => cleanBody(v, key, depth + 1));
  if (typeof body === 'object' && body !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(body)) {
      if (hasInvisible(k)) throw new BodyError('参数名含有不可见或控制字符');
      if (k.length > 64) throw new BodyError('参数名过长');
      out[k] = cleanBody(v, k, depth + 1);
    }
    return out;
  }
  return body;
}

export const TOO_DEEP = '请求内容嵌套过深';

/**
 * Whether a parsed body nests deeper than `MAX_DEPTH`; walks without recursion, so a body of
 * thousands of levels cannot exhaust the stack before it is refused.
 */
export function nestsTooDeep(body: unknown): boolean {
  const stack: [unknown, number][] = [[body, 0]];
  while (stack.length) {
    const [v, d] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (d >= MAX_DEPTH) return true;
    for (const x of Array.isArray(v) ? v : Object.values(v)) stack.push([x, d + 1]);
  }
  return false;
}

/** A mainland mobile number: eleven digits, the first a 1. */
export const isMobile = (s: unknown): s is string => typeof s === 'string' && /^1\d{10}$/.test(s);
