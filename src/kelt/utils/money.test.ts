/*
 * Checks the cent conversions and money texts against tables of inputs and expected results. The
 * awkward rows are halves such as 1.005, which a double cannot hold exactly, and sums such as 0.1
 * + 0.2. The parsers differ in strictness: toCents accepts commas and rounds at the third decimal,
 * while exactCents gives null for both.
 */
import { describe, expect, it } from 'vitest';
import {
  amountText,
  centsInput,
  centsRmb,
  centsToYuan,
  exactCents,
  money2,
  realAmountText,
  rmb,
  rmb2,
  toCents,
} from './money';

// For '0.005' the first two decimals give 0 cents and the third, a 5, adds one. '-0.001' must give
// plain 0, because toBe tells 0 from -0.
describe('toCents', () => {
  it.each([
    [1.005, 101],
    [0.1 + 0.2, 30],
    [1234.5, 123450],
    [-2.5, -250],
    ['1,234.56', 123456],
    ['0.005', 1],
    ['12.', 1200],
    ['-0.001', 0],
    ['abc', null],
    ['1e3', null],
    [Number.NaN, null],
    [null, null],
  ])('%s → %s', (value, cents) => expect(toCents(value)).toBe(cents));
});

describe('cents texts', () => {
  it.each([
    [123456, '1234.56', '1,234.56'],
    [5, '0.05', '0.05'],
    [-250, '-2.50', '-2.5'],
    [100000000, '1000000.00', '1,000,000'],
  ])('%s cents', (cents, yuan, text) => {
    expect(centsToYuan(cents)).toBe(yuan);
    expect(centsRmb(cents)).toBe(text);
  });
});

describe('money texts from decimal strings and cents', () => {
  it.each([
    ['1234.50', '1,234.5', '1,234.50'],
    ['1.005', '1.01', '1.01'],
    ['-0.00', '0', '0.00'],
    ['100', '100', '100.00'],
  ])('%s reads %s and %s', (text, short, two) => {
    expect(rmb(text)).toBe(short);
    expect(rmb2(text, { decimal: 2 })).toBe(two);
  });

  it('never shows a binary remainder', () => {
    expect(rmb2(0.1 + 0.2, { decimal: 2 })).toBe('0.30');
    expect(amountText(0.1 + 0.2)).toBe('0.3');
    expect(realAmountText(100)).toBe('100.0');
    expect(centsInput(470710)).toBe('4707.1');
    // 10000 becomes 100.00, loses its zeros, then gains .0 because no point is left.
    expect(centsInput(10000)).toBe('100.0');
    expect(centsInput(5)).toBe('0.05');
  });

  it('refuses a text that is not a decimal', () => {
    expect(() => rmb('1e3')).toThrow(RangeError);
  });
});

// '.5' is padded to 50 cents, while '' and '.' match the pattern without any digit and are refused
// separately.
describe('exactCents', () => {
  it.each([
    ['12', 1200],
    ['12.', 1200],
    ['.5', 50],
    ['0012.30', 1230],
    ['10.55', 1055],
    ['10.555', null],
    ['0.1+0.2', null],
    ['1,234.50', null],
    ['', null],
    ['.', null],
    ['-1', null],
    ['1e3', null],
  ])('%j is %s cents, never rounded', (text, cents) => expect(exactCents(text)).toBe(cents));
});

describe('money2', () => {
  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
    [1234567.891, '1,234,567.89'],
    ['2980.5', '2,980.50'],
    [null, '0.00'],
  ])('%s reads %s', (v, text) => expect(money2(v)).toBe(text));
});
