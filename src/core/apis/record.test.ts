/*
 * Exercises records declared as field lists, from reading JSON through construction to writing it
 * back. The sample classes cover fallbacks, a renamed key, nested and later-declared records, a
 * local field and keys that are checked but dropped. `fromJson` reads the values and hands them to
 * the constructor, so both paths must give the same fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { codedEnum } from '@kelt/utils/enums';
import { JsonTypeError, listParser } from './json';
import { checks, f, fromJsonOf, record } from './record';

class Kind extends codedEnum<Kind>('Kind') {
  static readonly coal = new Kind(1, '煤');
  static readonly ore = new Kind(2, '矿');
}

/**
 * The pattern shapes only the written text; reading goes through the reader's own date formats.
 */
class Stop extends record('Stop', { name: f.str, at: f.date('YYYY-MM-DD') }) {
  static readonly fromJson = fromJsonOf(this);
}

class Trip extends record(
  'Trip',
  {
    id: f.str,
    tons: f.num.or(0),
    kind: f.enumOf(Kind).from('kindCode'),
    urgent: f.flag,
    stops: f.list(Stop).or([]),
    // Declared further down: the reference is taken when read.
    next: f.obj(() => Later),
    picked: f.local(false),
  },
  checks({ str: ['remark'], int: ['isDelete'] }),
) {
  static readonly fromJson = fromJsonOf(this);

  /**
   * An accessor of the class, not a schema field, so `writeJson` does not write it.
   */
  get label() {
    return `${this.id ?? '-'}:${this.tons}`;
  }
}

class Later extends record('Later', { id: f.str }) {
  static readonly fromJson = fromJsonOf(this);
}

describe('records declared as fields', () => {
  it('read each field from its key into an instance of the class, even passed on unbound', () => {
    // `fromJson` is handed over without its class; it works because it closes over the class
    // instead of using `this`.
    const [t] = listParser(Trip.fromJson)([
      {
        id: 'T1',
        tons: 32.5,
        kindCode: 2,
        urgent: 1,
        stops: [{ name: '港口', at: '2026-03-04' }],
        next: { id: 'T2' },
        picked: true,
      },
    ]);
    expect(t).toBeInstanceOf(Trip);
    expect(t.label).toBe('T1:32.5');
    // The reply's `picked: true` is ignored: a local field never reads its key and takes its
    // initial false.
    expect([t.kind, t.urgent, t.picked]).toEqual([Kind.ore, true, false]);
    expect(t.stops[0]).toBeInstanceOf(Stop);
    expect(t.stops[0].at).toEqual(new Date(2026, 2, 4));
    expect(t.next).toBeInstanceOf(Later);
  });

  // The message names the record that holds the bad key, so a fault inside a stop reads
  // `Stop.name`, not `Trip.stops`.
  it.each([
    ['a text where a number is due', { tons: '32' }, 'Trip.tons'],
    ['a wrong type in a nested record', { stops: [{ name: 7 }] }, 'Stop.name'],
    ['a wrong type in a key only checked', { isDelete: '0' }, 'Trip.isDelete'],
  ])('fail the whole record on %s', (_case, json, where) => {
    expect(() => Trip.fromJson(json)).toThrow(JsonTypeError);
    expect(() => Trip.fromJson(json)).toThrow(where);
  });

  it('keep no checked key, and give absent fields their fallback, a fresh list each', () => {
    const a = Trip.fromJson({ remark: 'x', isDelete: 0 });
    const b = new Trip();
    expect(a).not.toHaveProperty('remark');
    expect([a.tons, a.urgent, a.stops, b.tons, b.stops]).toEqual([0, false, [], 0, []]);
    // `or` copies its list for each record; with a shared one, this push would show up in every
    // later Trip.
    a.stops.push(new Stop());
    expect([new Trip().stops, Trip.fromJson({}).stops]).toEqual([[], []]);
  });

  it('take constructor values, an undefined one leaving the fallback in place', () => {
    // Only undefined counts as not given; a null passed here would be kept in place of the
    // fallback.
    const t = new Trip({ id: 'T9', tons: undefined, picked: true });
    expect([t.id, t.tons, t.picked]).toEqual(['T9', 0, true]);
  });

  it('write the listed fields in order under their keys, null when absent', () => {
    const t = new Trip({
      id: 'T1',
      kind: Kind.coal,
      stops: [new Stop({ at: new Date(2026, 0, 2) })],
    });
    expect(t.writeJson(['kind', 'id', 'next'])).toEqual({ kindCode: 1, id: 'T1', next: null });
    // `toEqual` ignores key order, so the order is checked on the keys themselves.
    expect(Object.keys(t.writeJson(['kind', 'id']))).toEqual(['kindCode', 'id']);
    // Fields are omitted by their own names, `kind` and not `kindCode`. A local field such as
    // `picked` is written too unless it is left out here.
    expect(t.writeJsonExcept(['id', 'tons', 'kind', 'next', 'picked'])).toEqual({
      urgent: 0,
      stops: [{ name: null, at: '2026-01-02' }],
    });
  });
});
