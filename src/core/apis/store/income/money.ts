// Amounts travel as yuan numbers; sums and comparisons are done in integer cents.

/** Yuan to whole cents; a value with more than two decimals is rounded half away from zero. */
export function toCents(yuan: number): number {
  const sign = yuan < 0 ? -1 : 1;
  // Shift the decimal point in text form so 1.005 becomes 100.5, not 100.49999...
  const shifted = Number(`${Math.abs(yuan)}e2`);
  return sign * Math.round(shifted);
}

/** Whole cents as a yuan number with at most two decimals. */
export const fromCents = (cents: number): number => Number((cents / 100).toFixed(2));

/** The sum of yuan amounts, exact to the cent. */
export const sumYuan = (amounts: number[]): number =>
  fromCents(amounts.reduce((s, a) => s + toCents(a), 0));

/** "1234.50": two decimals, for display. */
export const yuanText = (yuan: number | undefined | null): string =>
  (toCents(yuan ?? 0) / 100).toFixed(2);
