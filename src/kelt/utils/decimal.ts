/**
 * Decimal rounding on the number's shortest written form, so 1.005 rounds to 1.01 and
 * 423.5 to 424: binary float noise never decides a digit shown to the user.
 */

interface Digits {
  neg: boolean;
  /** Integer digits, at least "0". */
  int: string;
  /** Fraction digits, possibly empty. */
  frac: string;
}

/** A number, or its exact decimal text ("1234.50", "-0.1"; thousands commas allowed). */
export type DecimalInput = number | string;

const DECIMAL_TEXT = /^([+-]?)(\d+)(?:\.(\d*))?$/;

function digitsOfText(text: string): Digits {
  const m = DECIMAL_TEXT.exec(text.trim().replace(/,/g, ''));
  if (!m) throw new RangeError(`not a decimal: ${text}`);
  const [, sign, int, frac = ''] = m;
  return { neg: sign === '-' && /[1-9]/.test(int + frac), int: int.replace(/^0+(?=\d)/, ''), frac };
}

function digitsOf(n: DecimalInput): Digits {
  if (typeof n === 'string') return digitsOfText(n);
  if (!Number.isFinite(n)) throw new RangeError(`not a finite number: ${n}`);
  const neg = n < 0 || Object.is(n, -0);
  const s = Math.abs(n).toString();
  const [mant, expPart] = s.split('e');
  const exp = expPart ? Number(expPart) : 0;
  const [i, f = ''] = mant.split('.');
  let all = i + f;
  let point = i.length + exp;
  if (point <= 0) {
    all = '0'.repeat(1 - point) + all;
    point = 1;
  } else if (point > all.length) {
    all = all + '0'.repeat(point - all.length);
  }
  const int = all.slice(0, point).replace(/^0+(?=\d)/, '');
  return { neg, int, frac: all.slice(point) };
}

function increment(digits: string): string {
  const a = digits.split('');
  let k = a.length - 1;
  while (k >= 0) {
    if (a[k] === '9') {
      a[k] = '0';
      k--;
    } else {
      a[k] = String(Number(a[k]) + 1);
      return a.join('');
    }
  }
  return '1' + a.join('');
}

/** Rounds to `places` decimals, halves away from zero; answers the integer and fraction digits. */
export function roundDecimal(n: DecimalInput, places: number): Digits {
  const d = digitsOf(n);
  if (d.frac.length <= places) return { ...d, frac: d.frac.padEnd(places, '0') };
  const keep = d.int + d.frac.slice(0, places);
  const rounded = d.frac.charCodeAt(places) >= 53 ? increment(keep) : keep;
  const intLen = rounded.length - places;
  const int = rounded.slice(0, intLen) || '0';
  const frac = rounded.slice(intLen);
  const zero = /^0*$/.test(int + frac);
  return { neg: d.neg && !zero, int, frac };
}

/** Like toFixed, rounding exactly (halves away from zero). */
export function toFixedExact(n: DecimalInput, places: number): string {
  const r = roundDecimal(n, places);
  return (r.neg ? '-' : '') + r.int + (places > 0 ? '.' + r.frac : '');
}

/** How many fraction digits the number's shortest written form has. */
export function fractionDigits(n: DecimalInput): number {
  return digitsOf(n).frac.replace(/0+$/, '').length;
}

/** Integer digits grouped by thousands with ",", then "." and the fraction. */
export function groupedFixed(n: DecimalInput, places: number): string {
  const r = roundDecimal(n, places);
  const int = r.int.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return (r.neg ? '-' : '') + int + (places > 0 ? '.' + r.frac : '');
}
