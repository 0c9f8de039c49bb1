import { describe, expect, it } from 'vitest';
import { centsRmb, centsToYuan, toCents } from './money';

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
