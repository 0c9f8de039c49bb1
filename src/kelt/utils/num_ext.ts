import { fractionDigits, groupedFixed, toFixedExact, type DecimalInput } from './decimal';

function digitsWithoutZero(n: DecimalInput): number {
  return Math.min(fractionDigits(n), 2);
}

/** 0, 1 or 2 decimals as the value needs: 3.0 → "3", 2.50 → "2.5", 1.256 → "1.26". */
export function toStringWithoutZero(n: DecimalInput): string {
  return toFixedExact(n, digitsWithoutZero(n));
}

/**
 * Money text with thousands separators and no trailing ".00" or trailing zero after one
 * decimal: 1234.5 → "1,234.5", 1000000 → "1,000,000", 0.05 → "0.05". A decimal text ("1234.50")
 * is read digit by digit, so no binary double decides what is shown.
 */
export function rmb(
  n: DecimalInput,
  { decimalDigits = 2 }: { decimalDigits?: number } = {},
): string {
  const text = groupedFixed(n, decimalDigits);
  if (text.endsWith('.00')) return text.slice(0, text.indexOf('.'));
  // Only trailing zeros go: 1.105 with three decimals keeps its 5.
  const m = /\.\d0+$/.exec(text);
  if (m) return text.slice(0, m.index + 2);
  return text;
}

/** Money text with `decimal` decimals, or 0–2 as the value needs; nothing cut afterwards. */
export function rmb2(n: DecimalInput, { decimal }: { decimal?: number } = {}): string {
  return groupedFixed(n, decimal ?? digitsWithoutZero(n));
}

/** A distance in metres as shown: whole metres below 1000, else whole kilometres. */
export function meterDisplayValue(metres: number): string {
  return metres < 1000 ? toFixedExact(metres, 0) : toFixedExact(metres / 1000, 0);
}

/** The unit to append to `meterDisplayValue`. */
export function meterDisplayUnit(metres: number): string {
  return metres < 1000 ? ' 米' : ' 公里';
}

/** Milliseconds since the epoch as a local date; out-of-range values fail. */
export function toDateTime(ms: number): Date {
  const d = new Date(ms);
  if (!Number.isInteger(ms) || Number.isNaN(d.getTime())) {
    throw new RangeError(`not a valid time: ${ms}`);
  }
  return d;
}

export const NumExtentions = {
  toStringWithoutZero,
  rmb,
  rmb2,
  meterDisplayValue,
  meterDisplayUnit,
};
export const IntExtentions = { toDateTime };
