import dayjs from 'dayjs';
import { toStringWithoutZero } from '@kelt/utils/num_ext';

export const startOfDay = (d: Date) => dayjs(d).startOf('day').toDate();
/** 23:59:59.999 of the day. */
export const endOfDay = (d: Date) => dayjs(d).endOf('day').toDate();

/**
 * A day range put in order: when the end lies before the start, the days are exchanged and the
 * start and end of day applied again, so the range covers both whole days.
 */
export function orderedDays(min?: Date, max?: Date): [Date | undefined, Date | undefined] {
  if (!min || !max || max.getTime() >= min.getTime()) return [min, max];
  return [startOfDay(max), endOfDay(min)];
}

/** Two bounds in order, smaller first. */
export function orderedNumbers(
  min?: number,
  max?: number,
): [number | undefined, number | undefined] {
  if (min === undefined || max === undefined || max >= min) return [min, max];
  return [max, min];
}

/** A number without trailing zeros, "--" when absent. */
export const plain = (v?: number | null, absent = '--') =>
  v === undefined || v === null ? absent : toStringWithoutZero(v);
