import { reader, writeDate, yesNo, type Json, type JsonReader } from './json';

/**
 * JSON records declared once, as a list of fields:
 *
 *   export class Notice extends record('Notice', { id: f.str, topic: f.str, sentAt: f.date() }) {
 *     static readonly fromJson = fromJsonOf(this);
 *   }
 *
 * The class gets a field per entry (typed from the entry), a constructor taking any of them,
 * a strict reader (a value of the wrong type fails the whole record, as JsonReader does) and
 * `writeJson(keys?)`, which writes the listed fields (all by default) in order, null when absent.
 * Keys that a reply carries and the record does not keep go in the third argument: they are
 * read for their types and dropped.
 */

type Read<T> = (r: JsonReader, key: string) => T;
type Write<T> = (v: T) => unknown;

/** How one field is read from its JSON key and written back. */
export class Field<T> {
  private constructor(
    readonly read: Read<T>,
    readonly write: Write<T>,
    /** The JSON key, when it is not the field's name. */
    readonly key?: string,
    /** The value of a record made without this field. */
    readonly initial?: () => T,
  ) {}

  static of<T>(read: Read<T>, write: Write<T> = (v) => v ?? null): Field<T> {
    return new Field(read, write);
  }

  /** Read from and written under another JSON key. */
  from(key: string): Field<T> {
    return new Field(this.read, this.write, key, this.initial);
  }

  /** The value when the reply has none, and of a record made without it; a list is copied. */
  or<D extends NonNullable<T>>(fallback: D): Field<NonNullable<T>> {
    const initial = () => (Array.isArray(fallback) ? [...fallback] : fallback) as NonNullable<T>;
    const read: Read<NonNullable<T>> = (r, k) => this.read(r, k) ?? initial();
    return new Field(read, this.write, this.key, initial);
  }

  /** Written as `write` gives it. */
  writes(write: Write<T>): Field<T> {
    return new Field(this.read, write, this.key, this.initial);
  }
}

/** A record class, or a function giving it where the class is declared further down. */
type RecordRef<R> = { fromJson(json: Json): R } | (() => { fromJson(json: Json): R });

const resolve = <R>(ref: RecordRef<R>) => ('fromJson' in ref ? ref : ref());

/** A nested record as its own toJson writes it, else all its fields. */
function writeRecord(v: unknown): unknown {
  if (typeof v !== 'object' || v === null) return v ?? null;
  const rec = v as { toJson?: () => unknown; writeJson?: () => unknown };
  if (typeof rec.toJson === 'function') return rec.toJson();
  if (typeof rec.writeJson === 'function') return rec.writeJson();
  return v;
}

const DATE_TIME = 'YYYY-MM-DD HH:mm:ss';

/** The kinds of field. */
export const f = {
  str: Field.of((r, k) => r.str(k)),
  int: Field.of((r, k) => r.int(k)),
  /** Any finite number. */
  num: Field.of((r, k) => r.num(k)),
  bool: Field.of((r, k) => r.bool(k)),
  /** True only for the number 1; written as 1 or 0. */
  flag: Field.of((r, k) => r.flag(k), yesNo).or(false),
  /** A strict date: an unreadable text fails the record. */
  date: (pattern = DATE_TIME) =>
    Field.of(
      (r, k) => r.date(k),
      (v) => writeDate(v, pattern),
    ),
  /** A lenient date: anything but a readable date text reads as no date. */
  dateLenient: (pattern = DATE_TIME) =>
    Field.of(
      (r, k) => r.dateLenient(k),
      (v) => writeDate(v, pattern),
    ),
  /** A date text: a value that is not a text fails, an unreadable text reads as no date. */
  dateText: (pattern = DATE_TIME) =>
    Field.of(
      (r, k) => r.dateText(k),
      (v) => writeDate(v, pattern),
    ),
  /** An enumeration member by its code; an unknown code reads as none. Written as the code. */
  enumOf: <E extends { readonly code: unknown }>(e: {
    readonly of: (code: number | null | undefined) => E | undefined;
  }) =>
    Field.of(
      (r, k) => r.enumOf(k, e.of),
      (v) => v?.code ?? null,
    ),
  obj: <R>(ref: RecordRef<R>) =>
    Field.of(
      (r, k) => r.obj(k, (j) => resolve(ref).fromJson(j)),
      (v) => writeRecord(v),
    ),
  list: <R>(ref: RecordRef<R>) =>
    Field.of(
      (r, k) => r.list(k, (j) => resolve(ref).fromJson(j)),
      (v) => v?.map(writeRecord) ?? null,
    ),
  strList: Field.of((r, k) => r.strList(k)),
  intList: Field.of((r, k) => r.intList(k)),
  /** A field of the app's own: never read from a reply, `initial` until set. */
  local: <T>(initial: T): Field<T> =>
    Field.of<T | undefined>(() => undefined).or(initial as NonNullable<T>) as Field<T>,
  /** A field read (and written) its own way. */
  read: <T>(read: Read<T>, write?: Write<T>) => Field.of(read, write),
};

