import { describe, expect, it } from 'vitest';
import { amountText, multiplyToCent } from './amount';

describe('money from two numbers', () => {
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
    [3, '3'],
    [2.5, '2.5'],
    [1.256, '1.26'],
    [1.005, '1.01'],
    [0, '0'],
    [1234.1, '1234.1'],
  ])('amount text of %s is %s', (v, want) => expect(amountText(v)).toBe(want));
});
