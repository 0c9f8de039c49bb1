/*
 * Covers the strict JSON reader, the record and list parsers, date parsing, the shared status
 * enumerations and the single API object. Wrong types must throw `JsonTypeError`, while absent and
 * null values read as undefined. Dates are compared with dayjs as an independent reference.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { reader, listParser, recordParser, JsonTypeError, parseDate, DATE_FORMATS } from './json';
import { BookStatus, GoodsSourceStatus } from './concept/book_status';
import { getApis } from './store_apis';

// The reference parser below needs this plugin to take a list of formats and a strict flag.
dayjs.extend(customParseFormat);

describe('strict JSON reads', () => {
  const r = reader(
    {
      s: 'a',
      i: 3,
      f: 2.5,
      one: 1,
      oneF: 1.0,
      t: '1',
      d: '2026-03-04 05:06:07',
      dt: '2026-03-04T05:06:07',
      bad: 'soon',
      n: null,
    },
    'X',
  );

  // Each read is wrapped in a function so that it throws inside `expect` and not while the table
  // is built.
  it.each([
    ['str on a number', () => r.str('i')],
    ['int on a fraction', () => r.int('f')],
    ['int on a text', () => r.int('s')],
    ['num on a text', () => r.num('s')],
    ['strict date on bad text', () => r.date('bad')],
    ['list on an object', () => reader({ l: {} }).list('l', (j) => j)],
    ['list of non-objects', () => reader({ l: [1] }).list('l', (j) => j)],
  ])('%s fails', (_n, f) => expect(f).toThrow(JsonTypeError));

  it('reads absent and null as nothing, and flags only for 1', () => {
    expect([r.str('n'), r.int('missing'), r.num('i'), r.num('f')]).toEqual([
      undefined,
      undefined,
      3,
      2.5,
    ]);
    // A flag does not fail on a wrong type as `str` and `int` do: the text '1' simply reads as
    // false. `one` and `oneF` are the same number in JavaScript.
    expect([r.flag('one'), r.flag('oneF'), r.flag('t'), r.flag('s'), r.flag('n')]).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    expect(reader({ b: true }).flag('b')).toBe(false);
  });

  it('reads local dates with a space or a T, and lenient dates as nothing', () => {
    // Months count from 0 in the Date constructor, so 2 is March; both sides are local time.
    expect(r.date('d')?.getTime()).toBe(new Date(2026, 2, 4, 5, 6, 7).getTime());
    expect(r.date('dt')?.getTime()).toBe(new Date(2026, 2, 4, 5, 6, 7).getTime());
    // The same text makes the strict `date` read throw.
    expect(r.dateLenient('bad')).toBeUndefined();
  });

  it('reads every date text as the strict general parser does', () => {
    // No results are listed here; the reference decides. The entries probe leap days, months and
    // times out of range, missing seconds, short digits and padding.
    for (const text of [
      '2026-03-04 05:06:07',
      '2026-03-04T05:06:07',
      '2026-03-04 05:06:07.123',
      '2026-03-04T05:06:07.123',
      '2026-03-04 05:06',
      ' 2026-03-04 ',
      '2024-02-29 23:59:59',
      '2026-02-29',
      '2026-02-30 00:00',
      '2026-13-01',
      '2026-03-04 24:00:00',
      '2026-03-04 05:60',
      '2026-03-04 05:06:60',
      '2026-03-04T05:06',
      '2026-3-4',
      '2026-03-04 05:06:07.1',
      '2026-03-04 05:06:07Z',
    ]) {
      // Strict matching refuses surrounding spaces, so the text is trimmed for dayjs, while
      // `parseDate` gets it as written.
      const general = dayjs(text.trim(), DATE_FORMATS, true);
      // The text stands on both sides so that a failure shows which entry broke. One ending in Z
      // is an instant in UTC, so it is compared with the Date constructor instead of the local
      // reading.
      expect([text, parseDate(text)?.getTime()]).toEqual([
        text,
        /Z$/.test(text)
          ? new Date(text).getTime()
          : general.isValid()
            ? general.valueOf()
            : undefined,
      ]);
    }
  });

  it('record and list parsers refuse the other shape', () => {
    // An array is also an object to `typeof`, so its refusal needs its own check.
    expect(() => recordParser((j) => j)([])).toThrow(JsonTypeError);
    expect(() => listParser((j) => j)({})).toThrow(JsonTypeError);
    expect(listParser((j) => j.a)([{ a: 1 }, { a: 2 }])).toEqual([1, 2]);
  });
});

describe('shared statuses', () => {
  it.each([
    [null, BookStatus.all],
    [30, BookStatus.used],
    [40, undefined],
  ])('BookStatus.of(%s)', (c, s) => expect(BookStatus.of(c)).toBe(s));

  it('GoodsSourceStatus reads its codes and prints its name', () => {
    expect(GoodsSourceStatus.of(undefined)).toBe(GoodsSourceStatus.all);
    expect(GoodsSourceStatus.of(6)).toBe(GoodsSourceStatus.reviewFail);
    expect(String(BookStatus.cancel)).toBe('BookStatus.cancel');
    expect(GoodsSourceStatus.filterList).not.toContain(GoodsSourceStatus.all);
  });

  it('the API object is made once', () => {
    // `toBe` compares identity: the second call must return the very same object.
    expect(getApis()).toBe(getApis());
  });
});
