import { roundDecimal, type DecimalInput } from './decimal';
import { rmb, rmb2, toStringWithoutZero } from './num_ext';

// The one home of the app's money texts: grouped (`rmb`, `rmb2`), plain, or from whole cents.
export { rmb, rmb2 };

/**
 * Money as integer cents: the platform sends yuan as numbers or decimal strings, and a limit,
 * a balance check or a sum must never be decided by binary float noise.
 */

const DECIMAL = /^\s*([+-]?)(\d+)(?:\.(\d*))?\s*$/;

/**
 * Yuan (a number or a decimal string such as "1,234.50") as whole cents, rounded half away from
 * zero at the third decimal; null for anything that is not a finite amount.
 */
export function toCents(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const r = roundDecimal(value, 2);
    const cents = Number(r.int + r.frac);
    return r.neg ? -cents : cents;
  }
  const m = DECIMAL.exec(value.replace(/,/g, ''));
  if (!m) return null;
  const [, sign, int, frac = ''] = m;
  let cents = Number(int) * 100 + Number((frac + '00').slice(0, 2));
  if ((frac[2] ?? '0') >= '5') cents += 1;
  if (!Number.isSafeInteger(cents)) return null;
  return sign === '-' && cents !== 0 ? -cents : cents;
}

/** Whole cents as a yuan decimal string with two decimals: 123456 → "1234.56". */
export function centsToYuan(cents: number): string {
  const neg = cents < 0;
  const abs = Math.abs(Math.round(cents));
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return neg ? `-${text}` : text;
}

/** Whole cents as a yuan number for a request body: exact to two decimals. */
export function centsToNumber(cents: number): number {
  return Number(centsToYuan(cents));
}

/** Money text of whole cents, as `rmb` shows it: 123450 → "1,234.5". */
export function centsRmb(cents: number): string {
  return rmb(centsToYuan(cents));
}

/**
 * Money as amounts to be paid read: two decimals and thousands grouping, 0 when absent:
 * 1234.5 → "1,234.50". Whole cents go in as `centsToYuan(cents)`.
 */
export function money2(v: DecimalInput | null | undefined): string {
  return rmb2(v ?? 0, { decimal: 2 });
}

/**
 * Whole cents as an amount field takes them: the plain number with ".0" on whole ones,
 * 123450 → "1234.5", 10000 → "100.0".
 */
export function centsInput(cents: number): string {
  return realAmountText(centsToYuan(cents));
}

const TYPED = /^(\d*)(?:\.(\d*))?$/;

/**
 * A typed amount ("12", "12.", ".5", "0012.30") as exact whole cents; null for anything else,
 * also for a third decimal: what a user typed is never rounded.
 */
export function exactCents(text: string): number | null {
  const m = TYPED.exec(text);
  if (!m) return null;
  const [, int, frac = ''] = m;
  if ((int === '' && frac === '') || frac.length > 2) return null;
  const cents = Number(int || '0') * 100 + Number(frac.padEnd(2, '0'));
  return Number.isSafeInteger(cents) ? cents : null;
}

/** An amount without trailing zeros, as fees read: 12.50 → "12.5", 3 → "3"; `absent` for none. */
export function amountText(v: DecimalInput | null | undefined, absent = '--'): string {
  if (v === undefined || v === null) return absent;
  // Rounding to the cent may leave zeros of a binary remainder behind (0.1 + 0.2 → "0.30").
  const text = toStringWithoutZero(v);
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text;
}

/** An amount with at least one decimal, as plain figures read: 100 → "100.0", 99.5 → "99.5". */
export function realAmountText(v: DecimalInput | null | undefined, absent = '--'): string {
  const text = amountText(v, absent);
  return v === undefined || v === null || text.includes('.') ? text : `${text}.0`;
}
