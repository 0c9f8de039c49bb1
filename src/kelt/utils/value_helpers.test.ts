/*
 * Pins how the value helpers turn numbers, texts, times and files into results, mostly as tables
 * of input and expected output. The money and number cases centre on rounding, carries and
 * trailing zeros, the text cases on short and empty input. Equality is checked between classes as
 * well as within one, and the rate limiter runs on a hand-moved clock, so its test needs no real
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import {
  rmb,
  rmb2,
  toStringWithoutZero,
  meterDisplayValue,
  meterDisplayUnit,
  toDateTime,
} from './num_ext';
import { toFixedExact } from './decimal';
import { firstString, getStringBefore, isPhone, lastString, parseStringList } from './string_ext';
import { CodeName, KeyValue } from './code_name';
import { FrequencyController } from './frequency_controller';
import { fileMd5 } from './file_md5';
import { bold } from './text_measure';

describe('money and number texts', () => {
  // The double nearest 1.005 lies just below it, so toFixed(2) would give 1.00; the expected 1.01
  // needs rounding by the decimal text.
  it.each([
    [1234.5, '1,234.5'],
    [1234, '1,234'],
    [0.05, '0.05'],
    [12.3, '12.3'],
    [1000000, '1,000,000'],
    [423.495, '423.5'],
    [1.005, '1.01'],
    [-1234.5, '-1,234.5'],
    [0.1 + 0.2, '0.3'],
  ])('rmb(%s) = %s', (n, text) => expect(rmb(n)).toBe(text));

  it('rmb with three decimals cuts only trailing zeros', () => {
    expect(rmb(1.105, { decimalDigits: 3 })).toBe('1.105');
    expect(rmb(1.1, { decimalDigits: 3 })).toBe('1.1');
  });

  // With no decimal given, 1234 stays bare, yet 999999.995, which carries up to a whole number,
  // keeps its two zeros.
  it.each([
    [1234.5, undefined, '1,234.5'],
    [1234, undefined, '1,234'],
    [1234.567, undefined, '1,234.57'],
    [1234, 2, '1,234.00'],
    [999999.995, undefined, '1,000,000.00'],
  ])('rmb2(%s, %s) = %s', (n, decimal, text) => expect(rmb2(n, { decimal })).toBe(text));

  // A value that is whole from the start loses its decimals; one that had to be rounded keeps two
  // places, and a tiny negative shows no minus sign.
  it.each([
    [3.0, '3'],
    [2.5, '2.5'],
    [1.256, '1.26'],
    [423.4999999, '423.50'],
    [-0.001, '0.00'],
  ])('toStringWithoutZero(%s) = %s', (n, text) => expect(toStringWithoutZero(n)).toBe(text));

  it.each([
    [1e21, 0, '1000000000000000000000'],
    [1e-7, 2, '0.00'],
    [5e-7, 6, '0.000001'],
    [99.995, 2, '100.00'],
  ])('toFixedExact handles exponent forms and carries (%s, %s)', (n, p, text) =>
    expect(toFixedExact(n, p)).toBe(text),
  );

  // The unit follows the raw metres, not the rounded ones: 999.6 shows 1000 and still 米. Half a
  // kilometre rounds up, so 2500 gives 3.
  it.each([
    [999.6, '1000', ' 米'],
    [12.4, '12', ' 米'],
    [1499, '1', ' 公里'],
    [1500, '2', ' 公里'],
    [2500, '3', ' 公里'],
  ])('distance %s m shows %s%s', (m, value, unit) => {
    expect(meterDisplayValue(m)).toBe(value);
    expect(meterDisplayUnit(m)).toBe(unit);
  });

  it('toDateTime refuses times out of range', () => {
    expect(toDateTime(0).getTime()).toBe(0);
    // 8.64e15 ms is the last instant a Date can hold; past it Date turns invalid without throwing,
    // so the helper itself has to raise the RangeError.
    expect(() => toDateTime(8.64e15 + 1)).toThrow(RangeError);
  });
});

describe('short text rules', () => {
  it.each([
    ['张三', 2, '张三'],
    ['欧阳小明', 2, '小明'],
    ['6222021234567890', undefined, '7890'],
  ])('lastString(%s, %s) = %s', (t, digit, r) => expect(lastString(t, { digit })).toBe(r));

  it('firstString keeps at most two characters', () => {
    expect(firstString('岚途物流')).toBe('岚途');
    expect(firstString('岚')).toBe('岚');
  });

  // Splitting an empty text would give one empty part, hence its own row; a trailing comma does
  // keep its empty last part.
  it.each([
    ['a', ['a']],
    ['', []],
    ['a,b,', ['a', 'b', '']],
  ])('parseStringList(%j)', (t, r) => expect(parseStringList(t)).toEqual(r));

  it.each([
    ['1381234567', false],
    ['12812345678', false],
    ['13812345678', true],
    ['19912345678', true],
    ['1381234567a', false],
  ])('isPhone(%s) = %s', (t, r) => expect(isPhone(t)).toBe(r));

  it.each([
    ['北京||123', '北京'],
    ['北京', '北京'],
    ['||x', ''],
  ])('getStringBefore(%j)', (t, r) => expect(getStringBefore(t)).toBe(r));

  it('bold keeps only colour and size', () => {
    expect(bold({ color: '#86909C', fontSize: 10, fontFamily: '-apple-system' })).toEqual({
      color: '#86909C',
      fontSize: 10,
      fontWeight: 600,
    });
  });
});

describe('CodeName and KeyValue equality', () => {
  class DriverKind extends CodeName<number> {}
  it.each([
    [new CodeName(1, '甲'), new CodeName(1, '乙'), true],
    [new CodeName(1, '甲'), new CodeName(2, '甲'), false],
    [new CodeName(1, '甲'), new KeyValue(1, '甲'), false],
    [new KeyValue(1, '甲'), new CodeName(1, '甲'), false],
    [new KeyValue('a', 'x'), new KeyValue('a', 'y'), true],
    [new DriverKind(1, '甲'), new CodeName(1, '甲'), false],
  ])('%s equals %s: %s', (a, b, same) => {
    expect(a.equals(b)).toBe(same);
    // Equal objects must share a hash key; unequal ones may collide, so nothing is asserted for
    // them.
    if (same) expect(a.hashKey()).toBe(b.hashKey());
  });

  it('text form names the concrete type', () => {
    expect(String(new KeyValue(1, '运单'))).toBe('KeyValue{code: 1, name: 运单}');
    expect(new CodeName(3, '三').description).toBe('三');
  });
});

describe('FrequencyController', () => {
  it('runs at 0 s, skips at 10 s, runs at 31 s, and a throwing action still counts', () => {
    let t = 0;
    let runs = 0;
    let boom = false;
    const f = new FrequencyController(
      30_000,
      () => {
        runs++;
        if (boom) throw new Error('x');
      },
      () => t,
    );
    f.run();
    t = 10_000;
    f.run();
    t = 31_000;
    f.run();
    expect(runs).toBe(2);
    // The throwing run at 70 s uses up the interval: the call at 80 s comes only 10 s later and is
    // skipped, so the count ends at 3 instead of 4.
    boom = true;
    t = 70_000;
    expect(() => f.run()).toThrow();
    t = 80_000;
    boom = false;
    f.run();
    expect(runs).toBe(3);
  });
});

describe('fileMd5', () => {
  it('digests a file and answers nothing without one', async () => {
    expect(await fileMd5(new Blob(['abc']))).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(await fileMd5(null)).toBeNull();
  });
});
