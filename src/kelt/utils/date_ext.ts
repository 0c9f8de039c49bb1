/*
 * Formats dates and date ranges as text through `formatDate`, and compares two ranges by their
 * instants.
 */
import { formatDate } from './date_format';

export interface DateTimeRange {
  start: Date;
  end: Date;
}

/** The date in a yyyy-MM-dd style pattern. */
export function formatToString(date: Date, pattern = 'yyyy-MM-dd'): string {
  // `formatDate` gives null only for an absent date, which the parameter type rules out.
  return formatDate(date, pattern)!;
}

/** "<start>~<end>", both as yyyy-MM-dd. */
export function formatRange(range: DateTimeRange): string {
  return `${formatToString(range.start)}~${formatToString(range.end)}`;
}

export function sameRange(
  a: DateTimeRange | null | undefined,
  b: DateTimeRange | null | undefined,
) {
  // A missing range equals nothing, so two nulls also compare as false.
  if (!a || !b) return false;
  return a.start.getTime() === b.start.getTime() && a.end.getTime() === b.end.getTime();
}

export const DateTimeExtensions = { formatToString };
