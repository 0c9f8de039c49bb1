/*
 * Pins down money arithmetic where binary floats go wrong: products, rounding, sums and conversion
 * to cents, with halves going away from zero on both sides. The display texts are checked for
 * their decimals and for absent values.
 */
import { describe, expect, it } from 'vitest';
import {
  amountOr,
  fromCents,
  multiplyToCent,
  roundToCent,
  sumYuan,
  toCents,
  yuanText,
} from './amount';

describe('money from two numbers', () => {
  // 99.99 × 33.333 becomes 9999 × 33333 = 333296667 at scale 5; divided by 1000 that is 333296
  // rest 667, rounded up to 333297 cents. The 1e-7 row covers a number that prints with an
  // exponent.
  it.each([
    [12.5, 35, 437.5],
    [121.3, 34.5, 4184.85],
    [0.1, 3, 0.3],
    [1.005, 1, 1.01],
    [99.99, 33.333, 3332.97],
    [-2.5, 0.3, -0.75],
    [1e-7, 1e7, 1],
  ])('%s × %s is %s to the cent', (a, b, want) => expect(multiplyToCent(a, b)).toBe(want));

  it.each([
    [1.005, 1.01],
    [-2.675, -2.68],
    [423.5, 423.5],
  ])('%s rounds to %s', (v, want) => expect(roundToCent(v)).toBe(want));

  it('writes an amount without trailing zeros, or the absent text', () => {
    expect([amountOr(35.0, '--'), amountOr(1.256, '--'), amountOr(undefined, '0')]).toEqual([
      '35',
      '1.26',
      '0',
    ]);
  });
});

describe('money', () => {
  it.each([
    [[0.1, 0.2], 0.3],
    [[30, 45.5, 20], 95.5],
    [[19.99, 0.01, -5], 15],
    [[1.15, 1.15, 1.15], 3.45],
  ])('sums %j to exactly %s', (amounts, total) => {
    expect(sumYuan(amounts)).toBe(total);
  });

  // -0.015 is -1.5 cents and goes to -2, not to -1.
  it.each([
    [1.005, 101],
    [12.34, 1234],
    [-0.015, -2],
    [0, 0],
  ])('turns %s yuan into %i cents', (y, c) => {
    expect(toCents(y)).toBe(c);
  });

  it('formats two decimals', () => {
    expect(yuanText(12)).toBe('12.00');
    expect(yuanText(undefined)).toBe('0.00');
    expect(fromCents(1999)).toBe(19.99);
  });
});
