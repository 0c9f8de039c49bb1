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

/** Rounds a scaled integer to two decimals, halves away from zero. */
function roundTo2(units: bigint, scale: number): number {
  if (scale <= 2) return Number(units * 10n ** BigInt(2 - scale)) / 100;
  const div = 10n ** BigInt(scale - 2);
  const neg = units < 0n;
  const abs = neg ? -units : units;
  let q = abs / div;
  if ((abs % div) * 2n >= div) q += 1n;
  return Number(neg ? -q : q) / 100;
}

/**
 * The product of two decimal inputs to the cent, computed on their decimal digits, so that
 * 12.1 × 35 is 423.5 and not 423.49999….
 */
export function multiplyToCent(a: number, b: number): number {
  const x = toScaled(a);
  const y = toScaled(b);
  return roundTo2(x.units * y.units, x.scale + y.scale);
}

/** A number rounded to two decimals the same exact way. */
export function roundToCent(a: number): number {
  const x = toScaled(a);
  return roundTo2(x.units, x.scale);
}

/** Number text without trailing zeros, at most two decimals: 3 → "3", 2.50 → "2.5", 1.256 → "1.26". */
export function amountText(v: number): string {
  const r = roundToCent(v);
  if (Number.isInteger(r)) return r.toFixed(0);
  if (Number.isInteger(Math.round(r * 100) / 10)) return r.toFixed(1);
  return r.toFixed(2);
}

/** Amount text of a value that may be absent, with the text for "absent". */
export const amountOr = (v: number | undefined, absent: string) =>
  v === undefined || v === null ? absent : amountText(v);
