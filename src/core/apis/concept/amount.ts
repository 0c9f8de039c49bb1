import { toFixedExact } from '@kelt/utils/decimal';
import { amountText, toCents as centsOf } from '@kelt/utils/money';

// Amounts travel as yuan numbers; sums, products and rounding work on their decimal digits (or
// integer cents), never on binary floats, so 1.005 rounds to 1.01 and 0.1 + 0.2 is 0.3.

/** A decimal number as an exact scaled integer: value = units / 10^scale. */
function toScaled(x: number): { units: bigint; scale: number } {
  const [mant, expPart] = String(x).toLowerCase().split('e');
  const exp = expPart ? Number(expPart) : 0;
  const neg = mant.startsWith('-');
  const [intPart, frac = ''] = mant.replace('-', '').split('.');
  let units = BigInt(intPart + frac);
  let scale = frac.length - exp;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: neg ? -units : units, scale };
}

/** Yuan to whole cents; a value with more than two decimals is rounded half away from zero. */
export function toCents(yuan: number): number {
  const cents = centsOf(yuan);
  if (cents === null) throw new RangeError(`not a finite number: ${yuan}`);
  return cents;
}

/** Whole cents as a yuan number with at most two decimals. */
export const fromCents = (cents: number): number => cents / 100;

/** A number rounded to two decimals, halves away from zero. */
export const roundToCent = (a: number): number => fromCents(toCents(a));

/**
 * The product of two decimal inputs to the cent, computed on their decimal digits, so that
 * 12.1 × 35 is 423.5 and not 423.49999….
 */
export function multiplyToCent(a: number, b: number): number {
  const x = toScaled(a);
  const y = toScaled(b);
  const units = x.units * y.units;
  const scale = x.scale + y.scale;
  if (scale <= 2) return fromCents(Number(units * 10n ** BigInt(2 - scale)));
  const div = 10n ** BigInt(scale - 2);
  const abs = units < 0n ? -units : units;
  let cents = abs / div;
  if ((abs % div) * 2n >= div) cents += 1n;
  return fromCents(Number(units < 0n ? -cents : cents));
}

/** The sum of yuan amounts, exact to the cent. */
export const sumYuan = (amounts: number[]): number =>
  fromCents(amounts.reduce((s, a) => s + toCents(a), 0));

/** "1234.50": two decimals, for display. */
export const yuanText = (yuan: number | undefined | null): string => toFixedExact(yuan ?? 0, 2);

/** Amount text without trailing zeros, or the text for "absent". */
export const amountOr = (v: number | undefined | null, absent: string) => amountText(v, absent);
