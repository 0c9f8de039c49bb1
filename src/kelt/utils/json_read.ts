import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** A reply value of the wrong JSON type: fails the record and with it the call. */
export class JsonTypeError extends TypeError {
  override name = 'JsonTypeError';
}

export type Json = Record<string, unknown>;

export const isJsonObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The local date formats the platform sends. */
export const DATE_FORMATS = [
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DDTHH:mm:ss',
  'YYYY-MM-DD HH:mm:ss.SSS',
  'YYYY-MM-DDTHH:mm:ss.SSS',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DD',
];

/** Reads a date text: local time unless it carries a zone. Undefined when unreadable. */
export function parseDate(text: string): Date | undefined {
  const t = text.trim();
  if (/[zZ]$|[+-]\d\d:?\d\d$/.test(t)) {
    const d = new Date(t);
    return Number.isNaN(d.getTime()) ? undefined : d;
  }
  const m = LOCAL_DATE.exec(t);
  if (m) return localDate(m);
  const d = dayjs(t, DATE_FORMATS, true);
  return d.isValid() ? d.toDate() : undefined;
}

// The formats above, read without the general parser: a page of rows holds hundreds of dates.
const LOCAL_DATE = /^(\d{4})-(\d\d)-(\d\d)(?:( |T)(\d\d):(\d\d)(?::(\d\d)(?:\.(\d{3}))?)?)?$/;

function localDate(m: RegExpExecArray): Date | undefined {
  const [, y, mo, d, sep, h = '0', mi = '0', sec, ms = '0'] = m;
  // "T" comes with seconds only.
  if (sep === 'T' && sec === undefined) return undefined;
  const year = +y,
    month = +mo - 1,
    day = +d,
    hour = +h,
    minute = +mi,
    second = +(sec ?? 0);
  const date = new Date(year, month, day, hour, minute, second, +ms);
  // Years 0–99 would be read as 1900–1999.
  if (year < 100) date.setFullYear(year, month, day);
  // No roll-over: 2月30日 or 24:00 is no date.
  return date.getFullYear() === year &&
    date.getMonth() === month &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second
    ? date
    : undefined;
}

/**
 * Strict typed reads of one JSON object; absent and null both give undefined, a value of the
 * wrong type fails the record. A class, not closures made per record: the station map's first
 * load reads 20,000 stations at once.
 */
export class JsonReader {
  constructor(
    readonly json: Json,
    private readonly record = 'record',
  ) {}

  private fail(key: string, want: string): never {
    throw new JsonTypeError(`${this.record}.${key} 应为${want}`);
  }

  raw(key: string): unknown {
    const v = this.json[key];
    return v === null ? undefined : v;
  }

  str(key: string): string | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'string') this.fail(key, '文本');
    return v;
  }

  int(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v)) this.fail(key, '整数');
    return v;
  }

  /** A real or any number: JSON cannot tell 35 from 35.0, so any finite number is taken. */
  num(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(key, '数字');
    return v;
  }

  /** A text, or none for any other value (the map service sends [] for "nothing"). */
  strOrNone(key: string): string | undefined {
    const v = this.json[key];
    return typeof v === 'string' ? v : undefined;
  }

  /** The value read for `key`, which must be there. */
  required<T>(key: string, v: T | undefined): T {
    return v === undefined ? this.fail(key, '必填') : v;
  }

  bool(key: string): boolean | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'boolean') this.fail(key, '布尔值');
    return v;
  }

  /** True only for the number 1. */
  flag(key: string): boolean {
    return this.json[key] === 1;
  }

  /** A strict date: unreadable text fails the record. */
  date(key: string): Date | undefined {
    const s = this.str(key);
    if (s === undefined || s === '') return undefined;
    return parseDate(s) ?? this.fail(key, '日期');
  }

  /** A lenient date: unreadable text reads as no date. */
  dateLenient(key: string): Date | undefined {
    const v = this.raw(key);
    if (typeof v !== 'string') return undefined;
    return parseDate(v);
  }

  /** A date text: a value that is not a text fails, an unreadable text reads as no date. */
  dateText(key: string): Date | undefined {
    const s = this.str(key);
    return s === undefined ? undefined : parseDate(s);
  }

  obj<T>(key: string, fromJson: (j: Json) => T): T | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!isJsonObject(v)) this.fail(key, '对象');
    return fromJson(v);
  }

  list<T>(key: string, fromJson: (j: Json) => T): T[] | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) this.fail(key, '列表');
    return v.map((item) => {
      if (!isJsonObject(item)) this.fail(key, '对象列表');
      return fromJson(item);
    });
  }

  strList(key: string): string[] | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v) || v.some((x) => typeof x !== 'string')) this.fail(key, '文本列表');
    return v as string[];
  }

  intList(key: string): number[] | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v) || v.some((x) => typeof x !== 'number' || !Number.isInteger(x))) {
      this.fail(key, '整数列表');
    }
    return v as number[];
  }

  enumOf<E>(key: string, of: (code: number | null | undefined) => E | undefined): E | undefined {
    return of(this.int(key));
  }
}

export const reader = (json: Json, record?: string) => new JsonReader(json, record);

/** A reader over a value that must be a JSON object; `what` names the record in a failure. */
export function readJson(value: unknown, what: string): JsonReader {
  if (!isJsonObject(value)) throw new JsonTypeError(`${what} 不是对象`);
  return new JsonReader(value, what);
}