/** Any field, whatever its value. */
interface AnyField {
  readonly read: Read<unknown>;
  readonly write: Write<never>;
  readonly key?: string;
  readonly initial?: () => unknown;
}

export type Schema = Readonly<Record<string, AnyField>>;

/** The values of a schema's fields: what a record of it holds. */
export type Values<S extends Schema> = {
  -readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never;
};

interface RecordStatics<S extends Schema> {
  readonly recordName: string;
  readonly fields: S;
  readonly checked: Schema;
}

/** A class a record may extend: it takes no constructor arguments. */
type BaseClass = abstract new () => object;

/**
 * Base of a record class with these fields; `name` names it in the messages of a failed read.
 * `Base` is a class the record also is (one whose constructor takes nothing).
 */
export function record<S extends Schema, B extends BaseClass = typeof Object>(
  name: string,
  fields: S,
  checked: Schema = {},
  Base: B = Object as unknown as B,
) {
  const entries = entriesOf(fields);
  abstract class JsonRecord extends (Base as BaseClass) {
    static readonly recordName = name;
    static readonly fields = fields;
    static readonly checked = checked;

    constructor(init: Partial<Values<S>> = {}) {
      super();
      const self = this as Record<string, unknown>;
      const given = init as Record<string, unknown>;
      // Every field in the same order, so that all records of a class share one shape.
      for (const [k, field] of entries) {
        const v = given[k];
        self[k] = v !== undefined ? v : field.initial?.();
      }
      for (const k of Object.keys(given)) if (!(k in fields)) self[k] = given[k];
    }

    /** The listed fields (all, by default) under their JSON keys, in order; null when absent. */
    writeJson(keys: readonly (keyof S & string)[] = Object.keys(fields)): Json {
      const self = this as Record<string, unknown>;
      const out: Json = {};
      for (const k of keys) {
        const field = fields[k];
        out[field.key ?? k] = (field.write as Write<unknown>)(self[k]);
      }
      return out;
    }

    /** Every field but the listed ones, in order; null when absent. */
    writeJsonExcept(omit: readonly (keyof S & string)[]): Json {
      return this.writeJson(Object.keys(fields).filter((k) => !omit.includes(k)));
    }
  }
  return JsonRecord as unknown as (abstract new (
    init?: Partial<Values<S>>,
  ) => JsonRecord & Values<S> & InstanceType<B>) &
    RecordStatics<S>;
}

/** The values of a record's fields read from one JSON object; what fromJson builds on. */
export function readFields<S extends Schema>(
  json: Json,
  fields: S,
  name: string,
  checked: Schema = {},
): Values<S> {
  const r = reader(json, name);
  const out: Record<string, unknown> = {};
  for (const [k, field] of entriesOf(fields)) out[k] = field.read(r, field.key ?? k);
  for (const [k, field] of entriesOf(checked)) field.read(r, field.key ?? k);
  return out as Values<S>;
}

// A page of rows reads hundreds of records; their schemas are listed once.
const schemaEntries = new WeakMap<Schema, (readonly [string, AnyField])[]>();

function entriesOf(fields: Schema): (readonly [string, AnyField])[] {
  let list = schemaEntries.get(fields);
  if (!list) schemaEntries.set(fields, (list = Object.entries(fields)));
  return list;
}

/** The strict reader of a record class: `static readonly fromJson = fromJsonOf(this);`. */
export function fromJsonOf<T>(
  cls: (new (init: never) => T) & RecordStatics<Schema>,
): (json: Json) => T {
  const C = cls as unknown as new (init: unknown) => T;
  return (json) => new C(readFields(json, cls.fields, cls.recordName, cls.checked));
}

/** Kinds of the keys a record only checks: `checks({ str: ['remark'], int: ['isDelete'] })`. */
export function checks(kinds: {
  str?: readonly string[];
  int?: readonly string[];
  num?: readonly string[];
  date?: readonly string[];
  dateLenient?: readonly string[];
}): Schema {
  const out: Record<string, AnyField> = {};
  const add = (keys: readonly string[] | undefined, field: AnyField) =>
    keys?.forEach((k) => (out[k] = field));
  add(kinds.str, f.str);
  add(kinds.int, f.int);
  add(kinds.num, f.num);
  add(kinds.date, f.date());
  add(kinds.dateLenient, f.dateLenient());
  return out;
}
